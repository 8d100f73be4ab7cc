/*
 * Builds one list entry from its JSON object; a missing or unreadable follow time gives a null
 * followedAt and does not reject the entry.
 */
import { bool, type JsonObject, lenientDate, textOrEmpty } from '../../../utils/json_reader';
import { User } from '../../domain/entity/user';

export const UserModel = {
  fromJson(json: JsonObject): User {
    return new User(
      textOrEmpty(json, 'user_id'),
      textOrEmpty(json, 'first_name'),
      textOrEmpty(json, 'last_name'),
      textOrEmpty(json, 'username'),
      textOrEmpty(json, 'photo'),
      bool(json, 'is_following'),
      lenientDate(json, 'followed_at'),
    );
  },
};
