import { backgroundProgress, displayedDuration } from '../progress_bar_math';
import styles from '../progress_bar.module.css';
import { FractionTrack } from './fraction_track';
import { PlayTimeText } from './play_time_text';

export interface Insets {
  left: number;
  right: number;
}

/** Where a position stepping on by `glideMs` is drawn: at its step's end, never past the duration. */
export function glidedPosition(positionMs: number | undefined, durationMs: number | undefined, glideMs: number) {
  if (glideMs <= 0 || positionMs === undefined || durationMs === undefined) return positionMs;
  return Math.min(positionMs + glideMs, durationMs);
}

export function ProgressBarBackground({
  durationMs,
  positionMs,
  progressColor,
  trackColor = 'var(--zuvo-slider-inactive, rgba(255, 255, 255, 0.384))',
  barHeight,
  trackHeight,
  showTimes,
  rounded = true,
  insets,
  glideMs = 0,
}: {
  durationMs?: number;
  positionMs?: number;
  progressColor: string;
  trackColor?: string;
  barHeight: number;
  trackHeight: number;
  showTimes: boolean;
  rounded?: boolean;
  insets: Insets;
  /** The fill is drawn where the position will be this many ms on, and glides there. */
  glideMs?: number;
}) {
  const shownDuration = displayedDuration(durationMs, positionMs);
  return (
    <div className={styles.layer} style={{ height: barHeight }}>
      <div className={styles.centred} style={{ left: insets.left, right: insets.right }}>
        <FractionTrack
          startFactor={0}
          endFactor={backgroundProgress(durationMs, glidedPosition(positionMs, durationMs, glideMs))}
          height={trackHeight}
          color={progressColor}
          trackColor={trackColor}
          radius={rounded ? trackHeight / 2 : 0}
          testId="ProgressBarTrack"
          moving
          transitionMs={glideMs}
        />
      </div>
      {showTimes && (
        <div className={styles.timesRow} style={{ left: insets.left, right: insets.right }}>
          <span>{positionMs !== undefined && <PlayTimeText ms={positionMs} testId="ProgressBarCurrentTime" />}</span>
          <span>{shownDuration >= 1 && <PlayTimeText ms={shownDuration} testId="ProgressBarDurationTime" />}</span>
        </div>
      )}
    </div>
  );
}
