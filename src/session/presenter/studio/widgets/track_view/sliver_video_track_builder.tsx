import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { locator } from '../../../../../core/locator';
import { HapticFeedback } from '../../../../../shared/adapters/haptic_feedback/haptic_feedback';
import { usePressGestures } from '../../../../../shared/ui/buttons/press_gestures';
import { MediaPreviewSmall } from '../../../../../shared/ui/media_preview/media_preview';
import { StudioMediaData } from '../../../../../shared/ui/media_preview/media_preview_data';
import { HighlightTag } from '../../../../../shared/ui/tags/labeled_tag';
import { SessionPlayerBloc } from '../../../../bloc/session_player_bloc';
import type { Track } from '../../../../domain/entity/track';
import { TrackManagerBloc } from '../../../../track/track_manager_bloc';
import { ToggleHighlightTrack, type TrackManagerEvent } from '../../../../track/track_manager_event';
import { headerHeight, videoCardWidth } from './track_view_metrics';
import styles from './track_view.module.css';

/**
 * The collapsing header of one track's video, playing in step with the session: it shrinks from `maxExtent`
 * to `minExtent` as the content under it scrolls, and its tag (or a long press on the video) solos the track.
 */
export function SliverVideoTrackBuilder({
  minExtent,
  maxExtent,
  trackId,
  sessionId,
  scrollOffset,
  testId = 'TrackViewVideoPlayer',
  tagTestId = 'TrackViewHighlightTag',
  overlayBuilder,
  highlightEvent = (track) => new ToggleHighlightTrack(track.id, track.sessionId),
}: {
  minExtent: number;
  maxExtent: number;
  trackId: string;
  sessionId: string;
  scrollOffset: number;
  testId?: string;
  tagTestId?: string;
  /** What lies over the video (the solo view's upload note); nothing by default. */
  overlayBuilder?: (track: Track) => ReactNode;
  /** The event a tap on the tag or a long press sends to solo the track or end its solo. */
  highlightEvent?: (track: Track) => TrackManagerEvent;
}) {
  const trackManager = useBloc(TrackManagerBloc);
  const track = useBlocSelector(TrackManagerBloc, () => trackManager.getTrackByTrackIdAndSessionId(trackId, sessionId));
  const height = headerHeight(minExtent, maxExtent, scrollOffset);
  return (
    <div className={styles.header} data-testid={testId} style={{ height }}>
      {track !== null && (
        <div className={styles.align} data-testid="SliverVideoTrackBuilderAlign">
          <div
            className={styles.card}
            data-testid="SliverVideoTrackBuilder"
            style={{ width: videoCardWidth(minExtent, maxExtent, scrollOffset), height: Math.min(maxExtent, height - 8) }}
          >
            {/* Made anew for another track, so its video starts from that track's own media. */}
            <TrackVideo key={track.id} track={track} overlayBuilder={overlayBuilder} highlightEvent={highlightEvent} tagTestId={tagTestId} />
          </div>
        </div>
      )}
    </div>
  );
}

function TrackVideo({
  track,
  overlayBuilder,
  highlightEvent,
  tagTestId,
}: {
  track: Track;
  tagTestId: string;
  overlayBuilder?: (track: Track) => ReactNode;
  highlightEvent: (track: Track) => TrackManagerEvent;
}) {
  const trackManager = useBloc(TrackManagerBloc);
  const player = useBlocState(SessionPlayerBloc);
  const toggleHighlight = () => {
    trackManager.add(highlightEvent(track));
    void locator.get(HapticFeedback).mediumImpact();
  };
  const press = usePressGestures({ onLongPress: toggleHighlight });
  const data = new StudioMediaData(
    [track.startPosition, track.duration, player.currentPosition, player.duration, track.mediaWithStream(), track.media],
    track.uploading,
    track.isEncoding,
  );
  return (
    <>
      <div className={styles.video} data-testid="VideoRepaintHandler" {...press}>
        <div className={styles.fill} data-testid={`MediaPreview${track.id}`}>
          <MediaPreviewSmall data={data} showSeekZoneBar={false} showFallbackImage={false} overlayBuilder={() => overlayBuilder?.(track) ?? null} />
        </div>
      </div>
      <div className={styles.tag} data-testid={tagTestId} data-highlighted={track.highlighted}>
        <HighlightTag highlighted={track.highlighted} onChanged={toggleHighlight} />
        {track.uploading && <div data-testid="SpacingWhenTrackIsUploading" style={{ height: 24 }} />}
      </div>
    </>
  );
}
