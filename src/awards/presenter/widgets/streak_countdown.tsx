/*
 * Renders the time left until `nextStreakAt` and reports when it runs out. One effect owns the
 * interval: starting reads the clock, ticks count a local `left` down, and the text is made from
 * `remaining` by the helpers in `streak_texts`. A new end time tears the timer and the listener
 * down and starts afresh.
 */
import { useEffect, useRef, useState } from 'react';
import { Clock } from '../../../core/clock';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AppLifecycle } from '../../../shared/adapters/app_lifecycle/app_lifecycle';
import type { BadgeKind } from '../../../shared/types/badge_kind';
import { countdownLabel, countdownStateOf } from './streak_texts';
import styles from './awards_cards.module.css';

const SECOND_MS = 1000;
const DAY_MS = 86_400_000;
/**
 * Without a registered `Clock` the system time is used.
 */
const now = () => (getOrNull(Clock) ?? { now: () => new Date() }).now().getTime();

/**
 * The time left in the running cycle, ticking each second from the clock. It stops while the app is in the
 * background and starts again from the clock when it returns; at the end it calls `onFinished` once per start.
 */
export function StreakCountdown({
  inactive,
  completed,
  nextStreakAt,
  kind,
  onFinished,
}: {
  inactive: boolean;
  completed: boolean;
  nextStreakAt: Date;
  kind: BadgeKind;
  onFinished: () => void;
}) {
  const l10n = useL10n();
  const [remaining, setRemaining] = useState(() => nextStreakAt.getTime() - now());
  // The ref hands the timer the latest callback, so a parent passing a new function on each render
  // does not restart the countdown.
  const finished = useRef(onFinished);
  finished.current = onFinished;
  const next = nextStreakAt.getTime();
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      // A second `resumed` would otherwise leave two intervals running.
      stop();
      let left = next - now();
      setRemaining(left);
      if (left < SECOND_MS) {
        finished.current();
        return;
      }
      timer = setInterval(() => {
        left -= SECOND_MS;
        if (left < DAY_MS) setRemaining(left);
        // From 2500 ms the ticks give 1500, then 500, which ends it with the clock text already at
        // zero.
        if (left < SECOND_MS) {
          stop();
          finished.current();
        }
      }, SECOND_MS);
    };
    start();
    const unlisten = getOrNull(AppLifecycle)?.listen((state) => (state === 'resumed' ? start() : stop()));
    return () => {
      unlisten?.();
      stop();
    };
  }, [next]);
  const state = countdownStateOf(inactive, completed);
  return (
    <p className={styles.countdown} data-state={state} data-testid="StreakCountdown">
      {countdownLabel(state, kind, remaining, l10n)}
    </p>
  );
}
