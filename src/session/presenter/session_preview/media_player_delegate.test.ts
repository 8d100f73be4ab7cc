/*
 * Checks the preview's player delegate against a real controller cache holding fake controllers,
 * with time driven by fake timers. The cases cover an empty cache, position polling, a read still
 * pending at disposal, and removal from the cache.
 */
import { FakeVideoController, fakeMediaCollaborators, Media, VideoPlayerControllersCache } from '@zuvonia/audio_engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaPlayerDelegate } from './media_player_delegate';

let cache: VideoPlayerControllersCache;
/**
 * Media with the same id share a cache entry, which is how a controller put under 's1' reaches the
 * delegate.
 */
const mediaOf = (id: string) => new Media(id, 'https://cdn.test/p.m3u8', { collaborators: fakeMediaCollaborators(cache) });

beforeEach(() => {
  vi.useFakeTimers();
  cache = new VideoPlayerControllersCache();
});
afterEach(() => vi.useRealTimers());

describe('the preview player over the controller cache', () => {
  it('does nothing and reports no position while the cache has no controller', async () => {
    const delegate = new MediaPlayerDelegate(mediaOf('s1'));
    await delegate.load('');
    const positions: number[] = [];
    delegate.positions.listen((position) => positions.push(position));
    await delegate.play();
    await delegate.seekTo(3000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(positions).toEqual([]);
    // The first load counts even though it found no controller, so the second is refused.
    await expect(delegate.load('')).rejects.toThrow();
  });

  it('reports positions while the cached controller plays, and stops when it pauses', async () => {
    const controller = new FakeVideoController();
    await cache.put('s1', controller);
    const delegate = new MediaPlayerDelegate(mediaOf('s1'));
    await delegate.load('');
    const positions: number[] = [];
    delegate.positions.listen((position) => positions.push(position));
    await delegate.play();
    controller.currentPosition = 1200;
    // Just over one 250 ms poll interval, so the timer fires once and reads the position set
    // above.
    await vi.advanceTimersByTimeAsync(260);
    expect(positions.at(-1)).toBe(1200);
    await delegate.pause();
    const count = positions.length;
    // Four poll intervals pass; a timer left running would have added positions.
    await vi.advanceTimersByTimeAsync(1000);
    expect(positions.length).toBe(count);
  });

  it('closes its position stream on dispose, so a position read at that moment reaches nobody', async () => {
    const controller = new FakeVideoController();
    await cache.put('s1', controller);
    const delegate = new MediaPlayerDelegate(mediaOf('s1'));
    await delegate.load('');
    const positions: number[] = [];
    delegate.positions.listen((position) => positions.push(position));
    controller.currentPosition = 700;
    // Starts a position read whose promise is still pending when dispose closes the stream in the
    // next step.
    controller.notify();
    await delegate.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(positions).toEqual([]);
  });

  it('takes its controller out of the cache on dispose, so the next preview of the session gets a live one', async () => {
    const controller = new FakeVideoController();
    await cache.put('s1', controller);
    // Disposed without a load, so the cleanup must also work when no stream or listener was set
    // up.
    await new MediaPlayerDelegate(mediaOf('s1')).dispose();
    expect(controller.calls).toContain('dispose');
    expect(cache.controllers.has('s1')).toBe(false);
    const creating = mediaOf('s1').getOrCreateVideoController();
    // Creation may wait on timers, so the clock is moved before its promise is awaited.
    await vi.advanceTimersByTimeAsync(100);
    const next = await creating;
    expect(next).not.toBe(controller);
  });
});
