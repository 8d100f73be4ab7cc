/*
 * Exercises small helpers shared across the app: media addresses, account ids, cancelable
 * execution and playback ticks. The time-dependent tests mostly run on a fake clock, so they take
 * no real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withCDN } from './cdn';
import { isDeleted, isNotDeleted } from './constants';
import { ExecutionCancelable } from './execution_cancelable';
import { TickerBuilder } from './ticker_builder';
import { UUID } from './uuid';

// Runs after a failed test too; a fake clock left in place would stall later tests that wait on
// real timers.
afterEach(() => vi.useRealTimers());

describe('withCDN', () => {
  it.each([
    [null, null],
    ['', ''],
    ['https://x.test/a.mp4', 'https://x.test/a.mp4'],
    ['media/a.mp4', 'https://cdn.test/media/a.mp4'],
  ])('%s -> %s', (path, expected) => {
    // Passing the base address explicitly keeps the app's configured one out of the result.
    expect(withCDN(path, 'https://cdn.test')).toBe(expected);
  });
});

describe('ids', () => {
  it('tells the deleted-account id apart and validates the UUIDs it makes', () => {
    expect([isDeleted('00000000-0000-0000-0000-000000000000'), isNotDeleted('00000000-0000-0000-0000-000000000000')]).toEqual([true, false]);
    const uuid = new UUID();
    expect(uuid.isValidUUID(uuid.v4())).toBe(true);
    expect(uuid.isValidUUID('not-a-uuid')).toBe(false);
  });
});

describe('ExecutionCancelable', () => {
  it('runs only the last of three debounced calls', async () => {
    vi.useFakeTimers();
    const runner = new ExecutionCancelable(500);
    const operation = vi.fn(async (n: number) => n);
    const calls = [1, 2, 3].map((n) => runner.executeCancelableOperation(() => operation(n)));
    // The async form lets promises settle as timers fire. The superseded calls resolve to null
    // instead of hanging, so awaiting all three is possible.
    await vi.advanceTimersByTimeAsync(500);
    expect(await Promise.all(calls)).toEqual([null, null, 3]);
    expect(operation).toHaveBeenCalledTimes(1);
  });

  it('gives the superseded caller null and the newer one its result', async () => {
    const runner = new ExecutionCancelable();
    let release: (value: string) => void = () => undefined;
    const first = runner.executeCancelableOperation(() => new Promise<string>((resolve) => (release = resolve)));
    const second = runner.executeCancelableOperation(async () => 'second');
    // The first operation finishes only after the second call was made, so its value is discarded.
    release('first');
    expect(await Promise.all([first, second])).toEqual([null, 'second']);
  });
});

describe('TickerBuilder', () => {
  it('ticks start + i × interval until the end of the media', () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    new TickerBuilder(250, 1000, 600).newTickStream().listen((position) => ticks.push(position));
    // Leaves room for eight steps of 250, so a ticker that ran past the end would deliver more
    // than these four positions.
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual([1000, 1250, 1500, 1750]);
  });
});
