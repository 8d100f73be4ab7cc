import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The browser's tap flash is off app-wide (global.css), so a button whose stylesheet draws no press of its own
// gives a finger nothing to see. Every view of the app is held to drawing one.
const roots = ['src', 'packages/chat/src'];

/** The controls designed to take a tap with no press drawn, each with its stylesheet class and why. */
export const withoutPress = [
  { view: 'src/session/presenter/studio/headline/session_headline.tsx', className: 'labeledIcon', why: "the studio headline's labelled icons react to a tap without a splash" },
  { view: 'src/session/presenter/track_history/mixing_setting_item.tsx', className: 'card', why: 'a mix version card takes a tap anywhere without a splash; its white outline shows the choice' },
  { view: 'src/comment/presenter/widgets/comment_tile.tsx', className: 'like', why: "a comment's heart is an icon button without a splash; the heart filling is its answer" },
  { view: 'src/feed/presenter/like_timeline/like_button.tsx', className: 'icon', why: "the feed's heart is an icon button without a splash; the heart filling is its answer" },
  { view: 'src/profile/presenter/profile/message_bubble.tsx', className: 'bubble', why: "the profile's message bubble is tapped without splash or highlight" },
  { view: 'src/awards/presenter/widgets/streak_card.tsx', className: 'headerButton', why: "a streak's header toggles without splash or highlight; its chevron and description answer" },
  { view: 'src/home/stage_tile/stage_tile.tsx', className: 'name', why: "a stage tile's name and followers open the profile without highlight or splash, the tap felt rather than seen" },
  { view: 'src/shared/ui/cards/cards.tsx', className: 'feedCard', why: 'a feed card picture shows neither highlight nor splash' },
  { view: 'src/shared/ui/media_preview/media_preview.tsx', className: 'tap', why: "a studio tile's tap layer is clear; only a failed take's retry (tapFailed) shows its press" },
];

function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Test pages only host views for the journeys; they are not screens a user reaches.
    if (entry.isDirectory()) return path === join('src', 'test_pages') ? [] : viewFiles(path);
    return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') && !entry.name.includes('harness') ? [path] : [];
  });
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether `css` gives `.name` a rule of its own for the pressed state. */
export function drawsPress(css: string, name: string): boolean {
  return new RegExp(`\\.${escape(name)}(?![-\\w])((:not\\([^)]*\\))|:hover|:enabled|\\[[^\\]]*\\])*:active`).test(css);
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
    const sheet = '.row { color: red; }\n.wide { width: 100%; }\n.base:active:not(:disabled) { filter: brightness(0.8); }\n.lit:enabled:active { background: grey; }';
    const source = "import styles from './a.module.css';\n<button className={styles.row}>\n<button className={[styles.base, styles.wide].join(' ')} onClick={go}>\n<button className={styles.lit}>";
    expect(pressless(source, () => sheet)).toEqual(['2: row']);
  });

  it('every button and link of the app shows its press, but for the controls designed without one', () => {
    const offenders = roots.flatMap((root) =>
      viewFiles(root).flatMap((file) => {
        const read = (path: string) => readFileSync(join(dirname(file), path), 'utf8');
        const designed = withoutPress.filter(({ view }) => view === relative('.', file)).map(({ className }) => className);
        return pressless(readFileSync(file, 'utf8'), read)
          .filter((where) => !where.split(/[: ]+/).some((name) => designed.includes(name)))
          .map((where) => `${relative('.', file)}:${where}`);
      }),
    );
    expect(offenders).toEqual([]);
  });

  it('the controls designed without a press draw none, and a failed take still shows its retry pressed', () => {
    const sheetOf = (view: string) => {
      const sheet = /import styles from '(\.{1,2}\/[^']+\.module\.css)'/.exec(readFileSync(view, 'utf8'))?.[1] ?? '';
      return readFileSync(join(dirname(view), sheet), 'utf8');
    };
    expect(withoutPress.filter(({ view, className }) => drawsPress(sheetOf(view), className)).map(({ className }) => className)).toEqual([]);
    expect(drawsPress(sheetOf('src/shared/ui/media_preview/media_preview.tsx'), 'tapFailed')).toBe(true);
  });
});
