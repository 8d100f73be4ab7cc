import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlideshowItem } from '../../../shared/feed/slideshow_item';
import { playerTestItem, ScriptedPlayers } from '../../testing/player_fixtures';
import {
  FeedItemSelectedTrackBuffered,
  FeedItemTrackSelectedState,
  UnpinSelectedTrack,
  type FeedItemEvent,
  type FeedItemState,
} from '../feed_item/feed_item_bloc';
import { FeedPlayerBloc, FeedPlayerPaused, FeedPlayerPlayed, FeedPlayerSeekingInProgress, FeedPlayerUpdatePosition } from '../feed_player/feed_player_bloc';
import { SlideshowExhibitionQueue } from './slideshow_exhibition_queue';
import { SlideshowModeCubit } from './slideshow_mode_cubit';
import { SlideshowModeDeactivated, SlideshowModeOff, SlideshowModeOn, SlideshowModeWaiting } from './slideshow_mode_state';

/**
 * C starts at 5,000 on the session's timeline, unlike A and B, so a window on C shows whether the
 * track's own start is added to the step's.
 */
const item = playerTestItem(new ScriptedPlayers(), [
  { id: 'A', startPosition: 0, duration: 60_000 },
  { id: 'B', startPosition: 0, duration: 60_000 },
  { id: 'C', startPosition: 5_000, duration: 30_000 },
]);
const track = (id: string) => [...item.tracks].find((candidate) => candidate.id === id) ?? null;

/** Windows 0–10 s on A and 10–20 s on B. */
const twoWindows = [new SlideshowItem('A', 0, 0, 10_000), new SlideshowItem('B', 1, 10_000, 10_000)];

/** The item's engine as far as the slideshow sees it: it shows whatever track it was last told. */
class ItemHolder {
  /**
   * Kept in order of arrival, so a test can count the requests or prove that none was made.
   */
  readonly events: FeedItemEvent[] = [];
  state: FeedItemState = selected('A');
  add(event: FeedItemEvent): void {
    this.events.push(event);
    if (event instanceof FeedItemSelectedTrackBuffered) this.state = selected(event.trackId);
  }
  switchesTo(id: string): number {
    return this.events.filter((event) => event instanceof FeedItemSelectedTrackBuffered && event.trackId === id).length;
  }
}

/**
 * `loadingTrackId` is separate from the selected track: a hand-picked track can still be loading
 * while the former one is shown.
 */
function selected(id: string, loadingTrackId: string | null = null): FeedItemState {
  return new FeedItemTrackSelectedState({ selectedTrack: track(id), hasPinnedTrack: false, rewindWhenFinished: false, loadingTrackId, privacy: null }, false);
}

let player: FeedPlayerBloc;
let holder: ItemHolder;
let cubit: SlideshowModeCubit;
/**
 * Moving the clock by zero lets the player's pending asynchronous work finish without bringing a
 * later timer any closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const playAt = async (ms: number) => {
  player.add(new FeedPlayerPlayed(ms));
  await settle();
};
const moveTo = async (ms: number) => {
  player.add(new FeedPlayerUpdatePosition(ms));
  await settle();
};

/**
 * The cubit reads the player's position and subscribes while being constructed, so `player` and
 * `holder` must be set first, as `beforeEach` does.
 */
function start(slideshow: readonly SlideshowItem[] = twoWindows): void {
  cubit = new SlideshowModeCubit(SlideshowExhibitionQueue.fromSlideshow(item.tracks, slideshow), holder, player);
}

beforeEach(() => {
  vi.useFakeTimers();
  player = new FeedPlayerBloc(60_000);
  holder = new ItemHolder();
});
// The cubit goes first, while its player still exists and the fake clock that made its timer is
// still installed.
afterEach(async () => {
  await cubit.close();
  await player.close();
  vi.useRealTimers();
});

