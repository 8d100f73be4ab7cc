/*
 * Runs the gallery bloc against fake feeds and checks what ends up in its state: items grouped by
 * age, paging by cursor, shuffling, failures, sharing, and lists handed back from the vertical
 * feed. The gallery helper builds a bloc whose dependencies answer at once and records its states
 * and metrics. Tests send events and then wait for a state, because the bloc handles them
 * asynchronously. The clock is fixed, so ages and sections come out the same on every run.
 */
import type { MetricsEvent } from '../../tracking/metrics/metrics';
import { describe, expect, it, vi } from 'vitest';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { FeedRepositoryFetchException, FeedRepositoryNotFoundException } from '../../feed/domain/error/feed_repository_exceptions';
import type { GetFeedArgs, GetFeedUsecase } from '../../feed/domain/usecase/get_feed_usecase';
import { FeedOptionsCubit, WatchOptionsMaskCubit } from '../../feed/presenter/feed_options_cubit';
import { FeedRefreshCubit } from '../../feed/presenter/paged_feed/feed_refresh_cubit';
import { testFeedItem } from '../../feed/testing/feed_fixtures';
import { ShareResult } from '../../shared/adapters/share/share_result';
import { TemporalGridSection } from '../../shared/ui/temporal_grid/grid_section';
import { TimeGroup } from '../../shared/types/time_group';
import { DynamicFeedGalleryDelegate } from './dynamic_feed_gallery_delegate';
import { FeedGalleryBloc, type FeedGalleryDeps } from './feed_gallery_bloc';
import * as events from './feed_gallery_event';
import { getLengthBeforeTimeGroup } from './feed_gallery_sections';
import {
  FeedGalleryLoadedMax,
  FeedGalleryLoadFailure,
  FeedGalleryLoadSuccess,
  FeedGalleryNotFound,
  FeedGalleryShuffleSuccess,
  type FeedGalleryState,
} from './feed_gallery_state';
import type { FeedGalleryType, GalleryFeedKey } from './feed_gallery_type';

/**
 * Passed to the bloc as its clock and used to date the items, so an item's age is exact.
 */
const now = new Date('2026-05-20T12:00:00Z');
const hour = 3_600_000;
/**
 * An item last updated the given number of milliseconds before the fixed time; a negative number
 * puts it in the future. The number n decides its ids, such as i25 and s25 for 25.
 */
const ago = (ms: number, n: number, feedId = 'feed-1'): FeedItem =>
  testFeedItem(n).copyWith({ updatedAt: new Date(now.getTime() - ms), feedId });

/** A feed of `total` items, newest first, paged by cursor; shuffled pages in a fixed other order. */
function pagedFeed(total: number, options: { feedId?: string; shuffledRepeats?: boolean } = {}) {
  // Item n is n hours old, so i0 is the newest and the list is already in the order of a normal
  // feed.
  const items = Array.from({ length: total }, (_, n) => ago(n * hour, n, options.feedId ?? 'feed-1'));
  // Reversing stands in for a shuffle: the order differs from the normal one but is known, so
  // cursors can be checked exactly.
  const shuffled = [...items].reverse();
  // Shared by the use cases this feed makes, so a test can read the requests in order even when
  // their keys differ.
  const calls: Array<{ key: GalleryFeedKey; args: GetFeedArgs }> = [];
  const usecaseFor = (key: GalleryFeedKey): GetFeedUsecase => ({
    call: (args: GetFeedArgs = {}) => {
      calls.push({ key, args });
      // The cursor is looked up in the list being paged, as the same item stands at different
      // places in the two orders. The page starts one past it: after i19 in the normal order it
      // begins at i20. An id that is not found gives -1 + 1 = 0, the first page again.
      const list = args.shuffle === true ? shuffled : items;
      // The old fault: every shuffled page a new first page.
      const start = args.fromIndex === undefined || options.shuffledRepeats === true ? 0 : list.findIndex((item) => item.id === args.fromIndex?.lastItemId) + 1;
      // Slicing past the end gives an empty page, which is how the bloc learns that a feed is used
      // up.
      return Promise.resolve(list.slice(start, start + 20).filter((item) => item.id !== args.exceptItemId));
    },
  });
  return { items, calls, usecaseFor };
}

