import { isJsonObject, type JsonObject } from '../../utils/json_reader';
import { userProfileBadge, type UserProfileBadge } from '../types/user_profile_badge';
import { Exception } from './domain/error/exception';
import { Participant } from './participant';

/** A member the server sent without any id: unreadable data, which the feed use cases report, not a program error. */
export class ParticipantParseException extends Exception {}

const textOrEmpty = (json: JsonObject, key: string): string => {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
};

/** Badges that cannot be read are left out: a badge decorates the avatar and must not cost the whole item. */
export function badgesOf(value: unknown): UserProfileBadge[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((badge: unknown) =>
    isJsonObject(badge) && typeof badge.id === 'string' ? [userProfileBadge(badge.id)] : [],
  );
}

/** A session member as the feeds send it. */
export class ParticipantApiModel {
  private constructor(
    readonly userId: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly photo: string,
    readonly username: string,
    readonly location: string,
    readonly badges: readonly UserProfileBadge[],
  ) {}

  static fromJson(json: JsonObject): ParticipantApiModel {
    const userId = typeof json.user_id === 'string' ? json.user_id : typeof json.id === 'string' ? json.id : null;
    if (userId === null) {
      throw new ParticipantParseException(`Failed to parse participant, user_id or id not found in json: ${JSON.stringify(json)}`);
    }
    return new ParticipantApiModel(
      userId,
      textOrEmpty(json, 'first_name'),
      textOrEmpty(json, 'last_name'),
      textOrEmpty(json, 'photo'),
      textOrEmpty(json, 'username'),
      textOrEmpty(json, 'location'),
      badgesOf(json.badges),
    );
  }

  toJson(): JsonObject {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      user_id: this.userId,
      photo: this.photo,
      username: this.username,
      location: this.location,
      badges: this.badges.map((badge) => ({ id: badge.id })),
    };
  }

  toEntity(): Participant {
    return new Participant(this.firstName, this.lastName, this.photo, this.userId, this.username, this.location, this.badges);
  }
}
