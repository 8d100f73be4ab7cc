/*
 * Checks the cache's rules on replacing, removing and handing out video players, with fake
 * controllers that log their disposal. Each test starts with an empty cache, a listener that
 * collects the announced changes and a log sink that collects messages. The cases cover stored
 * players as well as creations still pending, and what remains after a disposal fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEngineLogSink } from './engine_log';
import { FakeVideoController } from './testing';
import type { ControllerChange } from './video_player_controller_cache';
import { VideoPlayerControllersCache } from './video_player_controller_cache';

let cache: VideoPlayerControllersCache;
let changes: ControllerChange[];
let logs: string[];
let restoreLog: () => void;

beforeEach(() => {
  cache = new VideoPlayerControllersCache();
  changes = [];
  cache.onChange.listen((change) => changes.push(change));
  logs = [];
  // Keeps the message alone; the sink returns a function that `afterEach` calls to put the former
  // logging back.
  restoreLog = setEngineLogSink((_name, message) => logs.push(message));
});

afterEach(() => restoreLog());

describe('VideoPlayerControllersCache', () => {
  it('announces a replacement, not a first controller, and disposes the replaced one', async () => {
    const first = new FakeVideoController();
    const second = new FakeVideoController();
    await cache.put('a', first);
    expect(changes).toEqual([]);
    await cache.put('a', second);
    expect(changes).toEqual([new Map([['a', second]])]);
    expect(first.calls).toEqual(['dispose']);
    // `toBe` checks identity here, whereas `toEqual` above compares two fakes by their contents.
    expect(cache.controllers.get('a')).toBe(second);
  });

  it('disposing an id without a controller announces nothing and completes', async () => {
    await cache.dispose('none');
    expect(changes).toEqual([]);
  });

  it('disposing an id whose creation is pending hands every waiter null', async () => {
    const creation = cache.registerCreateCompleter('a');
    // Both waiters hold the same promise, so completing the creation once with null releases them
    // together.
    const waiters = [creation.promise, creation.promise];
    await cache.dispose('a');
    expect(await Promise.all(waiters)).toEqual([null, null]);
    expect(cache.getCreateCompleterWith('a')).toBeNull();
  });

  it('does not hand out a stored controller while its replacement is being made', async () => {
    const stored = new FakeVideoController();
    const replacement = new FakeVideoController();
    await cache.put('a', stored);
    const creation = cache.registerCreateCompleter('a');
    // `get` calls the creation step at once and passes it the pending creation, so the step
    // already waits on that promise when the next line completes it.
    const got = cache.get('a', async (pending) => (pending ? pending.promise : null));
    creation.complete(replacement);
    expect(await got).toBe(replacement);
  });

  it('keeps no controller whose disposal failed, and only logs the failure', async () => {
    const broken = new FakeVideoController();
    broken.disposeError = new Error('decoder gone');
    await cache.put('a', broken);
    await expect(cache.dispose('a')).resolves.toBeUndefined();
    expect(cache.controllers.has('a')).toBe(false);
    // The removal is announced with null although the disposal fails, because the cache drops and
    // announces the player before disposing it.
    expect(changes).toEqual([new Map([['a', null]])]);
    expect(logs).toContain('Controller dispose failed');
  });

  it('disposeAll empties the cache at once and waits for every disposal', async () => {
    // With nothing stored there is nothing to wait for, and the call still completes.
    await expect(cache.disposeAll()).resolves.toBeUndefined();
    const a = new FakeVideoController();
    const b = new FakeVideoController();
    await cache.put('a', a);
    await cache.put('b', b);
    const done = cache.disposeAll();
    // Checked before `done` is awaited: the entries go while the disposals are still running.
    expect(cache.controllers.size).toBe(0);
    await done;
    expect([a.calls, b.calls]).toEqual([['dispose'], ['dispose']]);
  });
});
