import { PauseActionButton, PlayActionButton } from './components/progress_bar_action_button';
import { type Insets, ProgressBarBackground } from './components/progress_bar_background';
import { ProgressBarMarkerSlider } from './components/progress_bar_marker_slider';
import { ProgressBarOverlays } from './components/progress_bar_overlays';
import { ProgressBarRecordingIcon } from './components/progress_bar_recording_icon';
import { ProgressBarSlider, type ValueIndicatorMode } from './components/progress_bar_slider';
import { PlayTimeText } from './components/play_time_text';
import type { ThumbShape } from './components/thumb_shape';
import type { ProgressBarLayer } from './models/progress_bar_layer';
import { ProgressBarMarkerEmpty, type ProgressBarMarkerSetup } from './models/progress_bar_marker';
import styles from './progress_bar.module.css';

export interface ProgressBarProps {
  /** ms; absent = nothing played. */
  positionMs?: number;
  /** ms; absent or zero disables play/pause and hides the thumb. */
  durationMs?: number;
  layers?: readonly ProgressBarLayer[];
  marker?: ProgressBarMarkerSetup;
  thumbVisible?: boolean;
  progressColor?: string;
  /** The unplayed part of the track; the slider's inactive colour when not given. */
  trackColor?: string;
  onChanged?: (ms: number) => void;
  onChangeEnd?: (ms: number) => void;
  /** When given, drags snap to the recording icon and the layers' ends. */
  snapping?: number;
  recordingIconPositionMs?: number;
  onPlayPause?: () => void;
  compact?: boolean;
  /** Absent hides the button. */
  playing?: boolean;
  label?: string;
  valueIndicator?: ValueIndicatorMode;
  /** The marker's own, when it differs from the position thumb's. */
  markerValueIndicator?: ValueIndicatorMode;
  thumbShape?: ThumbShape;
  /**
   * While playing, the caller moves the position only in steps of this many ms; the fill and the thumb glide
   * to each step's end on the compositor, so the page is not laid out and repainted at every playback tick.
   */
  glideMs?: number;
  testId?: string;
}

const geometry = {
  compact: { trackHeight: 2, barHeight: 48, thumbRadius: 6 },
  full: { trackHeight: 4, barHeight: 52, thumbRadius: 8 },
};

/** The playback bar; it keeps no playback state and is redrawn from the caller's position and duration. */
export function ProgressBar(props: ProgressBarProps) {
  const compact = props.compact ?? false;
  const { durationMs, positionMs, playing } = props;
  const canPlay = durationMs !== undefined && durationMs > 0;
  const onPlayPause = canPlay ? props.onPlayPause : undefined;
  const insets: Insets = compact ? { left: 0, right: 8 } : { left: 32, right: 32 };
  const stack = <BarStack {...props} compact={compact} insets={insets} />;

  if (!compact)
    return (
      <div className={styles.full} data-testid={props.testId}>
        {stack}
      </div>
    );
  return (
    <div className={styles.compact} data-testid={props.testId}>
      {playing !== undefined &&
        (playing ? <PauseActionButton onTap={onPlayPause} /> : <PlayActionButton onTap={onPlayPause} />)}
      <div className={styles.grow}>{stack}</div>
      <div className={styles.compactTimes} data-testid="CompactPlayTimeTexts">
        <PlayTimeText ms={positionMs} testId="PlayTimeCurrentPosition" />
        {' / '}
        <PlayTimeText ms={durationMs} testId="PlayTimeDuration" />
      </div>
    </div>
  );
}

function BarStack(props: ProgressBarProps & { compact: boolean; insets: Insets }) {
  const { compact, insets, durationMs, positionMs } = props;
  const { trackHeight, barHeight, thumbRadius } = compact ? geometry.compact : geometry.full;
  const thumbVisible = props.thumbVisible ?? false;
  const glideMs = props.playing === true ? (props.glideMs ?? 0) : 0;
  return (
    <div className={styles.stack} data-testid="ProgressBarBox" style={{ height: barHeight }}>
      <ProgressBarBackground
        durationMs={durationMs}
        positionMs={positionMs}
        progressColor={props.progressColor ?? 'var(--zuvo-primary)'}
        trackColor={props.trackColor}
        barHeight={barHeight}
        trackHeight={trackHeight}
        showTimes={!compact}
        insets={insets}
        glideMs={glideMs}
      />
      {props.layers && (
        <div className={styles.layer} data-testid="Layers" style={{ height: barHeight, left: insets.left, right: insets.right }}>
          <ProgressBarOverlays layers={props.layers} trackHeight={trackHeight} />
        </div>
      )}
      {props.recordingIconPositionMs !== undefined && (
        <div className={styles.layer} style={{ left: 0, right: 0, height: barHeight }}>
          <ProgressBarRecordingIcon positionMs={props.recordingIconPositionMs} durationMs={durationMs} />
        </div>
      )}
      <div className={styles.layer} style={{ height: barHeight, left: 0, right: 0 }}>
        <ProgressBarSlider
          durationMs={durationMs}
          positionMs={positionMs}
          thumbVisible={thumbVisible}
          barHeight={barHeight}
          thumbRadius={thumbRadius}
          onChanged={props.onChanged}
          onChangeEnd={props.onChangeEnd}
          thumbShape={props.thumbShape}
          // The theme shows every slider's value label while the user drags, so a bar given no mode says the time.
          valueIndicator={props.valueIndicator ?? 'whileDragging'}
          layers={props.layers}
          recordingPositionMs={props.recordingIconPositionMs}
          snapping={props.snapping}
          labels
          label={props.label}
          insets={insets}
          fullWidth={!compact}
          glideMs={glideMs}
        />
      </div>
      {/* Over the seek slider: only the stretch around the marker takes pointers, the rest passes down. */}
      <ProgressBarMarkerSlider
        marker={props.marker ?? new ProgressBarMarkerEmpty()}
        barHeight={barHeight}
        valueIndicator={props.markerValueIndicator ?? props.valueIndicator}
        fullLayout={!compact}
        durationMs={durationMs}
        thumbVisible={thumbVisible}
        labels
        thumbRadius={thumbRadius}
        insets={insets}
      />
    </div>
  );
}
