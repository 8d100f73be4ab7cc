import type { ProgressBarMarker } from '../models/progress_bar_marker';
import { markerWindow } from '../progress_bar_math';
import styles from '../progress_bar.module.css';
import type { Insets } from './progress_bar_background';
import { ProgressBarSlider, type ValueIndicatorMode } from './progress_bar_slider';

/**
 * A second slider for a marker. A row over it swallows touches except within 9 % of the duration around the
 * marker, so a drag meant for the seek thumb does not grab the marker from afar.
 */
export function ProgressBarMarkerSlider({
  marker,
  barHeight,
  valueIndicator,
  fullLayout,
  durationMs,
  thumbVisible,
  labels,
  thumbRadius,
  insets,
}: {
  marker: ProgressBarMarker;
  barHeight: number;
  valueIndicator?: ValueIndicatorMode;
  fullLayout: boolean;
  durationMs?: number;
  thumbVisible: boolean;
  labels: boolean;
  thumbRadius: number;
  insets: Insets;
}) {
  if (marker.kind === 'empty') return null;
  const lift = marker.labelOffset.dy;
  const parts = markerWindow(marker.position, durationMs ?? 0);
  return (
    <div className={styles.markerBox} data-testid="ProgressBarMarkerSlider" style={{ height: barHeight + lift }}>
      <div className={styles.markerSlider}>
        <ProgressBarSlider
          durationMs={durationMs}
          positionMs={marker.position}
          thumbVisible={thumbVisible}
          barHeight={barHeight}
          thumbRadius={thumbRadius}
          onChanged={marker.onChanged}
          onChangeEnd={marker.onChangeEnd}
          thumbShape={marker.thumbShape}
          valueIndicator={valueIndicator}
          labels={labels}
          label={marker.label}
          labelLift={lift}
          insets={insets}
          fullWidth={fullLayout}
          testId="ProgressBarMarkerSliderBar"
        />
      </div>
      <div className={styles.markerRow} style={{ left: insets.left, right: insets.right }}>
        <div
          data-testid="ProgressBarMarkerSliderSpaceLeftThumb"
          className={styles.swallow}
          style={{ flexGrow: parts.left }}
          onPointerDown={(event) => event.stopPropagation()}
        />
        <div
          data-testid="ProgressBarMarkerSliderThumb"
          className={styles.passThrough}
          style={{ flexGrow: parts.window }}
        />
        <div
          data-testid="ProgressBarMarkerSliderSpaceRightThumb"
          className={styles.swallow}
          style={{ flexGrow: parts.right }}
          onPointerDown={(event) => event.stopPropagation()}
        />
      </div>
    </div>
  );
}
