import { resolve } from 'node:path';
import type { ChunkingContext, CodeSplittingGroup, ModuleInfo, OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { signedInStartKey } from '../src/app/signed_in_start_hint.ts';

/** The parts a signed-in start waits for before its first render, from the app's folder. */
const SIGNED_IN_START_MODULES = ['src/navigation/screens/home_screens.ts', 'src/app/signed_in_part.tsx'];
const SIGNED_IN_START = SIGNED_IN_START_MODULES.map((path) => new RegExp(`/${path.replaceAll('.', '\\.')}$`));
const SIGNED_IN_START_CHUNK = 'signed_in_start';
const FIRST_SCREEN_CHUNK = 'first_screen';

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
 * The code a signed-in start needs beyond the first screen's, in one chunk, and the first screen's in one of
 * its own. Left to itself the bundler cuts the start's code into some eighty small shared chunks; over
 * HTTP/1.1 a page fetches six at a time, so on a link of long round trips their round trips, not their bytes,
 * decide when the home can render. The first screen's modules are grouped too: those the start shares would
 * otherwise leave the entry for small chunks of their own, which the first screen would then wait for.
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
  // Each group holds only its own modules: pulled in, a shared one would tie the two loads together. The first
  // screen's is the entry's modules that survive tree shaking (the initial ones), so it takes first pick.
  return [
    {
      debugName: 'first screen',
      priority: 2,
      tags: ['$initial'],
      includeDependenciesRecursively: false,
      // The entry's own module stays out: it starts the app when it runs, and another page that shares the
      // first screen's modules (the test pages) would start the whole app by loading their chunk.
      name: (id, context) => (id !== resolve(root, entry) && closureOf([entry], context).has(id) ? FIRST_SCREEN_CHUNK : null),
    },
    {
      debugName: 'signed-in start',
      priority: 1,
      includeDependenciesRecursively: false,
      name: (id, context) => (closureOf(SIGNED_IN_START_MODULES, context).has(id) ? SIGNED_IN_START_CHUNK : null),
    },
  ];
}

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
}

/** A chunk's file, every chunk it imports statically, and the stylesheets of all of them. */
function closure(chunk: OutputChunk, byFile: Map<string, OutputChunk>, into = new Set<string>()): Set<string> {
  if (into.has(chunk.fileName)) return into;
  into.add(chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
  for (const file of chunk.imports) {
    const next = byFile.get(file);
    if (next) closure(next, byFile, into);
  }
  return into;
}

/** The files a signed-in start needs beyond the first screen's, in the order the page should ask for them. */
export function signedInStartFiles(bundle: OutputBundle): string[] {
  const all = chunks(bundle);
  const byFile = new Map(all.map((chunk) => [chunk.fileName, chunk]));
  const entry = all.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html'));
  if (!entry) return [];
  const firstScreen = closure(entry, byFile);
  const wanted = new Set<string>();
  for (const pattern of SIGNED_IN_START) {
    const part = all.find((chunk) => chunk.moduleIds.some((id) => pattern.test(id)));
    if (part) closure(part, byFile, wanted);
  }
  return [...wanted].filter((file) => !firstScreen.has(file));
}

/**
 * Runs in the page before the app's code arrives. The stylesheets go in as stylesheets, which is how the
 * loader of a route's code looks for them, so it takes them as already there; module scripts are preloaded
 * with the credentials mode the loader uses, so the import finds them in the module map.
 */
function preloadScript(base: string, files: string[]): string {
  const hrefs = JSON.stringify(files.map((file) => `${base}${file}`));
  return [
    'try {',
    `  if (localStorage.getItem(${JSON.stringify(signedInStartKey)})) {`,
    `    for (const href of ${hrefs}) {`,
    "      const link = document.createElement('link');",
    "      link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload';",
    "      link.crossOrigin = '';",
    '      link.href = href;',
    '      document.head.appendChild(link);',
    '    }',
    '  }',
    '} catch {}',
  ].join('\n');
}

/**
 * A signed-in start would otherwise fetch the home's code only once the app's own code has arrived and run:
 * on a slow link that is two waits one after the other. This writes into the page a short script that, when
 * the last run left a user signed in, asks for the home's code at once, beside the app's: on a link of long
 * round trips, asking only once the app's code has arrived leaves the many small parts queueing behind it.
 */
export function signedInPreload(): Plugin {
  let base = '/';
  return {
    name: 'zuvonia-signed-in-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle || !context.filename.endsWith('/index.html')) return [];
        const files = signedInStartFiles(context.bundle);
        if (files.length === 0) return [];
        return [{ tag: 'script', children: preloadScript(base, files), injectTo: 'head' }];
      },
    },
  };
}
