/*
 * Carries the account between the API's JSON and the domain User. Reading checks types and drops
 * the fields the client does not accept from the server; toEntity() then fills in the id. In the
 * other direction fromEntity() copies a User, and toJson() writes it out with the provider ids
 * included.
 */
import { Equatable } from '@zuvonia/bloc';
import {
  asJsonObject,
  badgeIds,
  localIsoText,
  optionalBool,
  optionalDate,
  optionalText,
} from '../../domain/entity/json_fields';
import { User, type UserProfileBadge } from '../../domain/entity/user';

/** The account as the main API sends and receives it. */
export class UserModel extends Equatable {
  /**
   * The arguments are positional and many neighbours share a type, so swapping two of them still
   * compiles. Both factories below must follow this order.
   */
  constructor(
    readonly id: string | null,
    readonly email: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly isAdmin: boolean,
    readonly username: string | null,
    readonly photo: string | null,
    readonly appleId: string | null,
    readonly googleId: string | null,
    readonly blockedAt: Date | null,
    readonly badges: readonly UserProfileBadge[],
    readonly isKycEligible: boolean,
  ) {
    super();
  }

  /** "apple_id", "google_id" and "is_admin" are not read: the server's word on them is not taken here. */
  static fromJson(value: unknown): UserModel {
    const json = asJsonObject(value, 'a user');
    // Falls through on null as well as on a missing key: { id: null, user_id: 'b' } gives 'b'.
    const id = json.id ?? json.user_id ?? null;
    if (id !== null && typeof id !== 'string') throw new TypeError('the user id is not text');
    return new UserModel(
      id,
      optionalText(json, 'email'),
      optionalText(json, 'first_name'),
      optionalText(json, 'last_name'),
      false,
      optionalText(json, 'username'),
      optionalText(json, 'photo'),
      null,
      null,
      optionalDate(json, 'blocked_at'),
      badgeIds(json, 'badges'),
      optionalBool(json, 'is_kyc_eligible') ?? false,
    );
  }

  static fromEntity(user: User): UserModel {
    // The admin flag is not copied from the user, so a model made here sends "is_admin" as false
    // even for an admin.
    return new UserModel(
      user.id,
      user.email,
      user.firstName,
      user.lastName,
      false,
      user.username,
      user.photo,
      user.appleId,
      user.googleId,
      user.blockedAt,
      user.badges,
      user.isKycEligible,
    );
  }

  /**
   * The id goes out as "user_id", which fromJson() reads when "id" is absent. The provider ids are
   * written too, but fromJson() would not bring them back.
   */
  toJson(): Record<string, unknown> {
    return {
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      user_id: this.id,
      is_admin: this.isAdmin,
      username: this.username,
      photo: this.photo,
      apple_id: this.appleId,
      google_id: this.googleId,
      blocked_at: this.blockedAt ? localIsoText(this.blockedAt) : null,
      badges: this.badges.map((badge) => ({ id: badge.id })),
      is_kyc_eligible: this.isKycEligible,
    };
  }

  toEntity(): User {
    // The admin flag is not handed on, so the entity keeps its own default whatever the model
    // holds.
    return new User({
      id: this.id ?? '',
      email: this.email,
      firstName: this.firstName,
      lastName: this.lastName,
      username: this.username,
      photo: this.photo,
      appleId: this.appleId,
      googleId: this.googleId,
      blockedAt: this.blockedAt,
      badges: this.badges,
      isKycEligible: this.isKycEligible,
    });
  }

  /**
   * Badges count by id alone: two models whose badges differ only in kind give the same values.
   */
  props(): readonly unknown[] {
    return [
      this.id,
      this.email,
      this.firstName,
      this.lastName,
      this.isAdmin,
      this.username,
      this.photo,
      this.appleId,
      this.googleId,
      this.blockedAt,
      this.badges.map((badge) => badge.id),
      this.isKycEligible,
    ];
  }
}