describe('the slideshow switches the shown track at the start of each window', () => {
  it('schedules the switch to B for 10.0 s when playing from 9.7 s, and none yet at 9.5 s', async () => {
    start();
    expect(cubit.state).toEqual(new SlideshowModeOn());
    // The look-ahead reaches 9,500 + 400 = 9,900, still inside A's window, so A is requested at
    // once and no timer is set.
    await playAt(9_500);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(holder.switchesTo('B')).toBe(0);
    expect(holder.switchesTo('A')).toBe(1);

    // Now 9,700 + 400 = 10,100 falls in B's window. The timer gets 10,000 - 9,700 = 300 ms, hence
    // silence at 299 and the switch one millisecond later.
    await moveTo(9_700);
    await vi.advanceTimersByTimeAsync(299);
    expect(holder.switchesTo('B')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(holder.switchesTo('B')).toBe(1);
  });

  it('drops a scheduled switch when the playback pauses before it is due', async () => {
    start();
    await playAt(9_700);
    player.add(new FeedPlayerPaused());
    await vi.advanceTimersByTimeAsync(1_000);
    expect(holder.switchesTo('B')).toBe(0);
  });

  it('treats a position outside every window as the first window', async () => {
    start();
    // Both 45,000 and 45,400 fall back to the first window, so the two look-ups agree on A and it
    // is requested directly.
    await playAt(45_000);
    expect(holder.switchesTo('A')).toBe(1);
  });

  it('unpinned at 12 s while playing, keeps the pinned track until the window ends at 20 s, then unpins it', async () => {
    start();
    await playAt(12_000);
    cubit.turnOff();
    expect(cubit.state).toEqual(new SlideshowModeOff());
    cubit.turnOn();
    // 12,000 lies in B's window of 10,000 to 20,000, and the wait takes that window's end.
    expect(cubit.state).toEqual(new SlideshowModeWaiting(20_000));
    await moveTo(19_900);
    expect(cubit.state).toBeInstanceOf(SlideshowModeWaiting);
    expect(holder.events.some((event) => event instanceof UnpinSelectedTrack)).toBe(false);
    // Reaching the target exactly is enough, because the comparison includes equality.
    await moveTo(20_000);
    expect(cubit.state).toEqual(new SlideshowModeOn());
    expect(holder.events.filter((event) => event instanceof UnpinSelectedTrack)).toHaveLength(1);
  });

  it('moves the waiting target to the end of the window a seek lands in, and resumes at once on a pause', async () => {
    start();
    await playAt(2_000);
    cubit.turnOn();
    expect(cubit.state).toEqual(new SlideshowModeWaiting(10_000));
    // The new target comes from the seek position: 15,000 lies in B's window, which ends at
    // 20,000.
    player.add(new FeedPlayerSeekingInProgress(15_000));
    await settle();
    expect(cubit.state).toEqual(new SlideshowModeWaiting(20_000));
    player.add(new FeedPlayerPaused());
    await settle();
    expect(cubit.state).toEqual(new SlideshowModeOn());
  });

  it('keeps a track pinned by hand inside the look-ahead instead of switching over it when the old schedule comes due', async () => {
    start();
    await playAt(9_700);
    // A tap on C's preview: the slideshow is turned off and C starts loading.
    cubit.turnOff();
    // A stays selected while C loads. The switch to B was due after 300 ms, so the second that
    // follows would expose a timer left running.
    holder.state = selected('A', 'C');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(holder.switchesTo('B')).toBe(0);
    expect(holder.state.loadingTrackId).toBe('C');
  });
});

describe('an item whose slideshow cannot be shown', () => {
  it.each([
    ['has no slideshow', []],
    ['names only tracks it does not have', [new SlideshowItem('Z', 0, 0, 10_000)]],
    ['has only windows lasting no time', [new SlideshowItem('A', 0, 0, 0), new SlideshowItem('B', 1, 0, -5)]],
  ])('is deactivated for good when it %s', async (_name, slideshow) => {
    start(slideshow);
    expect(cubit.state).toEqual(new SlideshowModeDeactivated());
    // Neither call may leave the deactivated state, and as no player subscription was ever made,
    // playing sends the item nothing.
    cubit.turnOn();
    cubit.turnOff();
    await playAt(1_000);
    expect(cubit.state).toEqual(new SlideshowModeDeactivated());
    expect(holder.events).toEqual([]);
  });

  it('skips a window naming an unknown track and keeps the others', () => {
    const queue = SlideshowExhibitionQueue.fromSlideshow(item.tracks, [new SlideshowItem('Z', 0, 0, 5_000), new SlideshowItem('C', 2, 1_000, 4_000)]);
    // C's window starts at 5,000 + 1,000 = 6,000 and ends 4,000 later, at 10,000; the step on Z
    // leaves no gap or placeholder.
    expect(queue.items.map(({ track: shown, start: from, end }) => [shown.id, from, end])).toEqual([['C', 6_000, 10_000]]);
  });
});
