import { type ComponentType, type ReactNode, useEffect, useRef } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AudioPlaceholder, BufferingIndicator, DownloadingIndicator, MediaFailedToUploadMask } from './media_overlays';
import { type MediaVideoProps, mediaVideoViewToken } from './media';
import styles from './media_preview.module.css';
import { type MediaPreviewData, StudioMediaData } from './media_preview_data';
import { MediaSeekZoneBar } from './media_seek_zone_bar';
import { MediaSeekZoneMask, MediaSeekZoneMaskSmall, type SeekZoneMaskProps } from './seek_zone_mask';

/** Two taps closer than this count as a double tap. */
const doubleTapMs = 300;

export interface BaseMediaPreviewProps {
  data: MediaPreviewData;
  showSeekZoneBar?: boolean;
  mirror?: boolean;
  seeking?: boolean;
  loadingPlaceholder?: ReactNode;
  thumbnail?: ReactNode;
  tapToStart?: boolean;
  showFallbackImage?: boolean;
  onRetry?: () => void;
  onTap?: () => void;
  onDoubleTap?: () => void;
  hideSeekZoneBar?: boolean;
  hideSeekZoneBarWhileEditing?: boolean;
  overlayBuilder?: () => ReactNode;
  audioOnly?: boolean;
}

/** Whether the bar under the tile shows: never while a studio take is busy or failed. */
export function seekZoneBarShown(props: BaseMediaPreviewProps): boolean {
  const { data } = props;
  if (!props.showSeekZoneBar || props.hideSeekZoneBar || props.hideSeekZoneBarWhileEditing) return false;
  if (data instanceof StudioMediaData) {
    if (data.uploading || data.failedToUpload) return false;
    if (data.encoding && !props.audioOnly) return false;
  }
  return true;
}

function inZone(data: MediaPreviewData): boolean {
  const position = data.currentPosition;
  return position >= data.startPosition && position <= data.startPosition + data.duration;
}

function VideoLayer(props: BaseMediaPreviewProps) {
  const { data } = props;
  const MediaVideo: ComponentType<MediaVideoProps> | null = getOrNull(mediaVideoViewToken);
  if (props.showFallbackImage) {
    return (
      <div className={styles.centre}>
        <img
          src={data.fallbackImageUrl ?? ''}
          alt=""
          width={data.mediaSize?.width}
          height={data.mediaSize?.height}
          style={{ transform: 'scale(0.6)' }}
        />
      </div>
    );
  }
  if (!MediaVideo) return <div className={styles.fill} data-testid="MediaVideoUnavailable" />;
  return (
    <MediaVideo
      media={data.mediaWithStream}
      positionMs={data.currentPosition}
      positionNow={() => data.livePosition()}
      thumbnail={props.thumbnail}
      placeholder={props.loadingPlaceholder ?? <DownloadingIndicator />}
      overlayBuilder={(isPlaying) =>
        isPlaying && !data.media.canPlayAt(data.livePosition()) && inZone(data) ? <BufferingIndicator masked /> : null
      }
    />
  );
}

function BaseMediaPreview({ mask: Mask, ...props }: BaseMediaPreviewProps & { mask: ComponentType<SeekZoneMaskProps> }) {
  const l10n = useL10n();
  const { data } = props;
  const failed = data instanceof StudioMediaData && data.failedToUpload;
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => () => clearTimeout(pendingTap.current ?? undefined), []);
  // With a double-tap action a tap waits out the double-tap window, so a double tap is never also a tap.
  const onClick = () => {
    if (failed) {
      props.onRetry?.();
      return;
    }
    if (!props.onDoubleTap) {
      props.onTap?.();
      return;
    }
    if (pendingTap.current !== null) {
      clearTimeout(pendingTap.current);
      pendingTap.current = null;
      props.onDoubleTap();
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      latest.current.onTap?.();
    }, doubleTapMs);
  };
  return (
    <div className={styles.tile} data-testid="MediaPreview">
      <div className={`${styles.video} ${props.mirror ? styles.mirror : ''}`}>
        <VideoLayer {...props} />
      </div>
      {props.audioOnly && <AudioPlaceholder />}
      {seekZoneBarShown(props) && <MediaSeekZoneBar data={data} padding={8} showGradient />}
      {props.overlayBuilder?.()}
      {failed && <MediaFailedToUploadMask />}
      {!failed && (
        <Mask
          positionMs={data.currentPosition}
          trackStartMs={data.startPosition}
          trackDurationMs={data.duration}
          showLabel
          seeking={props.seeking ?? false}
          tapToStart={props.tapToStart ?? false}
          pinned={false}
        />
      )}
      {failed && props.onRetry ? (
        // The retry is this tile's only way to upload the take again, so the keyboard reaches it too.
        <button
          type="button"
          className={`${styles.tap} ${styles.tapFailed}`}
          data-testid="MediaPreviewTapArea"
          aria-label={`${l10n.couldntUploadThisTrack}. ${l10n.retry}`}
          onClick={onClick}
        />
      ) : (
        <div className={`${styles.tap} ${failed ? styles.tapFailed : ''}`} data-testid="MediaPreviewTapArea" onClick={onClick} />
      )}
    </div>
  );
}

/** The large tile of one track's video, masked by where the track lies in the session's time. */
export function MediaPreview(props: BaseMediaPreviewProps) {
  return <BaseMediaPreview {...props} mask={MediaSeekZoneMask} />;
}

export function MediaPreviewSmall(props: BaseMediaPreviewProps) {
  return <BaseMediaPreview {...props} mask={MediaSeekZoneMaskSmall} />;
}
