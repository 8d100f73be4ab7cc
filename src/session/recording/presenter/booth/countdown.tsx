import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { AnimationController } from '../../../../shared/ui/buttons/animation_controller';
import styles from './booth.module.css';

/** The count-in runs its value down from just under 1, so a 5 s count-in starts on 5 rather than 6. */
const countdownStart = 0.99;

/** The digit a count-in of `durationMs` shows at `value` (1 at its start, 0 at its end). */
export function countdownDigit(durationMs: number, value: number): number {
  return Math.floor((durationMs * value) / 1000) + 1;
}

/**
 * The count-in circle: a fresh run from the full length each time it becomes visible (or a new count-in
 * begins, `runKey`), which calls `onFinished` once it reaches zero; hidden, it stops.
 */
export function Countdown({
  visible,
  durationMs,
  runKey,
  onFinished,
}: {
  visible: boolean;
  durationMs: number;
  runKey: string;
  onFinished: () => void;
}) {
  const l10n = useL10n();
  const [controller, setController] = useState<AnimationController | null>(null);
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(() => {
    if (!visible) return undefined;
    const run = new AnimationController({ durationMs });
    const stop = run.listen(() => {
      if (run.status === 'dismissed' && run.value === 0) finished.current();
    });
    setController(run);
    run.reverse(countdownStart);
    return () => {
      stop();
      run.dispose();
    };
  }, [visible, durationMs, runKey, finished]);
  const value = useSyncExternalStore(
    (onChange) => controller?.listen(onChange) ?? (() => undefined),
    () => controller?.value ?? countdownStart,
  );
  if (!visible) return null;
  return (
    <div className={styles.countdown} data-testid="RecordingCountdown" role="timer" aria-label={l10n.boothCountIn}>
      <span className={styles.countdownDigit} data-testid="RecordingCountdownValue" aria-live="assertive">
        {countdownDigit(durationMs, value)}
      </span>
    </div>
  );
}
