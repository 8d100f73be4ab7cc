import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';
import { idleFilesElementId } from '../src/navigation/idle_files.ts';
import { builtPagePlugin, chunks, closure, firstScreenFiles } from './signed_in_preload_plugin.ts';

/**
 * The parts of the app the idle page fetches ahead, in the order a user is likely to open them (that of
 * src/app/route_chunks.ts, after the signed-in start): each a module of the app's folder, or a package.
 */
const IDLE_MODULES = [
  /\/src\/app\/home_part\.ts$/,
  /\/src\/app\/screens\/home_screens\.ts$/,
  /\/src\/app\/signed_in_part\.tsx$/,
  /\/src\/app\/screens\/home_tabs_screens\.ts$/,
  /\/src\/app\/screens\/feed_screens\.ts$/,
  /\/src\/app\/screens\/home_pages_screens\.ts$/,
  /\/src\/app\/screens\/studio_screens\.ts$/,
  /\/src\/app\/screens\/booth_screens\.ts$/,
  /\/src\/app\/screens\/chat_screens\.ts$/,
  /\/src\/app\/screens\/settings_screens\.ts$/,
  // The stream player the feed and the studio start with.
  /\/node_modules\/hls\.js\//,
];

/**
 * Every file of those parts that the first screen has not loaded already (their scripts, the chunks these
 * import and their stylesheets), each once, in that order.
 */
export function idleFiles(bundle: OutputBundle): string[] {
  const all = chunks(bundle);
  const byFile = new Map(all.map((chunk) => [chunk.fileName, chunk]));
  const loaded = firstScreenFiles(all, byFile);
  const files = new Set<string>();
  for (const pattern of IDLE_MODULES) {
    const part = all.find((chunk) => chunk.moduleIds.some((id) => pattern.test(id)));
    if (!part) continue;
    for (const file of closure(part, byFile)) if (!loaded.has(file)) files.add(file);
  }
  return [...files];
}

/**
 * Writes into the page the files of the other parts of the app, which the idle page fetches ahead into the
 * browser's cache (src/navigation/idle_files.ts) without running them: the code of a screen is run when it
 * opens.
 */
export function idlePrefetchFiles(): Plugin {
  return builtPagePlugin('zuvonia-idle-prefetch-files', (bundle, base) => {
    const files = idleFiles(bundle).map((file) => `${base}${file}`);
    if (files.length === 0) return [];
    return [
      {
        tag: 'script',
        attrs: { type: 'application/json', id: idleFilesElementId },
        children: JSON.stringify(files),
        injectTo: 'body',
      },
    ];
  });
}
