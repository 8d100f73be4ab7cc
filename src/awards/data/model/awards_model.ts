import { badgeKinds, type BadgeKind } from '../../../shared/types/badge_kind';
import { asJsonObject, isJsonObject, type JsonObject } from '../../../utils/json_reader';
import { Awards, StreakFrequency } from '../../domain/entity/awards';
import { BadgeAwardModel } from './badge_award_model';
import { StickerModel } from './sticker_model';
import { StreakModel } from './streak_model';

export { badgeKindFromString } from './badge_award_model';

const objects = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.map((item) => asJsonObject(item, 'award')) : []);
// Array sort is stable: entries of one kind keep the server's order.
const byKind = <T extends { kind: BadgeKind }>(items: T[]) =>
  items.sort((a, b) => badgeKinds.indexOf(a.kind) - badgeKinds.indexOf(b.kind));

/** The awards answer and its local copy: unknown kinds and frequencies are dropped, badges and streaks by kind. */
export const AwardsModel = {
  fromJson(json: unknown): Awards {
    if (!isJsonObject(json)) throw new TypeError('awards are no object');
    const badges = objects(json.badges)
      .map((badge) => BadgeAwardModel.fromJson(badge))
      .filter((badge) => badge.kind !== 'unknown');
    const streaks = objects(json.streaks)
      .map((streak) => StreakModel.fromJson(streak))
      .filter((streak) => streak.kind !== 'unknown' && streak.frequency !== StreakFrequency.unknown);
    return new Awards(byKind(badges), byKind(streaks), objects(json.stickers).map((sticker) => StickerModel.fromJson(sticker)));
  },

  /** The local copy's form: what `fromJson` reads back to the same awards. */
  toJson(awards: Awards): JsonObject {
    return {
      badges: awards.badges.map((badge) => BadgeAwardModel.toJson(badge)),
      streaks: awards.streaks.map((streak) => StreakModel.toJson(streak)),
      stickers: awards.stickers.map((sticker) => StickerModel.toJson(sticker)),
    };
  },
};
