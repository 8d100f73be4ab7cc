/*
 * A controlled slider with two thumbs that reports a new range through `onChanged` and leaves
 * storing it to the parent. Drags and keys both end in `move`, which snaps the value, stops it at
 * the other thumb and drops changes that alter nothing. The `latest` ref carries the range between
 * events, since several can arrive before the parent renders again. `onChangeEnd` follows when the
 * pointer lifts or a key has been handled.
 */
import { type KeyboardEvent, useRef, useState } from 'react';
import { elevationShadow } from '../surfaces/elevation';
import { keyTarget, sliderDivisions, snapValue, thumbPosition, valueAt } from './slider_math';
import styles from './thick_slider.module.css';
import { useSliderDrag } from './use_slider_drag';

export type SliderRange = readonly [number, number];

/** Steps of a range slider: the given number (0 moves freely), else as many whole steps as fit the range. */
export function rangeDivisions(min: number, max: number, step: number, divisions?: number): number | null {
  // An explicit count wins over `step`: for 0 to 10000 with step 250, a `divisions` of 8 gives 8,
  // 0 gives null, and leaving it out gives 40.
  if (divisions !== undefined) return divisions > 0 ? Math.floor(divisions) : null;
  return sliderDivisions(min, max, step);
}

/**
 * The trim and section editors' slider of a start and an end. Both thumbs take the focus and move by keys;
 * a drag moves the thumb nearer the finger, and neither passes the other.
 */
export function ThickRangeSlider({
  values,
  labels,
  names,
  onChanged,
  onChangeEnd,
  min,
  max,
  step,
  divisions,
  disabled = false,
  testId,
}: {
  values: SliderRange;
  /** The value labels above the thumbs, also what screen readers say of the values. */
  labels: readonly [string, string];
  /** What each thumb is, for screen readers. */
  names: readonly [string, string];
  onChanged: (values: SliderRange) => void;
  onChangeEnd?: (values: SliderRange) => void;
  min: number;
  max: number;
  step: number;
  divisions?: number;
  disabled?: boolean;
  testId?: string;
}) {
  const steps = rangeDivisions(min, max, step, divisions);
  // The values are sorted before snapping, so a pair given in reverse still yields a start no
  // greater than the end.
  const start = snapValue(Math.min(values[0], values[1]), min, max, steps);
  const end = snapValue(Math.max(values[0], values[1]), min, max, steps);
  const latest = useRef<SliderRange>([start, end]);
  // Reset on each render, so the parent's values win over a range it did not accept.
  latest.current = [start, end];
  // The thumb chosen on press is kept for the whole drag; choosing again on each move could switch
  // thumbs when they meet.
  const moving = useRef<0 | 1>(0);
  const [pressed, setPressed] = useState<0 | 1 | null>(null);

  const move = (thumb: 0 | 1, next: number) => {
    const [a, b] = latest.current;
    const snapped = snapValue(next, min, max, steps);
    // With a range of 2000 to 3000, moving the start to 5000 gives [3000, 3000]: the thumb stops
    // at the other and does not push it.
    const range: SliderRange = thumb === 0 ? [Math.min(snapped, b), b] : [a, Math.max(snapped, a)];
    if (range[0] === a && range[1] === b) return;
    latest.current = range;
    onChanged(range);
  };
  const drag = useSliderDrag(!disabled, {
    onStart: (x, w) => {
      const value = valueAt(x, w, min, max);
      const [a, b] = latest.current;
      // A tie goes to the start thumb, except when both share a spot and the press is to their
      // right. With both at 2000, a press at 5000 must pick the end, as the start could not move
      // up.
      moving.current = Math.abs(value - a) <= Math.abs(value - b) && !(a === b && value > b) ? 0 : 1;
      setPressed(moving.current);
      move(moving.current, value);
    },
    onMove: (x, w) => move(moving.current, valueAt(x, w, min, max)),
    onEnd: () => {
      setPressed(null);
      onChangeEnd?.(latest.current);
    },
  });
  const keys = (thumb: 0 | 1) => (event: KeyboardEvent<HTMLSpanElement>) => {
    if (disabled) return;
    const target = keyTarget(event.key, latest.current[thumb], min, max, steps);
    if (target === null) return;
    // Reached only for keys the slider uses, so Tab keeps its default action while arrows and Page
    // keys do not scroll the page.
    event.preventDefault();
    move(thumb, target);
    onChangeEnd?.(latest.current);
  };
  // An empty range would divide by zero, so both thumbs sit at the start of the track.
  const fraction = (value: number) => (max > min ? (value - min) / (max - min) : 0);
  const thumbs = [start, end] as const;
  return (
    <div
      className={`${styles.slider} ${styles.range} ${disabled ? styles.disabled : ''}`}
      data-testid={testId}
      {...drag}
    >
      <span className={styles.rangeTrack} />
      <span
        className={styles.rangeActive}
        style={{
          left: `calc(${thumbPosition(fraction(start))} - 24px)`,
          width: `calc(${thumbPosition(fraction(end))} - ${thumbPosition(fraction(start))} + 48px)`,
        }}
      />
      {thumbs.map((value, index) => (
        <span
          key={index}
          className={styles.thumb}
          style={{
            left: thumbPosition(fraction(value)),
            boxShadow: pressed === index ? elevationShadow[8] : elevationShadow[4],
          }}
          role="slider"
          tabIndex={disabled ? -1 : 0}
          aria-label={names[index]}
          aria-valuemin={index === 0 ? min : start}
          aria-valuemax={index === 0 ? end : max}
          aria-valuenow={value}
          aria-valuetext={labels[index]}
          aria-disabled={disabled || undefined}
          onKeyDown={keys(index as 0 | 1)}
          data-testid={index === 0 ? 'RangeStartThumb' : 'RangeEndThumb'}
        >
          <span className={styles.valueLabel} aria-hidden="true">
            {labels[index]}
          </span>
        </span>
      ))}
    </div>
  );
}
