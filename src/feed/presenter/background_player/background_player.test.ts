/*
 * Checks the hand-over of sound between the feed and the background player, with fake timers and a
 * fake player in place of real audio. The first group drives the bloc directly with events and
 * reads its states. The second wires the page and item listeners to a hand-moved app lifecycle and
 * reads what they log or add to the feed. Bloc handlers are asynchronous, so the tests call
 * `settle` after adding events and before they look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualAppLifecycle } from '../../../shared/adapters/app_lifecycle/app_lifecycle';
import type { BackgroundItem } from '../../../shared/adapters/background_player/background_item';
import { BackgroundPlayer } from '../../../shared/adapters/background_player/background_player';
import type { FeedItem } from '../../domain/entity/feed_item';
import { testFeedItem } from '../../testing/feed_fixtures';
import type { BaseFeedBloc } from '../paged_feed/base_feed_bloc';
import { FeedSetVisiblePage } from '../paged_feed/base_feed_event';
import { PagedFeed } from '../paged_feed/base_feed_state';
import { listenItemForBackground, listenPageForBackground, type BackgroundItemPlayer } from './background_listeners';
import { BackgroundPlayerBloc } from './background_player_bloc';
import { BackgroundEntered, BackgroundExited, BackgroundPreloaded } from './background_player_event';
import { BackgroundPlayerHalted, BackgroundPlayerInitial, BackgroundPlayerLoaded, BackgroundPlayerStarted } from './background_player_state';

/** The background player as far as the holder sees it: a queue that moves on by itself when told. */
class FakeBackgroundPlayer extends BackgroundPlayer {
  /**
   * Null until a source is set; `updatePlaylist` passes that null on, and the bloc takes it as the
   * sign to prepare a playlist.
   */
  queue: BackgroundItem[] | null = null;
  index = 0;
  at = 0;
  isPlaying = false;
  /**
   * Records session set-up, play, pause and stop in order; seeks show in `at` and `index` instead.
   */
  calls: string[] = [];
  setupSession = async () => void this.calls.push('setup');
  setSessionActive = async () => true;
  setAudioSource = async (items: readonly BackgroundItem[], index: number) => {
    // Copied, because `updatePlaylist` pushes into the queue and must not grow the caller's array.
    this.queue = [...items];
    this.index = index;
    return 30_000;
  };
  updatePlaylist = async (items: readonly BackgroundItem[]) => {
    if (this.queue === null) return null;
    // Goes by length alone: with 3 queued and 5 given, the items at 3 and 4 are added and 2 is
    // returned; the same 3 again return 0.
    const added = items.slice(this.queue.length);
    this.queue.push(...added);
    return added.length;
  };
  play = async () => void ((this.isPlaying = true), this.calls.push('play'));
  pause = async () => void ((this.isPlaying = false), this.calls.push('pause'));
  seek = async (position: number, index?: number) => {
    this.at = position;
    // Index 0 is a real target, so the test is against undefined and not for truthiness.
    if (index !== undefined) this.index = index;
  };
  stop = async () => void this.calls.push('stop');
  dispose = async () => {};
  position = () => this.at;
  duration = () => 30_000;
  currentIndex = () => this.index;
  playing = () => this.isPlaying;
  getCurrentId = (index: number) => this.queue?.[index]?.id;
}

/**
 * Moves the clock by nothing but lets pending promises run, so the bloc's handlers finish while
 * the hand-back delay does not start to pass.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const list = (n: number): FeedItem[] => Array.from({ length: n }, (_, i) => testFeedItem(i));

/**
 * An item player that reports itself as playing at 4 s of 30 s and logs the commands it gets. Its
 * `onPlaying` never calls back, so no BackgroundPaused event comes from it.
 */
function itemPlayer(): BackgroundItemPlayer & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    isPlaying: () => true,
    position: () => 4_000,
    duration: () => 30_000,
    pause: () => log.push('pause'),
    seek: (position) => log.push(`seek ${position}`),
    play: () => log.push('play'),
    onPlaying: () => () => {},
  };
}

// The hand-back waits on a timer, which the tests step through by exact milliseconds.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Brings a bloc to the started state: item 0 playing in the background from 4 000 ms. The preload
 * must settle first, since an entry with an empty playlist is ignored.
 */
