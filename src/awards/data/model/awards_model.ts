import { badgeKinds, type BadgeKind } from '../../../shared/types/badge_kind';
import {
  asJsonObject,
  isJsonObject,
  type JsonObject,
  lenientDate,
  optionalInt,
  optionalText,
  requiredDate,
} from '../../../utils/json_reader';
import { Awards, BadgeAward, Streak, StreakFrequency } from '../../domain/entity/awards';
import { StickerModel } from './sticker_model';

export function badgeKindFromString(text: string | null): BadgeKind {
  const lower = (text ?? '').toLowerCase();
  return lower === 'creator' || lower === 'supporter' || lower === 'player' ? lower : 'unknown';
}

function frequencyFromString(text: string | null): StreakFrequency {
  const lower = (text ?? '').toLowerCase();
  return lower === 'daily' ? StreakFrequency.daily : lower === 'weekly' ? StreakFrequency.weekly : StreakFrequency.unknown;
}

function requiredInt(json: JsonObject, key: string): number {
  const value = optionalInt(json, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

const objects = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.map((item) => asJsonObject(item, 'award')) : []);
const byKind = <T extends { kind: BadgeKind }>(items: T[]) =>
  items.sort((a, b) => badgeKinds.indexOf(a.kind) - badgeKinds.indexOf(b.kind));

function streakOf(json: JsonObject): Streak {
  return new Streak(
    requiredInt(json, 'streak_count'),
    requiredInt(json, 'streak_required'),
    requiredInt(json, 'streak_max'),
    requiredDate(json, 'next_streak_at'),
    lenientDate(json, 'last_streak_at'),
    badgeKindFromString(optionalText(json, 'kind')),
    frequencyFromString(optionalText(json, 'frequency')),
  );
}

/** The awards answer and its local copy: unknown kinds and frequencies are dropped, badges and streaks by kind. */
export const AwardsModel = {
  fromJson(json: unknown): Awards {
    if (!isJsonObject(json)) throw new TypeError('awards are no object');
    const badges = objects(json.badges)
      .map((badge) => new BadgeAward(badgeKindFromString(optionalText(badge, 'id'))))
      .filter((badge) => badge.kind !== 'unknown');
    const streaks = objects(json.streaks)
      .map(streakOf)
      .filter((streak) => streak.kind !== 'unknown' && streak.frequency !== StreakFrequency.unknown);
    return new Awards(byKind(badges), byKind(streaks), objects(json.stickers).map((sticker) => StickerModel.fromJson(sticker)));
  },

  /** The local copy's form: what `fromJson` reads back to the same awards. */
  toJson(awards: Awards): JsonObject {
    return {
      badges: awards.badges.map((badge) => ({ id: badge.kind })),
      streaks: awards.streaks.map((streak) => ({
        streak_count: streak.streakCount,
        streak_required: streak.streakRequired,
        streak_max: streak.streakMax,
        kind: streak.kind,
        frequency: streak.frequency,
        next_streak_at: streak.nextStreakAt.toISOString(),
        last_streak_at: streak.lastStreakAt?.toISOString() ?? null,
      })),
      stickers: awards.stickers.map((sticker) => StickerModel.toJson(sticker)),
    };
  },
};
