import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { elevationShadow } from '../../../../shared/ui/surfaces/elevation';
import { MusicNoteIcon } from '../booth/booth_icons';
import styles from './volume.module.css';

/** The slider's track inside its box: 16 px down from the top, 124 px long. */
const trackTop = 16;
const trackLength = 124;
const divisions = 20;

/** The value of a touch `y` px down a slider's box: full at the track's top, silence at its bottom, in steps of 0.05. */
export function getVolumeByLocalPosition(y: number): number {
  if (y <= trackTop) return 1;
  if (y >= trackTop + trackLength) return 0;
  const steps = (1 - (y - trackTop) / trackLength) * divisions;
  // Halves round away from zero, as the rest of the booth's values do.
  return Math.sign(steps) * Math.round(Math.abs(steps)) / divisions;
}

/**
 * A vertical volume slider over its whole box: a finger anywhere in it sets the value from its height.
 * Without `onChange` it is shown disabled and touches do nothing.
 */
export function VolumeSlider({
  value,
  onChange,
  leading,
  label,
  testId,
}: {
  value: number;
  onChange: ((value: number) => void) | undefined;
  leading?: ReactNode;
  label: string;
  testId: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  // A new value from outside replaces what the slider shows.
  if (given !== value) {
    setGiven(value);
    setShown(value);
  }
  const dragging = useRef(false);
  const [pressed, setPressed] = useState(false);
  const enabled = onChange !== undefined;

  const apply = (next: number) => {
    if (!onChange) return;
    setShown(next);
    onChange(next);
  };
  const fromPointer = (event: PointerEvent<HTMLDivElement>) => {
    const rect = box.current?.getBoundingClientRect();
    if (rect) apply(getVolumeByLocalPosition(event.clientY - rect.top));
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dragging.current = true;
    if (enabled) setPressed(true);
    fromPointer(event);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) fromPointer(event);
  };
  const finish = () => {
    dragging.current = false;
    setPressed(false);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1, PageUp: 4, PageDown: -4 };
    let next: number;
    if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = 1;
    else if (steps[event.key] !== undefined) next = Math.min(1, Math.max(0, Math.round(shown * divisions + (steps[event.key] ?? 0)) / divisions));
    else return;
    event.preventDefault();
    apply(next);
  };

  return (
    <div
      ref={box}
      className={`${styles.slider} ${enabled ? '' : styles.disabled}`}
      data-testid={testId}
      data-value={shown}
      role="slider"
      tabIndex={enabled ? 0 : -1}
      aria-label={label}
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-disabled={!enabled || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onLostPointerCapture={finish}
      onKeyDown={enabled ? onKeyDown : undefined}
    >
      <div className={styles.track} aria-hidden="true">
        <div className={styles.active} style={{ height: `${shown * 100}%` }} />
        <div className={styles.thumb} style={{ bottom: `calc(${shown * 100}% - 8px)`, boxShadow: elevationShadow[pressed ? 6 : 2] }} />
      </div>
      <div className={styles.leading}>{leading ?? <MusicNoteIcon />}</div>
    </div>
  );
}
