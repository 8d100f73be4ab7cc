/*
 * Checks how setlist pages are grouped by age, fetched one after another, dropped when outdated
 * and shown under watch options. A real SetlistBloc runs against mocked first and next pages: a
 * test prepares a page, adds an event and waits for the state it leads to. Loads finish
 * asynchronously, so the tests poll with vi.waitFor instead of reading the state right after add.
 * The bloc finds its clock through the locator, which is filled before each test and reset after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { FeedOptionsCubit } from '../../../feed/presenter/feed_options_cubit';
import { Setlist } from '../../../shared_feed/domain/entity/setlist';
import { SessionListingItem } from '../../domain/entity/session_listing_item';
import { ProfileRepositoryHideViewedReturnsEmptyException, UnexpectedProfileException } from '../../domain/error/profile_exceptions';
import { SetlistBloc } from './setlist_bloc';
import { SetlistDelegate } from './setlist_delegate';
import { SetlistBatchLoaded, SetlistLoadRequested, SetlistWatchOptionsUpdated } from './setlist_event';
import { mapItemsToTemporal } from './setlist_sections';
import { SetlistLoadFailed, SetlistLoadSuccess, SetlistUpdateWatchOptionsInProgress } from './setlist_state';

const now = new Date('2026-05-20T12:00:00.000Z');
const dayMs = 86_400_000;
/**
 * Age is set through updatedAt, the one date the grouping reads; a negative ageMs puts the item in
 * the future.
 */
const item = (id: string, ageMs = 0) =>
  new SessionListingItem({
    id,
    userId: 'owner',
    sessionId: `s-${id}`,
    isFork: false,
    isFeatured: false,
    isReposted: false,
    isOnMyStage: false,
    name: id,
    artists: [],
    videoThumbnailUrl: '',
    tags: [],
    participants: [],
    createdAt: now,
    addedAt: now,
    updatedAt: new Date(now.getTime() - ageMs),
    publishedAt: now,
    repostedAt: null,
    playCount: 0,
    isAddedToAnySetlist: false,
    rawJson: null,
  });
/**
 * Items are one second apart, newest first, so a page of 20 spans 19 seconds and stays within the
 * "today" section.
 */
const page = (prefix: string, count: number) => Array.from({ length: count }, (_, n) => item(`${prefix}${n}`, n * 1000));
const setlist = new Setlist('road', 'owner', 'Road', 3, '', 'owner', false);

/**
 * Forwards both delegate methods to mocks, so a test can queue answers per call and inspect the
 * arguments the bloc passed.
 */
class Pages extends SetlistDelegate {
  first = vi.fn<(setlist: Setlist, shuffle: boolean, hideViewed?: boolean) => Promise<SessionListingItem[]>>();
  next = vi.fn<(last: SessionListingItem, setlist: Setlist, shuffle: boolean) => Promise<SessionListingItem[]>>();
  onItemsLoaded(s: Setlist, shuffle: boolean, hideViewed?: boolean) {
    return this.first(s, shuffle, hideViewed);
  }
  onNextBatchLoaded(last: SessionListingItem, s: Setlist, shuffle: boolean) {
    return this.next(last, s, shuffle);
  }
}

/**
 * The promise executor runs at once, so resolve is already the real one when the pair is returned;
 * a test can then finish a request at a moment of its choosing.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => locator.registerSingleton(Clock, { now: () => now } as Clock));
afterEach(() => locator.reset());

/**
 * The fakeLoading override resolves immediately, so the watch-options mask lasts just as long as
 * the mocked page takes.
 */
function holder(pages = new Pages('owner'), options = new FeedOptionsCubit()) {
  const bloc = new SetlistBloc(pages, options, setlist, { fakeLoading: () => Promise.resolve() });
  return { bloc, pages, options };
}
const names = (bloc: SetlistBloc) => bloc.state.mapping.map(([section, items]) => [section.identifier, items.map((entry) => entry.id)]);

describe('grouping a setlist by age', () => {
  it('puts whole days into their sections, the future into today, and replaces a repeated item in place', () => {
    // The ages sit on the section edges: 7 days plus one day less 1 ms is 691,199,999 ms, still 7
    // whole days and "thisWeek", while 8 days is 691,200,000 ms and falls into "thisMonth".
    const ages = [
      ['future', -dayMs],
      ['today', dayMs - 1],
      ['oneDay', dayMs],
      ['twoDays', 2 * dayMs],
      ['sevenDays', 7 * dayMs + dayMs - 1],
      ['eightDays', 8 * dayMs],
      ['thirtyDays', 30 * dayMs + dayMs - 1],
      ['thirtyOneDays', 31 * dayMs],
    ] as const;
    const mapping = mapItemsToTemporal([], ages.map(([id, age]) => item(id, age)), () => now);
    expect(mapping.map(([section, items]) => [section.identifier, items.map((entry) => entry.id)])).toEqual([
      ['today', ['future', 'today']],
      ['yesterday', ['oneDay']],
      ['thisWeek', ['twoDays', 'sevenDays']],
      ['thisMonth', ['eightDays', 'thirtyDays']],
      ['pastUpdates', ['thirtyOneDays']],
    ]);
    // Five milliseconds more keep the age at one whole day, so the item stays in "yesterday" and
    // takes over index 0; "later" has a new id and is appended behind it.
    const again = item('oneDay', dayMs + 5);
    const merged = mapItemsToTemporal(mapping, [again, item('later', dayMs)], () => now);
    expect(merged[1]?.[1]).toEqual([again, expect.objectContaining({ id: 'later' })]);
  });
});

