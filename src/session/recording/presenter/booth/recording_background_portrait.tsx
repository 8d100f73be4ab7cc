/*
 * Picks one of three contents from the recording state and the stored take, and draws it in a
 * frame that is rounded unless full screen. The player state is read only in the preview
 * component, so position changes do not involve the parent while the camera or the progress circle
 * is shown.
 */
import { useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useMemo } from 'react';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { Camera } from '../../../../shared/ui/camera/camera';
import { CircularProgress } from '../../../../shared/ui/lists/circular_progress';
import { MediaPreview } from '../../../../shared/ui/media_preview/media_preview';
import { StudioMediaData } from '../../../../shared/ui/media_preview/media_preview_data';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import type { Track } from '../../../domain/entity/track';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { RecordingBloc } from '../../bloc/recording_bloc';
import { takeOf } from './booth_tracks';
import styles from './booth.module.css';

/**
 * What the camera area shows: the live camera before a take and while recording; once a take exists, a
 * progress circle while its video is processed and then the take itself, in step with the session.
 */
export function RecordingBackgroundPortrait({ sessionId, fullScreen }: { sessionId: string; fullScreen: boolean }) {
  const l10n = useL10n();
  const state = useBlocState(RecordingBloc);
  const take = useBlocSelector(TrackManagerBloc, (tracks) => takeOf(tracks, sessionId, state.trackId));
  let content;
  // Recording is tested before processing, so recording again shows the live camera even though an
  // earlier take is still in the store. The null test also lets the later branches use `take`
  // directly.
  if (take === null || state.isOnRecordingFlow) content = <Camera />;
  else if (take.videoInProcess)
    content = (
      <div className={styles.centred} role="status" aria-label={l10n.boothTakeProcessing} data-testid="TakeProcessingIndicator">
        <CircularProgress strokeWidth={4} />
      </div>
    );
  else content = <TakePreview take={take} mirrored={!state.rearCamera} />;
  return (
    <div className={`${styles.background} ${fullScreen ? '' : styles.rounded}`} data-testid="RecordingBackground">
      {content}
    </div>
  );
}

/**
 * Draws the finished take at the session player's position. `mirrored` is true for a take not made
 * with the rear camera.
 */
function TakePreview({ take, mirrored }: { take: Track; mirrored: boolean }) {
  const player = useBlocState(SessionPlayerBloc);
  // Each player update renders this again; the memo keeps the same media object until the take
  // itself changes.
  const mediaWithStream = useMemo(() => take.mediaWithStream(), [take]);
  // The list is positional: the take's start and length, the player's position and length, then
  // the media and thumbnail. Swapping two numbers would still type-check.
  const data = new StudioMediaData(
    [take.startPosition, take.duration, player.currentPosition, player.duration, mediaWithStream, take.media, take.videoThumbnailUrl ?? undefined],
    take.uploading,
    take.isEncoding,
  );
  return (
    <div className={styles.take} data-testid="RecordingTakePreview" data-mirrored={mirrored || undefined}>
      <MediaPreview data={data} mirror={mirrored} />
    </div>
  );
}
