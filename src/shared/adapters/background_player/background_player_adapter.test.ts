/*
 * Checks the adapter's playlist bookkeeping, error reporting and audio session handling without
 * real audio. Two fakes stand behind it: one records queue calls as short strings, the other
 * records activations and lets a test raise interruptions. The tests compare those records and the
 * adapter's return values, where null and 0 mean different things. A fresh adapter and fresh fakes
 * are built before each test, so no queue or interruption carries over. The last tests of the
 * playlist difference call it directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioSession, InterruptionEvent } from './audio_session';
import type { BackgroundItem } from './background_item';
import { BackgroundPlayerAdapter } from './background_player_adapter';
import { missingItemIndices } from './playlist_difference';
import { PlayerError, PlayerInterruptedError, type QueuePlayer, type QueueSource } from './queue_player';

/**
 * The second parameter lets two items share an id but differ in `url`, which the comparison by
 * value needs.
 */
const item = (id: string, url = `https://cdn.test/${id}.m3u8`): BackgroundItem => ({
  id,
  title: `Mix ${id}`,
  album: 'Zuvonia',
  artist: 'Ana',
  url,
});

class FakeQueuePlayer implements QueuePlayer {
  /**
   * Null means no queue was ever set, while an empty array is a queue without sources; `hasQueue`
   * is true for the latter.
   */
  queue: QueueSource[] | null = null;
  readonly calls: string[] = [];
  /**
   * Stays in force until a test sets it back to null, so it can fail more than one load.
   */
  failNextLoad: Error | null = null;
  failDispose = false;
  positionMs = 0;
  durationMs: number | null = null;
  currentIndex: number | null = null;
  playing = false;

  get hasQueue() {
    return this.queue !== null;
  }
  async setQueue(sources: readonly QueueSource[], index: number) {
    this.calls.push(`set ${sources.length}`);
    // Thrown after the call is recorded but before the queue changes, so a failed load leaves the
    // fake's old queue in place.
    if (this.failNextLoad) throw this.failNextLoad;
    this.queue = [...sources];
    this.currentIndex = sources.length ? index : null;
    return sources.length ? 180_000 : null;
  }
  async clearQueue() {
    this.calls.push('clear');
    this.queue = [];
  }
  async appendToQueue(sources: readonly QueueSource[]) {
    this.calls.push(`append ${sources.map((source) => source.item.id).join(',')}`);
    this.queue?.push(...sources);
  }
  sourceAt(index: number) {
    return this.queue?.[index];
  }
  async play() {}
  async pause() {}
  async seek() {}
  async stop() {
    this.calls.push('stop');
  }
  async dispose() {
    // Throws before recording, so a failed dispose leaves no 'dispose' entry in `calls`.
    if (this.failDispose) throw new Error('already gone');
    this.calls.push('dispose');
  }
}

class FakeSession implements AudioSession {
  activations: boolean[] = [];
  refuse: Error | null = null;
  /**
   * Does nothing until the adapter subscribes; then it is the adapter's own listener, and calling
   * it plays the part of the device.
   */
  interrupt: (event: InterruptionEvent) => void = () => {};
  cancelled = false;
  async configureForMusic() {}
  async setActive(active: boolean) {
    // Recorded before a refusal is thrown, so `activations` lists attempts, not successes.
    this.activations.push(active);
    if (this.refuse) throw this.refuse;
    return true;
  }
  onInterruption(listener: (event: InterruptionEvent) => void) {
    this.interrupt = listener;
    return { cancel: () => (this.cancelled = true) };
  }
}

