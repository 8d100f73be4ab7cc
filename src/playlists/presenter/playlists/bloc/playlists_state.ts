import { Equatable } from '@zuvonia/bloc';
import type { FeedItem } from '../../../../feed/domain/entity/feed_item';
import type { Setlist } from '../../../../shared_feed/domain/entity/setlist';

export interface PlaylistsFields {
  playlists: readonly Setlist[];
  selectedPlaylist: Setlist | null;
  /** Null while the selected playlist's first page has not arrived. */
  items: readonly FeedItem[] | null;
  /** The first page (or the playlists) could not be loaded: the list offers a retry instead of waiting. */
  loadFailed?: boolean;
}

export abstract class PlaylistsState extends Equatable {
  readonly playlists: readonly Setlist[];
  readonly selectedPlaylist: Setlist | null;
  readonly items: readonly FeedItem[] | null;
  readonly loadFailed: boolean;

  constructor({ playlists, selectedPlaylist, items, loadFailed = false }: PlaylistsFields) {
    super();
    this.playlists = playlists;
    this.selectedPlaylist = selectedPlaylist;
    this.items = items;
    this.loadFailed = loadFailed;
  }

  get fields(): PlaylistsFields {
    return { playlists: this.playlists, selectedPlaylist: this.selectedPlaylist, items: this.items, loadFailed: this.loadFailed };
  }

  props(): readonly unknown[] {
    return [this.playlists, this.selectedPlaylist, this.items, this.loadFailed];
  }
}

export class PlaylistsLoadedState extends PlaylistsState {}

/** Emitted once right after a creation; the carousel scrolls back to its start on it. */
export class PlaylistsPlaylistCreated extends PlaylistsState {}

export class PlaylistsShuffling extends PlaylistsState {
  constructor(
    fields: PlaylistsFields,
    /** Empty while they are being fetched. */
    readonly shuffledItems: readonly FeedItem[],
  ) {
    super(fields);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.shuffledItems];
  }
}

export const initialPlaylistsState = () => new PlaylistsLoadedState({ playlists: [], selectedPlaylist: null, items: null });
