import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import ts from 'typescript';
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
    return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') && !entry.name.includes('harness')
      ? [path]
      : [];
  });
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether `css` gives `.name` a rule of its own for the pressed state. */
export function drawsPress(css: string, name: string): boolean {
  return new RegExp(
    `\\.${escape(name)}(?![-\\w])((:not\\([^)]*\\))|:hover|:enabled|\\[[^\\]]*\\])*:active`,
  ).test(css);
}

/** Whether `css` presses the `tag` elements inside `.name`, as `.pane button:active`. */
function drawsPressInside(css: string, name: string, tag: string): boolean {
  return new RegExp(
    `\\.${escape(name)}(?![-\\w])[^{},]*\\s${escape(tag)}((:not\\([^)]*\\))|:hover|:enabled|\\[[^\\]]*\\])*:active`,
  ).test(css);
}

/** Roles that make an element a control a finger presses, whatever its tag. */
const controlRoles = new Set(['button', 'link', 'tab', 'option', 'menuitem']);
/** The props through which a view of another module takes a tap. */
const tapProps = ['onClick', 'onTap', 'onPressed', 'onPress'];

/** A stylesheet class, by the path of its sheet from the view and its name. */
interface SheetClass {
  sheet: string;
  name: string;
}

type Read = (path: string) => string;

const attributesOf = (element: ts.JsxOpeningLikeElement) =>
  new Map(
    element.attributes.properties.flatMap((attribute) =>
      ts.isJsxAttribute(attribute) ? [[attribute.name.getText(), attribute.initializer] as const] : [],
    ),
  );

/** The roles an attribute can take: its text, or each text its expression can give. */
function literalTexts(node: ts.Node | undefined): string[] {
  if (node === undefined) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  const found: string[] = [];
  node.forEachChild((child) => void found.push(...literalTexts(child)));
  return found;
}

/**
 * Reads a view for the controls it draws: buttons and links; any element given a control's role, or a tap and a
 * keyboard focus; and views of other modules given a stylesheet class and a tap.
 */
