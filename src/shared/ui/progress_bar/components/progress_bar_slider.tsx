import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { durationToString } from '../../../extension/duration';
import { useAnimationController } from '../../buttons/animation_controller';
import { Curves } from '../../buttons/curves';
import type { ProgressBarLayer } from '../models/progress_bar_layer';
import { durationFromValue, findSnapPoint, sliderRange, valueFromDuration } from '../progress_bar_math';
import styles from '../progress_bar.module.css';
import { haptics } from './haptics';
import { glidedPosition, type Insets } from './progress_bar_background';
import { roundThumb, type ThumbShape } from './thumb_shape';
import { useElementWidth } from './use_element_width';

/** When the thumb's value label shows. */
export type ValueIndicatorMode = 'never' | 'whileDragging' | 'always';

export interface ProgressBarSliderProps {
  durationMs?: number;
  positionMs?: number;
  thumbVisible: boolean;
  growThumb?: boolean;
  barHeight: number;
  thumbRadius: number;
  onChangeStart?: (ms: number) => void;
  onChanged?: (ms: number) => void;
  onChangeEnd?: (ms: number) => void;
  thumbShape?: ThumbShape;
  valueIndicator?: ValueIndicatorMode;
  layers?: readonly ProgressBarLayer[];
  recordingPositionMs?: number;
  snapping?: number;
  labels: boolean;
  label?: string;
  /** How far the value label stands above the thumb's centre. */
  labelLift?: number;
  insets: Insets;
  fullWidth: boolean;
  inert?: boolean;
  testId?: string;
  /** The accessible name; the playback position's when absent. */
  ariaLabel?: string;
  /**
   * Only this stretch of the track (widths in ms: before, grabbable, after) takes pointers; the rest lets
   * them through to what lies under the slider.
   */
  hitWindow?: { left: number; window: number; right: number };
  /** The thumb is drawn where the position will be this many ms on, and glides there. */
  glideMs?: number;
}

/** Shown only for a real duration, a known position and when asked for. */
export function sliderThumbShown(durationMs: number | undefined, positionMs: number | undefined, visible: boolean) {
  return durationMs !== undefined && durationMs >= 0.001 && positionMs !== undefined && visible;
}

/**
 * The seek slider: only its thumb and label are drawn, over the background track. Snapping and haptics follow
 * the finger; the caller owns the position and redraws the thumb from it.
 */
export function ProgressBarSlider(props: ProgressBarSliderProps) {
  const { durationMs, positionMs, thumbVisible, barHeight, insets, fullWidth } = props;
  if (!sliderThumbShown(durationMs, positionMs, thumbVisible) || durationMs === undefined || positionMs === undefined) {
    return <div style={{ height: barHeight }} />;
  }
  return (
    <SliderBody
      {...props}
      durationMs={durationMs}
      positionMs={positionMs}
      insets={fullWidth ? { left: 0, right: 0 } : insets}
      trackInsets={insets}
    />
  );
}

