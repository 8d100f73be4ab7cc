// Runs every engine benchmark, each in its own process and browser; fails when any misses its goal.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const here = import.meta.dirname;
const tsx = join(here, '../../node_modules/tsx/dist/cli.mjs');
const benchmarks = ['sync.ts', 'latency.ts', 'take.ts', 'cost.ts'].filter((file) => existsSync(join(here, file)));

let failed = 0;
for (const file of benchmarks) {
  console.log(`\n--- engine benchmark ${file}`);
  const result = spawnSync(process.execPath, [tsx, join(here, file)], { stdio: 'inherit' });
  if (result.status !== 0) failed++;
}
if (failed > 0) {
  console.error(`${failed} engine benchmark(s) missed their goal or failed`);
  process.exit(1);
}
