/*
 * Holds the account record as an immutable value, with its copying, stored form, equality and
 * debugging text. The constructor settles the defaults, and copyWith builds a new user from
 * fields() with the changes laid over it. Not every field takes part everywhere: the identity
 * tokens and the nonce survive a copy but are left out of the stored form, the text and equality.
 * A new field therefore needs a decision in each of these places.
 */
import { Equatable } from '@zuvonia/bloc';
import {
  asJsonObject,
  badgeIds,
  localIsoText,
  optionalBool,
  optionalDate,
  optionalText,
  userIdOf,
} from './json_fields';

import type { UserProfileBadge } from '../../../shared/types/user_profile_badge';

export { userProfileBadge, type UserProfileBadge } from '../../../shared/types/user_profile_badge';

/**
 * Only the id is required. For the other fields, leaving one out has the same effect as passing
 * undefined: the constructor puts in null, false, an empty list or an empty text.
 */
export interface UserFields {
  id: string;
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  isAdmin?: boolean;
  username?: string | null;
  photo?: string | null;
  appleId?: string | null;
  googleId?: string | null;
  firstAccess?: boolean;
  blockedAt?: Date | null;
  timezone?: string | null;
  badges?: readonly UserProfileBadge[];
  location?: string;
  appleIdentityToken?: string | null;
  isKycEligible?: boolean;
  /** The Google identity token of a sign-in, kept only until the login request. */
  googleIdentityToken?: string | null;
  /** The raw nonce the identity token of a sign-in is bound to, kept only until the login request. */
  signInNonce?: string | null;
}

/** The signed-in user. */
export class User extends Equatable {
  readonly id: string;
  readonly email: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly isAdmin: boolean;
  readonly username: string | null;
  readonly photo: string | null;
  readonly appleId: string | null;
  readonly googleId: string | null;
  readonly firstAccess: boolean;
  readonly blockedAt: Date | null;
  readonly timezone: string | null;
  readonly badges: readonly UserProfileBadge[];
  readonly location: string;
  readonly appleIdentityToken: string | null;
  readonly isKycEligible: boolean;
  readonly googleIdentityToken: string | null;
  readonly signInNonce: string | null;

  constructor(fields: UserFields) {
    super();
    // The ?? below replaces only null and undefined, so an empty text or false is kept as given:
    // an email of '' stays '' and does not become null.
    this.id = fields.id;
    this.email = fields.email ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.isAdmin = fields.isAdmin ?? false;
    this.username = fields.username ?? null;
    this.photo = fields.photo ?? null;
    this.appleId = fields.appleId ?? null;
    this.googleId = fields.googleId ?? null;
    this.firstAccess = fields.firstAccess ?? false;
    this.blockedAt = fields.blockedAt ?? null;
    this.timezone = fields.timezone ?? null;
    this.badges = fields.badges ?? [];
    this.location = fields.location ?? '';
    this.appleIdentityToken = fields.appleIdentityToken ?? null;
    this.isKycEligible = fields.isKycEligible ?? false;
    this.googleIdentityToken = fields.googleIdentityToken ?? null;
    this.signInNonce = fields.signInNonce ?? null;
  }

  /** The stored form: `appleId`, `googleId`, `firstAccess` and the identity token are not kept. */
  toJson(): Record<string, unknown> {
    // Badges shrink to their ids, which badgeIds turns back into badges on reading. The id is
    // written as user_id, the key that userIdOf falls back to when there is no id key.
    return {
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      user_id: this.id,
      is_admin: this.isAdmin,
      username: this.username,
      photo: this.photo,
      timezone: this.timezone,
      blocked_at: this.blockedAt ? localIsoText(this.blockedAt) : null,
      badges: this.badges.map((badge) => ({ id: badge.id })),
      location: this.location,
      is_kyc_eligible: this.isKycEligible,
    };
  }