async function handedOver(items = list(3)) {
  const player = new FakeBackgroundPlayer();
  const bloc = new BackgroundPlayerBloc(player, () => {});
  bloc.add(new BackgroundPreloaded(0, items));
  await settle();
  bloc.add(new BackgroundEntered(true, 0, 4_000, 30_000));
  await settle();
  return { player, bloc };
}

describe('background playback', () => {
  it('prepares the playlist once and then adds only new items; the same items change nothing', async () => {
    const player = new FakeBackgroundPlayer();
    const bloc = new BackgroundPlayerBloc(player, () => {});
    bloc.add(new BackgroundPreloaded(0, list(3)));
    await settle();
    const prepared = bloc.state;
    // The page is now 1, but no item is new, so the handler returns before it emits and the very
    // same state object remains.
    bloc.add(new BackgroundPreloaded(1, list(3)));
    await settle();
    expect(bloc.state).toBe(prepared);
    bloc.add(new BackgroundPreloaded(1, list(5)));
    await settle();
    expect(bloc.state).toBeInstanceOf(BackgroundPlayerLoaded);
    expect([bloc.state.index, bloc.state.playlist.length, player.queue?.length]).toEqual([1, 5, 5]);
  });

  it('hands over at the item\'s position and takes back where the background player got to', async () => {
    const { player, bloc } = await handedOver();
    expect(bloc.state).toBeInstanceOf(BackgroundPlayerStarted);
    expect([player.index, player.at, player.isPlaying]).toEqual([0, 4_000, true]);
    // A second entry while already in the background is dropped, so its index 2 and position 0
    // must not reach the player.
    bloc.add(new BackgroundEntered(false, 2, 0, 0));
    await settle();
    expect(player.index).toBe(0);
    // Stands for the playlist moving on by itself while the app is away.
    player.index = 2;
    player.at = 7_500;
    bloc.add(new BackgroundExited());
    await settle();
    const halted = bloc.state as BackgroundPlayerHalted;
    expect(halted).toBeInstanceOf(BackgroundPlayerHalted);
    // `playing` is true although the player is now paused: the bloc reads it before it pauses.
    expect([halted.index, halted.position, halted.itemId, halted.playing, player.isPlaying]).toEqual([2, 7_500, 'i2', true, false]);
  });

  it('a next page landing while the sound plays away keeps it in the background, so the return still hands back', async () => {
    const { player, bloc } = await handedOver();
    // Three items join the queue of three, and the state stays a started one; a loaded state here
    // would make the exit below a no-op.
    bloc.add(new BackgroundPreloaded(0, list(6)));
    await settle();
    expect(bloc.state).toBeInstanceOf(BackgroundPlayerStarted);
    expect(bloc.state.playlist).toHaveLength(6);
    player.index = 4;
    bloc.add(new BackgroundExited());
    await settle();
    expect(bloc.state).toBeInstanceOf(BackgroundPlayerHalted);
    expect(bloc.state.index).toBe(4);
  });

  it('an exit with nothing in the background, and an entry without a playlist, change nothing', async () => {
    const player = new FakeBackgroundPlayer();
    const bloc = new BackgroundPlayerBloc(player, () => {});
    bloc.add(new BackgroundExited());
    // The initial state's playlist is empty, so the entry returns before it touches the session or
    // the player.
    bloc.add(new BackgroundEntered(true, 0, 0, 0));
    await settle();
    expect(bloc.state.constructor.name).toBe('BackgroundPlayerInitial');
    expect(player.calls).not.toContain('play');
  });

  it('names each state by its kind even when the build renames the classes', () => {
    const fields = { index: 1, duration: 2, position: 3, playlist: [] };
    const states = [
      [new BackgroundPlayerInitial(), 'BackgroundPlayerInitial'],
      [new BackgroundPlayerLoaded(fields), 'BackgroundPlayerLoaded'],
      [new BackgroundPlayerStarted(fields, true), 'BackgroundPlayerStarted'],
      [new BackgroundPlayerHalted(fields, 'item', false), 'BackgroundPlayerHalted'],
    ] as const;
    for (const [state, name] of states) {
      // Imitates a minifier by renaming the class to `e`; the real name is put back after the
      // check because another test reads `constructor.name`.
      Object.defineProperty(state.constructor, 'name', { value: 'e', configurable: true });
      expect(String(state)).toBe(name);
      Object.defineProperty(state.constructor, 'name', { value: name, configurable: true });
    }
  });
});

