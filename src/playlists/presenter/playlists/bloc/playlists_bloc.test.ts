/*
 * Tests the time calculation for dragged items and the playlists bloc that uses it. The bloc finds
 * its use cases through the global locator, so a fresh set of fakes is registered before each test
 * and cleared after it. The fakes read variables shared by the suite, which lets a test change the
 * pages, make a call fail or count errors. Tests add events, wait for a visible effect, then
 * compare the emitted states, since the handlers run asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetCurrentUserUsecase } from '../../../../auth/domain/usecase/get_current_user_usecase';
import { Clock } from '../../../../core/clock';
import { locator } from '../../../../core/locator';
import type { FeedItem } from '../../../../feed/domain/entity/feed_item';
import { testFeedItem } from '../../../../feed/testing/feed_fixtures';
import { GetProfileCollectionsUsecase } from '../../../../profile/domain/usecase/profile_collections_usecases';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { Setlist } from '../../../../shared_feed/domain/entity/setlist';
import { DeleteSetlistUsecase, RemoveFeedItemFromFeedUsecase } from '../../../../shared_feed/domain/usecase/setlist_usecases';
import {
  CreatePlaylistUsecase,
  GetFeedItemsByIdUsecase,
  GetPlaylistItemsUsecase,
  UpdateItemUpdatedAtUsecase,
} from '../../../domain/usecase/playlists_usecases';
import { calculateItemUpdatedAt } from './item_updated_at';
import { PlaylistsBloc } from './playlists_bloc';
import {
  PlaylistsBlocBatchLoadRequested,
  PlaylistsCreatePlaylistRequested,
  PlaylistsInitialLoadRequested,
  PlaylistsItemReordered,
  PlaylistsRemovePlaylistItemFromSelectedPlaylistRequested,
  PlaylistsSelectPlaylist,
  PlaylistsShuffleRequested,
} from './playlists_event';
import { PlaylistsLoadedState, PlaylistsPlaylistCreated, PlaylistsShuffling, type PlaylistsState } from './playlists_state';

/**
 * The fixed present, served by the fake Clock, so that computed times can be compared exactly.
 */
const now = new Date('2026-05-20T12:00:00.000Z');
const at = (time: string, n: number): FeedItem => testFeedItem(n).copyWith({ updatedAt: new Date(`2026-05-20T${time}Z`) });
/**
 * Four items an hour apart, latest first as the server orders them, with the ids i0 to i3. It is a
 * function so that each use gets a new array.
 */
const hours = () => [at('10:00:00.000', 0), at('09:00:00.000', 1), at('08:00:00.000', 2), at('07:00:00.000', 3)];

describe('the time that keeps a dragged item at its new place', () => {
  // Neighbours are looked up after the dragged item is taken out. Moving 3 to 1 leaves 10:00,
  // 09:00 and 08:00, so place 1 lies between 10:00 and 09:00. Moving 0 to 2 leaves 09:00, 08:00
  // and 07:00, so place 2 lies between 08:00 and 07:00.
  it.each([
    ['from the bottom to the second place: between 10:00 and 09:00', 3, 1, '2026-05-20T09:30:00.000Z'],
    ['from the top to the third place: between 08:00 and 07:00', 0, 2, '2026-05-20T07:30:00.000Z'],
    ['to the top: now', 2, 0, now.toISOString()],
    ['to the bottom: a year before the old last one', 0, 3, '2025-05-20T07:00:00.000Z'],
  ])('%s', (_name, oldIndex, newIndex, expected) => {
    expect(calculateItemUpdatedAt(hours(), oldIndex, newIndex, now).toISOString()).toBe(expected);
  });

  // With one item, index 0 is both top and bottom; the bottom is tested first, so the result is a
  // year earlier and not now. For the 3 ms gap, half is 1.5, cut to 1 and added to the earlier
  // time.
  it('counts a single item as the bottom and halves 3 ms toward the earlier neighbour', () => {
    const [only] = hours() as [FeedItem];
    expect(calculateItemUpdatedAt([only], 0, 0, now).toISOString()).toBe('2025-05-20T10:00:00.000Z');
    const close = [at('10:00:00.003', 0), at('10:00:00.000', 1), at('09:00:00.000', 2)];
    expect(calculateItemUpdatedAt(close, 2, 1, now).toISOString()).toBe('2026-05-20T10:00:00.001Z');
  });
});