  /** `isAdmin` and `firstAccess` are never read back: a stored user always has both false. */
  static fromJson(value: unknown): User {
    const json = asJsonObject(value, 'a user');
    const location = optionalText(json, 'location');
    // Keys that are not read leave the constructor's defaults, so appleId, googleId, the tokens
    // and the nonce come back null. A badges value that is not a list, or an is_kyc_eligible that
    // is not a boolean, throws a TypeError instead of falling back.
    return new User({
      id: userIdOf(json),
      email: optionalText(json, 'email'),
      firstName: optionalText(json, 'first_name'),
      lastName: optionalText(json, 'last_name'),
      username: optionalText(json, 'username'),
      photo: optionalText(json, 'photo'),
      timezone: optionalText(json, 'timezone'),
      blockedAt: optionalDate(json, 'blocked_at'),
      badges: badgeIds(json, 'badges'),
      location: location ?? '',
      isKycEligible: optionalBool(json, 'is_kyc_eligible') ?? false,
    });
  }

  /** An argument that is absent or null keeps the old value. */
  copyWith(changes: {
    firstAccess?: boolean | null;
    firstName?: string | null;
    isKycEligible?: boolean | null;
    lastName?: string | null;
    location?: string | null;
    timezone?: string | null;
    username?: string | null;
  }): User {
    // The spread comes first so that the named fields override it, and it carries over what cannot
    // be changed here, such as the id and the tokens. False and empty text count as changes:
    // firstAccess false turns a true off and lastName '' empties the name, while lastName null
    // leaves it alone.
    return new User({
      ...this.fields(),
      firstAccess: changes.firstAccess ?? this.firstAccess,
      firstName: changes.firstName ?? this.firstName,
      isKycEligible: changes.isKycEligible ?? this.isKycEligible,
      lastName: changes.lastName ?? this.lastName,
      location: changes.location ?? this.location,
      timezone: changes.timezone ?? this.timezone,
      username: changes.username ?? this.username,
    });
  }

  /**
   * The source for both copyWith and toString. A field left out here would silently fall back to
   * its default in every copy, and the compiler would not object because all but the id are
   * optional. The badges array is passed on as it is, not copied.
   */
  fields(): UserFields {
    return {
      id: this.id,
      email: this.email,
      firstName: this.firstName,
      lastName: this.lastName,
      isAdmin: this.isAdmin,
      username: this.username,
      photo: this.photo,
      appleId: this.appleId,
      googleId: this.googleId,
      firstAccess: this.firstAccess,
      blockedAt: this.blockedAt,
      timezone: this.timezone,
      badges: this.badges,
      location: this.location,
      appleIdentityToken: this.appleIdentityToken,
      isKycEligible: this.isKycEligible,
      googleIdentityToken: this.googleIdentityToken,
      signInNonce: this.signInNonce,
    };
  }

  // The identity token is a credential and stays out of the debugging text.
  override toString(): string {
    // Everything that is not taken out by name here is printed, so a new secret field has to be
    // added to this list. JSON.stringify puts texts in quotes, which tells a missing email (null)
    // from the text "null".
    const { appleIdentityToken: _apple, googleIdentityToken: _google, signInNonce: _nonce, ...shown } = this.fields();
    return ['User', ...Object.entries(shown).map(([key, value]) => `  ${key}: ${JSON.stringify(value)}`)].join('\n');
  }

  /**
   * The space is there even when a part is missing: 'Ann' without a last name gives 'Ann ', and
   * with neither name the result is a single space, not an empty text.
   */
  get name(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  // The identity token is transient and takes no part in equality.
  props(): readonly unknown[] {
    // Badges count by id alone. The nonce is left out like the tokens, so a user from a fresh
    // sign-in can equal the same user without those values.
    return [
      this.email,
      this.firstName,
      this.lastName,
      this.id,
      this.isAdmin,
      this.username,
      this.photo,
      this.appleId,
      this.googleId,
      this.firstAccess,
      this.blockedAt,
      this.timezone,
      this.badges.map((badge) => badge.id),
      this.location,
      this.isKycEligible,
    ];
  }
}
