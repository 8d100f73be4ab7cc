#!/usr/bin/env node
// `npm run bench -- <name> [--smoke]`: runs bench/<name>/run.ts, installing the dependencies first on a fresh
// clone. `npm run bench -- all` runs every benchmark in full, one after another, and exits non-zero when any
// misses its goal; `npm run bench -- all --smoke` runs each one's smoke mode, side by side.
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchmarkNames, runBenchmarks } from './benchmarks.mjs';
import { installDependencies } from './dependencies.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const names = benchmarkNames(root);
const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const name = args.find((arg) => !arg.startsWith('--'));
if (name === undefined || (name !== 'all' && !names.includes(name))) {
  console.error(`Usage: npm run bench -- <name> [--smoke], where name is all or one of: ${names.join(', ')}`);
  process.exit(2);
}

installDependencies(root);
const passed = await runBenchmarks(root, name === 'all' ? names : [name], {
  smoke,
  parallel: Math.max(2, Math.floor(availableParallelism() / 2)),
});
process.exit(passed ? 0 : 1);
