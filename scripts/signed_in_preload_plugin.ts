import { resolve } from 'node:path';
import type { ChunkingContext, CodeSplittingGroup, ModuleInfo, OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { firstScreenArrivedEvent, signedInStartKey } from '../src/app/signed_in_start_hint.ts';
import { startPictureKey } from '../src/shared/adapters/picture_preload.ts';

/** What a signed-in start on the home waits for before its first render, from the app's folder. */
const HOME_START_MODULES = ['src/app/screens/home_screens.ts', 'src/app/home_part.ts'];
export const HOME_START_CHUNK = 'home_start';
/**
 * The routes the home's taps open: asked for with the home's code, but the home renders without them (a tap
 * before they have come shows the loading look until they do).
 */
const LATER_ROUTES_MODULES = ['src/app/later_route_table.tsx'];
export const LATER_ROUTES_CHUNK = 'later_routes';
/** The page asks for these parts' files at a signed-in start, in this order. */
const SIGNED_IN_START = [...HOME_START_MODULES, ...LATER_ROUTES_MODULES].map(
  (path) => new RegExp(`/${path.replaceAll('.', '\\.')}$`),
);
/** The rest of what a signed-in user needs, which a start on the home asks for once the home is drawn. */
const SIGNED_IN_PART_MODULES = ['src/app/signed_in_part.tsx'];
export const SIGNED_IN_PART_CHUNK = 'signed_in_part';
export const FIRST_SCREEN_CHUNK = 'first_screen';

/** Every module the given ones import statically, and themselves. */
function staticClosure(ids: readonly string[], info: (id: string) => ModuleInfo | null): Set<string> {
  const seen = new Set<string>();
  const queue = [...ids];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The code a signed-in start on the home needs beyond the first screen's, in one chunk, the rest of the
 * signed-in part in another, and the first screen's in one of its own. Left to itself the bundler cuts the
 * start's code into some eighty small shared chunks; over HTTP/1.1 a page fetches six at a time, so on a link
 * of long round trips their round trips, not their bytes, decide when the home can render. The first screen's
 * modules are grouped too: those the start shares would otherwise leave the entry for small chunks of their
 * own, which the first screen would then wait for.
 */
export function signedInStartChunks(root: string, entry: string): CodeSplittingGroup[] {
  const closures = new Map<string, Set<string>>();
  const closureOf = (paths: readonly string[], context: ChunkingContext) => {
    const key = paths.join('\n');
    let found = closures.get(key);
    if (!found) {
      found = staticClosure(
        paths.map((path) => resolve(root, path)),
        (id) => context.getModuleInfo(id),
      );
      closures.set(key, found);
    }
    return found;
  };
  // Each group holds only its own modules: pulled in, a shared one would tie two loads together. A module
  // goes to the group of highest priority that names it: the first screen's is the entry's modules that
  // survive tree shaking (the initial ones), so it takes first pick, then the home's, whose chunk so imports
  // nothing of the rest.
  return [
    {
      debugName: 'first screen',
      priority: 4,
      tags: ['$initial'],
      includeDependenciesRecursively: false,
      // The entry's own module stays out: it starts the app when it runs, and another page that shares the
      // first screen's modules (the test pages) would start the whole app by loading their chunk.
      name: (id, context) =>
        id !== resolve(root, entry) && closureOf([entry], context).has(id) ? FIRST_SCREEN_CHUNK : null,
    },
    {
      debugName: 'home start',
      priority: 3,
      includeDependenciesRecursively: false,
      name: (id, context) => (closureOf(HOME_START_MODULES, context).has(id) ? HOME_START_CHUNK : null),
    },
    {
      debugName: 'later routes',
      priority: 2,
      includeDependenciesRecursively: false,
      name: (id, context) => (closureOf(LATER_ROUTES_MODULES, context).has(id) ? LATER_ROUTES_CHUNK : null),
    },
    {
      debugName: 'signed-in part',
      priority: 1,
      includeDependenciesRecursively: false,
      name: (id, context) => (closureOf(SIGNED_IN_PART_MODULES, context).has(id) ? SIGNED_IN_PART_CHUNK : null),
    },
  ];
}

export function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
}

/** A chunk's file, every chunk it imports statically, and the stylesheets of all of them. */
export function closure(
  chunk: OutputChunk,
  byFile: Map<string, OutputChunk>,
  into = new Set<string>(),
): Set<string> {
  if (into.has(chunk.fileName)) return into;
  into.add(chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
  for (const file of chunk.imports) {
    const next = byFile.get(file);
    if (next) closure(next, byFile, into);
  }
  return into;
}

/** The first screen's files (the entry, every chunk it imports statically and their stylesheets). */
export function firstScreenFiles(all: OutputChunk[], byFile: Map<string, OutputChunk>): Set<string> {
  const entry = all.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html'));
  return entry ? closure(entry, byFile) : new Set();
}

/**
 * The files a signed-in start on the home needs beyond the first screen's, in the order the page should ask
 * for them, and the first screen's scripts the page preloads, which they wait for.
 */
export function signedInStartFiles(bundle: OutputBundle): { start: string[]; firstScreenScripts: string[] } {
  const all = chunks(bundle);
  const byFile = new Map(all.map((chunk) => [chunk.fileName, chunk]));
  const firstScreen = firstScreenFiles(all, byFile);
  if (firstScreen.size === 0) return { start: [], firstScreenScripts: [] };
  const wanted = new Set<string>();
  for (const pattern of SIGNED_IN_START) {
    const part = all.find((chunk) => chunk.moduleIds.some((id) => pattern.test(id)));
    if (part) closure(part, byFile, wanted);
  }
  const entries = new Set(all.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  return {
    start: [...wanted].filter((file) => !firstScreen.has(file)),
    firstScreenScripts: [...firstScreen].filter((file) => file.endsWith('.js') && !entries.has(file)),
  };
}

/**
 * Runs in the page before the app's code arrives. The stylesheets go in as stylesheets, which is how the
 * loader of a route's code looks for them, so it takes them as already there; module scripts are preloaded
 * with the credentials mode the loader uses, so the import finds them in the module map. They are asked for
 * once the first screen's code has arrived: asked beside it, they would share the link with it and both would
 * arrive late, whereas one after the other the first screen's code runs, and the app learns who is signed in,
 * while the start's code is still on its way. The first word of that arrival is the timing entry of the
 * first screen's last script, which the browser notes as its last byte comes, before it runs the code (for a
 * while at a slow phone's pace, which would leave the link idle); the code's first module says so as it starts
 * to run, and its scripts' load events come once it has been read, should the others never come.
 *
 * A start on the home (`homePaths`) asks for the picture its last home drew largest (the banner) once the
 * home's code has arrived, by the same kind of timing entry: asked with that code, it would share the link
 * with it and hold back the home's render; asked once the code has run, on a slow link it is the last thing
 * the home's first screen waits for.
 */
export function preloadScript(
  base: string,
  files: { start: string[]; firstScreenScripts: string[] },
  homePaths: readonly string[],
): string {
  const hrefs = JSON.stringify(files.start.map((file) => `${base}${file}`));
  const awaited = JSON.stringify(files.firstScreenScripts.map((file) => `${base}${file}`));
  const homeFile = files.start.find((file) => file.endsWith('.js'));
  const homeScript = JSON.stringify(homeFile === undefined ? null : `${base}${homeFile}`);
  return [
    'try {',
    `  if (localStorage.getItem(${JSON.stringify(signedInStartKey)})) {`,
    '    let asked = false;',
    '    let pictureAsked = false;',
    '    const askPicture = () => {',
    '      if (pictureAsked) return;',
    '      pictureAsked = true;',
    `      const picture = ${JSON.stringify(homePaths)}.includes(location.pathname) ? localStorage.getItem(${JSON.stringify(startPictureKey)}) : null;`,
    '      if (!picture) return;',
    "      const link = document.createElement('link');",
    "      link.rel = 'preload';",
    "      link.as = 'image';",
    '      link.href = picture;',
    "      link.fetchPriority = 'high';",
    '      document.head.appendChild(link);',
    '    };',
    '    const preload = () => {',
    '      if (asked) return;',
    '      asked = true;',
    `      for (const href of ${hrefs}) {`,
    "        const link = document.createElement('link');",
    "        link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload';",
    "        link.crossOrigin = '';",
    '        link.href = href;',
    `        if (href === ${homeScript}) for (const kind of ['load', 'error']) link.addEventListener(kind, askPicture, { once: true });`,
    '        document.head.appendChild(link);',
    '      }',
    '    };',
    `    document.addEventListener(${JSON.stringify(firstScreenArrivedEvent)}, preload, { once: true });`,
    `    const awaited = ${awaited}`,
    "      .map((href) => [...document.querySelectorAll('link[rel=modulepreload]')].find((link) => link.getAttribute('href') === href))",
    '      .filter((link) => link !== undefined);',
    '    let left = awaited.length;',
    '    const arrived = () => {',
    '      left -= 1;',
    '      if (left === 0) preload();',
    '    };',
    '    if (left === 0) preload();',
    "    for (const link of awaited) for (const kind of ['load', 'error']) link.addEventListener(kind, arrived, { once: true });",
    '    try {',
    '      const fetched = new Set();',
    '      new PerformanceObserver((list, observer) => {',
    '        for (const entry of list.getEntries()) fetched.add(new URL(entry.name).pathname);',
    `        if (asked && ${homeScript} !== null && fetched.has(new URL(${homeScript}, location.href).pathname)) {`,
    '          observer.disconnect();',
    '          askPicture();',
    '        }',
    "        if (asked || !awaited.every((link) => fetched.has(new URL(link.href).pathname))) return;",
    '        preload();',
    "      }).observe({ type: 'resource', buffered: true });",
    '    } catch {}',
    '  }',
    '} catch {}',
  ].join('\n');
}

/**
 * A signed-in start would otherwise fetch the home's code only once the app's own code has arrived and run:
 * on a slow link that is two waits one after the other. This writes into the page a short script that, when
 * the last run left a user signed in, asks for the home's code as soon as the first screen's has arrived,
 * while that code still runs, rather than once it has run.
 */
export function signedInPreload(): Plugin {
  return builtPagePlugin('zuvonia-signed-in-preload', (bundle, base) => {
    const files = signedInStartFiles(bundle);
    if (files.start.length === 0) return [];
    return [{ tag: 'script', children: preloadScript(base, files, [base, `${base}home`]), injectTo: 'head' }];
  });
}

/**
 * A build plugin that writes tags into the app's page once the bundle is made, from the bundle and the base
 * path the page's addresses start with.
 */
export function builtPagePlugin(
  name: string,
  tags: (bundle: OutputBundle, base: string) => HtmlTagDescriptor[],
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle || !context.filename.endsWith('/index.html')) return [];
        return tags(context.bundle, base);
      },
    },
  };
}
