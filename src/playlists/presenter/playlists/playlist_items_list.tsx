/*
 * Renders the sessions of the selected playlist as a reorderable, batched list, with separate
 * views for loading, failure and an empty playlist. What is shown follows from `items` and
 * `loadFailed` in the bloc's state. Retries, requests for further batches and moves go back to the
 * bloc as events, so this code never changes the items itself. Tapping a tile opens the feed at
 * that session, and its "more" button opens the item sheet.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useState } from 'react';
import { getOrNull } from '../../../core/locator';
import type { FeedItem } from '../../../feed/domain/entity/feed_item';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { HapticFeedback } from '../../../shared/adapters/haptic_feedback/haptic_feedback';
import { EmptyState } from '../../../shared/ui/indicators/empty_state';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ReorderableListViewBatched } from '../../../shared/ui/lists/reorderable_list_view_batched';
import { useBottomGradientSize } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { useOverflows } from '../../../shared/ui/layout/use_overflows';
import { CollectionIcon } from '../../../shared_feed/presenter/collection/collection_icons';
import { PlaylistsBloc } from './bloc/playlists_bloc';
import { PlaylistsBlocBatchLoadRequested, PlaylistsInitialLoadRequested, PlaylistsItemReordered } from './bloc/playlists_event';
import { showPlaylistItemMoreBottomsheet } from './playlist_item_more_bottomsheet';
import { openPlaylistFeed } from './playlists_navigation';
import styles from './playlists.module.css';

/**
 * Vibration is optional: with no adapter registered, the `?.` skips the rest of the chain, and a
 * rejected call is swallowed so that it can't surface as an unhandled rejection during a drag.
 */
const haptic = () => void getOrNull(HapticFeedback)?.mediumImpact().catch(() => undefined);

/** The list hands over the insertion index; the holder wants the final one, one less for a move down. */
export function finalIndex(oldIndex: number, insertIndex: number): number {
  // Insertion indices count the gaps while the dragged tile is still in the list. Moving tile 1 to
  // gap 4 takes it out first, so the later tiles slip down by one and it ends at 3. Moving tile 3
  // up to gap 1 shifts nothing before the target and stays 1. Equal indices are returned
  // unchanged.
  return oldIndex < insertIndex ? insertIndex - 1 : insertIndex;
}

function Thumbnail({ url }: { url: string | undefined }) {
  // Set once the image fails to load; the `img` is then dropped and the empty thumbnail box keeps
  // the tile's layout.
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.thumbnail}>
      {url !== undefined && url !== '' && !failed && <img src={url} alt="" onError={() => setFailed(true)} />}
    </span>
  );
}

export function PlaylistItemTile({ item, raised = false }: { item: FeedItem; raised?: boolean }) {
  const l10n = useL10n();
  const bloc = useBloc(PlaylistsBloc);
  // Just the first artist is shown; a session without artists gets an empty line.
  const artistName = item.artists[0] ?? '';
  // Only a line too long for the tile fades at its end; one that fits keeps its last letters.
  const title = useOverflows(item.title);
  const artist = useOverflows(artistName);
  // Opens the feed with the sessions already loaded, starting at this tile.
  const open = () => {
    // Read from the bloc at the time of the tap, so batches and moves that arrived after this tile
    // was rendered are included.
    const { items, selectedPlaylist } = bloc.state;
    if (items === null || selectedPlaylist === null) return;
    // The position is looked up by id because the tile isn't told its index. For loaded ids a, b,
    // c, tapping c gives 2; if the session has just left the list, `findIndex` gives -1 and the
    // feed starts at 0.
    const index = Math.max(0, items.findIndex((entry) => entry.id === item.id));
    void openPlaylistFeed(selectedPlaylist.id, items, index);
  };
  return (
    <div className={`${styles.tile} ${raised ? styles.raised : ''}`} data-testid={`PlaylistItemTile-${item.id}`}>
      <span className={styles.dragHandle} aria-hidden="true">
        <CollectionIcon name="dragIndicator" size={20} />
      </span>
      <button type="button" className={styles.tileOpen} onClick={open} aria-label={item.title}>
        <Thumbnail url={item.getThumbnailUrlOrDefault()} />
        <span className={styles.tileTexts}>
          <span ref={title.ref} className={styles.tileTitle} data-overflowing={title.overflows} data-testid="PlaylistItemTitle">
            {item.title}
          </span>
          <span ref={artist.ref} className={styles.tileArtist} data-overflowing={artist.overflows}>
            {artistName}
          </span>
        </span>
      </button>
      <button
        type="button"
        className={styles.tileMore}
        data-testid="PlaylistItemMoreButton"
        aria-label={l10n.playlistsItemMore(item.title)}
        onClick={() => showPlaylistItemMoreBottomsheet(bloc, item)}
      >
        <CollectionIcon name="more" size={20} />
      </button>
    </div>
  );
}

