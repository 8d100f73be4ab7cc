import type { Streak } from '../../awards/domain/entity/awards';
import type { BadgeKind } from '../../shared/types/badge_kind';

const HOUR_MS = 3_600_000;

/**
 * The header warns by whole hours left, truncated toward zero: 4 h 59 min is 4 hours. A cycle end already past
 * is at risk too, unless its goal was met; count and best run are not consulted here.
 */
export function headerStreakAtRisk(streak: Streak | null, riskHours: number, now: Date): boolean {
  if (streak === null) return false;
  const hours = Math.trunc((streak.nextStreakAt.getTime() - now.getTime()) / HOUR_MS);
  return hours <= riskHours && !streak.hasCompletedCurrentCycle;
}

export interface StreakCounterKind {
  kind: Exclude<BadgeKind, 'unknown'>;
  color: string;
  riskHours: number;
}

export const STREAK_COUNTERS: readonly StreakCounterKind[] = [
  { kind: 'creator', color: 'var(--zuvo-primary-dark)', riskHours: 24 },
  { kind: 'player', color: 'var(--zuvo-primary)', riskHours: 24 },
  { kind: 'supporter', color: 'var(--zuvo-alert)', riskHours: 4 },
];