describe('the setlist holder', () => {
  // The marker is the item at index length minus 10: none for 9 items, index 0 for 10, index 10
  // for 20.
  it.each([
    [9, null],
    [10, 'a0'],
    [20, 'a10'],
  ])('marks the tile that asks for the next page after a first page of %i', async (count, marker) => {
    const { bloc, pages } = holder();
    pages.first.mockResolvedValue(page('a', count));
    bloc.add(new SetlistLoadRequested());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SetlistLoadSuccess));
    expect(bloc.state.feedItemForNextRequest).toBe(marker);
  });

  it('ends at an empty page keeping what is shown, and keeps the marker after a failed page', async () => {
    const { bloc, pages } = holder();
    pages.first.mockResolvedValue(page('a', 20));
    bloc.add(new SetlistLoadRequested());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SetlistLoadSuccess));
    // The failure applies to one call, so the following request can be answered differently.
    pages.next.mockRejectedValueOnce(new UnexpectedProfileException());
    bloc.add(new SetlistBatchLoaded(false));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SetlistLoadFailed));
    expect([bloc.state.items.length, bloc.state.feedItemForNextRequest]).toEqual([20, 'a10']);
    pages.next.mockResolvedValueOnce([]);
    // A failed state does not block paging, so the same event asks again from the unchanged
    // sections.
    bloc.add(new SetlistBatchLoaded(false));
    await vi.waitFor(() => expect(bloc.state.hasReachedMax).toBe(true));
    // The second request still starts after a19, the last item shown, because the failed page
    // added nothing.
    expect(pages.next.mock.calls[1]?.[0].id).toBe('a19');
    expect(bloc.state.items).toHaveLength(20);
  });

  it('drops a next page that started before a reload, and asks none while watch options apply', async () => {
    const { bloc, pages, options } = holder();
    pages.first.mockResolvedValueOnce(page('old', 20));
    bloc.add(new SetlistLoadRequested());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SetlistLoadSuccess));
    // Held open on purpose: the next page is still in flight when the reload below raises the
    // bloc's load counter.
    const late = deferred<SessionListingItem[]>();
    pages.next.mockReturnValueOnce(late.promise);
    bloc.add(new SetlistBatchLoaded(false));
    await vi.waitFor(() => expect(pages.next).toHaveBeenCalledTimes(1));
    pages.first.mockResolvedValueOnce(page('new', 3));
    bloc.add(new SetlistLoadRequested());
    await vi.waitFor(() => expect(bloc.state.items.map((entry) => entry.id)).toEqual(['new0', 'new1', 'new2']));
    // The stale page resolves under an older counter value, so its handler returns without
    // emitting.
    late.resolve(page('stale', 5));
    // The expected outcome is that nothing changes, which leaves no state to wait for; a short
    // pause gives the late handler time to run.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(names(bloc)).toEqual([['today', ['new0', 'new1', 'new2']]]);

    const shuffled = deferred<SessionListingItem[]>();
    pages.first.mockReturnValueOnce(shuffled.promise);
    // The options change before the event is added, because the handler reads them from the cubit
    // when it starts.
    options.updateOptions(true, false);
    bloc.add(new SetlistWatchOptionsUpdated());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SetlistUpdateWatchOptionsInProgress));
    // The mask state is showing, so this request returns early and the call count of next stays at
    // 1 from the first half of the test.
    bloc.add(new SetlistBatchLoaded(false));
    shuffled.resolve(page('mixed', 4));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SetlistLoadSuccess));
    expect(pages.next).toHaveBeenCalledTimes(1);
    expect([bloc.state.mapping, bloc.state.filteredItems.map((entry) => entry.id)]).toEqual([[], ['mixed0', 'mixed1', 'mixed2', 'mixed3']]);
  });

  it('keeps every loaded session in view as one list when all were viewed', async () => {
    const { bloc, pages, options } = holder();
    pages.first.mockResolvedValueOnce(page('a', 3));
    bloc.add(new SetlistLoadRequested());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SetlistLoadSuccess));
    // This exception stands apart from other failures: the bloc answers it with a success state
    // that has allItemsViewed set.
    pages.first.mockRejectedValueOnce(new ProfileRepositoryHideViewedReturnsEmptyException());
    options.updateOptions(false, true);
    bloc.add(new SetlistWatchOptionsUpdated());
    // Other states have no allItemsViewed, so the cast reads undefined there and the wait goes on
    // until the success state arrives.
    await vi.waitFor(() => expect((bloc.state as SetlistLoadSuccess).allItemsViewed).toBe(true));
    expect(bloc.state.filteredItems.map((entry) => entry.id)).toEqual(['a0', 'a1', 'a2']);
    // Dropping the setlist argument leaves shuffle and hideViewed as the second request received
    // them.
    expect(pages.first.mock.calls[1]?.slice(1)).toEqual([false, true]);
  });
});

describe('the setlist delegates', () => {
  it('loads the stage for its synthetic entry and the setlist by id otherwise', () => {
    expect(SetlistDelegate.fromSetlistId(Setlist.allIdentifier, 'u').constructor.name).toBe('MyStageSetlistDelegate');
    expect(SetlistDelegate.fromSetlistId('road', 'u').constructor.name).toBe('CustomSetlistDelegate');
  });
});
