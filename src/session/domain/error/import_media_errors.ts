/** Why a media file cannot become a track; the upload-media holder turns each into what the user sees. */
export abstract class ImportMediaException extends Error {}

export class ImportMediaExceptionFilesPermissionPermanentlyDenied extends ImportMediaException {
  override name = 'ImportMediaExceptionFilesPermissionPermanentlyDenied';
}
export class ImportMediaExceptionFilesPermissionDenied extends ImportMediaException {
  override name = 'ImportMediaExceptionFilesPermissionDenied';
}
export class ImportMediaExceptionGalleryPermissionPermanentlyDenied extends ImportMediaException {
  override name = 'ImportMediaExceptionGalleryPermissionPermanentlyDenied';
}
export class ImportMediaExceptionGalleryPermissionDenied extends ImportMediaException {
  override name = 'ImportMediaExceptionGalleryPermissionDenied';
}
export class ImportMediaExceptionMusicLibraryPermissionPermanentlyDenied extends ImportMediaException {
  override name = 'ImportMediaExceptionMusicLibraryPermissionPermanentlyDenied';
}
export class ImportMediaExceptionMusicLibraryPermissionDenied extends ImportMediaException {
  override name = 'ImportMediaExceptionMusicLibraryPermissionDenied';
}
export class ImportMediaExceptionNullPath extends ImportMediaException {
  override name = 'ImportMediaExceptionNullPath';
}
export class ImportMediaExceptionMediaExceededMaximumDuration extends ImportMediaException {
  override name = 'ImportMediaExceptionMediaExceededMaximumDuration';
}
export class ImportMediaExceptionMimeTypeNotDetected extends ImportMediaException {
  override name = 'ImportMediaExceptionMimeTypeNotDetected';
}

export class ImportMediaExceptionFileFormatNotSupported extends ImportMediaException {
  override name = 'ImportMediaExceptionFileFormatNotSupported';

  constructor(
    readonly path: string,
    /** With its leading dot; empty when the name has none. */
    readonly extension: string,
  ) {
    super(`Unsupported file format "${extension}" for path "${path}"`);
  }

  override toString(): string {
    return `ImportMediaExceptionFileFormatNotSupported: ${this.message}`;
  }
}

export class ImportMediaExceptionEmptyRenderingProcessList extends ImportMediaException {
  override name = 'ImportMediaExceptionEmptyRenderingProcessList';

  constructor() {
    super('An imported track needs a video or an audio file');
  }
}
