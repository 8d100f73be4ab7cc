import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
// The project's own configuration, as `npm run lint` runs it.
const eslint = new ESLint({ cwd: root });

async function problems(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, path) });
  return (result?.messages ?? []).map((message) => `${message.ruleId ?? 'parse'}: ${message.message}`);
}

describe('the ground folders import no feature', () => {
  it.each([
    [
      'a value import',
      'src/shared/ui/example.ts',
      "import { CircleItem } from '../../circle/presenter/circle_item';\nexport const shown = CircleItem;\n",
    ],
    [
      'a re-export',
      'src/navigation/example.ts',
      "export { ChatScreen } from '../chat/presenter/chat_screen/chat_screen';\n",
    ],
    [
      'a lazily fetched screen',
      'src/navigation/example.ts',
      "export const load = () => import('../home/home_screen');\n",
    ],
    [
      'the composition root',
      'src/api/example.ts',
      "import { routeTable } from '../app/route_table';\nexport const table = routeTable;\n",
    ],
    [
      'a root wiring file',
      'src/firebase/example.ts',
      "import { setupLocator } from '../service_locator';\nexport const setup = setupLocator;\n",
    ],
    [
      'a type import nobody explains',
      'src/tracking/example.ts',
      "import type { User } from '../auth/domain/entity/user';\nexport type Someone = User;\n",
    ],
  ])('%s fails', async (_name, path, code) => {
    // The composition root's own rule may fail it too; this one must.
    expect(
      (await problems(path, code)).filter((found) => found.startsWith('zuvonia/ground-imports-no-feature: ')),
    ).toHaveLength(1);
  });

  it.each([
    [
      'a ground folder',
      'src/shared/ui/example.ts',
      "import { locator } from '../../core/locator';\nexport const found = locator;\n",
    ],
    [
      'a package',
      'src/navigation/example.ts',
      "import { Equatable } from '@zuvonia/bloc';\nexport const base = Equatable;\n",
    ],
    [
      'explained type imports',
      'src/navigation/example.ts',
      "// Type only: the record carries the item as its feature defines it.\nimport type { FeedItem } from '../feed/domain/entity/feed_item';\nimport { type FeedType } from '../feed/domain/entity/feed_type';\nexport type Shown = [FeedItem, FeedType];\n",
    ],
    [
      'a feature importing a feature',
      'src/home/example.ts',
      "import { CircleItem } from '../circle/presenter/circle_item';\nexport const shown = CircleItem;\n",
    ],
    [
      'a test beside a ground module',
      'src/shared/ui/example.test.ts',
      "import { CircleItem } from '../../circle/presenter/circle_item';\nexport const shown = CircleItem;\n",
    ],
  ])('%s passes', async (_name, path, code) => {
    expect(await problems(path, code)).toEqual([]);
  });
});
