// What every benchmark shares: the smoke mode, the load average beside each figure, and the exit code.
//
// `--smoke` (npm test runs every benchmark so, side by side): the smallest sizes, a few seconds, no goal. It
// proves the benchmark still runs end to end on main; its figures mean nothing. Without it the benchmark runs
// in full and exits non-zero when it misses its goal.
import { cpus, loadavg } from 'node:os';

export const SMOKE_FLAG = '--smoke';

/** True when the benchmark was started with `--smoke`. */
export const smoke = process.argv.includes(SMOKE_FLAG);

/** The full run's size, or the smoke run's. */
export function sized<T>(full: T, smokeSize: T): T {
  return smoke ? smokeSize : full;
}

/** The machine's load average, so a figure taken on a busy machine is read as such. */
export function loadAverage(): string {
  const [one = 0, five = 0, fifteen = 0] = loadavg();
  return `load average ${one.toFixed(2)} ${five.toFixed(2)} ${fifteen.toFixed(2)} on ${cpus().length} cores`;
}

/** The 95th percentile by nearest rank: the smallest value that at least 95 % of `values` do not exceed. */
export function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? NaN;
}

/** The median, the upper one of an even count. */
export function p50(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
}

/** Prints one figure with the load average beside it. */
export function figure(text: string): void {
  console.log(`${text}   [${loadAverage()}]`);
}

/**
 * Whether the run passes: a full run when its goal is met, a smoke run always (its sizes are too small for
 * the goal to mean anything). Prints which.
 */
export function judged(met: boolean): boolean {
  if (smoke) {
    console.log(`smoke run: goal not judged   [${loadAverage()}]`);
    return true;
  }
  console.log(`${met ? 'goal met' : 'MISSED the goal'}   [${loadAverage()}]`);
  return met;
}

/** Ends the benchmark: non-zero when a full run missed its goal. */
export function finish(met: boolean): never {
  process.exit(judged(met) ? 0 : 1);
}

/**
 * Runs a benchmark's `main`, which answers whether its goal was met, and ends the process by that; a benchmark
 * that throws prints why and fails.
 */
export function runBenchmark(main: () => Promise<boolean>): void {
  main().then(finish, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
