import { Equatable } from '@zuvonia/bloc';
import type { ImportMediaType } from '../../domain/entity/import_media_type';
import type { Track } from '../../domain/entity/track';

export abstract class UploadMediaState extends Equatable {
  abstract readonly kind: string;
  props(): readonly unknown[] {
    return [];
  }
}

export class UploadMediaInitial extends UploadMediaState {
  readonly kind = 'UploadMediaInitial';
}
export class UploadMediaImportSelectionStarted extends UploadMediaState {
  readonly kind = 'UploadMediaImportSelectionStarted';
}

export class UploadMediaImportSelectionSucceeded extends UploadMediaState {
  readonly kind = 'UploadMediaImportSelectionSucceeded';
  constructor(readonly track: Track) {
    super();
  }
  override props() {
    return [this.track];
  }
}

export class UploadMediaPathSelectionSucceeded extends UploadMediaState {
  readonly kind = 'UploadMediaPathSelectionSucceeded';
  constructor(
    readonly path: string,
    readonly importMediaType: ImportMediaType,
  ) {
    super();
  }
  override props() {
    return [this.path, this.importMediaType];
  }
}

export class UploadMediaToStartSession extends UploadMediaState {
  readonly kind = 'UploadMediaToStartSession';
  constructor(
    readonly separate: boolean,
    readonly path: string,
    readonly importMediaType: ImportMediaType,
  ) {
    super();
  }
  override props() {
    return [this.separate, this.path, this.importMediaType];
  }
}

export class UploadMediaImportFinished extends UploadMediaState {
  readonly kind = 'UploadMediaImportFinished';
}

export class UploadMediaSeparationRequest extends UploadMediaState {
  readonly kind = 'UploadMediaSeparationRequest';
  constructor(readonly track: Track) {
    super();
  }
  override props() {
    return [this.track];
  }
}

export class UploadMediaImportSelectionCanceled extends UploadMediaState {
  readonly kind = 'UploadMediaImportSelectionCanceled';
}
export class UploadMediaFilesPermissionDenied extends UploadMediaState {
  readonly kind = 'UploadMediaFilesPermissionDenied';
}
export class UploadMediaFilesPermissionPermanentlyDenied extends UploadMediaState {
  readonly kind = 'UploadMediaFilesPermissionPermanentlyDenied';
}
export class UploadMediaGalleryPermissionDenied extends UploadMediaState {
  readonly kind = 'UploadMediaGalleryPermissionDenied';
}
export class UploadMediaGalleryPermissionPermanentlyDenied extends UploadMediaState {
  readonly kind = 'UploadMediaGalleryPermissionPermanentlyDenied';
}
export class UploadMediaMusicLibraryPermissionDenied extends UploadMediaState {
  readonly kind = 'UploadMediaMusicLibraryPermissionDenied';
}
export class UploadMediaMusicLibraryPermissionPermanentlyDenied extends UploadMediaState {
  readonly kind = 'UploadMediaMusicLibraryPermissionPermanentlyDenied';
}
export class UploadMediaMaximumDurationExceeded extends UploadMediaState {
  readonly kind = 'UploadMediaMaximumDurationExceeded';
}
export class UploadMediaFileFormatNotSupported extends UploadMediaState {
  readonly kind = 'UploadMediaFileFormatNotSupported';
}
