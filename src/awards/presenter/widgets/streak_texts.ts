/*
 * Turns a streak's state into the words shown for it. `countdownStateOf` picks one of three
 * states, `countdownLabel` looks up the kind's texts and returns the one for that state, and the
 * remaining time is formatted only for an ongoing streak. The functions keep no state; the wording
 * comes from `l10n`.
 */
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { BadgeKind } from '../../../shared/types/badge_kind';
import { durationHMSFormatter } from '../../../shared/extension/duration';
import { type Streak, StreakFrequency } from '../../domain/entity/awards';

const DAY_MS = 86_400_000;

interface KindTexts {
  title: string;
  description: string;
  inactive: string;
  /**
   * Takes the already formatted time left, either a day count or a clock.
   */
  pending: (left: string) => string;
  completed: string;
}

export function streakKindTexts(kind: BadgeKind, l10n: AppLocalizations): KindTexts {
  switch (kind) {
    case 'creator':
      return {
        title: l10n.streakCreatorTitle,
        description: l10n.streakCreatorDescription,
        inactive: l10n.streakCreatorInactive,
        pending: l10n.streakCreatorPending,
        completed: l10n.streakCreatorCompleted,
      };
    case 'player':
      return {
        title: l10n.streakPlayerTitle,
        description: l10n.streakPlayerDescription,
        inactive: l10n.streakPlayerInactive,
        pending: l10n.streakPlayerPending,
        completed: l10n.streakPlayerCompleted,
      };
    case 'supporter':
      return {
        title: l10n.streakSupporterTitle,
        description: l10n.streakSupporterDescription,
        inactive: l10n.streakSupporterInactive,
        pending: l10n.streakSupporterPending,
        completed: l10n.streakSupporterCompleted,
      };
    // An unknown kind still renders, with blank texts; `pending` stays callable so
    // `countdownLabel` needs no special case.
    case 'unknown':
      return { title: '', description: '', inactive: '', pending: () => '', completed: '' };
  }
}

export type CountdownState = 'ongoingStreak' | 'inactiveStreak' | 'completedStreak';

/**
 * Completed wins over inactive: with both flags true the result is `completedStreak`.
 */
export function countdownStateOf(inactive: boolean, completed: boolean): CountdownState {
  return completed ? 'completedStreak' : inactive ? 'inactiveStreak' : 'ongoingStreak';
}

/**
 * What is left until the cycle ends: whole days while a day or more remains, else a running clock. Once the
 * end has passed the clock stands at zero until fresh awards arrive, rather than counting below it.
 */
export function remainingText(remainingMs: number, l10n: AppLocalizations): string {
  // 90,000,000 ms gives 1 day; 86,399,999 ms falls through and is cut to 86,399,000, the clock's
  // 23:59:59.
  if (remainingMs >= DAY_MS) return l10n.streakCountdownDays(Math.floor(remainingMs / DAY_MS));
  return durationHMSFormatter(Math.max(0, Math.floor(remainingMs / 1000) * 1000));
}

export function countdownLabel(state: CountdownState, kind: BadgeKind, remainingMs: number, l10n: AppLocalizations): string {
  const texts = streakKindTexts(kind, l10n);
  if (state === 'inactiveStreak') return texts.inactive;
  if (state === 'completedStreak') return texts.completed;
  return texts.pending(remainingText(remainingMs, l10n));
}

/**
 * A frequency other than daily or weekly gets no unit.
 */
export function streakUnit(frequency: StreakFrequency, count: number, l10n: AppLocalizations): string {
  if (frequency === StreakFrequency.daily) return l10n.streakDays(count).toUpperCase();
  if (frequency === StreakFrequency.weekly) return l10n.streakWeeks(count).toUpperCase();
  return '';
}

export function allTimeBestLabel(streak: Streak, visitor: boolean, l10n: AppLocalizations): string {
  // With a best of 5, a count of 5 or 6 reads as the best now, while 4 names the 5. A count of 0
  // against a best of 0 is kept out, so an unstarted streak is not announced as a record.
  if (streak.streakCount !== 0 && streak.streakCount >= streak.streakMax) return visitor ? l10n.streakVisitorBestNow : l10n.streakOwnBestNow;
  return visitor ? l10n.streakVisitorBest(streak.streakMax) : l10n.streakOwnBest(streak.streakMax);
}
