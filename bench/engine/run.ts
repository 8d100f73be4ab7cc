// Runs every engine benchmark, each in its own process and browser; fails when any misses its goal. Full runs
// go one after another, so none disturbs another's figures; smoke runs go side by side.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { SMOKE_FLAG, smoke } from '../bench_mode';

const here = import.meta.dirname;
const tsx = join(here, '../../node_modules/tsx/dist/cli.mjs');
const all = ['sync', 'latency', 'take', 'cost'];
// Names given on the command line pick some of them (`run.ts sync take`); none runs them all.
const picked = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const unknown = picked.filter((name) => !all.includes(name));
if (unknown.length > 0) {
  console.error(`Unknown engine benchmark(s): ${unknown.join(', ')}; they are ${all.join(', ')}`);
  process.exit(2);
}
const benchmarks = (picked.length > 0 ? picked : all).map((name) => `${name}.ts`).filter((file) => existsSync(join(here, file)));

/** Runs one benchmark; answers its output (printed at once unless `buffered`) and whether it passed. */
function run(file: string, buffered: boolean): Promise<{ output: string; ok: boolean }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [tsx, join(here, file), ...(smoke ? [SMOKE_FLAG] : [])], {
      stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => resolve({ output, ok: code === 0 }));
  });
}

let failed = 0;
if (smoke) {
  const results = await Promise.all(benchmarks.map((file) => run(file, true)));
  results.forEach(({ output, ok }, index) => {
    console.log(`\n--- engine benchmark ${benchmarks[index]} --smoke`);
    process.stdout.write(output);
    if (!ok) failed++;
  });
} else {
  for (const file of benchmarks) {
    console.log(`\n--- engine benchmark ${file}`);
    if (!(await run(file, false)).ok) failed++;
  }
}
if (failed > 0) {
  console.error(`${failed} engine benchmark(s) missed their goal or failed`);
  process.exit(1);
}
