import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { TextStyleName } from '../../../theme/text_theme';
import { Glyph } from '../buttons/glyphs';
import { usePressGestures } from '../buttons/press_gestures';
import styles from './unary_input.module.css';
import { useL10n } from '../../../gen_l10n/l10n_context';

export const repeatPeriodMs = 50;
/** One unit per this many px of sideways drag, whatever the step. */
const pxPerUnit = 1.5;
/** Sideways movement before a press on the value becomes a drag. */
const dragSlop = 8;

export type UnaryInputSize = 'small' | 'medium' | 'large';

const sizes: Record<UnaryInputSize, { side: number; icon: number; text: TextStyleName }> = {
  small: { side: 40, icon: 16, text: 'titleSmall' },
  medium: { side: 80, icon: 24, text: 'headlineSmall' },
  large: { side: 92, icon: 24, text: 'headlineMedium' },
};

const cssVar = (name: TextStyleName) => `var(--zuvo-text-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`;

export interface UnaryInputProps {
  value: number;
  step: number;
  min: number;
  max: number;
  subtitle?: string;
  continuous: boolean;
  onChanged?: (value: number) => void;
  onChangeEnd: (value: number) => void;
  size: UnaryInputSize;
  valueFormatter?: (value: number) => string;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * The numeric stepper. Taps report a new value and leave showing it to the parent; holds and drags change the
 * shown value locally and report every step, then the final value once.
 */
export function UnaryInput(props: UnaryInputProps) {
  const { value, step, min, max, continuous, size } = props;
  const [shown, setShownState] = useState(value);
  const shownRef = useRef(value);
  const latest = useRef(props);
  latest.current = props;
  const setShown = (next: number) => {
    shownRef.current = next;
    setShownState(next);
  };
  useEffect(() => {
    shownRef.current = value;
    setShownState(value);
  }, [value]);

  const tap = (direction: -1 | 1) => {
    const current = shownRef.current;
    if (direction < 0 ? current <= min : current >= max) return;
    const next = clamp(current + direction * step, min, max);
    latest.current.onChanged?.(next);
    latest.current.onChangeEnd(next);
  };

  const repeat = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopRepeat = () => {
    if (repeat.current !== null) clearInterval(repeat.current);
    repeat.current = null;
  };
  useEffect(() => stopRepeat, []);
  const startRepeat = (direction: -1 | 1) => {
    stopRepeat();
    repeat.current = setInterval(() => {
      const { min: low, max: high, step: by } = latest.current;
      const current = shownRef.current;
      if (direction < 0 ? current <= low : current >= high) return;
      const next = clamp(current + direction * by, low, high);
      setShown(next);
      latest.current.onChanged?.(next);
    }, repeatPeriodMs);
  };
  const endRepeat = () => {
    if (repeat.current === null) return;
    stopRepeat();
    latest.current.onChangeEnd(shownRef.current);
  };

  const { side, icon, text } = sizes[size];
  const minusActive = continuous && shown > min;
  const plusActive = continuous && shown < max;
  return (
    <div className={styles.row} style={{ height: side }} data-testid="UnaryInput">
      <MathOperationButton
        kind="minus"
        side={side}
        iconSize={icon}
        active={minusActive}
        continuous={continuous}
        onTap={() => tap(-1)}
        onHoldStart={() => startRepeat(-1)}
        onHoldEnd={endRepeat}
      />
      <ValueCard
        text={(props.valueFormatter ?? String)(shown)}
        subtitle={props.subtitle}
        textStyle={cssVar(text)}
        continuous={continuous}
        onDrag={(units) => {
          const next = shownRef.current + units;
          // Out of range is ignored rather than clamped, so a fast flick past the end changes nothing.
          if (next < latest.current.min || next > latest.current.max) return;
          setShown(next);
          latest.current.onChanged?.(next);
        }}
        onDragEnd={() => latest.current.onChangeEnd(shownRef.current)}
      />
      <MathOperationButton
        kind="plus"
        side={side}
        iconSize={icon}
        active={plusActive}
        continuous={continuous}
        onTap={() => tap(1)}
        onHoldStart={() => startRepeat(1)}
        onHoldEnd={endRepeat}
      />
    </div>
  );
}

function MathOperationButton({
  kind,
  side,
  iconSize,
  active,
  continuous,
  onTap,
  onHoldStart,
  onHoldEnd,
}: {
  kind: 'minus' | 'plus';
  side: number;
  iconSize: number;
  active: boolean;
  continuous: boolean;
  onTap: () => void;
  onHoldStart: () => void;
  onHoldEnd: () => void;
}) {
  const l10n = useL10n();
  const gestures = usePressGestures(
    continuous ? { onTap, onLongPress: onHoldStart, onLongPressEnd: onHoldEnd } : { onTap },
  );
  return (
    <button
      type="button"
      className={`${styles.button} ${kind === 'minus' ? styles.minus : styles.plus}`}
      style={{ width: side, height: side }}
      data-testid={kind === 'minus' ? 'UnaryInputMinus' : 'UnaryInputPlus'}
      data-active={active}
      aria-label={kind === 'minus' ? l10n.decreaseLabel : l10n.increaseLabel}
      {...gestures}
      // Enter and Space click without a pointer (detail 0); pointer taps are the gestures' own.
      onClick={(event) => {
        if (event.detail === 0) onTap();
      }}
    >
      <Glyph name={kind} size={iconSize} color={active ? 'var(--zuvo-on-surface)' : 'var(--zuvo-disabled, rgba(255, 255, 255, 0.384))'} />
    </button>
  );
}

function ValueCard({
  text,
  subtitle,
  textStyle,
  continuous,
  onDrag,
  onDragEnd,
}: {
  text: string;
  subtitle?: string;
  textStyle: string;
  continuous: boolean;
  onDrag: (units: number) => void;
  onDragEnd: () => void;
}) {
  const drag = useRef<{ id: number; startX: number; lastX: number; active: boolean } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!continuous) return;
    drag.current = { id: event.pointerId, startX: event.clientX, lastX: event.clientX, active: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    if (!current.active) {
      if (Math.abs(event.clientX - current.startX) < dragSlop) return;
      current.active = true;
      current.lastX = event.clientX;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      return;
    }
    const units = Math.trunc((event.clientX - current.lastX) / pxPerUnit);
    current.lastX = event.clientX;
    if (units !== 0) onDrag(units);
  };
  const onPointerEnd = () => {
    const current = drag.current;
    drag.current = null;
    if (current?.active) onDragEnd();
  };
  return (
    <div
      className={styles.card}
      data-testid="UnaryInputValue"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <span style={{ font: textStyle }} data-testid="UnaryInputText">
        {text}
      </span>
      {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
    </div>
  );
}