function gallery(usecaseFor: FeedGalleryDeps['usecaseFor'], extra: { type?: FeedGalleryType; pinSessionId?: string; deps?: Partial<FeedGalleryDeps> } = {}) {
  const optionsCubit = new FeedOptionsCubit();
  const maskCubit = new WatchOptionsMaskCubit();
  const refreshCubit = new FeedRefreshCubit();
  const sent: unknown[] = [];
  const bloc = new FeedGalleryBloc({
    type: extra.type ?? 'latestReleases',
    ...(extra.pinSessionId === undefined ? {} : { pinSessionId: extra.pinSessionId }),
    optionsCubit,
    refreshCubit,
    maskCubit,
    deps: {
      usecaseFor,
      translateFeedType: () => Promise.resolve(''),
      shareCollection: () => Promise.resolve(new ShareResult('ok', 'success')),
      metrics: { sendEvent: (event) => Promise.resolve(void sent.push(event)) },
      preloader: { downloadItemAssets: () => Promise.resolve() },
      languageCode: () => 'en',
      fixedTitle: () => 'Latest releases',
      feedTitle: () => Promise.resolve(''),
      now: () => now,
      // Resolves at once, so no test waits for an artificial loading time.
      fakeLoading: () => Promise.resolve(),
      ...extra.deps,
    },
  });
  // Collects the states emitted after construction. Its length lets a test wait for a change that
  // leaves the items as they were.
  const states: FeedGalleryState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, optionsCubit, maskCubit, states, sent };
}

const sectionNames = (state: FeedGalleryState) => state.temporalItems.map(([section, items]) => [section.identifier, items.length]);
/**
 * Polls the current state until the test holds and fails on timeout. A state that is replaced
 * quickly can be missed between two polls, so it suits states that last.
 */
const until = (bloc: FeedGalleryBloc, test: (state: FeedGalleryState) => boolean) => vi.waitFor(() => expect(test(bloc.state)).toBe(true));

describe('feed gallery sections', () => {
  // Sections go by elapsed time, not by calendar day: 23 hours before noon UTC on 20 May is 13:00
  // on 19 May, yet still counts as today. Seven days and an hour is still this week, while eight
  // full days fall into this month. A time in the future counts as today.
  it.each([
    ['23 hours', 23 * hour, 'today'],
    ['25 hours', 25 * hour, 'yesterday'],
    ['7 days and 1 hour', 7 * 24 * hour + hour, 'thisWeek'],
    ['8 days', 8 * 24 * hour, 'thisMonth'],
    ['31 days', 31 * 24 * hour, 'pastUpdates'],
    ['in the future', -5 * hour, 'today'],
  ])('puts an item updated %s ago in its age section', async (_name, age, section) => {
    const { bloc } = gallery(() => ({ call: () => Promise.resolve([ago(age, 1)]) }));
    bloc.add(new events.FeedGalleryInitialLoadRequested());
    await until(bloc, (state) => state instanceof FeedGalleryLoadSuccess);
    expect(sectionNames(bloc.state)).toEqual([[section, 1]]);
  });

  it('orders sections by their first item, a later page joining a section already shown', async () => {
    // Not sorted by age on purpose: the 30-hour-old item comes first, so yesterday must stand
    // before today. Ten items of 40 days follow, twelve in all.
    const first = [ago(30 * hour, 1), ago(hour, 2), ...Array.from({ length: 10 }, (_, n) => ago(40 * 24 * hour, 10 + n))];
    const second = [ago(2 * hour, 30)];
    const { bloc } = gallery(() => ({ call: (args?: GetFeedArgs) => Promise.resolve(args?.fromIndex ? second : first) }));
    bloc.add(new events.FeedGalleryInitialLoadRequested());
    await until(bloc, (state) => state instanceof FeedGalleryLoadSuccess);
    // The trigger is the tenth item from the end: 12 - 10 = 2, and index 2 holds i10.
    expect(bloc.state.nextBatchItemId).toBe('i10');
    bloc.add(new events.FeedGalleryBatchLoadRequested());
    await until(bloc, (state) => state.temporalItems.flatMap(([, items]) => items).length === 13);
    // The late item is two hours old and joins today in second place, instead of opening another
    // section at the end.
    expect(sectionNames(bloc.state)).toEqual([['yesterday', 1], ['today', 2], ['pastUpdates', 10]]);
    // Counts the items in the sections ahead of the given one: 1 + 2 = 3 before the past updates,
    // and none before yesterday, which stands first.
    expect(getLengthBeforeTimeGroup(bloc.state.temporalItems, new TemporalGridSection(TimeGroup.pastUpdates))).toBe(3);
    expect(getLengthBeforeTimeGroup(bloc.state.temporalItems, new TemporalGridSection(TimeGroup.yesterday))).toBe(0);
  });

  // The trigger sits at the page length minus ten: index 0 for ten items and index 10 for twenty.
  // Nine items are too few, so there is no trigger.
  it.each([
    [9, null],
    [10, 'i0'],
    [20, 'i10'],
  ])('a first page of %i items marks %s as the next-page trigger', async (count, trigger) => {
    const { bloc } = gallery(pagedFeed(count).usecaseFor);
    bloc.add(new events.FeedGalleryInitialLoadRequested());
    await until(bloc, (state) => state instanceof FeedGalleryLoadSuccess);
    expect(bloc.state.nextBatchItemId).toBe(trigger);
  });
});

