import { backgroundProgress, displayedDuration } from '../progress_bar_math';
import styles from '../progress_bar.module.css';
import { FractionTrack } from './fraction_track';
import { PlayTimeText } from './play_time_text';

export interface Insets {
  left: number;
  right: number;
}

export function ProgressBarBackground({
  durationMs,
  positionMs,
  progressColor,
  barHeight,
  trackHeight,
  showTimes,
  rounded = true,
  insets,
}: {
  durationMs?: number;
  positionMs?: number;
  progressColor: string;
  barHeight: number;
  trackHeight: number;
  showTimes: boolean;
  rounded?: boolean;
  insets: Insets;
}) {
  const shownDuration = displayedDuration(durationMs, positionMs);
  return (
    <div className={styles.layer} style={{ height: barHeight }}>
      <div className={styles.centred} style={{ left: insets.left, right: insets.right }}>
        <FractionTrack
          startFactor={0}
          endFactor={backgroundProgress(durationMs, positionMs)}
          height={trackHeight}
          color={progressColor}
          trackColor="var(--zuvo-slider-inactive, rgba(255, 255, 255, 0.384))"
          radius={rounded ? trackHeight / 2 : 0}
          testId="ProgressBarTrack"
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
