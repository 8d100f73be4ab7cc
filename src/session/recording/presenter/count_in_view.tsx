import { useEffect, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import styles from './recording_screen.module.css';

/** The count-in's whole seconds left, from its start; ends once by calling `onFinished`. */
export function CountInView({ countdownMs, onFinished }: { countdownMs: number; onFinished: () => void }) {
  const l10n = useL10n();
  const [left, setLeft] = useState(Math.ceil(countdownMs / 1000));
  useEffect(() => {
    const started = performance.now();
    let done = false;
    const tick = () => {
      const remaining = countdownMs - (performance.now() - started);
      if (remaining <= 0) {
        if (!done) {
          done = true;
          onFinished();
        }
        return;
      }
      setLeft(Math.ceil(remaining / 1000));
      timer = setTimeout(tick, Math.min(100, remaining));
    };
    let timer = setTimeout(tick, 0);
    return () => {
      done = true;
      clearTimeout(timer);
    };
    // One count-in per mount; the take flow remounts it for a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countdownMs]);
  return (
    <div className={styles.countIn} data-testid="RecordingCountdown" role="timer" aria-live="assertive">
      <span className={styles.countInLabel}>{l10n.boothCountIn}</span>
      <span className={styles.countInNumber} data-testid="RecordingCountdownValue">
        {left}
      </span>
    </div>
  );
}
