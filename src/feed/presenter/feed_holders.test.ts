/*
 * Exercises DynamicFeedBloc through its events: paging and preloading, local removal, view
 * metrics, first load and retry, the periodic check for new items, scrolling to the top, and the
 * shuffle and hide-viewed options. Each test builds a bloc with makeFeed, adds events, moves the
 * fake clock so that handlers and loads settle, then reads the state and the recorded calls.
 * Events are handled asynchronously, so a state read without moving the clock first may still be
 * the old one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedItem } from '../domain/entity/feed_item';
import {
  FeedRepositoryFetchException,
  FeedRepositoryHideViewedReturnsEmptyException,
} from '../domain/error/feed_repository_exceptions';
import { testFeedItem } from '../testing/feed_fixtures';
import type { Metrics, SendableMetric } from '../../tracking/metrics/metrics_interface';
import { ErrorStream } from '../../shared/ui/alerts/error_stream';
import { FeedOptionsCubit, WatchOptionsMaskCubit } from './feed_options_cubit';
import { WatchOptionsActivatedFrom } from './feed_metrics';
import { FeedRefreshCubit } from './paged_feed/feed_refresh_cubit';
import * as base from './paged_feed/base_feed_event';
import { PagedFeed, PendingScrollToTop } from './paged_feed/base_feed_state';
import {
  DynamicFeedBloc,
  FeedFirstPageFailed,
  type DynamicFeedParams,
} from './dynamic_feed/dynamic_feed_bloc';
import * as dyn from './dynamic_feed/dynamic_feed_event';
import type { FeedLoadArgs } from './dynamic_feed/feed_item_page_loader';

const item = testFeedItem;
/**
 * The range excludes its end: items(6, 30) gives the 24 items i6 to i29, so items(0, 6) followed
 * by it makes a list of 30 without a gap.
 */
const items = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => item(from + i));
const ids = (list: readonly FeedItem[]) => list.map((x) => x.id);

type Loader = (args: FeedLoadArgs) => Promise<FeedItem[]>;

/**
 * Builds a bloc whose collaborators record what they are asked: load arguments, ids to preload,
 * metrics and errors. Without a load option every page comes back empty, which the bloc takes as
 * the end of the feed.
 */
function makeFeed(options: Partial<DynamicFeedParams> & { load?: Loader } = {}) {
  const preloaded: string[] = [];
  const sent: SendableMetric[] = [];
  const loads: FeedLoadArgs[] = [];
  const errors = new ErrorStream();
  const errorSpy = vi.spyOn(errors, 'newError');
  const load: Loader = options.load ?? (() => Promise.resolve([]));
  const metrics = {
    sendEvent: (event: SendableMetric) => (sent.push(event), Promise.resolve()),
  } as unknown as Metrics;
  // A test that passes its own cubit can switch options before the event and read afterwards
  // whether the bloc turned them back. It is set again after the options spread, so the bloc and
  // the returned object share one instance.
  const optionsCubit = options.optionsCubit ?? new FeedOptionsCubit();
  const maskCubit = new WatchOptionsMaskCubit();
  const bloc = new DynamicFeedBloc({
    checksForNewItems: false,
    initialIndex: 0,
    loader: { onLoadItems: (args) => (loads.push(args), load(args)), dispose: () => {} },
    refreshCubit: new FeedRefreshCubit(),
    practiceAssistant: {
      state: {
        isChordsEnabled: true,
        isLyricsEnabled: false,
        isSectionsEnabled: false,
        dimmedInstrument: null,
      },
    },
    services: {
      preloader: {
        downloadItemAssets: (x) => (preloaded.push(x.id), Promise.resolve()),
        evictItemAssets: () => {},
      },
      errorStream: errors,
      metrics,
    },
    ...options,
    optionsCubit,
    maskCubit,
  });
  return { bloc, preloaded, sent, loads, errorSpy, optionsCubit, maskCubit };
}

/**
 * Narrows the state for the assertions and fails with the name of the actual state class, which
 * tells more than an undefined field would.
 */
const paged = (bloc: DynamicFeedBloc): PagedFeed => {
  const state = bloc.state;
  if (!(state instanceof PagedFeed)) throw new Error(`not a paged feed: ${state.constructor.name}`);
  return state;
};

