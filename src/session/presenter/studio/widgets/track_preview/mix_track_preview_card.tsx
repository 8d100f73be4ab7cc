/*
 * Draws one track's card and handles its taps. The outer component owns the preview bloc, the
 * frame decides between video and still picture, and the video area joins the player state, the
 * upload state and the track's own flags into one overlay. A tap recovers a failed rendering;
 * otherwise, with the playhead outside the track, it first offers to start there and a second tap
 * does so, while a double tap starts at once.
 */
import { BlocProvider, useBloc, useBlocSelector } from '@zuvonia/bloc';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { locator } from '../../../../../core/locator';
import { useL10n } from '../../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../../navigation/service';
import { MediaPreviewSmall } from '../../../../../shared/ui/media_preview/media_preview';
import { MediaProgressIndicator } from '../../../../../shared/ui/media_preview/media_overlays';
import { StudioMediaData } from '../../../../../shared/ui/media_preview/media_preview_data';
import type { UploadContentId } from '../../../../../upload/domain/entity/upload_content_id';
import type { UploadProgress } from '../../../../../upload/domain/entity/upload_progress';
import { UploadBloc } from '../../../../../upload/presenter/upload_bloc';
import { UploadBuilder } from '../../../../../upload/presenter/upload_builder';
import { UploadRetried } from '../../../../../upload/presenter/upload_event';
import { SessionPlayerBloc } from '../../../../bloc/session_player_bloc';
import { SessionPlayed, SessionSeeked } from '../../../../bloc/session_player_event';
import {
  SessionPlayerSeek,
  SessionPlayerTimerComplete,
  type SessionPlayerState,
} from '../../../../bloc/session_player_state';
import type { Track } from '../../../../domain/entity/track';
import { RenderingBloc } from '../../../rendering/rendering_bloc';
import { TrackSeparationProgressIndicator } from '../../../track_separator/track_separation_notices';
import { VideoGesture } from '../../../../widgets/video_gesture/video_gesture';
import { VideoGestureCubit } from '../../../../widgets/video_gesture/video_gesture_cubit';
import { TrackOptionsBuilder } from '../../../track_editor/widgets/track_options_builder';
import { TrackOptionsRoundedButton } from '../../../track_editor/widgets/track_options_rounded_button';
import { openTrackDownload } from '../../../track_downloader/widgets/studio_downloads';
import { isStudioPage } from '../../studio_routes';
import { UpdateTagHandler } from '../../update_tag/update_tag_handler';
import { TrackInstrumentIndicator, TrackPlayTimesIndicator } from './track_badges';
import { cardPlayheadStep, getTrackUploadPercentage, outOfZone, trackOverlay } from './track_overlay';
import {
  TrackPreviewBloc,
  TrackPreviewLoadRequested,
  TrackPreviewRenderingFailed,
  TrackPreviewRetryRenderingRequested,
} from './track_preview_bloc';
import { RetryRenderingMask } from './retry_rendering_mask';
import styles from './track_preview.module.css';

export interface CardSize {
  width: number;
  height: number;
}

/**
 * How long the offer made by a first tap stays before the card goes back to normal.
 */
const tapToStartMs = 3_000;

/** Twelve cards redrawn at every engine tick cost more than the playing session can spare: each is redrawn at its own steps. */
function sameOnCard(track: Track): (a: SessionPlayerState, b: SessionPlayerState) => boolean {
  // The state's class counts too, since the card shows seeking by class even when the position is
  // unchanged. For a track from 20,000 to 50,000 ms, positions 25,000 and 40,000 share the step
  // "inside", so moving between them redraws nothing.
  return (a, b) =>
    a.constructor === b.constructor &&
    a.playing === b.playing &&
    a.duration === b.duration &&
    cardPlayheadStep(track, a.currentPosition) === cardPlayheadStep(track, b.currentPosition);
}
const failedUploadRetries = 5;

export interface MixTrackPreviewCardProps {
  track: Track;
  size: CardSize;
  /** What stands under the video: the studio's mute and highlight, or the mixer's knobs. */
  controls: (track: Track) => ReactNode;
  isLast: boolean;
}

/** One track of the carousel, with its own watch over an unfinished processing on this device. */
export function MixTrackPreviewCard(props: MixTrackPreviewCardProps) {
  const rendering = useBloc(RenderingBloc);
  // The initializer runs once per mount with the first track's ids, so showing a different track
  // needs a remounted card, for instance through its key.
  const [bloc] = useState(() => new TrackPreviewBloc(rendering, props.track.sessionId, props.track.id));
  useEffect(() => {
    bloc.add(new TrackPreviewLoadRequested());
  }, [bloc]);
  // This component made the bloc, so it also closes it on unmount.
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <BlocProvider token={TrackPreviewBloc} value={bloc}>
      <CardView {...props} />
    </BlocProvider>
  );
}

/**
 * Sits under the preview provider and takes the duplicating flag from TrackOptionsBuilder, which
 * the frame needs for its overlay.
 */
