import type { UserProfileBadge } from '../../../auth/domain/entity/user';
import { UserProfileBadgeModel } from '../../../awards/data/model/user_profile_badge_model';
import { asJsonObject, bool, idOrUserId, lenientDate, list, optionalText, requiredText, type JsonObject } from '../../../utils/json_reader';
import { UserProfileData } from '../../domain/entity/user_profile_data';

const textOrEmpty = (json: JsonObject, key: string): string => optionalText(json, key) ?? '';

/** A badge list; absent gives none. */
export function badgesOf(json: JsonObject): UserProfileBadge[] {
  return list(json, 'badges', (badge) => UserProfileBadgeModel.fromJson(asJsonObject(badge, 'a badge')).toEntity());
}

/**
 * A profile as the user endpoints answer it. The e-mail is read only where the server sends it, which is to
 * its owner alone: absent or null is none.
 */
export const UserProfileDataModel = {
  fromJson(value: unknown): UserProfileData {
    const json = asJsonObject(value, 'the profile');
    return new UserProfileData({
      userId: idOrUserId(json),
      firstName: requiredText(json, 'first_name'),
      lastName: requiredText(json, 'last_name'),
      username: requiredText(json, 'username'),
      email: optionalText(json, 'email'),
      photo: textOrEmpty(json, 'photo'),
      locationID: textOrEmpty(json, 'location_id'),
      location: textOrEmpty(json, 'location'),
      profileCoverImageUrl: textOrEmpty(json, 'profile_cover_image_url'),
      message: textOrEmpty(json, 'profile_message'),
      blockedAt: lenientDate(json, 'blocked_at'),
      subscribed: bool(json, 'subscribed'),
      createdAt: lenientDate(json, 'created_at'),
      badges: badgesOf(json),
    });
  },
};
