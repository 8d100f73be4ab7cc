/*
 * Turns a streak record into a `Streak` and back. The counts and the cycle end have to be present,
 * whereas an unrecognised kind or frequency is read as unknown and left for the caller to drop.
 */
import { type JsonObject, lenientDate, optionalInt, optionalText, requiredDate } from '../../../utils/json_reader';
import { Streak, StreakFrequency } from '../../domain/entity/awards';
import { badgeKindFromString } from './badge_award_model';

export function frequencyFromString(text: string | null): StreakFrequency {
  const lower = (text ?? '').toLowerCase();
  return lower === 'daily' ? StreakFrequency.daily : lower === 'weekly' ? StreakFrequency.weekly : StreakFrequency.unknown;
}

/**
 * Zero is a proper value here: the check is for null, so a count of 0 is returned and not taken
 * for a missing one.
 */
export function requiredInt(json: JsonObject, key: string): number {
  const value = optionalInt(json, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** A missing or broken cycle end breaks the whole answer; a broken last success only loses that date. */
export const StreakModel = {
  fromJson(json: JsonObject): Streak {
    return new Streak(
      requiredInt(json, 'streak_count'),
      requiredInt(json, 'streak_required'),
      requiredInt(json, 'streak_max'),
      requiredDate(json, 'next_streak_at'),
      lenientDate(json, 'last_streak_at'),
      badgeKindFromString(optionalText(json, 'kind')),
      frequencyFromString(optionalText(json, 'frequency')),
    );
  },

  toJson(streak: Streak): JsonObject {
    // `toISOString` throws on an invalid date, which is why reading refuses a broken cycle end. A
    // missing last success is written as null.
    return {
      streak_count: streak.streakCount,
      streak_required: streak.streakRequired,
      streak_max: streak.streakMax,
      kind: streak.kind,
      frequency: streak.frequency,
      next_streak_at: streak.nextStreakAt.toISOString(),
      last_streak_at: streak.lastStreakAt?.toISOString() ?? null,
    };
  },
};
