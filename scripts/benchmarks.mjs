// Runs benchmarks from bench/<name>/run.ts, each in its own process: in full one after another (their figures
// would disturb each other side by side), or in smoke mode (`--smoke`, read by bench/bench_mode.ts) several at
// once. Prints each one's output whole, then a summary with the machine's load average.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

/** Every benchmark: a folder of bench/ with a run.ts. */
export function benchmarkNames(root) {
  return readdirSync(join(root, 'bench'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(root, 'bench', entry.name, 'run.ts')))
    .map((entry) => entry.name)
    .sort();
}

const loadAverage = () => `load average ${loadavg().map((value) => value.toFixed(2)).join(' ')} on ${cpus().length} cores`;

/** A smoke run that takes longer than this has hung: it is stopped and counts as failed. */
const SMOKE_LIMIT_MS = 150_000;

function runOne(root, name, { smoke, streamOutput }) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'bench', name, 'run.ts'), ...(smoke ? ['--smoke'] : [])], {
      cwd: root,
      // Its own process group, so a hung run is stopped with every browser and ffmpeg it started.
      detached: true,
      stdio: streamOutput ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ZUVONIA_LOG_LEVEL: process.env.ZUVONIA_LOG_LEVEL ?? 'warn' },
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    let timedOut = false;
    const timer = smoke
      ? setTimeout(() => {
          timedOut = true;
          try {
            process.kill(-child.pid, 'SIGKILL');
          } catch {
            // Already gone.
          }
        }, SMOKE_LIMIT_MS)
      : undefined;
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({
        name,
        ok: code === 0 && !timedOut,
        seconds: (Date.now() - started) / 1000,
        output: timedOut ? `${output}\nstopped: the smoke run took over ${SMOKE_LIMIT_MS / 1000} s\n` : output,
        load: loadAverage(),
      });
    });
  });
}

/**
 * Runs the named benchmarks; answers true when every one passed. Smoke runs go `parallel` at a time, their
 * output printed whole as each ends; full runs go one at a time with their output as it comes.
 */
export async function runBenchmarks(root, names, { smoke = false, parallel = 1 } = {}) {
  const started = Date.now();
  // Benchmarks in the browser open the built app: it is built once here, not by each of them at once.
  const built = spawnSync(process.execPath, ['--import', 'tsx', '-e', "(await import('./tests/e2e/build.ts')).ensureBuilt()"], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) return false;
  process.env.ZUVONIA_E2E_BUILT = '1';
  const queue = [...names];
  const results = [];
  const workers = Array.from({ length: smoke ? Math.max(1, parallel) : 1 }, async () => {
    for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
      if (!smoke) console.log(`\n--- benchmark ${name}   [${loadAverage()}]`);
      const result = await runOne(root, name, { smoke, streamOutput: !smoke || names.length === 1 });
      if (smoke) {
        console.log(`\n--- benchmark ${name} --smoke: ${result.ok ? 'ok' : 'FAILED'} in ${result.seconds.toFixed(1)} s`);
        process.stdout.write(result.output.endsWith('\n') || result.output === '' ? result.output : `${result.output}\n`);
      }
      results.push(result);
    }
  });
  await Promise.all(workers);
  console.log(`\n${smoke ? 'benchmark smoke runs' : 'benchmarks'} (${((Date.now() - started) / 1000).toFixed(1)} s in all):`);
  for (const name of names) {
    const result = results.find((each) => each.name === name);
    if (result === undefined) continue;
    const verdict = result.ok ? (smoke ? 'ran' : 'met its goal') : smoke ? 'FAILED' : 'MISSED its goal or failed';
    console.log(`  ${name.padEnd(18)} ${verdict.padEnd(26)} ${result.seconds.toFixed(1).padStart(7)} s   [${result.load} at its end]`);
  }
  return results.every((result) => result.ok);
}
