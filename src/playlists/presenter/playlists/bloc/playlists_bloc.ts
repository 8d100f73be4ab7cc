/*
 * Turns the events of the playlists screen into states, calling the use cases that it finds in the
 * locator. Null items mean that the first page is not there yet, and an empty array means a
 * playlist without items; the handlers depend on that difference. Removing and reordering show
 * their result at once and put the earlier state back if the server refuses, whereas creating and
 * deleting wait for the server. Failures end in the shared ErrorStream, and a missing first page
 * is also marked in the state.
 */
import { Bloc, type Emitter, sequential, stateEquals } from '@zuvonia/bloc';
import { GetCurrentUserUsecase } from '../../../../auth/domain/usecase/get_current_user_usecase';
import { Clock } from '../../../../core/clock';
import { getOrNull, locator } from '../../../../core/locator';
import type { FeedItem } from '../../../../feed/domain/entity/feed_item';
import { IndexInfo } from '../../../../feed/domain/entity/index_info';
import { GlobalAppLocalizations } from '../../../../gen_l10n/global_app_localizations';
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
import {
  PlaylistsBlocBatchLoadRequested,
  PlaylistsCreatePlaylistRequested,
  PlaylistsDeleteSelectedPlaylistRequested,
  PlaylistsEvent,
  PlaylistsInitialLoadRequested,
  PlaylistsItemReordered,
  PlaylistsRemovePlaylistItemFromSelectedPlaylistRequested,
  PlaylistsSelectPlaylist,
  PlaylistsShuffleRequested,
} from './playlists_event';
import {
  initialPlaylistsState,
  type PlaylistsFields,
  PlaylistsLoadedState,
  PlaylistsPlaylistCreated,
  PlaylistsShuffling,
  type PlaylistsState,
} from './playlists_state';

type Emit = Emitter<PlaylistsState>;

/**
 * Leaving out loadFailed sets it to false, so any ordinary state built here also clears an earlier
 * failure.
 */
const loaded = (playlists: readonly Setlist[], selectedPlaylist: Setlist | null, items: readonly FeedItem[] | null, loadFailed = false) =>
  new PlaylistsLoadedState({ playlists, selectedPlaylist, items, loadFailed });

/**
 * How long the filled shuffle state stays before the loaded state replaces it.
 */
const shuffleSettleMs = 100;

/**
 * The playlists tab: the user's playlists, the selected one and its items page by page. Every event waits for
 * the one before it, so each handler starts from the state the last one left.
 */
