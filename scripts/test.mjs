#!/usr/bin/env node
// The whole check: typecheck, lint, unit and server tests, a production build, browser journeys and the
// benchmarks that carry goals. Installs what is missing first, as `npm start` does: the npm dependencies, and
// Chromium and ffmpeg from Debian when run as root without them.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installDependencies } from './dependencies.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const node = process.execPath;
const bin = (path) => join(root, 'node_modules', path);

function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`=== ${title}: ${result.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}

installDependencies(root);

const missing = ['chromium', 'ffmpeg'].filter((command) => !has(command));
if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    step('install ' + missing.join(' '), 'sh', ['-c', `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`]);
  } else {
    console.error(`Missing ${missing.join(' and ')}: install them (Debian: apt-get install ${missing.join(' ')}).`);
    process.exit(1);
  }
}

step('typecheck', node, [bin('typescript/bin/tsc'), '-p', 'tsconfig.json', '--noEmit']);
step('lint', node, [bin('eslint/bin/eslint.js'), '.', '--max-warnings', '0']);
step('unit and server tests', node, [bin('vitest/vitest.mjs'), 'run', '--project', 'unit', '--project', 'server']);
step('generated sounds', node, ['--import', 'tsx', 'scripts/generate_sounds.ts']);
step('build', node, [bin('vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { ZUVONIA_TEST_PAGES: '1' });
step('browser journeys', node, [bin('vitest/vitest.mjs'), 'run', '--project', 'e2e']);
step('engine benchmarks', node, [bin('tsx/dist/cli.mjs'), 'bench/engine/run.ts']);
