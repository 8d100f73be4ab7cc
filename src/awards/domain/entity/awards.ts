import type { BadgeKind } from '../../../shared/types/badge_kind';
import type { Sticker } from './sticker';

export enum StreakFrequency {
  daily = 'daily',
  weekly = 'weekly',
  unknown = 'unknown',
}

export class BadgeAward {
  constructor(readonly kind: BadgeKind) {}
}

export class Streak {
  constructor(
    readonly streakCount: number,
    readonly streakRequired: number,
    readonly streakMax: number,
    readonly nextStreakAt: Date,
    readonly lastStreakAt: Date | null,
    readonly kind: BadgeKind,
    readonly frequency: StreakFrequency,
  ) {}
}

/** What a user has earned: badges, streaks and mission stickers. */
export class Awards {
  constructor(
    readonly badges: readonly BadgeAward[],
    readonly streaks: readonly Streak[],
    readonly stickers: readonly Sticker[],
  ) {}

  static readonly empty = new Awards([], [], []);
}
