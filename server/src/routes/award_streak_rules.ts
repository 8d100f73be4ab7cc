/** A streak row as the awards answer carries it. */
export interface StoredStreak {
  kind: string;
  frequency: string;
  streak_count: number;
  streak_required: number;
  streak_max: number;
  next_streak_at: string;
  last_streak_at: string | null;
}

export type StreakKind = 'creator' | 'player' | 'supporter';
type Frequency = 'daily' | 'weekly';

/**
 * Every user takes part in every kind's streak from the start. Cycles are UTC days, and UTC weeks from Monday;
 * `required` is the run at which the kind's badge counts as earned.
 */
export const STREAK_KINDS: readonly { kind: StreakKind; frequency: Frequency; required: number }[] = [
  { kind: 'creator', frequency: 'weekly', required: 4 },
  { kind: 'player', frequency: 'weekly', required: 4 },
  { kind: 'supporter', frequency: 'daily', required: 7 },
];

const DAY_MS = 24 * 60 * 60 * 1000;

export function frequencyOf(kind: StreakKind): Frequency {
  return STREAK_KINDS.find((entry) => entry.kind === kind)?.frequency ?? 'weekly';
}

/** The cycle that `at` falls in: its start and its end (the start of the next one). */
export function cycleOf(frequency: string, at: Date): { start: Date; end: Date } {
  const start = new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()));
  if (frequency !== 'daily') start.setUTCDate(start.getUTCDate() - ((start.getUTCDay() + 6) % 7));
  const end = new Date(start.getTime() + (frequency === 'daily' ? DAY_MS : 7 * DAY_MS));
  return { start, end };
}

const cycleMs = (frequency: string) => (frequency === 'daily' ? DAY_MS : 7 * DAY_MS);

export function freshStreak(kind: StreakKind, now: Date): StoredStreak {
  const spec = STREAK_KINDS.find((entry) => entry.kind === kind) ?? { frequency: 'weekly', required: 4 };
  return {
    kind,
    frequency: spec.frequency,
    streak_count: 0,
    streak_required: spec.required,
    streak_max: 0,
    next_streak_at: cycleOf(spec.frequency, now).end.toISOString(),
    last_streak_at: null,
  };
}

/**
 * The streak as it stands at `now`: a run whose last met cycle is neither the current nor the one before is
 * broken (0), and a cycle that has ended gives way to the current one. A run the goal was never met for as
 * far as the stand-in knows (no last date) is kept as it is.
 */
export function streakAsOf(row: StoredStreak, now: Date): StoredStreak {
  if (row.last_streak_at === null) return row;
  const current = cycleOf(row.frequency, now);
  const next = Date.parse(row.next_streak_at) <= now.getTime() ? current.end.toISOString() : row.next_streak_at;
  const broken = Date.parse(row.last_streak_at) < current.start.getTime() - cycleMs(row.frequency);
  return { ...row, streak_count: broken ? 0 : row.streak_count, next_streak_at: broken ? current.end.toISOString() : next };
}

/**
 * The streak after its goal was met at `at`: once a cycle; the run goes on from a met cycle right before,
 * else starts again at 1.
 */
export function streakMetAt(row: StoredStreak, at: Date): StoredStreak {
  const cycle = cycleOf(row.frequency, at);
  const last = row.last_streak_at === null ? null : Date.parse(row.last_streak_at);
  if (last !== null && last >= cycle.start.getTime() && last < cycle.end.getTime()) return row;
  const continues = last !== null && last >= cycle.start.getTime() - cycleMs(row.frequency) && last < cycle.start.getTime();
  const count = continues ? row.streak_count + 1 : 1;
  return {
    ...row,
    streak_count: count,
    streak_max: Math.max(row.streak_max, count),
    next_streak_at: cycle.end.toISOString(),
    last_streak_at: at.toISOString(),
  };
}

/** The stored streaks, as they stand at `now`, and a fresh one for each kind not stored yet. */
export function everyStreak(stored: readonly StoredStreak[], now: Date): StoredStreak[] {
  const fresh = STREAK_KINDS.filter(({ kind }) => !stored.some((row) => row.kind === kind)).map(({ kind }) => freshStreak(kind, now));
  return [...stored.map((row) => streakAsOf(row, now)), ...fresh];
}