export function PlaylistEmptyState() {
  const l10n = useL10n();
  return (
    <div className={styles.empty} data-testid="PlaylistEmptyState">
      <span className={styles.emptyArrow} aria-hidden="true">
        <CollectionIcon name="arrowUpLeft" size={56} color="var(--zuvo-white38)" />
      </span>
      <EmptyState icon={({ size, color }) => <CollectionIcon name="bookmarks" size={size} color={color} />} title={l10n.playlistsNoSavedSessions} />
    </div>
  );
}

/** The selected playlist's sessions; a long press picks one up to drag it to a new place. */
export function PlaylistItemsList() {
  const l10n = useL10n();
  const bloc = useBloc(PlaylistsBloc);
  const items = useBlocSelector(bloc, (state) => state.items);
  const failed = useBlocSelector(bloc, (state) => state.loadFailed);
  // The dragged tile is raised in place: wrapping it anew would take the finger's target out of the page.
  const [dragged, setDragged] = useState<number | null>(null);
  // The last tiles can scroll up out of the screen's bottom shadow.
  const shadowHeight = useBottomGradientSize();
  // Must come before the plain null check, which would otherwise show the spinner for a failed
  // load too. Once `items` is set, `loadFailed` is ignored here and the list stays on screen.
  if (items === null && failed) {
    return (
      <div className={styles.centre} role="alert" data-testid="PlaylistItemsFailed">
        <p className={styles.message}>{l10n.playlistsLoadFailed}</p>
        <button type="button" className={styles.retry} onClick={() => bloc.add(new PlaylistsInitialLoadRequested())}>
          {l10n.playlistsRetry}
        </button>
      </div>
    );
  }
  if (items === null) {
    return (
      <div className={styles.centre} role="progressbar" aria-label={l10n.playlistsTitle} data-testid="PlaylistItemsLoading">
        <CircularProgress strokeWidth={2.5} />
      </div>
    );
  }
  // Null and empty differ: null means the first page is still awaited or has failed, an empty
  // array means it arrived without sessions.
  if (items.length === 0) return <PlaylistEmptyState />;
  return (
    <div className={styles.items} data-testid="PlaylistItemsList">
      <ReorderableListViewBatched
        padding={`4px 16px ${shadowHeight}px`}
        itemCount={items.length}
        batchSize={12}
        hasMore={true}
        isLoading={false}
        onNextBatch={() => bloc.add(new PlaylistsBlocBatchLoadRequested())}
        itemBuilder={(index) => {
          const item = items[index];
          // An index past the end of the loaded items builds nothing. The key is the session's id,
          // not the index, so a tile keeps its element and state when its position changes.
          return item === undefined ? null : <PlaylistItemTile key={item.id} item={item} raised={dragged === index} />;
        }}
        onReorderStart={(index) => {
          // The index within the current order; `itemBuilder` compares it with each tile's index
          // to raise the one being dragged.
          setDragged(index);
          haptic();
        }}
        onReorderEnd={() => {
          // Has to be cleared when the drag ends, or whichever tile then sits at that index would
          // stay raised.
          setDragged(null);
          haptic();
        }}
        onReorder={(oldIndex, insertIndex) => bloc.add(new PlaylistsItemReordered(oldIndex, finalIndex(oldIndex, insertIndex)))}
      />
    </div>
  );
}
