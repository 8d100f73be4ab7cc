import { Equatable } from '@zuvonia/bloc';
import type { Circle } from './circle';
import { CirclePrivacy, MembershipType } from './circle_enums';

export interface PostFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly coverUrl: string;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly userId: string;
  readonly userPhotoUrl: string;
  readonly username: string;
  readonly circleId: string;
  readonly subscribed: boolean;
  readonly closedAt: Date | null;
  readonly channelId: string;
  readonly circle: Circle | null;
  readonly startAt: Date | null;
  readonly endAt: Date | null;
  readonly original: boolean;
  readonly language: string;
  readonly requiredMembershipType: MembershipType;
  readonly featured: boolean;
  readonly featuredSince: Date | null;
  readonly featuredById: string;
  readonly featuredByPhoto: string;
  readonly lounge: boolean;
  readonly source: string;
}

/** An event of a circle ("post" on the wire). */
export class Post extends Equatable implements PostFields {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly coverUrl: string;
  declare readonly createdAt: Date | null;
  declare readonly updatedAt: Date | null;
  declare readonly userId: string;
  declare readonly userPhotoUrl: string;
  declare readonly username: string;
  declare readonly circleId: string;
  declare readonly subscribed: boolean;
  declare readonly closedAt: Date | null;
  declare readonly channelId: string;
  declare readonly circle: Circle | null;
  declare readonly startAt: Date | null;
  declare readonly endAt: Date | null;
  declare readonly original: boolean;
  declare readonly language: string;
  declare readonly requiredMembershipType: MembershipType;
  declare readonly featured: boolean;
  declare readonly featuredSince: Date | null;
  declare readonly featuredById: string;
  declare readonly featuredByPhoto: string;
  declare readonly lounge: boolean;
  declare readonly source: string;

  constructor(fields: PostFields) {
    super();
    Object.assign(this, fields);
  }

  /** Happening now unless it starts later; its end plays no part. */
  isHappeningNow(now: Date): boolean {
    return this.startAt === null || now.getTime() > this.startAt.getTime();
  }

  shouldHideSchedule(now: Date): boolean {
    return this.isHappeningNow(now) && this.endAt === null;
  }

  get isPrivateCircle(): boolean {
    return this.circle?.privacy === CirclePrivacy.private;
  }

  copyWith(changes: { closedAt?: Date | null; featured?: boolean; subscribed?: boolean }): Post {
    return new Post({
      ...this,
      closedAt: changes.closedAt === undefined ? this.closedAt : changes.closedAt,
      featured: changes.featured ?? this.featured,
      subscribed: changes.subscribed ?? this.subscribed,
    });
  }

  /** Every field but the circle id, which the embedded circle already carries. */
  props(): readonly unknown[] {
    const time = (date: Date | null) => date?.getTime();
    return [
      this.id,
      this.title,
      this.description,
      this.coverUrl,
      time(this.createdAt),
      time(this.updatedAt),
      this.userId,
      this.userPhotoUrl,
      this.username,
      this.subscribed,
      time(this.closedAt),
      this.channelId,
      this.circle,
      time(this.startAt),
      time(this.endAt),
      this.original,
      this.language,
      this.requiredMembershipType,
      this.featured,
      time(this.featuredSince),
      this.featuredById,
      this.featuredByPhoto,
      this.lounge,
      this.source,
    ];
  }
}