export class PlaylistsBloc extends Bloc<PlaylistsEvent, PlaylistsState> {
  constructor() {
    super(initialPlaylistsState());
    // One registration for the base event puts all the event types in a single queue; the handlers
    // rely on that when they read this.state again after an await.
    this.on(PlaylistsEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  private handle(event: PlaylistsEvent, emit: Emit): Promise<void> {
    if (event instanceof PlaylistsInitialLoadRequested) return this.mapPlaylistsInitialLoadRequested(emit);
    if (event instanceof PlaylistsSelectPlaylist) return this.mapPlaylistsSelectPlaylist(event, emit);
    if (event instanceof PlaylistsCreatePlaylistRequested) return this.mapPlaylistsCreatePlaylistRequested(event, emit);
    if (event instanceof PlaylistsDeleteSelectedPlaylistRequested) return this.mapPlaylistsDeleteSelectedPlaylistRequested(emit);
    if (event instanceof PlaylistsRemovePlaylistItemFromSelectedPlaylistRequested) return this.mapPlaylistsRemovePlaylistItemFromSelectedPlaylistRequested(event, emit);
    if (event instanceof PlaylistsShuffleRequested) return this.mapPlaylistsShuffleRequested(emit);
    if (event instanceof PlaylistsBlocBatchLoadRequested) return this.mapPlaylistsBatchLoadRequested(emit);
    if (event instanceof PlaylistsItemReordered) return this.mapPlaylistsItemReordered(event, emit);
    // An event of another type is ignored without a new state.
    return Promise.resolve();
  }

  /** Shown as the app's generic alert; a first page that never came leaves the list offering a retry. */
  private failed(emit: Emit): void {
    // The alert is raised in every case. The state changes just when items is null, so a list that
    // is already shown stays as it is.
    locator.get(ErrorStream).newError();
    const { playlists, selectedPlaylist, items } = this.state;
    if (items === null) emit(loaded(playlists, selectedPlaylist, null, true));
  }

  /**
   * Leaves out fromIndex to start at the beginning. Errors pass through to the handler, which
   * reports them.
   */
  private firstPage(playlist: Setlist): Promise<FeedItem[]> {
    return locator.get(GetPlaylistItemsUsecase).call({ playlistId: playlist.id });
  }

  private async mapPlaylistsInitialLoadRequested(emit: Emit): Promise<void> {
    // A retry from the error view shows its loading box, so a second failure is seen to come back as new.
    if (this.state.loadFailed && this.state.items === null) emit(loaded(this.state.playlists, this.state.selectedPlaylist, null));
    try {
      const user = await locator.get(GetCurrentUserUsecase).call();
      const languageCode = getOrNull(GlobalAppLocalizations)?.languageCode ?? 'en';
      const playlists = await locator.get(GetProfileCollectionsUsecase).call({ userId: user.id, languageCode, includeMyStage: true });
      // Keeps the selection by id across a reload, taking the fresh copy from the server, and
      // falls back to the first playlist when it is gone or nothing was selected.
      const selection = playlists.find((playlist) => playlist.id === this.state.selectedPlaylist?.id) ?? playlists[0];
      // Caught below, so a user without playlists gets the alert and, with no items loaded, the
      // retry.
      if (selection === undefined) throw new Error('the user has no playlist at all');
      // Shows the playlists before the page is there. On a first load the items are still null; on
      // a reload the old ones stay visible meanwhile.
      emit(loaded(playlists, selection, this.state.items));
      const page = await this.firstPage(selection);
      emit(loaded(playlists, selection, page));
    } catch {
      this.failed(emit);
    }
  }

  private async mapPlaylistsSelectPlaylist({ playlist }: PlaylistsSelectPlaylist, emit: Emit): Promise<void> {
    // The whole playlist is compared, not just its id, so the same playlist with a changed count
    // or cover is loaded again.
    if (this.state.selectedPlaylist !== null && stateEquals(this.state.selectedPlaylist, playlist)) return;
    // Items go to null first, so the previous playlist's items are not shown under the new
    // selection, and a failed page is marked for a retry.
    emit(loaded(this.state.playlists, playlist, null));
    try {
      const page = await this.firstPage(playlist);
      emit(loaded(this.state.playlists, playlist, page));
    } catch {
      this.failed(emit);
    }
  }

  /**
   * Nothing is shown until the server has given the id, which the new playlist needs for later
   * requests.
   */
  private async mapPlaylistsCreatePlaylistRequested({ title }: PlaylistsCreatePlaylistRequested, emit: Emit): Promise<void> {
    try {
      const user = await locator.get(GetCurrentUserUsecase).call();
      const id = await locator.get(CreatePlaylistUsecase).call({ title, userId: user.id });
      // The first and last name stand in when username is null or undefined; an empty username is
      // kept.
      const username = user.username ?? `${user.firstName ?? ''} ${user.lastName ?? ''}`;
      const created = new Setlist(id, user.id, title, 0, '', username, false);
      // A new playlist has no items, so the empty array is set directly and no page is requested.
      emit(new PlaylistsPlaylistCreated({ playlists: [created, ...this.state.playlists], selectedPlaylist: created, items: [] }));
    } catch {
      this.failed(emit);
    }
  }

  /**
   * Waits for the server before the playlist disappears, so a refusal leaves nothing to restore.
   */
  private async mapPlaylistsDeleteSelectedPlaylistRequested(emit: Emit): Promise<void> {
    const deleted = this.state.selectedPlaylist;
    if (deleted === null) return;
    try {
      await locator.get(DeleteSetlistUsecase).call({ id: deleted.id });
    } catch {
      // Raises the alert alone, unlike failed, which would also mark a first page as missing when
      // items is null.
      locator.get(ErrorStream).newError();
      return;
    }
    const remaining = this.state.playlists.filter((playlist) => playlist.id !== deleted.id);
    // The first remaining playlist becomes selected, or null when the deleted one was the last.
    const selection = remaining[0] ?? null;
    emit(loaded(remaining, selection, null));
    try {
      // Goes to the catch below, so an empty list of playlists ends in the alert and the state
      // that offers a retry.
      if (selection === null) throw new Error('no playlist is left to select');
      emit(loaded(remaining, selection, await this.firstPage(selection)));
    } catch {
      this.failed(emit);
    }
  }

  private async mapPlaylistsRemovePlaylistItemFromSelectedPlaylistRequested(
    { item }: PlaylistsRemovePlaylistItemFromSelectedPlaylistRequested,
    emit: Emit,
  ): Promise<void> {
    // The snapshot is taken before anything is emitted; it is what a refusal restores.
    const before = this.state.fields;
    const selected = before.selectedPlaylist;
    if (selected === null) return;
    const remaining = (before.items ?? []).filter((entry) => entry.id !== item.id);
    // The count comes from the playlist, since the loaded pages may hold fewer items than it has:
    // 3 becomes 2, and 0 stays 0. The cover is taken from the new first item.
    const updated = selected.copyWith({
      count: selected.count < 1 ? 0 : selected.count - 1,
      coverUrl: remaining[0]?.thumbnailUrl ?? '',
    });
    // Replaces the playlist in the list as well as in the selection, so both show the same count
    // and cover.
    emit(loaded(before.playlists.map((playlist) => (playlist.id === selected.id ? updated : playlist)), updated, remaining));
    try {
      await locator.get(RemoveFeedItemFromFeedUsecase).call({ feedId: selected.id, feedItemId: item.id });
    } catch {
      // The server still holds the item: it comes back with the count and cover it had.
      emit(new PlaylistsLoadedState(before));
      // Comes after the restored state: with the items back, this raises the alert and leaves the
      // list in place.
      this.failed(emit);
    }
  }

  private async mapPlaylistsShuffleRequested(emit: Emit): Promise<void> {
    // A function, so each state is built from the fields current at that moment.
    const fields = (): PlaylistsFields => this.state.fields;
    try {
      // The empty array shows the shuffle as started before the items are there.
      emit(new PlaylistsShuffling(fields(), []));
      const feedId = this.state.selectedPlaylist?.id;
      const items = await locator.get(GetFeedItemsByIdUsecase).call({ ...(feedId === undefined ? {} : { feedId }), shuffle: true });
      // The shuffled items travel beside the playlist's own items and don't replace them.
      emit(new PlaylistsShuffling(fields(), items));
      // Keeps the queue waiting too: the next event starts after this pause and the loaded state.
      await new Promise((resolve) => setTimeout(resolve, shuffleSettleMs));
    } catch {
      locator.get(ErrorStream).newError();
    } finally {
      // Runs after success and failure alike, so the shuffle state can't remain when the request
      // is rejected.
      emit(new PlaylistsLoadedState(fields()));
    }
  }

  /**
   * The last loaded item marks where the next page starts, so nothing is requested while items is
   * null or when the playlist is empty.
   */
  private async mapPlaylistsBatchLoadRequested(emit: Emit): Promise<void> {
    const { items, selectedPlaylist } = this.state;
    const last = items?.at(-1);
    if (items === null || selectedPlaylist === null || last === undefined) return;
    try {
      const page = await locator.get(GetPlaylistItemsUsecase).call({
        playlistId: selectedPlaylist.id,
        fromIndex: new IndexInfo(last.id, last.updatedAt),
      });
      // An empty page means that the end is reached; no state is emitted, so listeners are not
      // woken.
      if (page.length === 0) return;
      // Appends to the items already there, which keeps the latest-first order across pages.
      emit(loaded(this.state.playlists, this.state.selectedPlaylist, [...(this.state.items ?? []), ...page]));
    } catch {
      // Items can't be null at this point, so a failed next page raises the alert and keeps the
      // list.
      this.failed(emit);
    }
  }

  private async mapPlaylistsItemReordered({ oldIndex, newIndex }: PlaylistsItemReordered, emit: Emit): Promise<void> {
    const { playlists, selectedPlaylist, items } = this.state;
    // An oldIndex outside the list gives undefined, and the event is dropped.
    const moved = items?.[oldIndex];
    if (items === null || selectedPlaylist === null || moved === undefined) return;
    const now = getOrNull(Clock)?.now() ?? new Date();
    // Needs the list in its old order, since it takes out the dragged item itself. A newIndex past
    // the end throws a RangeError here, before any new state is shown.
    const updatedAt = calculateItemUpdatedAt(items, oldIndex, newIndex, now);
    const reordered = items.filter((item) => item.id !== moved.id);
    // newIndex counts places after the removal: moving 3 to 1 in i0, i1, i2, i3 gives i0, i3, i1,
    // i2. The moved copy carries its new time, which later moves and the next page request are
    // based on.
    reordered.splice(newIndex, 0, moved.copyWith({ updatedAt }));
    // Shown before the server answers, so the item doesn't jump back while the request runs.
    emit(loaded(playlists, selectedPlaylist, reordered));
    try {
      await locator.get(UpdateItemUpdatedAtUsecase).call({ feedId: selectedPlaylist.id, feedItemId: moved.id, updatedAt });
    } catch {
      locator.get(ErrorStream).newError();
      // The old array was never changed, as filter made a new one, so it restores both the order
      // and the moved item's earlier time.
      emit(loaded(this.state.playlists, this.state.selectedPlaylist, items));
      return;
    }
    emit(loaded(playlists, selectedPlaylist, reordered));
  }
}
