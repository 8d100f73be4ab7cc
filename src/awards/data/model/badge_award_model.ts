/*
 * Reads a badge from its `id` and writes it back, matching the known kinds without regard to case.
 */
import type { BadgeKind } from '../../../shared/types/badge_kind';
import { type JsonObject, optionalText } from '../../../utils/json_reader';
import { BadgeAward } from '../../domain/entity/awards';

export function badgeKindFromString(text: string | null): BadgeKind {
  const lower = (text ?? '').toLowerCase();
  // `CREATOR` gives 'creator'; null and unmatched texts such as `wizard` give 'unknown', which
  // callers can filter out.
  return lower === 'creator' || lower === 'supporter' || lower === 'player' ? lower : 'unknown';
}

export const BadgeAwardModel = {
  fromJson(json: JsonObject): BadgeAward {
    return new BadgeAward(badgeKindFromString(optionalText(json, 'id')));
  },

  toJson(badge: BadgeAward): JsonObject {
    return { id: badge.kind };
  },
};
