/*
 * Lays out the playlists as a horizontal row of cards that ends with a card for creating a new
 * one. Tapping a playlist card sends a selection event to the bloc, and the highlight comes back
 * through the bloc's state. An observer tracks how much of the last card is in view, and a
 * floating button takes over when none of it is. When the bloc reports a creation, the row scrolls
 * back to its start.
 */
import { useBloc, useBlocListener, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { Setlist } from '../../../shared_feed/domain/entity/setlist';
import { Curves } from '../../../shared/ui/buttons/curves';
import { animateScroll } from '../../../shared/ui/motion/animated_scroll';
import { CollectionIcon } from '../../../shared_feed/presenter/collection/collection_icons';
import { PlaylistsBloc } from './bloc/playlists_bloc';
import { PlaylistsSelectPlaylist } from './bloc/playlists_event';
import { PlaylistsPlaylistCreated } from './bloc/playlists_state';
import { showNewPlaylistBottomsheet } from './new_playlist_bottomsheet';
import styles from './playlists.module.css';

/**
 * Eleven thresholds, 0, 0.1 and so on up to 1, so the observer reports about each tenth of the
 * card that scrolls in or out.
 */
const visibilitySteps = Array.from({ length: 11 }, (_, step) => step / 10);
const backToStartMs = 300;

function PlaylistCard({ playlist }: { playlist: Setlist }) {
  const bloc = useBloc(PlaylistsBloc);
  // Compared by id, so a card stays selected when a reload replaces the `Setlist` object. The
  // selector yields a boolean, which changes just for the cards that gain or lose the selection.
  const selected = useBlocSelector(bloc, (state) => state.selectedPlaylist?.id === playlist.id);
  return (
    <button
      type="button"
      className={`${styles.card} ${selected ? styles.cardSelected : ''}`}
      data-testid={`PlaylistCard-${playlist.id}`}
      aria-pressed={selected}
      onClick={() => bloc.add(new PlaylistsSelectPlaylist(playlist))}
      style={playlist.hasCover ? { backgroundImage: `url("${encodeURI(playlist.coverUrl.trim())}")` } : undefined}
    >
      <span className={styles.cardCount} data-testid="PlaylistCardCount">
        {playlist.count}
      </span>
      <span className={styles.cardTitle}>{playlist.title}</span>
    </button>
  );
}

/** The user's playlists side by side, then a card that makes a new one; a pill stands in for it once it scrolls away. */
export function PlaylistsCarousel({ playlists }: { playlists: readonly Setlist[] }) {
  const l10n = useL10n();
  const bloc = useBloc(PlaylistsBloc);
  const list = useRef<HTMLUListElement>(null);
  const addCard = useRef<HTMLLIElement>(null);
  // Visible share of the add card, from 0 to 1.
  const [addVisible, setAddVisible] = useState(0);

  useEffect(() => {
    const card = addCard.current;
    // Where the browser or test environment has no `IntersectionObserver`, `addVisible` stays 0
    // and the floating button remains available whenever there are playlists.
    if (!card || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // One callback can deliver several queued entries, oldest first. With ratios 0.3 and then
        // 0.1, the last one, 0.1, is the current position.
        const entry = entries.at(-1);
        if (entry) setAddVisible(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { root: list.current, threshold: visibilitySteps },
    );
    observer.observe(card);
    // The add card is rendered on each pass whatever the playlists are, so observing it once on
    // mount is enough; disconnecting stops updates after unmount.
    return () => observer.disconnect();
  }, []);

  useBlocListener(bloc, (state) => {
    // The browser's smooth scroll takes as long as it likes; the new playlist should arrive in a steady 300 ms.
    if (state instanceof PlaylistsPlaylistCreated && list.current) void animateScroll(list.current, { left: 0 }, backToStartMs, Curves.ease);
  });

  // With three playlists, a ratio of 0.1 keeps the button hidden and 0 shows it. With no playlists
  // it stays hidden, since the add card is then the row's sole entry. The button remains in the
  // page either way, so hiding it also has to take it out of the tab order and the accessibility
  // tree.
  const floatShown = addVisible <= 0 && playlists.length > 0;
  // Shared by the card and the floating button. The bloc is passed along so that the sheet adds
  // its event to this tab's bloc.
  const create = () => showNewPlaylistBottomsheet(bloc, l10n);
  return (
    <div className={styles.carousel} data-testid="PlaylistsCarousel">
      <ul ref={list} className={styles.carouselList}>
        {playlists.map((playlist) => (
          <li key={playlist.id}>
            <PlaylistCard playlist={playlist} />
          </li>
        ))}
        <li ref={addCard} data-testid="AddPlaylistCard">
          <button type="button" className={`${styles.card} ${styles.addCard}`} aria-label={l10n.setlistsNewPlaylist} onClick={create}>
            <CollectionIcon name="playlistAdd" size={28} />
          </button>
        </li>
      </ul>
      <button
        type="button"
        className={`${styles.floatButton} ${floatShown ? styles.floatShown : ''}`}
        data-testid="AddPlaylistFloatButton"
        aria-label={l10n.setlistsNewPlaylist}
        aria-hidden={!floatShown}
        tabIndex={floatShown ? 0 : -1}
        onClick={create}
      >
        <CollectionIcon name="playlistAdd" size={22} />
      </button>
    </div>
  );
}
