import { userProfileBadge, type UserProfileBadge } from '../../../auth/domain/entity/user';
import { requiredText, type JsonObject } from '../../../utils/json_reader';

/** A badge as user records carry it: {"id"}, the kind read from the id without regard to case. */
export class UserProfileBadgeModel {
  constructor(readonly id: string) {}

  static fromJson(json: JsonObject): UserProfileBadgeModel {
    return new UserProfileBadgeModel(requiredText(json, 'id'));
  }

  static fromEntity(badge: UserProfileBadge): UserProfileBadgeModel {
    return new UserProfileBadgeModel(badge.id);
  }

  toEntity(): UserProfileBadge {
    return userProfileBadge(this.id);
  }

  toJson(): { id: string } {
    return { id: this.id };
  }
}
