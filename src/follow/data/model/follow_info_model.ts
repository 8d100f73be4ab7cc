/*
 * Turns a follow info body into the entity, cutting fractions off the counts: 7.9 followers would
 * become 7.
 */
import { bool, type JsonObject, real } from '../../../utils/json_reader';
import { FollowInfo } from '../../domain/entity/follow_info';

export const FollowInfoModel = {
  fromJson(json: JsonObject): FollowInfo {
    return new FollowInfo(Math.trunc(real(json, 'followers', 0)), Math.trunc(real(json, 'following', 0)), bool(json, 'is_following'), bool(json, 'is_followed'));
  },
};
