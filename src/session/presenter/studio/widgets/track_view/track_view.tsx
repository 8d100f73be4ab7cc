import { type ComponentProps, type ReactNode, useState } from 'react';
import { useScreenSize, proportionalHeight } from '../../../../../shared/ui/layout/screen_metrics';
import { ScaffoldWithAppBar } from '../../../../../shared/ui/scaffold/scaffold_with_app_bar';
import { BottomShadowGradient } from '../../../../../shared/ui/surfaces/bottom_shadow_gradient';
import type { Track } from '../../../../domain/entity/track';
import { SliverVideoTrackBuilder } from './sliver_video_track_builder';
import { designedMaxExtent, designedMinExtent, headerHeight } from './track_view_metrics';
import styles from './track_view.module.css';

/**
 * The frame of the screens that edit one track: the app bar with its return button, the track's video in a
 * header that collapses as the content scrolls, the content, and one wide button at the bottom.
 */
export function TrackView({
  track,
  title,
  buttonLabel,
  onButtonPressed,
  buttonDisabled = false,
  onBack,
  children,
}: {
  track: Track;
  title: ReactNode;
  buttonLabel: ReactNode;
  onButtonPressed: () => void;
  buttonDisabled?: boolean;
  /** Runs before the return button leaves the screen. */
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <ScaffoldWithAppBar
      title={title}
      onBack={onBack}
      body={
        <div className={styles.safeArea} data-testid="TrackViewSafeArea">
          <BottomShadowGradient
            gradientHeight={80}
            footer={
              <div className={styles.footer}>
                <button
                  type="button"
                  className={styles.bottomButton}
                  data-testid="TrackViewBottomButton"
                  disabled={buttonDisabled}
                  onClick={onButtonPressed}
                >
                  {buttonLabel}
                </button>
              </div>
            }
          >
            <CollapsingTrackScroll trackId={track.id} sessionId={track.sessionId}>
              <div className={styles.content}>{children}</div>
            </CollapsingTrackScroll>
          </BottomShadowGradient>
        </div>
      }
    />
  );
}

/**
 * A scroll view under a track's video header that collapses from 320 to 144 design points of the screen's
 * height as the content scrolls, the 9:16 frame narrowing with it.
 */
export function CollapsingTrackScroll({
  trackId,
  sessionId,
  children,
  ...header
}: {
  trackId: string;
  sessionId: string;
  children: ReactNode;
} & Pick<ComponentProps<typeof SliverVideoTrackBuilder>, 'testId' | 'tagTestId' | 'overlayBuilder' | 'highlightEvent'>) {
  const { height: screenHeight } = useScreenSize();
  const minExtent = proportionalHeight(screenHeight, designedMinExtent);
  const maxExtent = proportionalHeight(screenHeight, designedMaxExtent);
  const [offset, setOffset] = useState(0);
  const shown = headerHeight(minExtent, maxExtent, offset);
  return (
    <div className={styles.scroll} onScroll={(event) => setOffset(event.currentTarget.scrollTop)}>
      {/* The header keeps its full height in the flow, so the content never jumps while it collapses. */}
      <div className={styles.pinned} style={{ marginBottom: maxExtent - shown }}>
        <SliverVideoTrackBuilder
          minExtent={minExtent}
          maxExtent={maxExtent}
          trackId={trackId}
          sessionId={sessionId}
          scrollOffset={offset}
          {...header}
        />
      </div>
      {children}
    </div>
  );
}
