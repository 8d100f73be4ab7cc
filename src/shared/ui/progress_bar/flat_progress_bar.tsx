/*
 * Draws a slider whose position comes from the caller and turns pointer and key input into
 * onChanged and onChangeEnd calls. A pointer down creates a FlatBarDrag, moves and the release go
 * through it, and run passes the actions it returns to the callbacks, then copies its active flag
 * into state to set the thickness and halo. Between events the gesture lives in a ref, so null
 * there means no pointer gesture is running. Keys skip the drag object but obey the same loop
 * limits.
 */
import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { durationToString } from '../../extension/duration';
import { FractionTrack } from './components/fraction_track';
import { clampIntoLoop, FlatBarDrag, type FlatBarDragAction, isBlocked } from './flat_progress_bar_drag';
import styles from './flat_progress_bar.module.css';

export interface FlatProgressBarProps {
  /** ms; absent draws the bar empty. */
  position?: number | null;
  /** ms */
  duration: number;
  onChanged?: (ms: number) => void;
  onChangeEnd?: (ms: number) => void;
  /** The bar's colour while idle. */
  color: string;
  loopStart?: number | null;
  loopEnd?: number | null;
  disabled?: boolean;
  label: string;
  testId?: string;
}

const inactiveTrack = 'var(--zuvo-slider-inactive, rgba(255, 255, 255, 0.384))';

/** The thin seek bar over a playing item: 1 px at rest, 6 px while dragged or while a section loops. */
export function FlatProgressBar({
  position = null,
  duration,
  onChanged,
  onChangeEnd,
  color,
  loopStart = null,
  loopEnd = null,
  disabled = false,
  label,
  testId = 'FlatProgressBar',
}: FlatProgressBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<FlatBarDrag | null>(null);
  const [dragging, setDragging] = useState(false);
  const loop = { loopStart, loopEnd };
  // A loop with one end missing still limits drags through isBlocked, but is not drawn as a band.
  const hasLoop = loopStart !== null && loopEnd !== null && duration > 0;
  const thickness = dragging || hasLoop ? 6 : 1;
  // Share of the duration, held to 0..1; a null position or a zero duration gives 0 instead of
  // dividing by zero.
  const fraction = (ms: number | null) => (duration > 0 && ms !== null ? Math.min(Math.max(ms / duration, 0), 1) : 0);

  const run = (actions: FlatBarDragAction[]) => {
    for (const action of actions) {
      if (action.kind === 'changed') onChanged?.(action.position);
      else onChangeEnd?.(action.position);
    }
    // Read from the ref after the callbacks: finish has already cleared it, so a release falls
    // back to false.
    setDragging(drag.current?.isDragging ?? false);
  };
  const positionAt = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return 0;
    // For a bar 300 px wide at x = 0 and a 30 s duration, clientX 100 gives 10000; a pointer
    // beyond either edge gives 0 or the full duration.
    return Math.round(Math.min(Math.max((clientX - rect.left) / rect.width, 0), 1) * duration);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled || duration <= 0 || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Capture keeps moves and the release coming when the pointer leaves the thin bar; the
    // optional call allows for a DOM without it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // The loop is fixed here for the whole gesture; new loop props take effect with the next
    // press.
    drag.current = new FlatBarDrag(loop);
    const at = positionAt(event.clientX);
    run(drag.current.start(at));
    // start returns no actions, so this update is what makes a plain tap report onChanged before
    // its onChangeEnd.
    run(drag.current.update(at));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current !== null) run(drag.current.update(positionAt(event.clientX)));
  };
  const finish = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null) return;
    // Cleared before run so that dragging ends, and so a second up or cancel for the same gesture
    // returns above.
    drag.current = null;
    run(current.end(positionAt(event.clientX)));
  };

  // Arrow keys step by a second (Page keys by ten), kept inside the loop like a drag.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled || duration <= 0) return;
    const steps: Record<string, number> = { ArrowRight: 1000, ArrowUp: 1000, ArrowLeft: -1000, ArrowDown: -1000, PageUp: 10_000, PageDown: -10_000 };
    const step = steps[event.key];
    // Other keys leave before preventDefault, so Tab and the like keep their browser behaviour.
    if (step === undefined) return;
    event.preventDefault();
    let next = Math.min(Math.max((position ?? 0) + step, 0), duration);
    // With a loop of 10 s to 20 s, ArrowRight at 19.5 s would reach 20.5 s and gives 20 s.
    if (isBlocked(next, loop)) next = clampIntoLoop(next, loop);
    onChanged?.(next);
    onChangeEnd?.(next);
  };

  const shown = position === null ? null : Math.min(Math.max(position, 0), duration);
  return (
    <div
      ref={box}
      className={styles.bar}
      role="slider"
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-disabled={disabled}
      aria-valuemin={0}
      aria-valuemax={Math.trunc(duration)}
      aria-valuenow={Math.trunc(shown ?? 0)}
      aria-valuetext={durationToString(shown ?? 0)}
      data-testid={testId}
      data-thickness={thickness}
      data-dragging={dragging || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onKeyDown={onKeyDown}
    >
      <div className={styles.track} style={{ height: thickness }}>
        <FractionTrack
          startFactor={0}
          endFactor={hasLoop ? 0 : fraction(shown)}
          height={thickness}
          color={dragging ? 'var(--zuvo-white87)' : color}
          trackColor={inactiveTrack}
          radius={0}
          testId="FlatProgressBarTrack"
        />
      </div>
      {hasLoop && (
        <div className={styles.band} style={{ height: 6 }} data-testid="FlatProgressBarLoop">
          <FractionTrack
            startFactor={fraction(loopStart)}
            endFactor={fraction(loopEnd)}
            height={6}
            color="color-mix(in srgb, var(--zuvo-secondary) 50%, transparent)"
            trackColor="transparent"
            radius={0}
            testId="FlatProgressBarLoopSpan"
          />
          {shown !== null && loopStart <= shown && (
            <FractionTrack
              startFactor={fraction(loopStart)}
              endFactor={fraction(Math.min(shown, loopEnd))}
              height={6}
              color="var(--zuvo-secondary)"
              trackColor="transparent"
              radius={0}
              testId="FlatProgressBarLoopPlayed"
              style={{ marginTop: -6 }}
            />
          )}
        </div>
      )}
      {dragging && shown !== null && duration > 0 && <div className={styles.halo} style={{ left: `${fraction(shown) * 100}%` }} data-testid="FlatProgressBarHalo" />}
      {shown !== null && duration > 0 && <div className={styles.thumb} style={{ left: `${fraction(shown) * 100}%` }} />}
    </div>
  );
}
