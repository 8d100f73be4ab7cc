#!/usr/bin/env node
// The whole check: typecheck, lint, unit and server tests, a production build, browser journeys, every
// benchmark's smoke run and the engine benchmarks with their goals. Installs what is missing first, as `npm start` does: the npm dependencies, and
// Chromium and ffmpeg from Debian when run as root without them.
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchmarkNames, runBenchmarks } from './benchmarks.mjs';
import { startBusyLoad } from './busy_load.mjs';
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

/**
 * Every benchmark in bench/ runs here in its smoke mode (`--smoke`: the smallest sizes, a few seconds, no goal),
 * so one that no longer runs on main fails the check. A new benchmark reads the flag through bench/bench_mode.ts
 * and is added here; a benchmark folder missing from the list fails the check at once. The engine's are left
 * out: they run in full at the end, with their goals.
 */
// The longest first, so the side-by-side runs end together.
const SMOKE_BENCHMARKS = [
  'event_sessions',
  'import',
  'publish',
  'first_load',
  'take_to_track',
  'dim',
  'studio_cards',
  'home_first_paint',
  'render',
  'feed_preload',
  'feed_sync',
  'studio_open',
  'read_more',
  'feed_pages',
  'upload',
  'ffmpeg',
  'hls',
  'chat_compress',
  // Push messages: one topic message fanned out to many browsers.
  'push_fanout',
  // Profiles: opening one with its side reads overlapping.
  'open_profile',
  // Profiles: the profile page's holders opening a user of 200 sessions and 30 playlists.
  'profile_open',
  // Conversations: the first render of 100 Markdown messages and the scroll to the oldest.
  'chat_list',
  // External invites: filtering an address book of 5,000 as the user types.
  'contacts_filter',
  // The share sheet's video download into the app's files, beside a plain fetch.
  'share_download',
  // Collections: a setlist's pages merged into their age sections.
  'setlist_grid',
  // The update center: a folder of 2,000 updates paged to its end, bare and through the app's use case.
  'update_pages',
];

/** Smoke runs that go after the others, one at a time: first_load builds the app with every core. */
const SMOKE_ALONE = ['first_load'];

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

const unlisted = benchmarkNames(root).filter((name) => name !== 'engine' && !SMOKE_BENCHMARKS.includes(name));
if (unlisted.length > 0) {
  console.error(`\nbench/${unlisted.join(', bench/')}: not in the smoke runs; add to SMOKE_BENCHMARKS in scripts/test.mjs`);
  process.exit(1);
}

step('typecheck', node, [bin('typescript/bin/tsc'), '-p', 'tsconfig.json', '--noEmit']);
step('lint', node, [bin('eslint/bin/eslint.js'), '.', '--max-warnings', '0']);
step('unit and server tests', node, [bin('vitest/vitest.mjs'), 'run', '--project', 'unit', '--project', 'server']);
step('generated sounds', node, ['--import', 'tsx', 'scripts/generate_sounds.ts']);
step('build', node, [bin('vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { ZUVONIA_TEST_PAGES: '1' });
// `npm test -- --busy` (or ZUVONIA_TEST_BUSY=1): the journeys run beside one busy loop per core, as on a
// loaded machine, where they must pass too.
const busy = process.argv.includes('--busy') || process.env.ZUVONIA_TEST_BUSY === '1';
const stopLoad = busy ? startBusyLoad() : () => undefined;
step('browser journeys', node, [bin('vitest/vitest.mjs'), 'run', '--project', 'e2e'], busy ? { ZUVONIA_TEST_BUSY: '1' } : {});
stopLoad();
console.log('\n=== benchmark smoke runs');
const smokeStarted = Date.now();
const sideBySide = SMOKE_BENCHMARKS.filter((name) => !SMOKE_ALONE.includes(name));
const smokePassed =
  (await runBenchmarks(root, sideBySide, { smoke: true, parallel: Math.max(2, Math.floor(availableParallelism() / 2)) })) &&
  (await runBenchmarks(root, SMOKE_ALONE, { smoke: true, parallel: 1 }));
console.log(`=== benchmark smoke runs: ${smokePassed ? 'ok' : 'FAILED'} in ${((Date.now() - smokeStarted) / 1000).toFixed(1)} s`);
if (!smokePassed) process.exit(1);
// The engine's sync, latency and take benchmarks run in full with their goals. The main-thread cost's goal sits
// close to what it measures and a shared machine moves that figure, so here it is smoke-run like the others and
// judged by `npm run bench -- engine` (or `all`) on an idle machine.
step('engine benchmarks', node, [bin('tsx/dist/cli.mjs'), 'bench/engine/run.ts', 'sync', 'latency', 'take']);
step('engine cost benchmark, smoke', node, [bin('tsx/dist/cli.mjs'), 'bench/engine/run.ts', 'cost', '--smoke']);