describe('feed gallery paging', () => {
  it('loads 45 items in pages of 20 by the adopted feed id, then marks the end', async () => {
    // The items carry a feed id that the gallery was not given, so it can only have come from the
    // loaded items.
    const feed = pagedFeed(45, { feedId: 'adopted' });
    const { bloc } = gallery(feed.usecaseFor, { type: 'following' });
    bloc.add(new events.FeedGalleryInitialLoadRequested());
    await until(bloc, (state) => state instanceof FeedGalleryLoadSuccess);
    // The pages bring 20, 20 and 5 items. The short third page does not end the list yet: the
    // state after it is still a plain success.
    for (const expected of [40, 45]) {
      bloc.add(new events.FeedGalleryBatchLoadRequested());
      await until(bloc, (state) => state.temporalItems.flatMap(([, items]) => items).length === expected && state instanceof FeedGalleryLoadSuccess);
    }
    // The fourth request starts after the last item and gets an empty page, and that marks the
    // end.
    bloc.add(new events.FeedGalleryBatchLoadRequested());
    await until(bloc, (state) => state instanceof FeedGalleryLoadedMax);
    // The first request has no feed id to send. From the second on, the id found in the first page
    // is used.
    expect(feed.calls.map((call) => call.key.feedId)).toEqual([null, 'adopted', 'adopted', 'adopted']);
    expect(feed.calls[1]?.args.fromIndex?.lastItemId).toBe('i19');
    expect(bloc.state.feedId).toBe('adopted');
  });

  it('with a pinned session shows two sections and leaves the pin out of next pages', async () => {
    const feed = pagedFeed(30);
    // Imitates a server that puts the pinned item first. Item 25 is not among the first twenty, so
    // it is added in front and the first answer has 21 items. A request without a pin gets the
    // plain page.
    const pinned = (args: GetFeedArgs = {}) => feed.usecaseFor({}).call(args).then((page) => {
      if (args.pinSessionId === undefined) return page;
      const pin = page.find((item) => item.sessionId === args.pinSessionId) ?? feed.items[25];
      return [pin as FeedItem, ...page.filter((item) => item !== pin)];
    });
    // A request is recorded twice, here with its key and again by the paged feed underneath. Both
    // records hold the same arguments, so reading the last one is enough.
    const { bloc } = gallery((key) => ({ call: (args) => (feed.calls.push({ key, args: args ?? {} }), pinned(args)) }), { type: 'collection', pinSessionId: 's25' });
    bloc.add(new events.FeedGalleryInitialLoadRequested('A list', 'featured', 'feed-1'));
    await until(bloc, (state) => state instanceof FeedGalleryLoadSuccess);
    expect(sectionNames(bloc.state)).toEqual([['pinned', 1], ['otherSessions', 20]]);
    bloc.add(new events.FeedGalleryBatchLoadRequested());
    // All thirty items are loaded and the pin is counted once, in its own section, which leaves 29
    // for the other.
    await until(bloc, (state) => state instanceof FeedGalleryLoadSuccess && state.temporalItems[1]?.[1].length === 29);
    // The pin is named by its session id, the same value the gallery was opened with.
    expect(feed.calls.at(-1)?.args.exceptItemId).toBe('s25');
  });

  it('pages a shuffled list by its cursor and never repeats an item', async () => {
    // Runs once with a feed that honours the cursor when shuffled and once with one that answers
    // with the same first page again and again. The bloc must end without repeats in both cases.
    for (const shuffledRepeats of [false, true]) {
      const feed = pagedFeed(30, { shuffledRepeats });
      const { bloc, optionsCubit, maskCubit, states } = gallery(feed.usecaseFor);
      const masks: boolean[] = [];
      maskCubit.listen((mask) => masks.push(mask.visible));
      bloc.add(new events.FeedGalleryInitialLoadRequested());
      await until(bloc, (state) => state instanceof FeedGalleryLoadSuccess);
      // The options live in the cubit and the reload is started by the event, so the test does
      // both.
      optionsCubit.updateOptions(true, false);
      bloc.add(new events.FeedGalleryOptionsChanged(true, false));
      await until(bloc, (state) => state instanceof FeedGalleryShuffleSuccess);
      // The mask goes up once for the reload and comes down again when it is done.
      expect(masks).toEqual([true, false]);
      // A shuffled list has no age sections; its items are in the flat list read below.
      expect(bloc.state.temporalItems).toEqual([]);
      for (let page = 0; page < 3; page += 1) {
        const before = states.length;
        bloc.add(new events.FeedGalleryBatchLoadRequested());
        // Waits for two more states per request instead of a larger item count, because later
        // pages add nothing new and the count would stand still.
        await vi.waitFor(() => expect(states.length).toBe(before + 2));
      }
      const ids = bloc.state.items.map((item) => item.id);
      expect(new Set(ids).size).toBe(ids.length);
      // With a working cursor, 20 + 10 gives all thirty. With the repeating feed the later pages
      // hold only known items, so the list stays at twenty and is marked as ended.
      expect(ids.length).toBe(shuffledRepeats ? 20 : 30);
      expect(bloc.state).toBeInstanceOf(FeedGalleryLoadedMax);
      // Call 0 is the normal load and call 1 the first shuffled page, i29 down to i10. The next
      // page must therefore continue after i10, the last item in shuffled order rather than the
      // oldest.
      expect(feed.calls[2]?.args.fromIndex?.lastItemId).toBe(feed.items[10]?.id);
    }
  });
});