function CardView(props: MixTrackPreviewCardProps) {
  return (
    <TrackOptionsBuilder
      track={props.track}
      builder={(duplicating) => <CardFrame {...props} duplicating={duplicating} />}
    />
  );
}

function CardFrame({
  track,
  size,
  controls,
  isLast,
  duplicating,
}: MixTrackPreviewCardProps & { duplicating: boolean }) {
  const l10n = useL10n();
  // Rounded once here so that the card, the video and the controls below share the same
  // whole-pixel width.
  const width = Math.round(size.width);
  const height = Math.round(size.height);
  const slot = useRef<HTMLDivElement>(null);
  // A card with a thumbnail starts on its still picture until the observer reports it in view; one
  // without a thumbnail starts on the video area, having no still to show.
  const [showFallback, setShowFallback] = useState(() => (track.videoThumbnailUrl ?? '') !== '');
  const thumbnail = track.videoThumbnailUrl ?? '';
  // A card out of view shows its still picture, so a long carousel does not play every video at once.
  useEffect(() => {
    const element = slot.current;
    // Where the browser lacks IntersectionObserver, the initial choice stands and a card with a
    // thumbnail keeps its still picture.
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => {
      if (entry === undefined) return;
      // Leaving the view brings back the still only if there is one; without a thumbnail the flag
      // stays as it was.
      if (entry.isIntersecting) setShowFallback(false);
      else if (thumbnail !== '') setShowFallback(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [thumbnail]);
  // An empty first name falls through to the username, which ?? would not do. If both are missing,
  // the card gets no label.
  const creator = track.createdBy?.firstName || track.createdBy?.username || '';
  return (
    <div ref={slot} className={styles.slot} data-testid={`MixTrackPreviewCardVisibilityDetector-${track.id}`}>
      <div className={styles.stack}>
        <div
          className={styles.card}
          data-testid={`MediaPreview_${track.id}`}
          style={{ width }}
          aria-label={creator === '' ? undefined : l10n.trackCardLabel(creator)}
          role="group"
        >
          <div
            data-testid={`MixTrackPreviewCardSizedBox-${track.id}`}
            className={styles.videoArea}
            style={{ width, height }}
          >
            <VideoArea
              track={track}
              size={{ width, height }}
              showFallback={showFallback}
              duplicating={duplicating}
            />
          </div>
        </div>
        <div className={styles.tag}>
          <UpdateTagHandler track={track} />
        </div>
        <TrackOptionsRoundedButton track={track} isLastTrack={isLast} onDownload={openTrackDownload} />
      </div>
      <div className={styles.controls} style={{ width }}>
        {controls(track)}
      </div>
    </div>
  );
}

function VideoArea({
  track,
  size,
  showFallback,
  duplicating,
}: {
  track: Track;
  size: CardSize;
  showFallback: boolean;
  duplicating: boolean;
}) {
  const l10n = useL10n();
  const player = useBloc(SessionPlayerBloc);
  // Memoized so that the comparison keeps its identity between renders and changes only with the
  // track.
  const sameForTrack = useMemo(() => sameOnCard(track), [track]);
  const playerState = useBlocSelector(SessionPlayerBloc, (state) => state, sameForTrack);
  const preview = useBloc(TrackPreviewBloc);
  // Selecting a boolean spares a redraw when the preview moves between states that are not
  // failures.
  const renderingFailed = useBlocSelector(
    TrackPreviewBloc,
    (state) => state instanceof TrackPreviewRenderingFailed,
  );
  const uploads = useBloc(UploadBloc);
  const [tapToStart, setTapToStart] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A pending timer must not set state after unmount; clearTimeout ignores undefined.
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);
  const position = playerState.currentPosition;
  // This follows the position last drawn, which may trail the player by a step. It only marks the
  // element, and onTap asks the player again.
  const away = outOfZone(track, position);
  // Made once per track, not at every tick of the playhead: the stream address goes through the caching proxy.
  const mediaWithStream = useMemo(() => track.mediaWithStream(), [track]);

  // One gesture cubit per mounted video area: seekAndPlay feeds it, the VideoGesture wrapper below
  // receives it, and the next effect closes it.
  const [gesture] = useState(() => new VideoGestureCubit());
  useEffect(() => () => void gesture.close(), [gesture]);
  const seekAndPlay = useCallback(() => {
    // Also reached by a double tap, so any open offer and its timer end here first.
    setTapToStart(false);
    clearTimeout(timer.current ?? undefined);
    // Read before the seek is sent, because afterwards the player may already report the new
    // position and the animation would lose its starting point.
    const from = player.state.currentPosition;
    player.add(new SessionSeeked(track.startPosition));
    // A player already running is only moved; play is sent just to a stopped one.
    if (!player.state.playing) player.add(new SessionPlayed());
    gesture.performAnimation(from, track.startPosition);
  }, [player, track.startPosition, gesture]);

  const onTap = () => {
    // Recovery takes the whole tap: the retry is requested, the rendering page opens, and neither
    // the offer nor a seek follows. The state is read from the bloc at tap time, not from the last
    // render.
    if (preview.state instanceof TrackPreviewRenderingFailed) {
      preview.add(new TrackPreviewRetryRenderingRequested());
      const navigation = locator.get(NavigationService);
      // Over the studio; with no studio below (a card shown elsewhere), over the app's first page.
      void navigation.pushNamedAndRemoveUntil(
        '/recording-rendering',
        (route) => isStudioPage(route.name) || navigation.navigatorKey.current?.routes[0] === route,
      );
      return;
    }
    // Both ends belong to the track: with one from 5,000 to 15,000 ms, a tap at 15,000 does
    // nothing, while one at 15,001 makes the offer.
    if (!outOfZone(track, player.state.currentPosition)) return;
    if (tapToStart) {
      seekAndPlay();
      return;
    }
    setTapToStart(true);
    // An earlier timer is cancelled so that it cannot end the new offer before its three seconds
    // are over.
    clearTimeout(timer.current ?? undefined);
    timer.current = setTimeout(() => setTapToStart(false), tapToStartMs);
  };

  const build = (
    hasUploads: boolean,
    progress: ReadonlyMap<UploadContentId, UploadProgress>,
    hasFailures: boolean,
    failures: readonly UploadContentId[],
  ) => {
    // Without an entry for the track's video this is 0, so a track flagged as uploading with no
    // local progress shows an empty indicator.
    const fraction = getTrackUploadPercentage(progress, track.id);
    const data = new StudioMediaData(
      [
        track.startPosition,
        track.duration,
        position,
        playerState.duration,
        mediaWithStream,
        track.media,
        track.videoThumbnailUrl ?? undefined,
        size,
        // Inside the track the card is not drawn again as the playhead moves; its buffering check reads it.
        () => player.state.currentPosition,
      ],
      track.uploading,
      track.isEncoding,
      hasFailures,
      fraction,
    );
    // Uploading holds if either the track says so or this device has uploads for it. The facts are
    // passed whole because trackOverlay alone settles which one wins.
    const overlay = trackOverlay({
      renderingFailed,
      uploadFailed: hasFailures,
      uploading: track.uploading || hasUploads,
      encoding: track.isEncoding,
      importedAudio: track.audioImported,
      duplicating,
      separating: track.isSeparating,
    });
    return (
      <MediaPreviewSmall
        data={data}
        showSeekZoneBar
        seeking={
          playerState instanceof SessionPlayerSeek || playerState instanceof SessionPlayerTimerComplete
        }
        tapToStart={tapToStart}
        showFallbackImage={showFallback}
        audioOnly={track.audioImported && (track.videoStreamUrl ?? '') === ''}
        onTap={onTap}
        onDoubleTap={seekAndPlay}
        onRetry={() => failures.forEach((id) => uploads.add(new UploadRetried(id, failedUploadRetries)))}
        overlayBuilder={() => {
          switch (overlay) {
            case 'retryRendering':
              return <RetryRenderingMask />;
            // Nothing is laid over here: the preview itself is given the failure flag in its data
            // and the retry action in onRetry.
            case 'failedUpload':
              return null;
            case 'uploading':
              return (
                <div data-testid="TrackUploadingProgressIndicator" className={styles.overlay}>
                  <div
                    className={styles.fill}
                    data-testid="TrackUploadingLabel"
                    role="status"
                    data-fraction={fraction.toFixed(2)}
                  >
                    <MediaProgressIndicator label={l10n.studioTrackUploading} value={fraction} />
                  </div>
                </div>
              );
            case 'processing':
              return (
                <div data-testid="TrackProcessingProgressIndicator" className={styles.overlay}>
                  <div className={styles.fill} data-testid="TrackProcessingLabel" role="status">
                    <MediaProgressIndicator label={l10n.trackProcessing} color="var(--zuvo-primary)" />
                  </div>
                </div>
              );
            case 'duplicating':
              return (
                <div data-testid="TrackDuplicatingProgressIndicator" className={styles.overlay} role="status">
                  <MediaProgressIndicator label={l10n.trackDuplicating} color="var(--zuvo-primary)" />
                </div>
              );
            case 'separating':
              return <TrackSeparationProgressIndicator />;
            // The play count appears only when it differs from 1, so a track that plays once shows
            // just its instrument, if it has one.
            case 'badges':
              return (
                <>
                  <TrackInstrumentIndicator instrument={track.instrument} />
                  {track.playTimes !== 1 && <TrackPlayTimesIndicator playTimes={track.playTimes} />}
                </>
              );
          }
        }}
      />
    );
  };
  return (
    <div className={styles.fill} data-testid="MixTrackPreviewCardSelect" data-out-of-zone={away}>
      <VideoGesture cubit={gesture}>
        <UploadBuilder contentId={track.id} builder={build} />
      </VideoGesture>
    </div>
  );
}
