import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
// What the build puts in the file a signed-in start on the home renders with: these modules and all they import
// statically. The rest of the signed-in part follows once the home is drawn, in a file of its own.
const homeStartModules = ['src/app/screens/home_screens.ts', 'src/app/home_part.ts'];
const signedInModules = [...homeStartModules, 'src/app/signed_in_part.tsx'];

/** Each workspace package's name and the files its entries stand for. */
const packageEntries = new Map(
  readdirSync(join(root, 'packages')).flatMap((folder) => {
    const manifest = join(root, 'packages', folder, 'package.json');
    if (!existsSync(manifest)) return [];
    const { name, exports } = JSON.parse(readFileSync(manifest, 'utf8')) as { name: string; exports: Record<string, string> };
    return Object.entries(exports).map(([path, file]) => [join(name, path), resolve(root, 'packages', folder, file)] as const);
  }),
);

function file(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return packageEntries.get(spec) ?? null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

// Static imports and re-exports that carry code: `import type` and names all marked `type` are erased.
const statement = /\b(?:import|export)\s+(type\s+)?(?:([^;'"]*?)\s+from\s*)?['"]([^'"]+)['"]/g;

function carriesCode(typeKeyword: string | undefined, clause: string | undefined): boolean {
  if (typeKeyword) return false;
  const named = clause?.match(/^\{([^}]*)\}$/s)?.[1];
  if (named === undefined) return true;
  const names = named.split(',').map((name) => name.trim()).filter(Boolean);
  return names.length === 0 || names.some((name) => !name.startsWith('type '));
}

/** The app's own modules and the npm modules (as imported) that code from `starts` reaches. */
function reached(starts = signedInModules): { modules: Set<string>; npm: Set<string> } {
  const modules = new Set<string>();
  const npm = new Set<string>();
  const queue = starts.map((path) => resolve(root, path));
  for (let current = queue.pop(); current !== undefined; current = queue.pop()) {
    if (modules.has(current)) continue;
    modules.add(current);
    const text = readFileSync(current, 'utf8');
    for (const [, typeKeyword, clause, spec] of text.matchAll(statement)) {
      if (spec === undefined || !carriesCode(typeKeyword, clause?.trim())) continue;
      const target = file(current, spec);
      if (target !== null) queue.push(target);
      else if (!spec.startsWith('.') && !spec.startsWith('@zuvonia/')) npm.add(spec);
    }
  }
  return { modules, npm };
}

describe('the code a signed-in start on the home waits for', () => {
  it('leaves the session holders, the engine, the chat client and the other features to follow', () => {
    const { modules } = reached(homeStartModules);
    const rest = [
      'src/app/signed_in_part.tsx',
      'src/signed_in_services.ts',
      'src/setup.ts',
      'src/session/session_holders.ts',
      'src/device/media_engine_setup.ts',
      'src/chat/setup_chat_client.ts',
      'src/home/lets_create/lets_create_sheet.tsx',
    ];
    expect(rest.filter((path) => modules.has(resolve(root, path)))).toEqual([]);
    // What the home reads as it draws and is first tapped comes along.
    expect(modules.has(resolve(root, 'src/home_setup.ts'))).toBe(true);
  });
});

describe('the code a signed-in start fetches before its other screens', () => {
  it('leaves the chat’s views, Markdown rendering and sanitising to the chat screens', () => {
    const { modules, npm } = reached();
    expect([...npm].filter((spec) => /^(marked|dompurify)(\/|$)/.test(spec))).toEqual([]);
    const chatViews = [...modules].map((path) => relative(root, path)).filter((path) => /^packages\/chat\/src\/(index\.ts|ui\/(?!icons))/.test(path));
    expect(chatViews).toEqual([]);
    // The walk itself reaches the chat client the start registers.
    expect(modules.has(resolve(root, 'packages/chat/src/client/chat_client_impl.ts'))).toBe(true);
  });

  it('takes semver’s functions one by one: its index brings every range and comparison along', () => {
    const { npm } = reached();
    expect([...npm].filter((spec) => spec === 'semver')).toEqual([]);
    expect(npm.has('semver/functions/parse')).toBe(true);
  });

  it('leaves the realtime client library to arrive after the first paint', () => {
    const { modules, npm } = reached();
    expect([...npm].filter((spec) => /^pusher-js(\/|$)/.test(spec))).toEqual([]);
    // The connection the start's holders take is reached: the one that keeps their requests meanwhile.
    expect(modules.has(resolve(root, 'src/shared/adapters/deferred_realtime.ts'))).toBe(true);
  });

  it('leaves the web media engine to arrive after the first paint, keeping its facade and channels', () => {
    const { modules } = reached();
    const engine = [...modules].map((path) => relative(root, path)).filter((path) => /^packages\/audio_engine\/src\/(web_engine\.ts|engine\/(?!engine_options))/.test(path));
    expect(engine).toEqual([]);
    expect(modules.has(resolve(root, 'packages/audio_engine/src/facade/media_control.ts'))).toBe(true);
  });

  it('leaves what is first shown later to arrive then: the award cards, the share-to-chat sheet, the session holder', () => {
    const { modules } = reached();
    const later = [
      'src/awards/presenter/awards_listener/announcement_overlay.tsx',
      'src/chat/presenter/share_bottomsheet/share_bottomsheet.tsx',
      'src/session/bloc/session_bloc.ts',
    ];
    expect(later.filter((path) => modules.has(resolve(root, path)))).toEqual([]);
    expect(modules.has(resolve(root, 'src/awards/presenter/awards_listener/awards_listener.tsx'))).toBe(true);
  });
});
