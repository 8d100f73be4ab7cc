import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '../..');

/** Set by the journeys' global set-up once the build is fresh, so no journey file builds while others run. */
export const BUILT_FLAG = 'ZUVONIA_E2E_BUILT';

function newestSource(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestSource(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/**
 * Written beside a build made here. Vitest runs with NODE_ENV=test, which a build started from it inherits and
 * which gives React's development bundle: journeys and benchmarks would drive a slower app than users get.
 */
const BUILD_STAMP = 'dist/.test-build-mode';
const BUILD_MODE = 'production';

/**
 * Builds the app with its test pages, for production as users get it, unless the build on disk is such a build
 * and newer than every source file.
 */
export function ensureBuilt(): void {
  const built = join(root, 'dist/test.html');
  const stamp = join(root, BUILD_STAMP);
  const packages = readdirSync(join(root, 'packages')).map((p) => join(root, 'packages', p));
  const sources = [join(root, 'src'), join(root, 'public'), ...packages.map((p) => join(p, 'src'))];
  // Installed packages count too: a build made before `npm ci` brought a new one is not fresh. So does a
  // package's manifest, which decides what the bundle keeps (its exports, the modules with side effects).
  const manifests = packages.map((p) => join(p, 'package.json'));
  // So does the build's own configuration, with the plugins that write into the page.
  const buildConfig = [join(root, 'vite.config.ts'), ...readdirSync(join(root, 'scripts')).filter((name) => name.endsWith('_plugin.ts')).map((name) => join(root, 'scripts', name))];
  const installed = [join(root, 'package-lock.json'), join(root, 'node_modules/.package-lock.json'), ...manifests, ...buildConfig].filter(existsSync);
  const newest = Math.max(...sources.filter(existsSync).map(newestSource), ...installed.map((path) => statSync(path).mtimeMs));
  const sameMode = existsSync(stamp) && readFileSync(stamp, 'utf8') === BUILD_MODE;
  if (sameMode && existsSync(built) && statSync(built).mtimeMs > newest) return;
  const sounds = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'scripts/generate_sounds.ts')], { cwd: root, stdio: 'inherit' });
  if (sounds.status !== 0) throw new Error('the app sounds were not generated');
  const result = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ZUVONIA_TEST_PAGES: '1', NODE_ENV: BUILD_MODE },
  });
  if (result.status !== 0) throw new Error('the app did not build');
  writeFileSync(stamp, BUILD_MODE);
}