function controlsOf(source: string) {
  const file = ts.createSourceFile('view.tsx', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const sheets = new Map<string, string>();
  const plainSheets: string[] = [];
  const modules = new Map<string, string>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const from = statement.moduleSpecifier.text;
    const clause = statement.importClause;
    if (!from.startsWith('.')) continue;
    if (clause === undefined) {
      if (from.endsWith('.css')) plainSheets.push(from);
      continue;
    }
    if (from.endsWith('.module.css')) {
      if (clause.name) sheets.set(clause.name.text, from);
      if (clause.namedBindings && ts.isNamespaceImport(clause.namedBindings))
        sheets.set(clause.namedBindings.name.text, from);
      continue;
    }
    if (clause.namedBindings && ts.isNamedImports(clause.namedBindings)) {
      for (const { name } of clause.namedBindings.elements) {
        // A view module may hand its stylesheet on, as `circleViewStyles` beside its own `.module.css`.
        if (name.text.endsWith('Styles')) sheets.set(name.text, `${from}.module.css`);
        else modules.set(name.text, from);
      }
    }
  }
  const constants = new Map<string, ts.Expression>();
  const declared = new Set<string>();
  const collect = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer)
      constants.set(node.name.text, node.initializer);
    if (ts.isFunctionDeclaration(node) && node.name) declared.add(node.name.text);
    node.forEachChild(collect);
  };
  collect(file);

  /** The classes an expression names, through the constants it is built from. */
  const classesIn = (
    node: ts.Node,
    seen = new Set<string>(),
  ): { classes: SheetClass[]; literals: string[]; forwards: boolean } => {
    const classes: SheetClass[] = [];
    const literals: string[] = [];
    let forwards = false;
    const walk = (child: ts.Node) => {
      if (
        ts.isPropertyAccessExpression(child) &&
        ts.isIdentifier(child.expression) &&
        sheets.has(child.expression.text)
      ) {
        classes.push({ sheet: sheets.get(child.expression.text) ?? '', name: child.name.text });
        return;
      }
      if (
        ts.isElementAccessExpression(child) &&
        ts.isIdentifier(child.expression) &&
        sheets.has(child.expression.text)
      ) {
        for (const name of literalTexts(child.argumentExpression))
          classes.push({ sheet: sheets.get(child.expression.text) ?? '', name });
        return;
      }
      if (ts.isStringLiteral(child) || ts.isNoSubstitutionTemplateLiteral(child))
        literals.push(...child.text.split(/\s+/).filter(Boolean));
      if (ts.isIdentifier(child) && child.text === 'className') forwards = true;
      else if (ts.isIdentifier(child) && !seen.has(child.text) && constants.has(child.text)) {
        seen.add(child.text);
        const inner = classesIn(constants.get(child.text) as ts.Expression, seen);
        classes.push(...inner.classes);
        literals.push(...inner.literals);
        forwards ||= inner.forwards;
      }
      child.forEachChild(walk);
    };
    walk(node);
    return { classes, literals, forwards };
  };

  const controls: Control[] = [];
  const look = (
    element: ts.JsxOpeningLikeElement,
    ancestors: SheetClass[],
    holdsControl = false,
  ): SheetClass[] => {
    const tag = element.tagName.getText();
    const attributes = attributesOf(element);
    const className = attributes.get('className');
    const named =
      className === undefined ? { classes: [], literals: [], forwards: false } : classesIn(className);
    const intrinsic = /^[a-z]/.test(tag);
    const taps = tapProps.some((prop) => attributes.has(prop));
    const roles = literalTexts(attributes.get('role'));
    // Focus by script only (-1) does not make an element one the keyboard reaches.
    const focusable =
      attributes.has('tabIndex') && !/^\{\s*-1\s*\}$/.test(attributes.get('tabIndex')?.getText() ?? '');
    // An option holding a button is pressed through that button.
    const presented =
      tag !== 'input' &&
      (roles.some((role) => controlRoles.has(role) && !(role === 'option' && holdsControl)) ||
        (taps && focusable));
    const control = intrinsic
      ? tag === 'button' || tag === 'a' || presented
      : taps && named.classes.length > 0;
    if (control) {
      const line = file.getLineAndCharacterOfPosition(element.getStart()).line + 1;
      // A view of this same module is followed here, under the empty path.
      const module = intrinsic ? null : (modules.get(tag) ?? (declared.has(tag) ? '' : null));
      controls.push({ line, tag, module, ancestors, ...named });
    }
    return named.classes;
  };
  const holdsButton = (node: ts.Node): boolean =>
    node.getChildren().some((child) => {
      const opening = ts.isJsxElement(child)
        ? child.openingElement
        : ts.isJsxSelfClosingElement(child)
          ? child
          : null;
      return (opening !== null && ['button', 'a'].includes(opening.tagName.getText())) || holdsButton(child);
    });
  const visit = (node: ts.Node, ancestors: SheetClass[]) => {
    if (ts.isJsxSelfClosingElement(node)) {
      look(node, ancestors);
      node.forEachChild((child) => visit(child, ancestors));
    } else if (ts.isJsxElement(node)) {
      const own = look(node.openingElement, ancestors, holdsButton(node));
      node.openingElement.forEachChild((child) => visit(child, ancestors));
      const within = [...own, ...ancestors];
      for (const child of node.children) visit(child, within);
    } else node.forEachChild((child) => visit(child, ancestors));
  };
  visit(file, []);
  return { controls, plainSheets };
}

interface Control {
  line: number;
  tag: string;
  /** Where a view of another module comes from ('' for one of the same module). */
  module: string | null;
  /** The classes of the elements around it, whose rules may press it, as `.pane button:active`. */
  ancestors: SheetClass[];
  classes: SheetClass[];
  /** Plain class names, from a stylesheet imported whole. */
  literals: string[];
  /** Whether it wears the class its own caller hands it. */
  forwards: boolean;
}

/** Whether a view of `module` presses the control to which it hands its caller's class. */
function pressesForwarded(module: string, read: Read, own: ReturnType<typeof controlsOf>): boolean {
  let found = own;
  let inModule = read;
  if (module !== '') {
    try {
      found = controlsOf(read(`${module}.tsx`));
    } catch {
      return false;
    }
    inModule = (path: string) => read(posix.join(posix.dirname(module), path));
  }
  return found.controls.some((control) => control.forwards && pressed(control, inModule, found));
}

function pressed(
  control: Control,
  read: Read,
  own: ReturnType<typeof controlsOf>,
  followModules = false,
  globalSheets: readonly string[] = [],
): boolean {
  const { plainSheets } = own;
  const sheet = (path: string) => {
    try {
      return read(path);
    } catch {
      return '';
    }
  };
  if (control.classes.some(({ sheet: path, name }) => drawsPress(sheet(path), name))) return true;
  const plain = [...plainSheets.map(sheet), ...globalSheets];
  if (control.literals.some((name) => plain.some((css) => drawsPress(css, name)))) return true;
  if (control.ancestors.some(({ sheet: path, name }) => drawsPressInside(sheet(path), name, control.tag)))
    return true;
  return followModules && control.module !== null && pressesForwarded(control.module, read, own);
}

/**
 * The controls of `source` that draw no press, as "line: classes" ("line: <tag>" for one without a class). `read`
 * gives a file by its path from the view: its stylesheets, and the views of other modules it hands a class to.
 * `globalSheets` are the stylesheets imported whole elsewhere, whose plain class names hold app-wide.
 */
