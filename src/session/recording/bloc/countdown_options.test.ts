import { describe, expect, it } from 'vitest';
import { CountdownCache, type CountdownBox } from '../data/countdown_cache';
import { CountdownOptions } from './countdown_options';
import { adjustedCountdownMs } from './recording_bloc';

const key = 'countdown_key';

function memoryBox(initial?: unknown): CountdownBox & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  if (initial !== undefined) values.set(key, initial);
  return {
    values,
    isOpen: true,
    get: async (k) => values.get(k),
    put: async (k, v) => void values.set(k, v),
    delete: async (k) => void values.delete(k),
  };
}

async function optionsOver(box: CountdownBox): Promise<CountdownOptions> {
  const cache = new CountdownCache(async () => box);
  await cache.init();
  const options = new CountdownOptions(undefined, async () => cache);
  await options.init();
  return options;
}

describe('the stored count-in', () => {
  it.each([
    ['nothing stored', undefined, 10, false],
    ['3 s stored', '{"animationDuration":3}', 3, false],
    ['5 s stored', '{"animationDuration":5}', 5, false],
    ['not JSON', 'three', 10, true],
    ['a JSON list', '[3]', 10, true],
    ['seconds as text', '{"animationDuration":"3"}', 10, true],
    ['not a text', 3, 10, true],
  ])('%s reads as %i s (dropped: %s)', async (_name, stored, seconds, dropped) => {
    const box = memoryBox(stored);
    const options = await optionsOver(box);
    expect(options.seconds).toBe(seconds);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(box.values.has(key)).toBe(stored !== undefined && !dropped);
  });

  it('keeps a chosen count-in for the next run, which starts at 10 s until it has read it', async () => {
    const box = memoryBox();
    await (await optionsOver(box)).setCountdownDuration(3);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(box.values.get(key) as string)).toEqual({ animationDuration: 3 });
    const cache = new CountdownCache(async () => box);
    await cache.init();
    const next = new CountdownOptions(undefined, async () => cache);
    expect(next.seconds).toBe(10);
    await next.init();
    expect(next.seconds).toBe(3);
  });

  it('counts in 10 s when the box cannot be opened', async () => {
    const cache = new CountdownCache(() => Promise.reject(new Error('no store')));
    await cache.init();
    const options = new CountdownOptions(undefined, async () => cache);
    await options.init();
    expect(options.seconds).toBe(10);
  });

  it.each([
    ['a punch-in at 0:12 uses the stored 3 s', '{"animationDuration":3}', true, 12_000, 3_000],
    ['a punch-in at 0:12 with nothing stored uses 10 s', undefined, true, 12_000, 10_000],
    ['a new take ignores the stored 3 s', '{"animationDuration":3}', false, 12_000, 5_000],
    ['a punch-in at 0:00 ignores the stored 3 s', '{"animationDuration":3}', true, 0, 5_000],
  ])('%s', async (_name, stored, editing, position, expected) => {
    const options = await optionsOver(memoryBox(stored));
    expect(adjustedCountdownMs(editing, position, options.seconds)).toBe(expected);
  });
});