// The 30 s check and the 2 s mask run on timers; the fake clock lets tests step to an exact
// millisecond without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('paged feed window', () => {
  // The limit is ten items left: page 9 of 20 has i10 to i19 after it, page 8 still has eleven.
  // The cursor comes from the last item held, i19.
  it('asks for the next page at page 9 of 20 and not at page 8', async () => {
    const { bloc, loads } = makeFeed({ items: items(0, 20) });
    bloc.add(new base.FeedSetVisiblePage(8));
    await vi.runAllTimersAsync();
    expect(loads).toHaveLength(0);
    bloc.add(new base.FeedSetVisiblePage(9));
    await vi.runAllTimersAsync();
    expect(loads).toHaveLength(1);
    expect(loads[0]?.fromIndex?.lastItemId).toBe('i19');
  });

  it('asks once for the next page while it is coming, however many pages are swiped past meanwhile', async () => {
    let answer: (page: FeedItem[]) => void = () => {};
    // Keeps the load unanswered until the test calls answer, so that pages 10 and 11 are swiped to
    // while the request is still running.
    const { bloc, loads } = makeFeed({ items: items(0, 20), load: () => new Promise((resolve) => (answer = resolve)) });
    bloc.add(new base.FeedSetVisiblePage(9));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new base.FeedSetVisiblePage(10));
    bloc.add(new base.FeedSetVisiblePage(11));
    await vi.advanceTimersByTimeAsync(0);
    answer(items(20, 40));
    await vi.runAllTimersAsync();
    // After the page lands there are 40 items and page 11 has 28 after it, well above the limit,
    // so no second load follows.
    expect(loads).toHaveLength(1);
    expect(paged(bloc).items).toHaveLength(40);
  });

  it('keeps the five items after the visible one preloaded and moves the marker only over them', async () => {
    const { bloc, preloaded } = makeFeed({ items: items(0, 6), load: () => Promise.resolve(items(6, 30)) });
    // Opened at i0 with i0..i5 given: the marker sits at i5, page 0 preloads nothing.
    bloc.add(new base.FeedSetVisiblePage(0));
    // Page 0 has five items after it, so the next page is fetched and the list grows to 30. Its
    // window i1 to i5 is already covered by the marker, so nothing is downloaded.
    await vi.runAllTimersAsync();
    expect(paged(bloc).items).toHaveLength(30);
    expect(preloaded).toEqual([]);
    // Page 1 needs i2 to i6, and only i6 lies beyond the marker. Page 4 then needs i5 to i9, which
    // adds i7, i8 and i9; items before the marker are not downloaded twice.
    bloc.add(new base.FeedSetVisiblePage(1));
    await vi.runAllTimersAsync();
    expect(preloaded).toEqual(['i6']);
    bloc.add(new base.FeedSetVisiblePage(4));
    await vi.runAllTimersAsync();
    expect(preloaded).toEqual(['i6', 'i7', 'i8', 'i9']);
    expect(paged(bloc).farthestPreloadedItemId).toBe('i9');
  });

  // An initial index on the last item triggers the load without any page event. The empty answer
  // sets itemsReachedMax, after which neither an explicit request nor a page change loads again.
  it('opened at its last item asks for the next page at once; an empty page stops paging', async () => {
    const { bloc, loads } = makeFeed({ items: items(0, 3), initialIndex: 2 });
    await vi.runAllTimersAsync();
    expect(loads).toHaveLength(1);
    expect(paged(bloc).itemsReachedMax).toBe(true);
    bloc.add(base.FeedLoadNextPage.instance);
    bloc.add(new base.FeedSetVisiblePage(1));
    await vi.runAllTimersAsync();
    expect(loads).toHaveLength(1);
  });

  it('a page of known items only adds nothing and leaves paging on', async () => {
    const { bloc } = makeFeed({
      items: items(0, 3),
      initialIndex: 2,
      // Returns i1 and i2, both already in the list. Duplicates are dropped by the merge, but the
      // page was not empty, so it does not count as the end of the feed.
      load: () => Promise.resolve(items(1, 3)),
    });
    await vi.runAllTimersAsync();
    expect(ids(paged(bloc).items)).toEqual(['i0', 'i1', 'i2']);
    expect(paged(bloc).itemsReachedMax).toBe(false);
  });

  it('merges the next page into the list as it is when the page lands, so a removal made meanwhile stays', async () => {
    let answer: (page: FeedItem[]) => void = () => {};
    const { bloc } = makeFeed({
      items: items(0, 3),
      initialIndex: 2,
      load: () => new Promise((resolve) => (answer = resolve)),
    });
    // Advancing by zero lets the load start without answering it. The removal then happens in
    // between, and a merge into the list as it was at the start of the load would bring i1 back.
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new base.FeedItemLocallyRemoved('s1'));
    await vi.advanceTimersByTimeAsync(0);
    answer(items(3, 5));
    await vi.runAllTimersAsync();
    expect(ids(paged(bloc).items)).toEqual(['i0', 'i2', 'i3', 'i4']);
  });

  it('a failed next page keeps the list and lets a later page change try again', async () => {
    let fail = true;
    const { bloc, loads } = makeFeed({
      items: items(0, 3),
      initialIndex: 2,
      load: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(items(3, 4))),
    });
    await vi.runAllTimersAsync();
    // The loading flag has to be cleared on failure too; left set, it would block further loads,
    // as it does while a page is on its way.
    expect(paged(bloc).isLoadingMoreItems).toBe(false);
    fail = false;
    // The page is the same as before, 2, yet the event is enough to retry: the list still ends
    // there, so the limit is met again.
    bloc.add(new base.FeedSetVisiblePage(2));
    await vi.runAllTimersAsync();
    expect(loads).toHaveLength(2);
    expect(ids(paged(bloc).items)).toEqual(['i0', 'i1', 'i2', 'i3']);
  });
});

