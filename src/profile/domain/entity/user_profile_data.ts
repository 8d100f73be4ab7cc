import { Equatable } from '@zuvonia/bloc';
import type { UserProfileBadge } from '../../../auth/domain/entity/user';
import type { KycFields } from '../../kyc/domain/entity/kyc_fields';
import type { SocialLinks } from './social_links';
import type { UserStatsData } from './user_counter_data';

/** The summary gathered when a profile is opened. */
export class ProfileInfo extends Equatable {
  constructor(
    readonly followers: number,
    readonly following: number,
    /** Badges plus completed stickers; not part of equality. */
    readonly awardsAmount: number,
    readonly isFollowing: boolean,
    readonly isFollowed: boolean,
    readonly userStats: UserStatsData,
    readonly kycFields: KycFields,
    readonly socialLinks: SocialLinks,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.followers, this.following, this.isFollowing, this.isFollowed, this.userStats, this.kycFields, this.socialLinks];
  }

  copyWith(changes: Partial<Pick<ProfileInfo, 'followers' | 'isFollowing' | 'kycFields' | 'socialLinks' | 'userStats'>>): ProfileInfo {
    return new ProfileInfo(
      changes.followers ?? this.followers,
      this.following,
      this.awardsAmount,
      changes.isFollowing ?? this.isFollowing,
      this.isFollowed,
      changes.userStats ?? this.userStats,
      changes.kycFields ?? this.kycFields,
      changes.socialLinks ?? this.socialLinks,
    );
  }
}

export interface UserProfileFields {
  userId: string;
  firstName: string;
  lastName: string;
  username: string;
  profileCoverImageUrl?: string;
  message?: string | null;
  /** Only ever the signed-in user's own; nobody else's address reaches the device. */
  email?: string | null;
  photo?: string | null;
  locationID?: string | null;
  location?: string | null;
  /** When the signed-in user blocked this user. */
  blockedAt?: Date | null;
  createdAt?: Date | null;
  profileInfo?: ProfileInfo | null;
  badges?: readonly UserProfileBadge[];
  subscribed?: boolean;
  isFollowing?: boolean;
  /** Set on likers only: that list's paging offset. */
  firstLikeAt?: Date | null;
}

/** A wrapper that lets `copyWith` tell "set to none" from "leave as it is". */
export class OptionalValue<T> {
  private constructor(readonly value: T | null) {}
  static of<T>(value: T): OptionalValue<T> {
    return new OptionalValue(value);
  }
  static none<T>(): OptionalValue<T> {
    return new OptionalValue<T>(null);
  }
}

/** Any user's profile record. */
export class UserProfileData extends Equatable {
  readonly userId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly message: string | null;
  readonly email: string | null;
  readonly username: string;
  readonly photo: string | null;
  readonly profileCoverImageUrl: string;
  readonly locationID: string | null;
  readonly location: string | null;
  readonly blockedAt: Date | null;
  readonly createdAt: Date | null;
  readonly profileInfo: ProfileInfo | null;
  readonly badges: readonly UserProfileBadge[];
  readonly subscribed: boolean;
  readonly isFollowing: boolean;
  readonly firstLikeAt: Date | null;

  constructor(fields: UserProfileFields) {
    super();
    this.userId = fields.userId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.message = fields.message ?? null;
    this.email = fields.email ?? null;
    this.username = fields.username;
    this.photo = fields.photo ?? null;
    this.profileCoverImageUrl = fields.profileCoverImageUrl ?? '';
    this.locationID = fields.locationID ?? null;
    this.location = fields.location ?? null;
    this.blockedAt = fields.blockedAt ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.profileInfo = fields.profileInfo ?? null;
    this.badges = fields.badges ?? [];
    this.subscribed = fields.subscribed ?? false;
    this.isFollowing = fields.isFollowing ?? false;
    this.firstLikeAt = fields.firstLikeAt ?? null;
  }

  props(): readonly unknown[] {
    return [
      this.userId,
      this.firstName,
      this.lastName,
      this.message,
      this.email,
      this.username,
      this.photo,
      this.profileCoverImageUrl,
      this.locationID,
      this.location,
      this.blockedAt,
      this.createdAt,
      this.profileInfo,
      this.badges,
      this.subscribed,
      this.isFollowing,
      this.firstLikeAt,
    ];
  }

  /** What the profile cache answers when it holds nothing usable. */
  static readonly empty = new UserProfileData({ userId: '', firstName: '', lastName: '', username: '' });

  /** The blank stays also when a part is empty. */
  get fullname(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /** The name a list row shows: the full name, else the user name. */
  get displayName(): string {
    return this.fullname.trim() || this.username;
  }

  private get fields(): UserProfileFields {
    return { ...this };
  }

  copyWith(
    changes: Partial<
      Pick<
        UserProfileFields,
        'firstName' | 'lastName' | 'username' | 'photo' | 'locationID' | 'location' | 'message' | 'profileInfo' | 'subscribed' | 'isFollowing'
      >
    > & { blockedAt?: OptionalValue<Date> },
  ): UserProfileData {
    const { blockedAt, ...rest } = changes;
    const defined = Object.fromEntries(Object.entries(rest).filter(([, value]) => value !== undefined));
    return new UserProfileData({
      ...this.fields,
      ...defined,
      ...(blockedAt === undefined ? {} : { blockedAt: blockedAt.value }),
    });
  }
}
