import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** V8's explicit compile hint: every function of the file is compiled as the file is, not at its first call. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * A file's code with the hint as its first line, and its source map moved down that line. Chrome compiles a
 * hinted file's functions while the file streams in, off the main thread; unhinted, each one is parsed and
 * compiled on the main thread the first time it runs.
 */
export function withEagerCompileHint(code: string, map: string | null): { code: string; map: string | null } {
  if (code.startsWith(EAGER_COMPILE_HINT)) return { code, map };
  const hinted = `${EAGER_COMPILE_HINT}\n${code}`;
  if (map === null) return { code: hinted, map };
  const parsed = JSON.parse(map) as { mappings: string };
  return { code: hinted, map: JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }) };
}

/**
 * Hints the chunks named `names` for eager compilation: code a start runs almost whole before it can answer
 * a tap. The hint goes into the files as written, after the bundler and its plugins have put in their own
 * first lines (which the hint must come before), and before the files are compressed.
 */
export function compileEagerly(names: readonly string[]): Plugin {
  let outDir = 'dist';
  return {
    name: 'zuvonia-compile-eagerly',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      const hinted = Object.values(bundle).filter(
        (output) => output.type === 'chunk' && names.includes(output.name),
      );
      await Promise.all(
        hinted.map(async ({ fileName }) => {
          const file = join(outDir, fileName);
          const mapFile = `${file}.map`;
          const map = await readFile(mapFile, 'utf8').catch(() => null);
          const next = withEagerCompileHint(await readFile(file, 'utf8'), map);
          await writeFile(file, next.code);
          if (next.map !== null) await writeFile(mapFile, next.map);
        }),
      );
    },
  };
}