const stage = new Setlist('stage', 'me', 'My stage', 2, '', 'me', true);
/**
 * The count of 3 differs from the four items served for this playlist, which shows that the bloc
 * lowers the playlist's own count and doesn't count the loaded items.
 */
const road = new Setlist('road', 'me', 'Road', 3, 'cover-0', 'me', false);

let pages: Record<string, FeedItem[]>;
/**
 * Asked on each page request; returning true makes that request throw.
 */
let failPage: ReturnType<typeof vi.fn<(id: string) => boolean>>;
let remove: ReturnType<typeof vi.fn<() => Promise<void>>>;
let move: ReturnType<typeof vi.fn<(args: { feedId: string; feedItemId: string; updatedAt: Date }) => Promise<void>>>;
let shuffled: ReturnType<typeof vi.fn<() => Promise<FeedItem[]>>>;
/**
 * Records each page request; last is present when the request continues after an item, so first
 * pages can be told apart.
 */
let pageCalls: Array<{ playlistId: string; last?: string }>;
let errors: number;

// Everything mutable is rebuilt here, so a failure queued or a page changed in one test can't
// reach the next.
beforeEach(() => {
  pages = { stage: [], road: hours() };
  failPage = vi.fn(() => false);
  remove = vi.fn(async () => undefined);
  move = vi.fn(async () => undefined);
  shuffled = vi.fn(async () => [at('01:00:00.000', 9)]);
  pageCalls = [];
  errors = 0;
  const errorStream = new ErrorStream();
  // Counts the generic alerts, the one trace a failure leaves when the state doesn't change.
  errorStream.stream.listen(() => (errors += 1));
  locator.registerSingleton(ErrorStream, errorStream);
  locator.registerSingleton(Clock, { now: () => now } as Clock);
  locator.registerFactory(GetCurrentUserUsecase, () => ({ call: async () => ({ id: 'me', username: 'me' }) }) as unknown as GetCurrentUserUsecase);
  // road comes first, so it becomes the selected playlist when nothing was selected before.
  locator.registerFactory(GetProfileCollectionsUsecase, () => ({ call: async () => [road, stage] }));
  locator.registerFactory(GetPlaylistItemsUsecase, () => ({
    call: async ({ playlistId, fromIndex }) => {
      pageCalls.push({ playlistId, ...(fromIndex ? { last: fromIndex.lastItemId } : {}) });
      if (failPage(playlistId)) throw new Error('Unexpected error getFeedAndItemsById with code - 503');
      // Any request that continues after an item gets an empty page, so the fake playlists end
      // after their first page.
      return fromIndex ? [] : (pages[playlistId] ?? []);
    },
  }));
  locator.registerFactory(CreatePlaylistUsecase, () => ({ call: async () => 'new' }));
  locator.registerFactory(GetFeedItemsByIdUsecase, () => ({ call: shuffled }));
  locator.registerFactory(UpdateItemUpdatedAtUsecase, () => ({ call: move }));
  locator.registerFactory(DeleteSetlistUsecase, () => ({ call: async () => undefined }));
  locator.registerFactory(RemoveFeedItemFromFeedUsecase, () => ({ call: remove }));
});
afterEach(() => locator.reset());

/**
 * A zero timer fires after the promise callbacks already waiting, so a handler whose fakes have
 * resolved gets to finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives a bloc with road selected and its four items loaded. The states recorded on the way are
 * dropped, so states[0] is the first one a test causes itself.
 */