function SliderBody({
  durationMs,
  positionMs,
  growThumb = false,
  barHeight,
  thumbRadius,
  onChangeStart,
  onChanged,
  onChangeEnd,
  thumbShape = roundThumb,
  valueIndicator = 'never',
  layers = [],
  recordingPositionMs,
  snapping,
  labels,
  label,
  labelLift = 30,
  insets,
  trackInsets,
  fullWidth,
  inert = false,
  testId = 'ProgressBarSlider',
  ariaLabel,
  hitWindow,
  glideMs = 0,
}: ProgressBarSliderProps & { durationMs: number; positionMs: number; trackInsets: Insets }) {
  const l10n = useL10n();
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const heldSnap = useRef<number | null>(null);
  const lastValue = useRef(0);
  // The ref answers pointer events at once; the state redraws the label.
  const draggingRef = useRef(false);
  const [dragging, setDragging] = useState(false);
  const growth = useAnimationController({ durationMs: 0, reverseDurationMs: 400 });

  const rangeFor = (w: number) => sliderRange(fullWidth, w, trackInsets.left, trackInsets.right);
  const valueAt = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return { value: 0, range: rangeFor(0) };
    return { value: Math.min(Math.max((clientX - rect.left) / rect.width, 0), 1), range: rangeFor(rect.width) };
  };

  const move = (clientX: number) => {
    const { value, range } = valueAt(clientX);
    lastValue.current = durationFromValue(value, durationMs, range);
    const dragged = lastValue.current;
    const snap = snapping === undefined ? null : findSnapPoint(dragged, durationMs, layers, recordingPositionMs);
    if (snap === null) {
      heldSnap.current = null;
      onChanged?.(dragged);
    } else if (snap !== heldSnap.current) {
      heldSnap.current = snap;
      haptics.medium();
      onChanged?.(snap);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (inert || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    draggingRef.current = true;
    setDragging(true);
    onChangeStart?.(heldSnap.current ?? Math.min(Math.max(positionMs, 0), durationMs));
    haptics.medium();
    growth.forward();
    move(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (draggingRef.current) move(event.clientX);
  };
  const finish = () => {
    if (!draggingRef.current) return;
    draggingRef.current = false;
    setDragging(false);
    onChangeEnd?.(heldSnap.current ?? lastValue.current);
    haptics.light();
    growth.reverse();
  };

  // Arrow keys step by 1 % of the duration (at least a second), Page keys by 10 %, Home and End to the ends.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (inert) return;
    const step = Math.max(1000, durationMs / 100);
    const steps: Record<string, number> = { ArrowRight: step, ArrowUp: step, ArrowLeft: -step, ArrowDown: -step, PageUp: step * 10, PageDown: -step * 10 };
    const current = Math.min(Math.max(positionMs, 0), durationMs);
    let next: number;
    if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = durationMs;
    else if (steps[event.key] !== undefined) next = Math.min(Math.max(current + (steps[event.key] ?? 0), 0), durationMs);
    else return;
    event.preventDefault();
    onChangeStart?.(current);
    onChanged?.(next);
    onChangeEnd?.(next);
  };

  // A finger on the thumb moves it at once.
  const glide = dragging ? 0 : glideMs;
  const value = valueFromDuration(glidedPosition(positionMs, durationMs, glide) ?? positionMs, durationMs, rangeFor(width));
  const trackWidth = Math.max(0, width);
  const center = { dx: value * trackWidth, dy: barHeight / 2 };
  const radius = growThumb ? 12 * Curves.easeInOut.transform(growth.value) : thumbRadius;
  const showLabel = labels && (valueIndicator === 'always' || (valueIndicator === 'whileDragging' && dragging));
  const pointerHandlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: finish,
    onPointerCancel: finish,
    onLostPointerCapture: finish,
  };

  return (
    <div
      ref={box}
      className={styles.slider}
      data-testid={testId}
      data-dragging={dragging || undefined}
      style={{ height: barHeight, marginLeft: insets.left, marginRight: insets.right, pointerEvents: hitWindow ? 'none' : undefined }}
      role="slider"
      tabIndex={inert ? -1 : 0}
      aria-label={ariaLabel ?? l10n.playbackPositionLabel}
      aria-valuemin={0}
      aria-valuemax={Math.trunc(durationMs)}
      aria-valuenow={Math.trunc(Math.min(Math.max(positionMs, 0), durationMs))}
      aria-valuetext={durationToString(Math.min(Math.max(positionMs, 0), durationMs))}
      onKeyDown={onKeyDown}
      {...(hitWindow ? {} : pointerHandlers)}
    >
      <div data-testid="SliderBar" className={styles.sliderBar}>
        {thumbShape({ center, radius, dragging, glideMs: glide, overlay: labels })}
        {showLabel && (
          <div className={styles.valueLabel} style={{ left: center.dx, top: center.dy - labelLift }}>
            {label ?? durationToString(positionMs)}
          </div>
        )}
      </div>
      {hitWindow && (
        <div className={styles.hitRow} style={{ left: trackInsets.left - insets.left, right: trackInsets.right - insets.right }}>
          <div data-testid="ProgressBarMarkerSliderSpaceLeftThumb" className={styles.passThrough} style={{ flexGrow: hitWindow.left }} />
          <div data-testid="ProgressBarMarkerSliderThumb" className={styles.grab} style={{ flexGrow: hitWindow.window }} {...pointerHandlers} />
          <div data-testid="ProgressBarMarkerSliderSpaceRightThumb" className={styles.passThrough} style={{ flexGrow: hitWindow.right }} />
        </div>
      )}
    </div>
  );
}
