/*
 * Defines the messages a profile page's bloc reacts to; each is a plain immutable carrier, and its
 * class alone selects the handler.
 */
import type { KycFields } from '../../kyc/domain/entity/kyc_fields';
import type { UserProfileData } from '../../domain/entity/user_profile_data';

export abstract class ProfileEvent {}

/**
 * With no id and an empty username it opens the signed-in user's own profile.
 */
export class ProfileStarted extends ProfileEvent {
  constructor(
    readonly userId: string | undefined,
    readonly username = '',
  ) {
    super();
  }
}
export class ProfileDataSynced extends ProfileEvent {}
/**
 * Replaces the record and leaves any photo upload marks as they are, unlike ProfileDataUpdated,
 * which also ends the upload.
 */
export class ProfileUserUpdated extends ProfileEvent {
  constructor(readonly user: UserProfileData) {
    super();
  }
}
export class ProfileDataUpdated extends ProfileEvent {
  constructor(readonly user: UserProfileData) {
    super();
  }
}
export class ProfilePhotoUploadStatusUpdated extends ProfileEvent {
  constructor(
    /** Where the picked photo lies on the device while it goes up. */
    readonly photo: string | null,
    readonly isUploading: boolean,
    readonly uploadFailed: boolean,
  ) {
    super();
  }
}
export class ProfileUserBlockRequested extends ProfileEvent {}
export class ProfileUserUnblockRequested extends ProfileEvent {}
/**
 * Carries the new status, not a toggle, and must be sent once per change because the follower
 * count moves with each one.
 */
export class ProfileFollowingStatusUpdated extends ProfileEvent {
  constructor(readonly isFollowing: boolean) {
    super();
  }
}
export class ProfileSubscribed extends ProfileEvent {}
export class ProfileUnsubscribed extends ProfileEvent {}
export class ProfileUserKycFieldsUpdated extends ProfileEvent {
  constructor(readonly kycFields: KycFields) {
    super();
  }
}
