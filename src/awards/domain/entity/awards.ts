import { Equatable, stateEquals } from '@zuvonia/bloc';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import type { BadgeKind } from '../../../shared/types/badge_kind';
import type { Sticker } from './sticker';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export enum StreakFrequency {
  daily = 'daily',
  weekly = 'weekly',
  unknown = 'unknown',
}

export class BadgeAward extends Equatable {
  constructor(readonly kind: BadgeKind) {
    super();
  }

  props(): readonly unknown[] {
    return [this.kind];
  }
}

export class Streak extends Equatable {
  constructor(
    readonly streakCount: number,
    readonly streakRequired: number,
    readonly streakMax: number,
    readonly nextStreakAt: Date,
    readonly lastStreakAt: Date | null,
    readonly kind: BadgeKind,
    readonly frequency: StreakFrequency,
  ) {
    super();
  }

  /** When the goal was last met is no part of what a streak is: only the run, its bounds and its cycle. */
  props(): readonly unknown[] {
    return [this.streakCount, this.streakRequired, this.streakMax, this.nextStreakAt.getTime(), this.kind, this.frequency];
  }

  equals(other: Streak): boolean {
    return stateEquals(this, other);
  }

  copyWith({ streakCount = this.streakCount }: { streakCount?: number } = {}): Streak {
    return new Streak(streakCount, this.streakRequired, this.streakMax, this.nextStreakAt, this.lastStreakAt, this.kind, this.frequency);
  }

  private get cycleMs(): number {
    return this.frequency === StreakFrequency.daily ? DAY_MS : 7 * DAY_MS;
  }

  /** The goal was met in the running cycle: the last success lies within one cycle of its end. */
  get hasCompletedCurrentCycle(): boolean {
    if (this.lastStreakAt === null) return false;
    return this.nextStreakAt.getTime() - this.lastStreakAt.getTime() <= this.cycleMs;
  }

  /** A live run whose cycle ends soon (4 h for a daily streak, 24 h otherwise; past counts) without its goal met. */
  isAtRisk(now: Date = locator.get(Clock).now()): boolean {
    if (this.streakMax <= 0 || this.streakCount <= 0) return false;
    const window = this.frequency === StreakFrequency.daily ? 4 * HOUR_MS : DAY_MS;
    return this.nextStreakAt.getTime() - now.getTime() <= window && !this.hasCompletedCurrentCycle;
  }
}

/** What a user has earned: badges, streaks and mission stickers. */
export class Awards extends Equatable {
  constructor(
    readonly badges: readonly BadgeAward[],
    readonly streaks: readonly Streak[],
    readonly stickers: readonly Sticker[],
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.badges, this.streaks, this.stickers];
  }

  static readonly empty = new Awards([], [], []);
}