describe('feed gallery failures', () => {
  // With no items there is nothing to take a feed id from. The load still counts as a success with
  // nothing in it, not as a missing feed.
  it('shows an empty gallery for an empty first answer without feed id', async () => {
    const { bloc } = gallery(() => ({ call: () => Promise.resolve([]) }), { type: 'collection' });
    bloc.add(new events.FeedGalleryInitialLoadRequested());
    await until(bloc, (state) => state instanceof FeedGalleryLoadSuccess);
    expect(bloc.state.temporalItems).toEqual([]);
    expect(bloc.state.feedId).toBe('');
  });

  // Without a fixed title or one in the event, the bloc asks for the feed's own. A failure there
  // costs only the title: the three items show in both cases.
  it.each([
    ['reads the feed\'s own title', () => Promise.resolve('Road trip'), 'Road trip'],
    ['stays untitled, items shown, when the record cannot be read', () => Promise.reject(new FeedRepositoryFetchException()), null],
  ])('a collection opened by feed id without a title %s', async (_name, feedTitle, title) => {
    // Records the feed id together with the language, so the check also proves that the title was
    // asked for exactly once.
    const asked: string[] = [];
    const { bloc } = gallery(pagedFeed(3).usecaseFor, {
      type: 'collection',
      deps: { fixedTitle: () => undefined, feedTitle: (feedId, language) => (asked.push(`${feedId}/${language}`), feedTitle()) },
    });
    bloc.add(new events.FeedGalleryInitialLoadRequested(null, null, 'feed-7'));
    await until(bloc, (state) => state instanceof FeedGalleryLoadSuccess);
    expect([bloc.state.title, asked]).toEqual([title, ['feed-7/en']]);
    expect(bloc.state.temporalItems.flatMap(([, items]) => items)).toHaveLength(3);
  });

  // Only the not-found error has a state of its own. A TypeError is what fetch rejects with when
  // the connection fails, so errors from outside the repository must end in the failure state too
  // and not escape the bloc.
  it.each([
    ['a feed that does not exist', new FeedRepositoryNotFoundException(), FeedGalleryNotFound],
    ['a failed load', new FeedRepositoryFetchException(), FeedGalleryLoadFailure],
    ['a dropped connection', new TypeError('Failed to fetch'), FeedGalleryLoadFailure],
  ])('ends the first load of %s in its own state', async (_name, error, kind) => {
    const { bloc } = gallery(() => ({ call: () => Promise.reject(error) }));
    bloc.add(new events.FeedGalleryInitialLoadRequested());
    await until(bloc, (state) => state instanceof kind);
  });

  it('sets the options back when a shuffled load fails', async () => {
    // Only shuffled requests fail, so the first load succeeds and the failure comes from the
    // change of options.
    const { bloc, optionsCubit } = gallery(() => ({ call: (args) => (args?.shuffle ? Promise.reject(new FeedRepositoryFetchException()) : Promise.resolve([ago(0, 1)])) }));
    bloc.add(new events.FeedGalleryInitialLoadRequested());
    await until(bloc, (state) => state instanceof FeedGalleryLoadSuccess);
    optionsCubit.updateOptions(true, false);
    bloc.add(new events.FeedGalleryOptionsChanged(true, false));
    await until(bloc, (state) => state instanceof FeedGalleryLoadFailure);
    // The test switched shuffle on itself, so false here means that the bloc set it back.
    // Otherwise the options would claim an order that was never loaded.
    expect(optionsCubit.state.shuffle).toBe(false);
  });
});