async function loadedHolder() {
  const bloc = new PlaylistsBloc();
  const states: PlaylistsState[] = [];
  bloc.listen((state) => states.push(state));
  bloc.add(new PlaylistsInitialLoadRequested());
  await vi.waitFor(() => expect(bloc.state.items).toHaveLength(4));
  // Emptied in place, because the listener keeps pushing to this same array.
  states.length = 0;
  return { bloc, states };
}
const ids = (state: PlaylistsState) => state.items?.map((item) => item.id);

describe('the playlists holder', () => {
  it('keeps a reorder that the server took, and puts the old order back with the generic error when it refuses', async () => {
    const { bloc, states } = await loadedHolder();
    bloc.add(new PlaylistsItemReordered(3, 1));
    await vi.waitFor(() => expect(move).toHaveBeenCalledTimes(1));
    expect(move.mock.calls[0]?.[0]).toMatchObject({ feedId: 'road', feedItemId: 'i3' });
    expect(move.mock.calls[0]?.[0].updatedAt.toISOString()).toBe('2026-05-20T09:30:00.000Z');
    // The move has been called but its handler is not finished; waiting here shows that the new
    // order also outlasts the server's answer.
    await settle();
    expect(ids(bloc.state)).toEqual(['i0', 'i3', 'i1', 'i2']);

    // Fails a single call; later moves would succeed again.
    move.mockRejectedValueOnce(new Error('refused'));
    bloc.add(new PlaylistsItemReordered(0, 3));
    await vi.waitFor(() => expect(errors).toBe(1));
    await settle();
    // The last two states are the new order shown at once, with i0 at the bottom, and then the
    // order from before this second move. The first reorder stays, as the server had taken it.
    expect(states.map(ids).slice(-2)).toEqual([
      ['i3', 'i1', 'i2', 'i0'],
      ['i0', 'i3', 'i1', 'i2'],
    ]);
  });

  it('brings a removed item back with its count and cover when the server keeps it', async () => {
    const { bloc, states } = await loadedHolder();
    remove.mockRejectedValueOnce(new Error('could not remove'));
    const [first] = pages.road as [FeedItem];
    bloc.add(new PlaylistsRemovePlaylistItemFromSelectedPlaylistRequested(first));
    await vi.waitFor(() => expect(errors).toBe(1));
    // The first state comes before the server answers: the count has gone from 3 to 2 and the
    // items from 4 to 3.
    const optimistic = states[0];
    expect([optimistic?.selectedPlaylist?.count, optimistic?.items?.length]).toEqual([2, 3]);
    expect(bloc.state.selectedPlaylist).toEqual(road);
    // The playlist appears twice in the state, as the selection and in the list, and both copies
    // must be restored.
    expect(bloc.state.playlists[0]).toEqual(road);
    expect(ids(bloc.state)).toEqual(['i0', 'i1', 'i2', 'i3']);
  });

  it('empties the count and cover when the only item goes, never below zero', async () => {
    pages.road = [at('10:00:00.000', 0)];
    const bloc = new PlaylistsBloc();
    bloc.add(new PlaylistsInitialLoadRequested());
    await vi.waitFor(() => expect(bloc.state.items).toHaveLength(1));
    bloc.add(new PlaylistsRemovePlaylistItemFromSelectedPlaylistRequested(pages.road[0] as FeedItem));
    await vi.waitFor(() => expect(bloc.state.items).toEqual([]));
    // The count goes from 3 to 2 although no item is left on the page, and the cover is empty
    // because there is no first item to take it from.
    expect([bloc.state.selectedPlaylist?.count, bloc.state.selectedPlaylist?.coverUrl]).toEqual([2, '']);
    // Starts at a count of 0, so that the next removal would reach -1 without the lower limit.
    bloc.add(new PlaylistsSelectPlaylist(stage.copyWith({ count: 0 })));
    await vi.waitFor(() => expect(bloc.state.items).toEqual([]));
    bloc.add(new PlaylistsRemovePlaylistItemFromSelectedPlaylistRequested(pages.road[0] as FeedItem));
    // Waiting for the second removal call also makes sure that the selection queued before it has
    // been handled.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(2));
    expect(bloc.state.selectedPlaylist?.count).toBe(0);
  });

  it('offers a retry after a failed first page instead of waiting for ever; each retry shows its loading first', async () => {
    // Queues two failures, so the first load and the first retry fail and the second retry
    // succeeds.
    failPage.mockReturnValueOnce(true).mockReturnValueOnce(true);
    const bloc = new PlaylistsBloc();
    const shown: [number | null, boolean][] = [];
    bloc.listen((state) => shown.push([state.items?.length ?? null, state.loadFailed]));
    bloc.add(new PlaylistsInitialLoadRequested());
    await vi.waitFor(() => expect(bloc.state.loadFailed).toBe(true));
    // The playlists themselves did arrive, so road stays selected while its items are null.
    expect([bloc.state.items, bloc.state.selectedPlaylist?.id, errors]).toEqual([null, 'road', 1]);
    bloc.add(new PlaylistsInitialLoadRequested());
    await vi.waitFor(() => expect(errors).toBe(2));
    bloc.add(new PlaylistsInitialLoadRequested());
    await vi.waitFor(() => expect(bloc.state.items).toHaveLength(4));
    expect(bloc.state.loadFailed).toBe(false);
    // Traces the states without items: loading, failed, loading, failed, loading. A retry emits
    // its loading state twice, before and after the playlists arrive, and the listener is expected
    // to see it once.
    expect(shown.filter(([items]) => items === null)).toEqual([
      [null, false],
      [null, true],
      [null, false],
      [null, true],
      [null, false],
    ]);
  });

  it('asks nothing for the selected playlist again, and nothing further after an empty next page', async () => {
    const { bloc, states } = await loadedHolder();
    // Equal to the selected playlist, so it must neither clear the items nor load them again.
    bloc.add(new PlaylistsSelectPlaylist(road));
    bloc.add(new PlaylistsBlocBatchLoadRequested());
    await vi.waitFor(() => expect(pageCalls.at(-1)).toEqual({ playlistId: 'road', last: 'i3' }));
    await settle();
    // The one first page is that of the initial load.
    expect(pageCalls.filter((call) => call.last === undefined)).toHaveLength(1);
    expect(states).toEqual([]);
  });

  it('asks for no next page before the first one arrived', async () => {
    const bloc = new PlaylistsBloc();
    // The items are still null, so there is no last item to continue after.
    bloc.add(new PlaylistsBlocBatchLoadRequested());
    await settle();
    expect([pageCalls, bloc.state.items]).toEqual([[], null]);
  });

  it('puts a new playlist first, selected and empty', async () => {
    const { bloc } = await loadedHolder();
    bloc.add(new PlaylistsCreatePlaylistRequested('Night drive'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PlaylistsPlaylistCreated));
    expect(bloc.state.playlists.map((playlist) => playlist.id)).toEqual(['new', 'road', 'stage']);
    // The empty array matters: null would mean that the items are still to be loaded.
    expect([bloc.state.selectedPlaylist?.title, bloc.state.selectedPlaylist?.count, bloc.state.items]).toEqual(['Night drive', 0, []]);
  });

  it('passes a shuffle through an empty then a filled mask, and ends loaded with the error when it fails', async () => {
    const { bloc, states } = await loadedHolder();
    bloc.add(new PlaylistsShuffleRequested());
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(PlaylistsLoadedState));
    // The lengths trace the three steps: a mask without items, the mask with the one shuffled
    // item, then the plain loaded state.
    expect(states.map((state) => (state instanceof PlaylistsShuffling ? state.shuffledItems.length : 'loaded'))).toEqual([0, 1, 'loaded']);

    states.length = 0;
    shuffled.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new PlaylistsShuffleRequested());
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(PlaylistsLoadedState));
    // A failure skips the filled mask, so two states remain, and the playlist's own items are
    // unchanged.
    expect([states.length, errors, ids(bloc.state)]).toEqual([2, 1, ['i0', 'i1', 'i2', 'i3']]);
  });
});
