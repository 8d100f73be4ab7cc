import { FractionTrack } from '../progress_bar/components/fraction_track';
import styles from './media_preview.module.css';
import type { MediaPreviewData } from './media_preview_data';
import { seekZoneBarFactors } from './seek_zone';

/** Where the track lies in the session, along the tile's bottom edge. */
export function MediaSeekZoneBar({
  data,
  padding = 8,
  barHeight = 1,
  showGradient = false,
  testId = 'MediaSeekZoneBar',
}: {
  data: MediaPreviewData;
  padding?: number;
  barHeight?: number;
  showGradient?: boolean;
  testId?: string;
}) {
  const factors = seekZoneBarFactors(data.startPosition, data.duration, data.totalSessionDuration);
  if (!factors) return null;
  return (
    <div className={styles.fill} data-testid={testId} style={{ pointerEvents: 'none' }}>
      {showGradient && <div className={styles.gradient} style={{ height: barHeight + 2 * padding + 24 }} />}
      <div style={{ position: 'absolute', left: padding, right: padding, bottom: padding }}>
        <FractionTrack
          startFactor={factors.startFactor}
          endFactor={factors.endFactor}
          height={barHeight}
          color="var(--zuvo-alert, #ff5a40)"
          trackColor="var(--zuvo-slider-inactive, rgba(255, 255, 255, 0.384))"
          radius={2}
          testId="MediaSeekZoneTrack"
        />
      </div>
    </div>
  );
}
