import { Equatable } from '@zuvonia/bloc';
import type { ImageSource } from '../../../upload/presenter/choose_photo/image_picker';
import type { UserProfileData } from '../../domain/entity/user_profile_data';

export abstract class EditProfileState extends Equatable {
  constructor(
    readonly uploading: boolean,
    /** The cropped photo on the device while it goes up. */
    readonly localPhoto: string | null,
  ) {
    super();
  }
  props(): readonly unknown[] {
    return [this.uploading, this.localPhoto];
  }
}

export class EditProfileInitial extends EditProfileState {
  constructor() {
    super(false, null);
  }
}

export class EditProfileUpdateUploadStatus extends EditProfileState {
  constructor(
    uploading: boolean,
    readonly failed: boolean,
    localPhoto: string | null,
  ) {
    super(uploading, localPhoto);
  }
  override props(): readonly unknown[] {
    return [...super.props(), this.failed];
  }
}

export class EditProfileUserDataUpdated extends EditProfileState {
  constructor(
    readonly data: UserProfileData,
    localPhoto: string | null,
  ) {
    super(false, localPhoto);
  }
  override props(): readonly unknown[] {
    return [...super.props(), this.data];
  }
}

export class EditProfilePicturePermissionDenied extends EditProfileState {
  constructor(readonly source: ImageSource) {
    super(false, null);
  }
  override props(): readonly unknown[] {
    return [...super.props(), this.source];
  }
}
