/*
 * A controlled slider with one thumb: limits, step and haptic point are given in percent, while
 * `value` and both callbacks use fractions. Pointer and key input both pass through `change`,
 * which snaps the value and reports it only if it differs from the last one. The parent must hand
 * the reported value back as `value` for the thumb to move.
 */
import { type KeyboardEvent, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { haptics } from '../progress_bar/components/haptics';
import { elevationShadow } from '../surfaces/elevation';
import { keyTarget, sliderDivisions, snapValue, thumbPosition, valueAt } from './slider_math';
import styles from './thick_slider.module.css';
import { useSliderDrag } from './use_slider_drag';

/**
 * The mixer's 48 px slider over a fraction (minimum ÷ 100 to maximum ÷ 100, in steps of `step` percent), by
 * touch, mouse and arrow, Page, Home and End keys. Landing on the haptic point gives a short vibration.
 */
export function ThickSlider({
  value,
  onChanged,
  onChangeEnd,
  min = 0,
  max = 100,
  step = 5,
  hapticPoint = 50,
  activeColor = 'var(--zuvo-scheme-secondary)',
  disabledActiveColor = 'var(--zuvo-white38)',
  disabledInactiveColor = 'var(--zuvo-white38)',
  disabled = false,
  label,
  testId,
}: {
  value: number;
  onChanged: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  min?: number;
  max?: number;
  step?: number;
  hapticPoint?: number;
  activeColor?: string;
  disabledActiveColor?: string;
  disabledInactiveColor?: string;
  disabled?: boolean;
  label: string;
  testId?: string;
}) {
  const l10n = useL10n();
  const [lo, hi] = [min / 100, max / 100];
  // Counted in percent, where the numbers are usually whole; the same count then divides the
  // fraction range, so 0 to 100 by 5 gives 20 steps of 0.05.
  const divisions = sliderDivisions(min, max, step);
  const current = snapValue(value, lo, hi, divisions);
  const [pressed, setPressed] = useState(false);
  const last = useRef(current);
  // Each render returns to the parent's value; between renders `change` moves the ref on, so a
  // drag inside one step reports once.
  last.current = current;

  const change = (next: number) => {
    const snapped = snapValue(next, lo, hi, divisions);
    if (snapped === last.current) return;
    last.current = snapped;
    // Compared with a tolerance because steps are multiplied out in floating point: 3 × 0.05 gives
    // 0.15000000000000002. It runs after the equality check, so resting on the point does not
    // vibrate again.
    if (Math.abs(snapped - hapticPoint / 100) < 1e-9) haptics.medium();
    onChanged(snapped);
  };
  const drag = useSliderDrag(!disabled, {
    onStart: (x, w) => {
      setPressed(true);
      change(valueAt(x, w, lo, hi));
    },
    onMove: (x, w) => change(valueAt(x, w, lo, hi)),
    onEnd: () => {
      setPressed(false);
      onChangeEnd?.(last.current);
    },
  });
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    const target = keyTarget(event.key, current, lo, hi, divisions);
    if (target === null) return;
    event.preventDefault();
    change(target);
    // Runs for each handled key, even when the value was already at its end and `onChanged` stayed
    // silent.
    onChangeEnd?.(last.current);
  };
  // Rounded because a product such as 0.55 × 100 is not exactly 55.
  const percent = Math.round(current * 100);
  const fraction = hi > lo ? (current - lo) / (hi - lo) : 0;
  return (
    <div
      className={`${styles.slider} ${disabled ? styles.disabled : ''}`}
      role="slider"
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={percent}
      aria-valuetext={l10n.percentValue(percent)}
      aria-disabled={disabled || undefined}
      onKeyDown={onKeyDown}
      data-testid={testId}
      {...drag}
    >
      <span className={styles.track} style={{ background: disabled ? disabledInactiveColor : undefined }} />
      <span
        className={styles.active}
        style={{
          width: thumbPosition(fraction),
          background: disabled ? disabledActiveColor : activeColor,
        }}
      />
      <span
        className={styles.thumb}
        style={{
          left: thumbPosition(fraction),
          boxShadow: pressed ? elevationShadow[6] : elevationShadow[1],
        }}
      />
    </div>
  );
}
