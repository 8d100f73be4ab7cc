import { Equatable } from '@zuvonia/bloc';

/** A profile badge as the account carries it; the kind is derived from the id by the awards feature. */
export interface UserProfileBadge {
  readonly id: string;
}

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

  constructor(fields: UserFields) {
    super();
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
  }

  get name(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  // The identity token is transient and takes no part in equality.
  props(): readonly unknown[] {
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