export function pressless(source: string, read: Read, globalSheets: readonly string[] = []): string[] {
  const own = controlsOf(source);
  return (
    own.controls
      // One that wears its caller's class is pressed there: its callers are held to it.
      .filter((control) => !pressed(control, read, own, true, globalSheets) && !control.forwards)
      .map((control) => {
        const names = [...control.classes.map(({ name }) => name), ...control.literals];
        return `${control.line}: ${names.length > 0 ? names.join(' ') : `<${control.tag}>`}`;
      })
  );
}

describe('presses drawn by the views themselves', () => {
  const files: Record<string, string> = {
    './a.module.css':
      '.row { color: red; }\n.wide { width: 100%; }\n.base:active:not(:disabled) { filter: brightness(0.8); }\n.lit:enabled:active { background: grey; }\n.pane button:active { filter: brightness(0.8); }',
    './shared.module.css': '.flat { color: red; }',
    './plain.css': '.plain-pressed:active { filter: brightness(0.8); }',
    './tile.tsx':
      "import styles from './tile.module.css';\nexport function Tile({ className, onTap }) { return <button className={`${styles.tile} ${className}`} onClick={onTap} />; }",
    './tile.module.css': '.tile:active:not(:disabled) { filter: brightness(0.8); }',
    './bare.tsx':
      'export function Bare({ className, onTap }) { return <button className={className} onClick={onTap} />; }',
  };
  const read = (path: string) => {
    const text = files[path] ?? files[`./${path}`];
    if (text === undefined) throw new Error(`no ${path}`);
    return text;
  };
  const head =
    "import styles from './a.module.css';\nimport { Tile, sharedStyles } from './shared';\nimport { Bare } from './bare';\nimport './plain.css';\n";
  it.each([
    ['a class without a press', '<button className={styles.row}>', ['5: row']],
    [
      'a base class with its press beside another',
      "<button className={[styles.base, styles.wide].join(' ')} onClick={go}>",
      [],
    ],
    ['a press drawn on :enabled', '<button className={styles.lit}>', []],
    [
      'a boolean prop and an arrow function before the end of the tag',
      '<button className={styles.row} data-own-pointer onPointerDown={(event) => event.stopPropagation()}>',
      ['5: row'],
    ],
    [
      'a class named by a constant',
      'const classes = `${styles.row} ${styles.wide}`;\n<button className={classes}>',
      ['6: row wide'],
    ],
    [
      'a div given the role of a button',
      '<div role="button" className={styles.row} onClick={go}>',
      ['5: row'],
    ],
    [
      'a span taking a tap and the focus',
      '<span tabIndex={0} className={styles.row} onClick={go}>',
      ['5: row'],
    ],
    ['a barrier taking a tap only', '<div className={styles.row} onClick={close} />', []],
    [
      'a class of another module imported beside a view',
      '<button className={sharedStyles.flat}>',
      ['5: flat'],
    ],
    [
      'a plain stylesheet class',
      '<button className="plain-flat">x</button>\n<button className="plain-pressed">y</button>',
      ['5: plain-flat'],
    ],
    [
      'a button pressed by the rule of the box around it',
      '<div className={styles.pane}><button onClick={go}>x</button></div>\n<div><button onClick={go}>y</button></div>',
      ['6: <button>'],
    ],
    [
      'a view of another module pressing the control it hands the class to',
      '<Tile className={styles.row} onTap={go} />',
      [],
    ],
    [
      'a view of another module that leaves the press to its caller',
      '<Bare className={styles.row} onTap={go} />\n<Bare className={styles.base} onTap={go} />',
      ['5: row'],
    ],
  ])('%s', (_case, view, found) => {
    const withTile = (path: string) =>
      path === './shared.tsx'
        ? (files['./tile.tsx'] ?? '')
        : path === './shared.module.css'
          ? (files['./shared.module.css'] ?? '')
          : read(path);
    expect(pressless(head + view, withTile)).toEqual(found);
  });

  it('every control of the app shows its press, but for the controls designed without one', () => {
    const views = roots.flatMap(viewFiles);
    const globalSheets = views.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/^import '(\.{1,2}\/[^']+\.css)';/gm)].map(([, path = '']) =>
        readFileSync(join(dirname(file), path), 'utf8'),
      ),
    );
    const offenders = roots.flatMap((root) =>
      viewFiles(root).flatMap((file) => {
        const read = (path: string) => readFileSync(join(dirname(file), path), 'utf8');
        const designed = withoutPress
          .filter(({ view }) => view === relative('.', file))
          .map(({ className }) => className);
        return pressless(readFileSync(file, 'utf8'), read, globalSheets)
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
