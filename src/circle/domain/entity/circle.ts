import { Equatable } from '@zuvonia/bloc';
import { CirclePrivacy, MembershipType } from './circle_enums';

export interface CircleFields {
  readonly id: string;
  readonly videoUrl: string;
  readonly ownerId: string;
  readonly ownerFirstName: string;
  readonly ownerPhoto: string;
  readonly ownerUsername: string;
  readonly channelId: string;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly name: string;
  readonly description: string;
  readonly photo: string;
  readonly subscribed: boolean;
  readonly isFounder: boolean;
  readonly isModerator: boolean;
  readonly original: boolean;
  readonly language: string;
  readonly membershipType: MembershipType;
  readonly totalMembers: number;
  readonly privacy: CirclePrivacy;
  /** The admission an invite-only circle's shared link carries; given to its members (and to one who came by it). */
  readonly invitation: string;
  /** The circle's leaders removed the user: it stays closed to them, its shared link notwithstanding. */
  readonly removed: boolean;
  /** The operator withdrew the user's invitation to this invite-only circle: its link does not let them in again. */
  readonly invitationWithdrawn: boolean;
}

/** A circle (group) as the signed-in user sees it. */
export class Circle extends Equatable implements CircleFields {
  declare readonly id: string;
  declare readonly videoUrl: string;
  declare readonly ownerId: string;
  declare readonly ownerFirstName: string;
  declare readonly ownerPhoto: string;
  declare readonly ownerUsername: string;
  declare readonly channelId: string;
  declare readonly createdAt: Date | null;
  declare readonly updatedAt: Date | null;
  declare readonly name: string;
  declare readonly description: string;
  declare readonly photo: string;
  declare readonly subscribed: boolean;
  declare readonly isFounder: boolean;
  declare readonly isModerator: boolean;
  declare readonly original: boolean;
  declare readonly language: string;
  declare readonly membershipType: MembershipType;
  declare readonly totalMembers: number;
  declare readonly privacy: CirclePrivacy;
  declare readonly invitation: string;
  declare readonly removed: boolean;
  declare readonly invitationWithdrawn: boolean;

  constructor(fields: CircleFields) {
    super();
    Object.assign(this, fields);
  }

  copyWith({ subscribed }: { subscribed?: boolean }): Circle {
    return new Circle({ ...this, subscribed: subscribed ?? this.subscribed });
  }

  props(): readonly unknown[] {
    return [
      this.id,
      this.videoUrl,
      this.ownerId,
      this.ownerFirstName,
      this.ownerPhoto,
      this.ownerUsername,
      this.channelId,
      this.createdAt?.getTime(),
      this.updatedAt?.getTime(),
      this.name,
      this.description,
      this.photo,
      this.subscribed,
      this.isFounder,
      this.isModerator,
      this.original,
      this.language,
      this.membershipType,
      this.totalMembers,
      this.privacy,
      this.invitation,
      this.removed,
      this.invitationWithdrawn,
    ];
  }
}