describe('the hand-over between the pager, its items and the background', () => {
  // A feed stub with a fixed state that collects added events. Its `listen` never calls back, so
  // the one preload comes from the direct call that `listenPageForBackground` makes at its start.
  function feedOf(items: FeedItem[], visiblePage = 0) {
    const added: unknown[] = [];
    const feed = {
      state: PagedFeed.of({ items, visiblePage, farthestPreloadedItemId: items.at(-1)?.id ?? '' }),
      listen: () => ({ cancel: () => {} }),
      add: (event: unknown) => added.push(event),
    } as unknown as BaseFeedBloc;
    return { feed, added };
  }

  it('leaving sends the on-screen item\'s position; returning two items on jumps the pager there and resumes 1 s later', async () => {
    const items = list(4);
    const player = new FakeBackgroundPlayer();
    const bloc = new BackgroundPlayerBloc(player, () => {});
    const lifecycle = new ManualAppLifecycle();
    const { feed, added } = feedOf(items);
    const stopPage = listenPageForBackground(bloc, feed, lifecycle);
    const shown = itemPlayer();
    const neighbour = itemPlayer();
    const stopShown = listenItemForBackground(0, () => true, bloc, shown, lifecycle);
    // Off screen, so it must not send an entry of its own with index 1.
    const stopNeighbour = listenItemForBackground(1, () => false, bloc, neighbour, lifecycle);
    await settle();

    // The entry is sent at `inactive`; the listeners do nothing on the two states after it.
    lifecycle.move('inactive', 'hidden', 'paused');
    await settle();
    expect(bloc.state).toBeInstanceOf(BackgroundPlayerStarted);
    expect([player.at, player.isPlaying]).toEqual([4_000, true]);
    expect(shown.log).toEqual(['pause']);

    player.index = 2;
    player.at = 9_000;
    // The way back passes `inactive` again, which adds another entry; the bloc ignores it as it is
    // still started, and `resumed` then ends the background run.
    lifecycle.move('hidden', 'inactive', 'resumed');
    await settle();
    expect(added).toEqual([new FeedSetVisiblePage(2, false, 9_000)]);
    const arrived = itemPlayer();
    // Made after the halt, so it learns of the hand-back from the current state that the listener
    // checks at its start, not from a new emission.
    const stopArrived = listenItemForBackground(2, () => true, bloc, arrived, lifecycle);
    // One millisecond short of `handBackDelay`, so neither the seek nor the play may have
    // happened.
    await vi.advanceTimersByTimeAsync(999);
    expect(arrived.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(arrived.log).toEqual(['seek 9000', 'play']);
    for (const stop of [stopPage, stopShown, stopNeighbour, stopArrived]) stop();
  });

  // Both views see the same halted state at index 0. The first claims it and resumes; the second
  // finds it claimed and sets no timer, so even twice the delay leaves its log empty.
  it('applies a hand-back once: a view made again at that index later does not seek back', async () => {
    const { bloc } = await handedOver();
    bloc.add(new BackgroundExited());
    await settle();
    const first = itemPlayer();
    const stopFirst = listenItemForBackground(0, () => true, bloc, first, null);
    await vi.advanceTimersByTimeAsync(1_000);
    stopFirst();
    const again = itemPlayer();
    const stopAgain = listenItemForBackground(0, () => true, bloc, again, null);
    await vi.advanceTimersByTimeAsync(2_000);
    expect([first.log, again.log]).toEqual([['seek 4000', 'play'], []]);
    stopAgain();
  });

  // The stop comes from the bloc's own `close`, which the test awaits before it looks at the last
  // call.
  it('closing the feed stops the background player', async () => {
    const { player, bloc } = await handedOver();
    await bloc.close();
    expect(player.calls.at(-1)).toBe('stop');
  });
});
