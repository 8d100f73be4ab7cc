import { useL10n } from '../../../../gen_l10n/l10n_context';
import type { ProgressBarMarker } from '../models/progress_bar_marker';
import { markerWindow } from '../progress_bar_math';
import styles from '../progress_bar.module.css';
import type { Insets } from './progress_bar_background';
import { ProgressBarSlider, type ValueIndicatorMode } from './progress_bar_slider';

/**
 * A second slider for a marker, drawn over the seek slider. Only the stretch within 9 % of the duration around
 * the marker grabs it; touches anywhere else pass through to the seek slider below, so a drag meant for the
 * seek thumb does not grab the marker from afar and the marker is not hidden under the seek layer.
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
  const l10n = useL10n();
  if (marker.kind === 'empty') return null;
  const lift = marker.labelOffset.dy;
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
          ariaLabel={l10n.markerPositionLabel}
          hitWindow={markerWindow(marker.position, durationMs ?? 0)}
        />
      </div>
    </div>
  );
}
