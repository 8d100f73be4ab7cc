import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { signedInStartKey } from '../src/app/signed_in_start_hint.ts';

/** The parts a signed-in start waits for before its first render. */
const SIGNED_IN_START = [/\/src\/navigation\/screens\/home_screens\.ts$/, /\/src\/app\/signed_in_part\.tsx$/];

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
    const part = all.find((chunk) => chunk.facadeModuleId !== null && pattern.test(chunk.facadeModuleId));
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