describe('local removal', () => {
  // Removal goes by session id, not item id: i1 and i3 both belong to "shared" and disappear
  // together. The positions shift, so the feed restarts at page 0 instead of keeping index 2.
  it('removes every item of the session and goes to page 0 without animation', async () => {
    const list = [item(0), item(1, 'shared'), item(2), item(3, 'shared')];
    const { bloc } = makeFeed({ items: list, initialIndex: 2 });
    await vi.runAllTimersAsync();
    bloc.add(new base.FeedSetVisiblePage(2, true));
    bloc.add(new base.FeedItemLocallyRemoved('shared'));
    await vi.runAllTimersAsync();
    expect(ids(paged(bloc).items)).toEqual(['i0', 'i2']);
    expect(paged(bloc).visiblePage).toBe(0);
    expect(paged(bloc).animate).toBe(false);
  });

  it('removing the marked item moves the marker to the nearest remaining item before it, and preloading goes on from there', async () => {
    const { bloc, preloaded } = makeFeed({ items: items(0, 4), load: () => Promise.resolve([]) });
    await vi.runAllTimersAsync();
    // With just four items the marker sits on the last one, i3. It is stored as an id, so removing
    // that item would leave it pointing at nothing unless it moved back to i2.
    expect(paged(bloc).farthestPreloadedItemId).toBe('i3');
    bloc.add(new base.FeedItemLocallyRemoved('s3'));
    await vi.runAllTimersAsync();
    expect(paged(bloc).farthestPreloadedItemId).toBe('i2');
    expect(ids(paged(bloc).items)).toEqual(['i0', 'i1', 'i2']);
    expect(preloaded).toEqual([]);
  });
});

describe('views', () => {
  // The same item viewed twice gives two metrics, as views are not deduplicated. A null
  // dimmedInstrument is sent as the text "null", and feedOwner is the userId given to the bloc.
  it('records a view for every viewed event, with the practice flags and "dimForPractice" "null"', async () => {
    const { bloc, sent } = makeFeed({ items: items(0, 2), userId: 'owner' });
    bloc.add(base.FeedItemViewed.from(item(0)));
    bloc.add(base.FeedItemViewed.from(item(0)));
    await vi.runAllTimersAsync();
    expect(sent.map((event) => [event.name, event.toJson()])).toEqual([
      [
        'viewed',
        {
          contentType: 'session',
          contentTypeId: 'i0',
          feedType: 'for_all',
          feedOwner: 'owner',
          viewedFrom: 'feed',
          chordsEnabled: true,
          lyricsEnabled: false,
          sectionsEnabled: false,
          dimForPractice: 'null',
        },
      ],
      ['viewed', expect.objectContaining({ contentTypeId: 'i0' })],
    ]);
  });
});

