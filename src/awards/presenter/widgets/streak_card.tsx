import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { BadgeKind } from '../../../shared/types/badge_kind';
import type { Streak } from '../../domain/entity/awards';
import { StreakBadge } from './streak_badge';
import { StreakCountdown } from './streak_countdown';
import { allTimeBestLabel, streakKindTexts, streakUnit } from './streak_texts';
import styles from './awards_cards.module.css';

/** The run's timeline when its count changes: glow at once, switch the count at 750 ms, end at 3 s. */
export const ACTIVATION_MS = 3000;
export const COUNTER_SWITCH_MS = 750;

function StreakExpandableHeader({ kind }: { kind: BadgeKind }) {
  const l10n = useL10n();
  const [expanded, setExpanded] = useState(false);
  const texts = streakKindTexts(kind, l10n);
  return (
    <div className={styles.header}>
      <button type="button" className={styles.headerButton} aria-expanded={expanded} onClick={() => setExpanded((value) => !value)}>
        <span className={styles.headerTitle}>{texts.title}</span>
        <svg className={styles.chevron} data-expanded={expanded} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
      {expanded ? (
        <p className={styles.headerDescription} data-testid="VisibleDescription">
          {texts.description}
        </p>
      ) : (
        <span data-testid="InvisibleDescription" />
      )}
    </div>
  );
}

/**
 * One streak: its count and unit, the best run, the owner's countdown and the kind's badge. Given a streak
 * whose count differs from the one it showed, the card plays its activation: the old count first, then the new.
 */
export function StreakCard({
  streak,
  visitor = false,
  showHeader = true,
  onCountdownFinished,
}: {
  streak: Streak;
  visitor?: boolean;
  showHeader?: boolean;
  onCountdownFinished?: () => void;
}) {
  const l10n = useL10n();
  const shown = useRef(streak);
  const [previous, setPrevious] = useState<Streak | null>(null);
  const [active, setActive] = useState(false);
  const [counterUpdated, setCounterUpdated] = useState(false);
  // Only a card that opened short of the goal lights its badge by the activation; others stay lit.
  const [badgeLit, setBadgeLit] = useState(streak.streakCount >= streak.streakRequired);
  useEffect(() => {
    const before = shown.current;
    if (before.equals(streak)) return;
    shown.current = streak;
    if (before.streakCount === streak.streakCount) return;
    setPrevious(before);
    setActive(true);
    const timers = [
      setTimeout(() => setCounterUpdated(true), COUNTER_SWITCH_MS),
      setTimeout(() => setBadgeLit(streak.streakCount >= streak.streakRequired), COUNTER_SWITCH_MS * 3),
      setTimeout(() => {
        setActive(false);
        setPrevious(null);
      }, ACTIVATION_MS),
    ];
    return () => timers.forEach(clearTimeout);
  }, [streak]);
  const beforeSwitch = previous !== null && !counterUpdated;
  const count = beforeSwitch ? previous.streakCount : streak.streakCount;
  const best = beforeSwitch ? previous : streak;
  const reached = streak.streakCount >= streak.streakRequired;
  return (
    <section className={styles.streak} data-testid={`StreakCard-${streak.kind}`}>
      {showHeader && <StreakExpandableHeader kind={streak.kind} />}
      <div className={styles.card} data-active={active}>
        <div className={styles.streakText}>
          <p className={styles.amount} data-reached={reached} data-active={active} data-testid={beforeSwitch ? 'PreviousAmount' : 'CurrentAmount'}>
            <span className={styles.count}>{count}</span> <span className={styles.unit}>{streakUnit(streak.frequency, count, l10n)}</span>
          </p>
          <p className={visitor ? styles.best : styles.ownerBest} data-testid={beforeSwitch ? 'PreviousAllTimeBest' : 'CurrentAllTimeBest'}>
            {allTimeBestLabel(best, visitor, l10n)}
          </p>
          {!visitor && (
            <StreakCountdown
              inactive={!reached}
              completed={streak.hasCompletedCurrentCycle}
              nextStreakAt={streak.nextStreakAt}
              kind={streak.kind}
              onFinished={onCountdownFinished ?? (() => undefined)}
            />
          )}
        </div>
        <StreakBadge kind={streak.kind} lit={badgeLit} />
      </div>
    </section>
  );
}
