import { useBlocSelector } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { useL10n } from '../../../../../gen_l10n/l10n_context';
import { useImageStatus } from '../../../../../shared/ui/avatar/image_status';
import { StudioMediaData } from '../../../../../shared/ui/media_preview/media_preview_data';
import { MediaSeekZoneBar } from '../../../../../shared/ui/media_preview/media_seek_zone_bar';
import { SessionPlayerBloc } from '../../../../bloc/session_player_bloc';
import type { Track } from '../../../../domain/entity/track';
import { SoloViewContainerTransition } from '../../../solo_view/solo_view_container_transition';
import { TrackInstrumentIndicator } from './track_badges';
import styles from './track_tile.module.css';

/**
 * A listed track (archived, from the community) as a tile that grows into the solo view; the list's own line
 * about the track stands at its bottom, over the picture.
 */
export function TrackPreview({ track, onTap, footer }: { track: Track; onTap: () => void; footer: ReactNode }) {
  const l10n = useL10n();
  const position = useBlocSelector(SessionPlayerBloc, (state) => state.currentPosition);
  const sessionDuration = useBlocSelector(SessionPlayerBloc, (state) => state.duration);
  const zone = new StudioMediaData(
    [track.startPosition, track.duration, position, sessionDuration, track.media, track.media],
    track.uploading,
    track.isEncoding,
  );
  return (
    <SoloViewContainerTransition
      closedBuilder={(open) => (
        <div className={styles.tile} data-testid="TrackPreview">
          {/* The whole tile opens the track; the line at the bottom may hold a tap of its own above it. */}
          <button
            type="button"
            className={styles.open}
            aria-label={l10n.studioTrackBy(track.createdBy?.firstName ?? '')}
            onClick={() => {
              onTap();
              open();
            }}
          >
            <TrackThumbnail address={track.videoThumbnailUrl ?? ''} />
          </button>
          <div className={styles.bottom}>
            <TrackInstrumentIndicator instrument={track.instrument} inline />
            {footer}
            <div className={styles.zone}>
              <MediaSeekZoneBar data={zone} padding={0} testId="TrackPreviewMediaSeekZoneBar" />
            </div>
          </div>
        </div>
      )}
    />
  );
}

/** The take's picture, with a light sweeping over the tile until its first frame arrives. */
function TrackThumbnail({ address }: { address: string }) {
  const image = useImageStatus(address);
  return (
    <>
      {address !== '' && image.status !== 'failed' && (
        <img className={styles.thumbnail} src={address} alt="" data-status={image.status} onLoad={image.onLoad} onError={image.onError} draggable={false} />
      )}
      {address !== '' && image.status === 'loading' && <span className={styles.shimmer} data-testid="TrackPreviewShimmer" />}
      <span className={styles.gradient} />
    </>
  );
}
