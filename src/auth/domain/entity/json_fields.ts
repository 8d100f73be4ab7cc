import { userProfileBadge, type UserProfileBadge } from '../../../shared/types/user_profile_badge';
import { asJsonObject, idOrUserId, type JsonObject, requiredText, textDate } from '../../../utils/json_reader';

export {
  asJsonObject,
  isJsonObject,
  localIsoText,
  optionalText,
  requiredText,
  type JsonObject,
} from '../../../utils/json_reader';

export function optionalBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/** The id is read from "id", or from "user_id" when "id" is absent or null. */
export const userIdOf = idOrUserId;

/** ISO-8601 text as an instant; text that does not parse gives none. Zone-less text is local time. */
export const optionalDate = textDate;

/** A list of badge objects whose "id" is required; an absent or null list is empty. */
export function badgeIds(json: JsonObject, key: string): UserProfileBadge[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((badge: unknown) => userProfileBadge(requiredText(asJsonObject(badge, 'a badge'), 'id')));
}