describe('dynamic feed', () => {
  it('loads its first page on request, preloads the first six and marks the sixth', async () => {
    const { bloc, preloaded } = makeFeed({
      // Only the request without a cursor gets items, so any follow-up page would be empty and the
      // list stays at eight. Preloading covers the visible item and the five after it, i0 to i5.
      load: (args) => Promise.resolve(args.fromIndex ? [] : items(0, 8)),
    });
    bloc.add(new base.FeedFetchInitialDataRequested());
    await vi.runAllTimersAsync();
    expect(ids(paged(bloc).items)).toHaveLength(8);
    expect(preloaded).toEqual(['i0', 'i1', 'i2', 'i3', 'i4', 'i5']);
    expect(paged(bloc).farthestPreloadedItemId).toBe('i5');
  });

  it('a failed first page shows the error with a retry; a retry that fails again shows its loading first; one more loads it', async () => {
    let fail = true;
    const { bloc, errorSpy } = makeFeed({
      load: () => (fail ? Promise.reject(new FeedRepositoryFetchException()) : Promise.resolve(items(0, 2))),
    });
    bloc.add(new base.FeedFetchInitialDataRequested());
    await vi.runAllTimersAsync();
    expect(bloc.state).toBeInstanceOf(FeedFirstPageFailed);
    expect(errorSpy).toHaveBeenCalledOnce();
    const shown: string[] = [];
    // Attached after the first failure, so it records the retry alone: a PagedFeed while loading,
    // then the failure again. Without that step in between, the user would see no reaction to the
    // retry.
    bloc.listen((state) => shown.push(state.constructor.name));
    bloc.add(new base.FeedFetchInitialDataRequested());
    await vi.runAllTimersAsync();
    expect(shown).toEqual(['PagedFeed', 'FeedFirstPageFailed']);
    expect(errorSpy).toHaveBeenCalledTimes(2);
    fail = false;
    bloc.add(new base.FeedFetchInitialDataRequested());
    await vi.runAllTimersAsync();
    expect(bloc.state).not.toBeInstanceOf(FeedFirstPageFailed);
    expect(ids(paged(bloc).items)).toEqual(['i0', 'i1']);
  });

  it('looks for new items every 30 s only where the feed asks for it, and stops when closed', async () => {
    const quiet = makeFeed({ items: items(0, 2) });
    // Spans two 30 s periods, so a check wrongly started for this feed would show up as a load.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(quiet.loads).toHaveLength(0);

    let first = 0;
    const { bloc, loads } = makeFeed({
      checksForNewItems: true,
      items: items(0, 2),
      // Reads first at each call, so changing the variable changes what the next check finds. The
      // check at time 0 sees i0 on top as in the list, and the feed is not stale.
      load: () => Promise.resolve([item(first), item(1)]),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toHaveLength(1);
    expect(paged(bloc).staleFeed).toBe(false);
    first = 50;
    // Steps by one period instead of running all timers, because a repeating timer never runs out.
    // The check finds i50 on top, marks the feed stale and parks the page in refreshedItems; the
    // visible list stays untouched until the user acts.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(paged(bloc).staleFeed).toBe(true);
    expect(ids(paged(bloc).refreshedItems)).toEqual(['i50', 'i1']);
    expect(ids(paged(bloc).items)).toEqual(['i0', 'i1']);
    await bloc.close();
    // Three more periods pass after closing and the count stays at two, which shows that the timer
    // was stopped.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(loads).toHaveLength(2);
  });

  it('handles page changes, removals and next pages while the scroll to the top is pending, from the fields it carries', async () => {
    const { bloc } = makeFeed({ items: items(0, 3), load: () => Promise.resolve(items(3, 4)) });
    bloc.add(new dyn.DynamicFeedRequestedScrollToTop());
    // Zero time is enough for the event to be handled, and the pending state can be seen before
    // the removal and the load arrive. Those then work on the list it carries: i0 goes and i3 is
    // appended, leaving i1 to i3.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(PendingScrollToTop);
    bloc.add(new base.FeedItemLocallyRemoved('s0'));
    bloc.add(base.FeedLoadNextPage.instance);
    await vi.runAllTimersAsync();
    expect(ids(paged(bloc).items)).toEqual(['i1', 'i2', 'i3']);
    bloc.add(new dyn.DynamicFeedRequestedScrollToTop());
    bloc.add(new dyn.DynamicFeedScrolledToTop());
    await vi.runAllTimersAsync();
    expect(paged(bloc).visiblePage).toBe(0);
  });

  it('shuffle reloads under a mask of at least 2 s and sends "shuffle_activated"', async () => {
    const optionsCubit = new FeedOptionsCubit();
    const { bloc, sent, maskCubit } = makeFeed({
      optionsCubit,
      items: items(0, 3),
      load: () => Promise.resolve(items(10, 13)),
    });
    // The cubit is changed first, since the event tells which options changed and not their new
    // values. The arguments are shuffle, then hide viewed, the same order as the event's two
    // flags.
    optionsCubit.updateOptions(true, false);
    bloc.add(new dyn.DynamicFeedOptionsRequested(WatchOptionsActivatedFrom.moreBottomsheet, true, false));
    // The load resolves at once, yet the mask is still up at 1,999 ms and goes at 2,000 ms: the
    // minimum time holds, however fast the reload is.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(maskCubit.state.shuffleMask).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(maskCubit.state.visible).toBe(false);
    expect(ids(paged(bloc).items)).toEqual(['i10', 'i11', 'i12']);
    // The marker starts afresh with the new list. Three items are fewer than the six preloaded at
    // the start, so it lands on the last one, i12.
    expect(paged(bloc).farthestPreloadedItemId).toBe('i12');
    expect(sent.map((event) => event.name)).toEqual(['shuffle_activated']);
  });

  // The option was already switched on before the reload, so a failure has to undo it; otherwise
  // the cubit would say shuffle while the old, unshuffled list is shown. An empty reload counts as
  // a failure here and does not clear the list.
  it.each([
    ['an empty reload', () => Promise.resolve([])],
    ['a server error', () => Promise.reject(new FeedRepositoryFetchException())],
  ])('%s keeps the list, turns the option back and says so', async (_, load: Loader) => {
    const optionsCubit = new FeedOptionsCubit();
    const { bloc, errorSpy } = makeFeed({ optionsCubit, items: items(0, 3), load });
    optionsCubit.updateOptions(true, false);
    bloc.add(new dyn.DynamicFeedOptionsRequested(WatchOptionsActivatedFrom.moreBottomsheet, true, false));
    await vi.runAllTimersAsync();
    expect(ids(paged(bloc).items)).toEqual(['i0', 'i1', 'i2']);
    expect(optionsCubit.state.shuffle).toBe(false);
    expect(errorSpy).toHaveBeenCalledOnce();
  });

  it('everything viewed keeps the list and asks for the dialog; dismissing it turns hide viewed off without a reload', async () => {
    const optionsCubit = new FeedOptionsCubit();
    const { bloc, loads } = makeFeed({
      optionsCubit,
      items: items(0, 3),
      // This exception means that hiding viewed items left nothing to show. It is told apart from
      // a server error: the state raises hiddenIsActiveAndSeenAllItems for the dialog.
      load: () => Promise.reject(new FeedRepositoryHideViewedReturnsEmptyException('')),
    });
    optionsCubit.updateOptions(false, true);
    bloc.add(new dyn.DynamicFeedOptionsRequested(WatchOptionsActivatedFrom.sessionOverlay, false, true));
    await vi.runAllTimersAsync();
    expect(paged(bloc).hiddenIsActiveAndSeenAllItems).toBe(true);
    expect(ids(paged(bloc).items)).toEqual(['i0', 'i1', 'i2']);
    bloc.add(new dyn.DynamicFeedHiddenAlreadyViewedDismissed());
    await vi.runAllTimersAsync();
    expect(paged(bloc).hiddenIsActiveAndSeenAllItems).toBe(false);
    expect(optionsCubit.state.hideViewed).toBe(false);
    // The one load is the failed reload. The list was kept all along, so turning hide viewed off
    // needs no new request.
    expect(loads).toHaveLength(1);
  });
});
