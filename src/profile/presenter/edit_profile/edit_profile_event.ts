import { Equatable } from '@zuvonia/bloc';
import type { ImageSource } from '../../../upload/presenter/choose_photo/image_picker';

export abstract class EditProfileEvent extends Equatable {}

export class EditProfilePhotoRequested extends EditProfileEvent {
  constructor(
    readonly source: ImageSource,
    readonly userId: string,
  ) {
    super();
  }
  props(): readonly unknown[] {
    return [this.source, this.userId];
  }
}

export class EditProfileUpdateUserDataRequested extends EditProfileEvent {
  constructor(readonly userId: string) {
    super();
  }
  props(): readonly unknown[] {
    return [this.userId];
  }
}

export class EditProfileUploadPhotoRequested extends EditProfileEvent {
  constructor(
    readonly croppedPhoto: string,
    readonly zuvonianId: string,
  ) {
    super();
  }
  props(): readonly unknown[] {
    return [this.croppedPhoto, this.zuvonianId];
  }
}

export class EditProfileUploadStarted extends EditProfileEvent {
  props(): readonly unknown[] {
    return [''];
  }
}

export class EditProfileUploadFinished extends EditProfileEvent {
  constructor(readonly userId: string) {
    super();
  }
  props(): readonly unknown[] {
    return [this.userId];
  }
}

export class EditProfileUploadFailed extends EditProfileEvent {
  props(): readonly unknown[] {
    return [];
  }
}