let player: FakeQueuePlayer;
let session: FakeSession;
let adapter: BackgroundPlayerAdapter;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  player = new FakeQueuePlayer();
  session = new FakeSession();
  adapter = new BackgroundPlayerAdapter({
    player,
    createSession: () => session,
    // Runs the comparison in place, so the tests need no `Worker`.
    differ: async (current, next) => missingItemIndices(current, next),
  });
  // Keeps the log out of the test output and lets tests assert on its messages.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('updatePlaylist', () => {
  it('does nothing and gives null before any playlist was set', async () => {
    expect(await adapter.updatePlaylist([item('a')])).toBeNull();
    expect(player.calls).toEqual([]);
  });

  it('adds nothing when the list is the current one', async () => {
    await adapter.setAudioSource([item('a'), item('b')], 0, 0);
    // 0 says the playlist exists and lacked nothing; null would say there was no playlist to
    // update.
    expect(await adapter.updatePlaylist([item('a'), item('b')])).toBe(0);
    expect(player.calls).toEqual(['set 2']);
  });

  it('appends only items it lacks, counting a repeated new item once', async () => {
    await adapter.setAudioSource([item('a')], 0, 0);
    // Against [a], the new list gives indices 1 and 3: the second b is already seen by then, so b
    // and c are appended and the result is 2.
    expect(await adapter.updatePlaylist([item('a'), item('b'), item('b'), item('c')])).toBe(2);
    expect(player.calls.at(-1)).toBe('append b,c');
    // Gives 0 only if the adapter also added b and c to its own playlist after the append.
    expect(await adapter.updatePlaylist([item('a'), item('b'), item('c')])).toBe(0);
  });

  it('replaces the whole queue, clearing before appending, when the feed was reloaded shorter', async () => {
    await adapter.setAudioSource([item('a'), item('b'), item('c')], 1, 0);
    // Two items against three held takes the replacing path, so the result is the full new length,
    // 2, not a count of differences.
    expect(await adapter.updatePlaylist([item('x'), item('y')])).toBe(2);
    expect(player.calls.slice(1)).toEqual(['clear', 'append x,y']);
    expect([0, 1].map((index) => adapter.getCurrentId(index))).toEqual(['x', 'y']);
  });

  it('gives null after stop emptied the playlist', async () => {
    await adapter.setAudioSource([item('a')], 0, 0);
    await adapter.stop();
    // The queue is emptied before the player is stopped; `slice(1)` skips the 'set 1' of the first
    // load.
    expect(player.calls.slice(1)).toEqual(['set 0', 'stop']);
    expect(await adapter.updatePlaylist([item('a'), item('b')])).toBeNull();
  });
});

describe('missingItemIndices', () => {
  it('compares items by every field, not by id alone', () => {
    // The first item shares its id with the current one but has another url, so index 0 is
    // missing; the second matches in full and is left out.
    expect(missingItemIndices([item('a')], [item('a', 'https://cdn.test/other.m3u8'), item('a')])).toEqual([0]);
  });
});

describe('setAudioSource', () => {
  it.each([
    ['a player error', new PlayerError('404', 'manifest not found'), 'Error (404): manifest not found'],
    ['an interrupted load', new PlayerInterruptedError(), 'Connection aborted'],
  ])('reports %s as a missing duration and keeps the old playlist', async (_, error, message) => {
    await adapter.setAudioSource([item('a')], 0, 0);
    player.failNextLoad = error;
    expect(await adapter.setAudioSource([item('b')], 0, 0)).toBeNull();
    expect(debug).toHaveBeenCalledWith(`[BackgroundPlayer] ${message}`);
    player.failNextLoad = null;
    // The 0 proves that a is still the playlist compared against; had the failed b replaced it, a
    // would count as missing and the result would be 1.
    expect(await adapter.updatePlaylist([item('a')])).toBe(0);
  });

  it('passes on an unexpected failure', async () => {
    // A `TypeError` is neither of the two player errors, so the adapter must rethrow it instead of
    // giving null.
    player.failNextLoad = new TypeError('bug');
    await expect(adapter.setAudioSource([item('a')], 0, 0)).rejects.toThrow('bug');
  });

  it('gives each source a fresh id and the duration of the prepared item', async () => {
    expect(await adapter.setAudioSource([item('a'), item('a')], 1, 0)).toBe(180_000);
    const [first, second] = player.queue ?? [];
    // The same item is queued twice, so only the generated source ids can tell the two entries
    // apart.
    expect(first?.id).not.toBe(second?.id);
    expect(first?.item).toEqual({ id: 'a', title: 'Mix a', album: 'Zuvonia', artist: 'Ana', playable: true });
  });
});

describe('audio session', () => {
  it('refuses activation while an interruption lasts, without asking the session', async () => {
    // The adapter subscribes to interruptions here; without this step the next line would call the
    // fake's empty default.
    await adapter.setupSession();
    session.interrupt({ begin: true });
    expect(await adapter.setSessionActive()).toBe(false);
    expect(session.activations).toEqual([]);
    session.interrupt({ begin: false });
    expect(await adapter.setSessionActive()).toBe(true);
    expect(session.activations).toEqual([true]);
  });

  it('reports a failed activation as false', async () => {
    // No set-up call comes first: `setSessionActive` makes the session itself.
    session.refuse = new Error('busy');
    expect(await adapter.setSessionActive()).toBe(false);
    expect(debug).toHaveBeenCalledWith('[BackgroundPlayer] Could not set session active', session.refuse);
  });

  it('releases the session on dispose and swallows a failure of the player', async () => {
    await adapter.setSessionActive();
    player.failDispose = true;
    await expect(adapter.dispose()).resolves.toBeUndefined();
    expect(session.cancelled).toBe(true);
    // The false is recorded although the player fails, because the session is released before the
    // player is disposed.
    expect(session.activations).toEqual([true, false]);
    expect(debug).toHaveBeenCalledWith('[BackgroundPlayer] Could not dispose properly', expect.any(Error));
  });
});
