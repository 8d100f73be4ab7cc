import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
// @ts-expect-error: a plain script without type declarations
import { startBusyLoad } from './busy_load.mjs';

const script = join(import.meta.dirname, 'busy_load.mjs');

/** The busy loops with this limit now running, told apart from any other run's by the limit. */
function loopsWithLimit(limitMs: number): number {
  const listed = spawnSync('ps', ['-eo', 'args'], { encoding: 'utf8' }).stdout;
  return listed.split('\n').filter((line) => line.includes(`Date.now() + ${limitMs};`)).length;
}

describe('the busy load that `npm test -- --busy` runs the journeys beside', () => {
  it('runs the loops it was asked for until stopped', async () => {
    const limitMs = 60_000 + Math.floor(Math.random() * 1000);
    const stop = (startBusyLoad as (options: { loops: number; limitMs: number }) => () => void)({
      loops: 2,
      limitMs,
    });
    try {
      await vi.waitFor(() => expect(loopsWithLimit(limitMs)).toBe(2), { timeout: 5000 });
    } finally {
      stop();
    }
    await vi.waitFor(() => expect(loopsWithLimit(limitMs)).toBe(0), { timeout: 5000 });
  });

  it("gives back the command's own exit status, so a failing run beside the load fails", () => {
    const failed = spawnSync(process.execPath, [script, process.execPath, '-e', 'process.exit(3)'], {
      stdio: 'ignore',
      timeout: 20_000,
    });
    const passed = spawnSync(process.execPath, [script, process.execPath, '-e', ''], {
      stdio: 'ignore',
      timeout: 20_000,
    });
    expect([failed.status, passed.status]).toEqual([3, 0]);
  });
});
