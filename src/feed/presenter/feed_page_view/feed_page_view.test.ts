/*
 * Checks the parts of the pager that work without rendering: which pages can be reached, when more
 * are wanted, how the background player sees an item, and how long a refresh is held. The feeds
 * are cut from twenty items whose ids carry their index, so a page number and a marker id can be
 * matched by eye. Fake timers are confined to the last group, since the hand-over test waits on a
 * real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedPlayers, playerTestItem } from '../../testing/player_fixtures';
import { PagedFeed } from '../paged_feed/base_feed_state';
import { FeedRefreshCubit } from '../paged_feed/feed_refresh_cubit';
import { FeedItemPaused, FeedItemPlaying, type FeedItemBloc } from '../feed_item/feed_item_bloc';
import { FeedPlayerBloc, FeedPlayerPlayed, FeedPlayerUpdatePosition } from '../feed_player/feed_player_bloc';
import { achievedLastItemAndNeedsToPreloadMore, engineItemPlayer, offeredItems, refreshIndicatorCurve } from './feed_page_view';
import { holdUntilRefreshEnds, ScrollToTopWait } from './refresh_hold';

const players = new ScriptedPlayers();
const items = Array.from({ length: 20 }, (_unused, index) => playerTestItem(players, [], 60_000, `item-${index}`));
const feed = (farthest: number, reachedMax = false, count = items.length) =>
  PagedFeed.of({ items: items.slice(0, count), farthestPreloadedItemId: `item-${farthest}`, itemsReachedMax: reachedMax });

describe('the pager over a feed', () => {
  it('offers the items up to the farthest preloaded one, and none while that one is unknown', () => {
    // The marker itself is included: index 5 gives slice(0, 6), six items.
    expect(offeredItems(items, 'item-5')).toHaveLength(6);
    expect(offeredItems(items, 'gone')).toEqual([]);
  });

  // With feed(5) the marker is not the last item, so standing on page 5 is enough. With feed(19)
  // the two coincide and itemsReachedMax decides: false asks for more, true does not.
  it.each([
    ['on the farthest preloaded page with more after it', feed(5), 5, true],
    ['before the farthest preloaded page', feed(5), 4, false],
    ['on the last item of a feed that may still grow', feed(19), 19, true],
    ['on the last item of a feed that reached its end', feed(19, true), 19, false],
    ['in an empty feed', PagedFeed.of({ items: [] }), 0, false],
  ])('asks for more %s: %s', (_name, state, page, expected) => {
    expect(achievedLastItemAndNeedsToPreloadMore(state, page)).toBe(expected);
  });

  it('pushes the first page down along a curve that is 98 % of its way after 1.5 % of the time', () => {
    expect(refreshIndicatorCurve(0)).toBe(0);
    // Over the pager's 10 s opening and 116 px offset, this means about 114 px within the first
    // 150 ms.
    expect(refreshIndicatorCurve(0.015)).toBeCloseTo(0.98, 2);
    expect(refreshIndicatorCurve(1)).toBeCloseTo(1, 6);
  });
});

describe("the background hand-over's view of an item", () => {
  it('pauses the item as a manual pause, not as one left behind by scrolling', () => {
    const add = vi.fn();
    // An empty object will do for the player bloc, as pausing touches only the item bloc.
    engineItemPlayer({ add } as unknown as FeedItemBloc, {} as FeedPlayerBloc).pause();
    expect(add).toHaveBeenCalledWith(new FeedItemPaused(true));
  });

  it('tells the background to stop when the item starts playing, not again at every position it then reports', async () => {
    const itemListeners: ((state: unknown) => void)[] = [];
    // Collects the listeners so the test can send item states by hand, while the player bloc is a
    // real one.
    const itemBloc = { listen: (listener: (state: unknown) => void) => (itemListeners.push(listener), { cancel: () => {} }) };
    const playerBloc = new FeedPlayerBloc(60_000);
    const heard = vi.fn();
    engineItemPlayer(itemBloc as unknown as FeedItemBloc, playerBloc).onPlaying(heard);
    playerBloc.add(new FeedPlayerPlayed(0));
    for (const position of [250, 500, 750]) playerBloc.add(new FeedPlayerUpdatePosition(position));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Proves the positions were really processed; otherwise the silence checked next could just
    // mean nothing had happened yet.
    expect(playerBloc.state.position).toBe(750);
    expect(heard).not.toHaveBeenCalled();
    // An object on the prototype passes the instanceof check, the only thing onPlaying looks at,
    // without running the constructor.
    for (const listener of itemListeners) listener(Object.create(FeedItemPlaying.prototype));
    expect(heard).toHaveBeenCalledOnce();
    await playerBloc.close();
  });
});

describe('holding the refresh spinner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets go at the first check after the feed hides its indicator', async () => {
    const cubit = new FeedRefreshCubit();
    cubit.appear();
    const hold = holdUntilRefreshEnds(cubit);
    let end: string | null = null;
    void hold.end.then((how) => (end = how));
    // The async variant also runs promise callbacks between timers, so `end` would already be set
    // had the hold let go.
    await vi.advanceTimersByTimeAsync(2500);
    expect(end).toBeNull();
    cubit.disappear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(end).toBe('ended');
  });

  it('gives up after 30 s on a refresh whose end never comes, instead of spinning for ever', async () => {
    const cubit = new FeedRefreshCubit();
    cubit.appear();
    const hold = holdUntilRefreshEnds(cubit);
    let end: string | null = null;
    void hold.end.then((how) => (end = how));
    // The indicator is never hidden here, so the limit is the only way out: still held at 29 s,
    // released at exactly 30 s.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(end).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(end).toBe('gaveUp');
  });

  it('starts a refresh asked for from below the top only after the 1 s glide, lets a replaced wait refresh at once, and drops a cancelled one', async () => {
    const wait = new ScrollToTopWait();
    const ran: string[] = [];
    wait.start(1000, () => ran.push('first'));
    await vi.advanceTimersByTimeAsync(999);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['first']);
    wait.start(1000, () => ran.push('second'));
    // Starting again while 'second' is pending runs it immediately and leaves 'third' waiting in
    // its place.
    wait.start(1000, () => ran.push('third'));
    expect(ran).toEqual(['first', 'second']);
    wait.cancel();
    // Two seconds go past both deadlines, showing that 'second' does not run twice and the
    // cancelled 'third' does not run at all.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ran).toEqual(['first', 'second']);
  });
});