describe('feed gallery sharing and the vertical feed', () => {
  it('shares the message with the feed id and counts only a finished share', async () => {
    const shared: Array<[string, string]> = [];
    // Taken in order: the first share is dismissed and the second succeeds.
    const results = [new ShareResult('dismissed', 'dismissed'), new ShareResult('ok', 'success')];
    const { bloc, sent } = gallery(pagedFeed(2).usecaseFor, {
      deps: { shareCollection: (text, id) => (shared.push([text, id]), Promise.resolve(results.shift() as ShareResult)) },
    });
    bloc.add(new events.FeedGalleryShareRequested('Listen', 'feed-1', 'appBarActions'));
    bloc.add(new events.FeedGalleryShareRequested('Listen', 'feed-1', 'bottomSheet'));
    // Both shares reach the share function, but only one event is sent. Its origin, the bottom
    // sheet, shows that it belongs to the second share.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(shared).toEqual([['Listen', 'feed-1'], ['Listen', 'feed-1']]);
    const metric = sent[0] as MetricsEvent;
    expect([metric.name, metric.toJson()]).toEqual(['shared', { name: 'shared', contentType: 'collection', sharedFrom: 'bottomSheet' }]);
  });

  it('takes back a shuffled list as flat items and a refreshed one as sections', async () => {
    // No load is requested, so the items seen below can only have come through the delegate.
    const { bloc, optionsCubit } = gallery(pagedFeed(0).usecaseFor);
    const delegate = new DynamicFeedGalleryDelegate(bloc, optionsCubit);
    // Shuffle and hiding are off, so the refreshed list goes in as sections: an item updated just
    // now under today and one of 30 hours under yesterday.
    delegate.onRefresh([ago(0, 1), ago(30 * hour, 2)]);
    await until(bloc, (state) => state.temporalItems.length === 2);
    // The filtered list replaces the sections rather than standing beside them, so the wait asks
    // for one flat item and no sections at all.
    delegate.onFilterItems([ago(0, 3)]);
    await until(bloc, (state) => state.items.length === 1 && state.temporalItems.length === 0);
  });
});
