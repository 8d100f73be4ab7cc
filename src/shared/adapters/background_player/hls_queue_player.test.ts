/*
 * Drives the player on a DOM audio element whose media methods are partly stubbed. Since no stream
 * is really loaded, the tests wait for `src` to appear and then dispatch `loadedmetadata` or
 * `ended` by hand. They cover loads that overtake each other, the step to the next source, and the
 * error for an unsupported browser.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerError, PlayerInterruptedError, type QueueSource } from './queue_player';
import { HlsQueuePlayer } from './hls_queue_player';

const source = (id: string): QueueSource => ({
  id: `source-${id}`,
  url: `https://cdn.test/${id}.m3u8`,
  item: { id, title: id, album: 'Zuvonia', artist: 'Ana', playable: true },
});

// happy-dom has no Media Source Extensions, so the player takes the native-HLS path of Safari.
function nativeHlsAudio(): HTMLAudioElement {
  const audio = new Audio();
  vi.spyOn(audio, 'canPlayType').mockReturnValue('maybe');
  vi.spyOn(audio, 'play').mockResolvedValue(undefined);
  // 95.5 seconds, which the player must report as 95 500 ms.
  Object.defineProperty(audio, 'duration', { configurable: true, value: 95.5 });
  return audio;
}

describe('HlsQueuePlayer', () => {
  it('tells a load that a newer one cut it short, and gives the newer one its duration', async () => {
    const audio = nativeHlsAudio();
    const player = new HlsQueuePlayer(audio);
    const first = player.setQueue([source('a')], 0, 0);
    // The expectation is attached before the second load starts, so the rejection has a handler
    // when it comes.
    const firstRejected = expect(first).rejects.toBeInstanceOf(PlayerInterruptedError);
    const second = player.setQueue([source('b')], 0, 0);
    // `src` is set only after the import of hls.js resolves, so the test must wait before it sends
    // the event.
    await vi.waitFor(() => expect(audio.src).toBe('https://cdn.test/b.m3u8'));
    audio.dispatchEvent(new Event('loadedmetadata'));
    await firstRejected;
    expect(await second).toBe(95_500);
    expect(audio.src).toBe('https://cdn.test/b.m3u8');
  });

  it('moves on to the next stream of the queue when one ends', async () => {
    const audio = nativeHlsAudio();
    const player = new HlsQueuePlayer(audio);
    const loaded = player.setQueue([source('a'), source('b')], 0, 0);
    await vi.waitFor(() => expect(audio.src).toBe('https://cdn.test/a.m3u8'));
    audio.dispatchEvent(new Event('loadedmetadata'));
    await loaded;
    audio.dispatchEvent(new Event('ended'));
    // Can be checked at once, as `load` sets the index before its first await; the new `src` comes
    // later.
    expect(player.currentIndex).toBe(1);
    await vi.waitFor(() => expect(audio.src).toBe('https://cdn.test/b.m3u8'));
  });

  it('does not start a stream whose load was stopped while the stream library was still being fetched', async () => {
    const audio = nativeHlsAudio();
    const player = new HlsQueuePlayer(audio);
    const loaded = player.setQueue([source('a')], 0, 0);
    const rejected = expect(loaded).rejects.toBeInstanceOf(PlayerInterruptedError);
    await player.stop();
    await rejected;
    // Reads the attribute because the `src` property gives a string even when none is set.
    expect(audio.getAttribute('src')).toBeNull();
  });

  it('rejects a stream the browser cannot play as a player error', async () => {
    const audio = new Audio();
    // An empty answer means "cannot play", so neither hls.js nor native playback is left.
    vi.spyOn(audio, 'canPlayType').mockReturnValue('');
    await expect(new HlsQueuePlayer(audio).setQueue([source('a')], 0, 0)).rejects.toBeInstanceOf(PlayerError);
  });
});
