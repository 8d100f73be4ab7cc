import type { JsonObject } from '../../../utils/json_reader';
import type { UserSearchItem } from '../../domain/entity/user_search_item';
import { DecodingSearchException } from '../../domain/error/search_exceptions';

export const USER_SEARCH_MODEL = 'UserSearchModel';

function text(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a found user is not text`);
  return value;
}

/** One person of the user search, and one person entry of the history. */
export const UserSearchModel = {
  fromJson(json: JsonObject): UserSearchItem {
    if (!('zuvo_user_id' in json) || !('name' in json) || !('username' in json)) throw new DecodingSearchException();
    const photo = json.photo;
    return { id: text(json, 'zuvo_user_id'), name: text(json, 'name'), username: text(json, 'username'), photo: typeof photo === 'string' ? photo : null };
  },

  toJson(user: UserSearchItem): string {
    return JSON.stringify({ search_model_type: USER_SEARCH_MODEL, zuvo_user_id: user.id, name: user.name, username: user.username, photo: user.photo });
  },
};
