import { useEffect, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { BadgeKind } from '../../../shared/types/badge_kind';
import type { Streak } from '../../domain/entity/awards';
import { CrossFade } from './cross_fade';
import { StreakBadge } from './streak_badge';
import { StreakCountdown } from './streak_countdown';
import { allTimeBestLabel, streakKindTexts, streakUnit } from './streak_texts';
import styles from './awards_cards.module.css';

/**
 * The run's timeline when its count changes: the card glows at once; at 750 ms the count and the best run
 * cross-fade to the new values over 1500 ms; from 2250 ms the badge lights over 750 ms; at 3 s the glow ends.
 */
export const ACTIVATION_MS = 3000;
export const COUNTER_SWITCH_MS = 750;
export const COUNTER_FADE_MS = 1500;
export const BADGE_LIGHT_MS = ACTIVATION_MS - COUNTER_SWITCH_MS - COUNTER_FADE_MS;
const HEADER_FADE_MS = 200;

function StreakExpandableHeader({ kind }: { kind: BadgeKind }) {
  const l10n = useL10n();
  const [expanded, setExpanded] = useState(false);
  const texts = streakKindTexts(kind, l10n);
  return (
    <div className={styles.header}>
      <button type="button" className={styles.headerButton} aria-expanded={expanded} onClick={() => setExpanded((value) => !value)}>
        <span>{texts.title}</span>
        <Icon name="chevronDown" className={styles.chevron} data-expanded={expanded} strokeLinecap="butt" strokeLinejoin="miter" />
      </button>
      {/* The text going fades over the first 60 % of the time, the one coming over the last 60 %. */}
      <CrossFade
        childKey={expanded ? 'visible' : 'invisible'}
        durationMs={HEADER_FADE_MS}
        outgoing={{ start: 0, end: 0.6 }}
        incoming={{ start: 0.4, end: 1 }}
      >
        {expanded ? (
          <p className={styles.headerDescription} data-testid="VisibleDescription">
            {texts.description}
          </p>
        ) : (
          <span data-testid="InvisibleDescription" />
        )}
      </CrossFade>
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
  const [shown, setShown] = useState(streak);
  const [previous, setPrevious] = useState<Streak | null>(null);
  const [active, setActive] = useState(false);
  // Once on, it stays: a later change on the same card glows again but switches the count at once.
  const [counterUpdated, setCounterUpdated] = useState(false);
  // Only a card that opened short of the goal lights its badge by the activation; others show it lit throughout.
  const [badgeAnimated] = useState(streak.streakCount < streak.streakRequired);
  const [badgeLit, setBadgeLit] = useState(!badgeAnimated);
  const [runs, setRuns] = useState(0);
  // Taken in the same render as the new streak, so the new count never shows before the old one.
  if (!shown.equals(streak)) {
    setShown(streak);
    if (shown.streakCount !== streak.streakCount) {
      setPrevious(shown);
      setActive(true);
      // Each run starts the badge from dark and lights it over the run's last quarter.
      if (badgeAnimated) setBadgeLit(false);
      setRuns((count) => count + 1);
    }
  }
  useEffect(() => {
    if (runs === 0) return;
    const timers = [
      setTimeout(() => setCounterUpdated(true), COUNTER_SWITCH_MS),
      ...(badgeAnimated ? [setTimeout(() => setBadgeLit(true), COUNTER_SWITCH_MS + COUNTER_FADE_MS)] : []),
      setTimeout(() => {
        setActive(false);
        setPrevious(null);
      }, ACTIVATION_MS),
    ];
    return () => timers.forEach(clearTimeout);
  }, [runs, badgeAnimated]);
  // Until the first switch the card holds its "previous" view, so a run's start cross-fades nothing.
  const beforeSwitch = !counterUpdated;
  const best = beforeSwitch && previous !== null ? previous : streak;
  const count = best.streakCount;
  const reached = streak.streakCount >= streak.streakRequired;
  return (
    <section className={styles.streak} data-testid={`StreakCard-${streak.kind}`}>
      {showHeader && <StreakExpandableHeader kind={streak.kind} />}
      <div className={styles.card} data-active={active}>
        <div className={styles.streakText}>
          <CrossFade childKey={beforeSwitch ? 'previous' : 'current'} durationMs={COUNTER_FADE_MS}>
            <p className={styles.amount} data-reached={reached} data-active={active} data-testid={beforeSwitch ? 'PreviousAmount' : 'CurrentAmount'}>
              <span className={styles.amountLine}>
                <span className={styles.count}>{count}</span> <span className={styles.unit}>{streakUnit(streak.frequency, count, l10n)}</span>
              </span>
            </p>
          </CrossFade>
          <CrossFade childKey={beforeSwitch ? 'previous' : 'current'} durationMs={COUNTER_FADE_MS} className={visitor ? undefined : styles.ownerBest}>
            <p className={styles.best} data-testid={beforeSwitch ? 'PreviousAllTimeBest' : 'CurrentAllTimeBest'}>
              {allTimeBestLabel(best, visitor, l10n)}
            </p>
          </CrossFade>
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
