/*
 * Reads who reposted an item, and how often, into RepostInfo and RepostUser. The list reader is
 * also exposed by itself, for JSON that carries the reposters without the amounts.
 */
import { asJsonObject, int, list, requiredText, type JsonObject } from '../../utils/json_reader';
import { RepostInfo, RepostUser } from '../domain/entity/repost';
import { requiredTextDate } from '../../shared/feed/feed_json';

export const RepostUserModel = {
  fromJson(json: JsonObject): RepostUser {
    // The follow date is reduced to a yes or no: any value other than null or undefined counts as
    // followed.
    return new RepostUser(
      requiredText(json, 'user_id'),
      requiredText(json, 'photo'),
      requiredText(json, 'username'),
      requiredText(json, 'first_name'),
      requiredText(json, 'last_name'),
      json.followed_at !== undefined && json.followed_at !== null,
      requiredTextDate(json, 'reposted_at'),
    );
  },
};

const reposters = (json: JsonObject) => {
  // Checked here so that an absent list throws, while an empty one is valid.
  if (!Array.isArray(json.reposted_by)) throw new TypeError('"reposted_by" is missing or not a list');
  return list(json, 'reposted_by', (user) => RepostUserModel.fromJson(asJsonObject(user, 'a reposter')));
};

export const RepostInfoModel = {
  fromJson(json: JsonObject): RepostInfo {
    // NaN marks a missing amount, because 0 is a legitimate count and must pass.
    const amount = int(json, 'reposts_amount', Number.NaN);
    if (Number.isNaN(amount)) throw new TypeError('"reposts_amount" is missing');
    return new RepostInfo(amount, int(json, 'featured_users_who_reposted_amount', 0), reposters(json));
  },
  repostersOf: reposters,
};
