import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The browser's tap flash is off app-wide (global.css), so a button whose stylesheet draws no press of its own
// gives a finger nothing to see. The conversation and circle views are held to drawing one.
const roots = ['src/circle', 'src/chat', 'packages/chat/src'];

function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return viewFiles(path);
    return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') && !entry.name.includes('harness') ? [path] : [];
  });
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether `css` gives `.name` a rule of its own for the pressed state. */
export function drawsPress(css: string, name: string): boolean {
  return new RegExp(`\\.${escape(name)}(?![-\\w])((:not\\([^)]*\\))|:hover|\\[[^\\]]*\\])*:active`).test(css);
}

/** The buttons and links of `source` whose stylesheet classes draw no press, as "line: classes". */
export function pressless(source: string, readCss: (path: string) => string): string[] {
  const sheets = new Map<string, string>();
  for (const [, name = '', path = ''] of source.matchAll(/import (\w+) from '(\.{1,2}\/[^']+\.module\.css)'/g)) sheets.set(name, path);
  // A view module may hand its stylesheet on, as `circleViewStyles` beside its own `.module.css`.
  for (const [, name = '', path = ''] of source.matchAll(/import \{ (\w+Styles) \} from '(\.{1,2}\/[^']+)'/g)) sheets.set(name, `${path}.module.css`);
  const found: string[] = [];
  for (const tag of source.matchAll(/<(?:button|a)\b([^>]*?)>/gs)) {
    const classes = /className=\{(.*?)\}\s*(?:[\w-]+=|\/|$)/s.exec(tag[1] ?? '')?.[1] ?? '';
    const used = [...classes.matchAll(/(\w+)\.(\w+)/g)].flatMap(([, sheet = '', name = '']) => {
      const path = sheets.get(sheet);
      return path === undefined ? [] : [{ path, name }];
    });
    if (used.length === 0 || used.some(({ path, name }) => drawsPress(readCss(path), name))) continue;
    const line = source.slice(0, tag.index).split('\n').length;
    found.push(`${line}: ${used.map(({ name }) => name).join(' ')}`);
  }
  return found;
}

describe('presses drawn by the views themselves', () => {
  it('finds a button whose classes draw no press and accepts one whose base class does', () => {
    const sheet = '.row { color: red; }\n.wide { width: 100%; }\n.base:active:not(:disabled) { filter: brightness(0.8); }';
    const source = "import styles from './a.module.css';\n<button className={styles.row}>\n<button className={[styles.base, styles.wide].join(' ')} onClick={go}>";
    expect(pressless(source, () => sheet)).toEqual(['2: row']);
  });

  it('every button and link of the conversation and circle views shows its press', () => {
    const offenders = roots.flatMap((root) =>
      viewFiles(root).flatMap((file) => {
        const read = (path: string) => readFileSync(join(dirname(file), path), 'utf8');
        return pressless(readFileSync(file, 'utf8'), read).map((where) => `${relative('.', file)}:${where}`);
      }),
    );
    expect(offenders).toEqual([]);
  });
});
