/*
 * Draws one track of the carousel as a button whose look follows three sources: the item's state,
 * the player's position and the slideshow mode. The flags derived from them at the top of the
 * component decide the picture, the loading layer, the mask and the AI mark. A tap goes the other
 * way: it turns the slideshow off and sends the chosen track's id to the item's bloc.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { BufferingIndicator } from '../../../shared/ui/media_preview/media_overlays';
import { MediaSeekZoneMaskExtraSmall } from '../../../shared/ui/media_preview/seek_zone_mask';
import type { FeedTrack } from '../../domain/entity/feed_track';
import { FeedItemBloc, FeedItemBuffering, FeedItemTrackSelected } from '../feed_item/feed_item_bloc';
import { countsAsPlaying, FeedPlayerBloc } from '../feed_player/feed_player_bloc';
import { SeparatedByAiChip } from '../footer_chips/ai_chips';
import { SlideshowModeCubit } from '../slideshow/slideshow_mode_cubit';
import { SlideshowModeOff } from '../slideshow/slideshow_mode_state';
import styles from './footer_carousel.module.css';

/** Whether the position lies inside the track's zone, from its start to its end. */
export function inTrackZone(track: FeedTrack, position: number): boolean {
  // Both ends count: a track starting at 10,000 and lasting 30,000 is in its zone at 10,000 and
  // still at 40,000, but not at 40,001.
  return position >= track.startPosition && position <= track.startPosition + track.duration;
}

/** One track's small picture in the carousel; a tap pins the track's video while the track is playing. */
export function FooterTrackVideoPreview({ track }: { track: FeedTrack }) {
  const l10n = useL10n();
  const feedItemBloc = useBloc(FeedItemBloc);
  const slideshow = useBloc(SlideshowModeCubit);
  const item = useBlocState(feedItemBloc);
  const player = useBlocState(FeedPlayerBloc);
  const mode = useBlocState(slideshow);
  const selected = item.selectedTrack?.id === track.id;
  const loading = item.loadingTrackId === track.id;
  const buffering = item instanceof FeedItemBuffering;
  const playing = countsAsPlaying(player);
  // Being selected is not enough, since the slideshow selects tracks too; the item must hold a pin
  // and the slideshow must be off.
  const pinnedHere = selected && item.hasPinnedTrack && mode instanceof SlideshowModeOff;
  const outOfZone = !inTrackZone(track, player.position);
  // An empty URL means there is no animated picture, so the static one stays.
  const animated = playing && !buffering && !outOfZone && track.animatedThumbnailUrl !== '';
  const picture = animated ? track.animatedThumbnailUrl : track.thumbnailUrl;
  // Keeps the URL that finished loading, not a flag, so a load counts only for the picture it
  // belongs to.
  const [loaded, setLoaded] = useState<string | null>(null);

  const select = () => {
    // The button is never disabled, so a tap that can't change anything is dropped here: the only
    // track, or one whose zone doesn't hold the current position.
    if (feedItemBloc.feedItem.tracks.length <= 1 || outOfZone) return;
    // The slideshow is turned off before the pick is sent, so the mode has been told to give way
    // when the item handles the track.
    slideshow.turnOff();
    feedItemBloc.add(new FeedItemTrackSelected(track.id));
  };

  const name = track.owner.username === '' ? track.owner.firstName : `@${track.owner.username}`;
  return (
    <button
      type="button"
      className={`${styles.preview} ${selected ? styles.selected : ''}`}
      data-testid={`FooterTrackVideoPreview-${track.id}`}
      data-selected={selected}
      data-pinned={pinnedHere}
      data-in-zone={!outOfZone}
      aria-pressed={pinnedHere}
      aria-label={l10n.carouselTrackOf(name)}
      onClick={select}
    >
      {/* The static picture stands in while the animated one loads. */}
      <img className={styles.picture} src={track.thumbnailUrl} alt="" draggable={false} />
      {picture !== track.thumbnailUrl ? (
        <img
          className={styles.picture}
          src={picture}
          alt=""
          draggable={false}
          style={{ opacity: loaded === picture ? 1 : 0 }}
          onLoad={() => setLoaded(picture)}
        />
      ) : null}
      {loading ? (
        <div className={styles.layer}>
          <BufferingIndicator size={32} />
        </div>
      ) : null}
      <div className={styles.layer}>
        <MediaSeekZoneMaskExtraSmall
          positionMs={player.position}
          trackStartMs={track.startPosition}
          trackDurationMs={track.duration}
          showLabel={false}
          seeking={false}
          tapToStart={false}
          pinned={pinnedHere}
          circleSize={32}
        />
      </div>
      {track.fromSeparation && !pinnedHere ? (
        <span className={styles.aiChip}>
          <SeparatedByAiChip />
        </span>
      ) : null}
    </button>
  );
}
