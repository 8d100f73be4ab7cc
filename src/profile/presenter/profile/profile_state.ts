import { Equatable } from '@zuvonia/bloc';
import { UserProfileData } from '../../domain/entity/user_profile_data';

/** The id that stands for an account that no longer exists, wherever a profile is opened. */
export const deletedUserId = '00000000-0000-0000-0000-000000000000';

export const deletedUser = new UserProfileData({
  userId: deletedUserId,
  firstName: '',
  lastName: '',
  username: '',
  profileCoverImageUrl: '',
});

export interface ProfileCopy {
  user?: UserProfileData;
  isUploadingPhoto?: boolean;
  temporaryLocalPhoto?: string;
}

export abstract class ProfileState extends Equatable {
  constructor(
    readonly isUploadingPhoto: boolean,
    readonly temporaryLocalPhoto: string | null,
    readonly user: UserProfileData | null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.isUploadingPhoto, this.temporaryLocalPhoto, this.user];
  }
}

export class ProfileLoadingInProgress extends ProfileState {
  constructor(isUploadingPhoto = false, temporaryLocalPhoto: string | null = null) {
    super(isUploadingPhoto, temporaryLocalPhoto, null);
  }
  copyWith(copy: Omit<ProfileCopy, 'user'>): ProfileLoadingInProgress {
    return new ProfileLoadingInProgress(
      copy.isUploadingPhoto ?? this.isUploadingPhoto,
      copy.temporaryLocalPhoto ?? this.temporaryLocalPhoto,
    );
  }
  copyClearTemporaryLocalPhoto(): ProfileLoadingInProgress {
    return new ProfileLoadingInProgress(this.isUploadingPhoto, null);
  }
}

/** The page could not be loaded for a reason other than a missing user; the screen offers to try again. */
export class ProfileLoadFailed extends ProfileState {
  constructor(isUploadingPhoto = false, temporaryLocalPhoto: string | null = null) {
    super(isUploadingPhoto, temporaryLocalPhoto, null);
  }
}

export class ProfileNotFound extends ProfileState {
  static readonly instance = new ProfileNotFound();
  private constructor() {
    super(false, null, null);
  }
  copyWith(): ProfileNotFound {
    return this;
  }
  copyClearTemporaryLocalPhoto(): ProfileNotFound {
    return this;
  }
}

export class DeletedUserProfile extends ProfileState {
  static readonly instance = new DeletedUserProfile();
  private constructor() {
    super(false, null, deletedUser);
  }
}

export class LoggedUserProfile extends ProfileState {
  constructor(user: UserProfileData, isUploadingPhoto = false, temporaryLocalPhoto: string | null = null) {
    super(isUploadingPhoto, temporaryLocalPhoto, user);
  }
  declare readonly user: UserProfileData;
  copyWith(copy: ProfileCopy): LoggedUserProfile {
    return new LoggedUserProfile(
      copy.user ?? this.user,
      copy.isUploadingPhoto ?? this.isUploadingPhoto,
      copy.temporaryLocalPhoto ?? this.temporaryLocalPhoto,
    );
  }
  copyClearTemporaryLocalPhoto(): LoggedUserProfile {
    return new LoggedUserProfile(this.user, this.isUploadingPhoto, null);
  }
}

export interface AnotherUserCopy extends ProfileCopy {
  processingBlock?: boolean;
  processingUnblock?: boolean;
}

export class AnotherUserProfile extends ProfileState {
  constructor(
    user: UserProfileData,
    readonly processingBlock = false,
    readonly processingUnblock = false,
    isUploadingPhoto = false,
    temporaryLocalPhoto: string | null = null,
  ) {
    super(isUploadingPhoto, temporaryLocalPhoto, user);
  }
  declare readonly user: UserProfileData;

  override props(): readonly unknown[] {
    return [...super.props(), this.processingBlock, this.processingUnblock];
  }

  /** Always a plain profile: the one-shot outcomes of the subclasses end with the next copy. */
  copyWith(copy: AnotherUserCopy): AnotherUserProfile {
    return new AnotherUserProfile(
      copy.user ?? this.user,
      copy.processingBlock ?? this.processingBlock,
      copy.processingUnblock ?? this.processingUnblock,
      copy.isUploadingPhoto ?? this.isUploadingPhoto,
      copy.temporaryLocalPhoto ?? this.temporaryLocalPhoto,
    );
  }
  copyClearTemporaryLocalPhoto(): AnotherUserProfile {
    return new AnotherUserProfile(this.user, false, false, this.isUploadingPhoto, null);
  }
}

export class AnotherUserProfileSubscribeWithSuccess extends AnotherUserProfile {
  constructor(user: UserProfileData) {
    super(user);
  }
}
export class AnotherUserProfileUnsubscribeWithSuccess extends AnotherUserProfile {
  constructor(user: UserProfileData) {
    super(user);
  }
}
export class AnotherUserProfileSubscribeError extends AnotherUserProfile {
  constructor(user: UserProfileData) {
    super(user);
  }
}
export class AnotherUserProfileSubscribePermissionDenied extends AnotherUserProfile {
  constructor(
    user: UserProfileData,
    readonly deniedAt: Date,
  ) {
    super(user);
  }
  override props(): readonly unknown[] {
    return [...super.props(), this.deniedAt];
  }
}

/** A state that takes record and photo changes (every state that shows a user, and the loading one). */
export function copyState(state: ProfileState, copy: ProfileCopy): ProfileState {
  if (state instanceof AnotherUserProfile || state instanceof LoggedUserProfile) return state.copyWith(copy);
  if (state instanceof ProfileLoadingInProgress) return state.copyWith(copy);
  return state;
}

export function clearPhoto(state: ProfileState): ProfileState {
  if (
    state instanceof AnotherUserProfile ||
    state instanceof LoggedUserProfile ||
    state instanceof ProfileLoadingInProgress
  ) {
    return state.copyClearTemporaryLocalPhoto();
  }
  return state;
}
