/*
 * Reads the two number records of a profile, the tab counters and the statistics. Both go through
 * `count`, so a counter the server leaves out shows as 0 instead of failing the profile.
 */
import { asJsonObject, bool, optionalInt, type JsonObject } from '../../../utils/json_reader';
import { UserCounterData, UserStatsData, type UserStatsFields } from '../../domain/entity/user_counter_data';

const count = (json: JsonObject, key: string): number => optionalInt(json, key) ?? 0;

export const UserCounterDataModel = {
  fromJson(value: unknown): UserCounterData {
    const json = asJsonObject(value, 'the counters');
    return new UserCounterData(count(json, 'stage_count'), count(json, 'post_count'), count(json, 'repost_count'), count(json, 'featuring_count'));
  },
};

/**
 * Maps entity fields to server keys. The type makes the compiler demand an entry for every numeric
 * field, so a new statistic cannot be forgotten here; the one boolean field is read separately.
 */
const statsKeys: Record<Exclude<keyof UserStatsFields, 'hasActivePublishes'>, string> = {
  minutesRecorded: 'minutes_recorded',
  claps: 'claps',
  views: 'views',
  creatorsSupported: 'creators_supported',
  reposts: 'reposts',
  stickers: 'stickers',
  availableStickers: 'available_stickers',
  maxCreatorStreak: 'max_creator_streak',
  currentCreatorStreak: 'current_creator_streak',
  maxSupporterStreak: 'max_supporter_streak',
  currentSupporterStreak: 'current_supporter_streak',
  maxPlayerStreak: 'max_player_streak',
  currentPlayerStreak: 'current_player_streak',
};

export const UserStatsDataResponse = {
  fromJson(value: unknown): UserStatsData {
    const json = asJsonObject(value, 'the statistics');
    // Walks the table, so `minutes_recorded: 12` becomes `minutesRecorded: 12`.
    const numbers = Object.fromEntries(Object.entries(statsKeys).map(([field, key]) => [field, count(json, key)]));
    // `Object.fromEntries` loses the field names in its type; the cast restores them, relying on
    // the table being complete.
    return new UserStatsData({ ...(numbers as Omit<UserStatsFields, 'hasActivePublishes'>), hasActivePublishes: bool(json, 'has_active_publishes', true) });
  },
};
