/*
 * Messages that the playlists widgets add to a `PlaylistsBloc`. Requests that need data carry it
 * in readonly constructor fields and repeat those fields in `props()`; the others inherit the
 * empty list. None of the classes performs work itself, so a new request needs a class here and
 * handling in the bloc.
 */
import { Equatable } from '@zuvonia/bloc';
import type { FeedItem } from '../../../../feed/domain/entity/feed_item';
import type { Setlist } from '../../../../shared_feed/domain/entity/setlist';

export abstract class PlaylistsEvent extends Equatable {
  /**
   * Default for events without a payload. A subclass that adds a field has to override this, or
   * the field is absent from its `props()`.
   */
  props(): readonly unknown[] {
    return [];
  }
}

/** Also sent whenever a page opened directly above the tab closes. */
export class PlaylistsInitialLoadRequested extends PlaylistsEvent {}

export class PlaylistsSelectPlaylist extends PlaylistsEvent {
  constructor(readonly playlist: Setlist) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.playlist];
  }
}

export class PlaylistsCreatePlaylistRequested extends PlaylistsEvent {
  /** Trimmed by the sender. */
  constructor(readonly title: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.title];
  }
}

export class PlaylistsDeleteSelectedPlaylistRequested extends PlaylistsEvent {}

export class PlaylistsRemovePlaylistItemFromSelectedPlaylistRequested extends PlaylistsEvent {
  constructor(readonly item: FeedItem) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.item];
  }
}

export class PlaylistsShuffleRequested extends PlaylistsEvent {}

export class PlaylistsBlocBatchLoadRequested extends PlaylistsEvent {}

export class PlaylistsItemReordered extends PlaylistsEvent {
  /** `newIndex` is the item's final index in the new order. */
  constructor(
    readonly oldIndex: number,
    readonly newIndex: number,
  ) {
    super();
  }
  /**
   * Order matters: a move from 0 to 2 yields [0, 2], the reverse move [2, 0].
   */
  override props(): readonly unknown[] {
    return [this.oldIndex, this.newIndex];
  }
}
