/*
 * Draws the row of round buttons that act on the selected playlist: add sessions, share, more,
 * shuffle and play. Whether a button works is expressed by the presence of its `onPressed`
 * handler, decided from the selected playlist and its count. Shuffle goes to the bloc as an event,
 * while the other buttons open a page, a sheet or the share flow directly.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { RoundedIcon } from '../../../shared/ui/buttons/rounded_icon';
import { openSessionSearch, shareCollection } from '../../../shared_feed/presenter/collection/collection_actions';
import { CollectionIcon, type CollectionIconName } from '../../../shared_feed/presenter/collection/collection_icons';
import { PlaylistsBloc } from './bloc/playlists_bloc';
import { PlaylistsShuffleRequested } from './bloc/playlists_event';
import { showPlaylistMoreBottomsheet } from './playlist_more_bottomsheet';
import { openPlaylistFeed } from './playlists_navigation';
import styles from './playlists.module.css';

/**
 * Wraps the shared `RoundedIcon` in a slot that carries the test id, with one `size` for both the
 * button and its icon. Without `onPressed` the property is left out altogether, not passed on as
 * undefined.
 */
function RoundButton({ icon, label, testId, size = 24, onPressed }: { icon: CollectionIconName; label: string; testId: string; size?: number; onPressed?: () => void }) {
  return (
    <span data-testid={testId} className={styles.roundSlot}>
      <RoundedIcon
        size={size}
        icon={<CollectionIcon name={icon} size={size} />}
        backgroundColor="var(--zuvo-white8)"
        iconColor="var(--zuvo-white87)"
        label={label}
        {...(onPressed === undefined ? {} : { onPressed })}
      />
    </span>
  );
}

/** Actions on the selected playlist; none of them acts before a playlist is selected, play and shuffle need sessions too. */
export function PlaylistsButtons() {
  const l10n = useL10n();
  const bloc = useBloc(PlaylistsBloc);
  const selected = useBlocSelector(bloc, (state) => state.selectedPlaylist);
  // Relies on the playlist's own `count` and not on the loaded `items`, so both buttons work
  // before the first page has arrived. That is also why play passes an empty list and index 0: the
  // feed gets the playlist's id to load from. A count of 0 turns both off, while add, share and
  // more need just a selection.
  const playable = selected !== null && selected.count !== 0;
  return (
    <div className={styles.buttons} data-testid="PlaylistsButtons">
      <RoundButton
        icon="plus"
        label={l10n.collectionAddSessions}
        testId="AddSessionsButton"
        {...(selected === null ? {} : { onPressed: () => void openSessionSearch(selected.id) })}
      />
      <RoundButton
        icon="share"
        label={l10n.collectionShare}
        testId="ShareButton"
        {...(selected === null ? {} : { onPressed: () => void shareCollection(l10n, selected.id, true, 'playlists') })}
      />
      <RoundButton
        icon="more"
        label={l10n.collectionMore}
        testId="PlaylistMoreButton"
        {...(selected === null ? {} : { onPressed: () => showPlaylistMoreBottomsheet(bloc, selected) })}
      />
      <span className={styles.gap} />
      <RoundButton
        icon="shuffle"
        label={l10n.watchOptionsShuffle}
        testId="ShuffleButton"
        {...(playable ? { onPressed: () => bloc.add(new PlaylistsShuffleRequested()) } : {})}
      />
      <RoundButton
        icon="play"
        size={32}
        label={l10n.feedGalleryWatchNow}
        testId="PlayButton"
        {...(playable ? { onPressed: () => void openPlaylistFeed(selected.id, [], 0) } : {})}
      />
    </div>
  );
}
