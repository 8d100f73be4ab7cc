/*
 * Lets the user pick a media file and accepts it only after permission, extension, length and type
 * have been checked. Both use cases run the same shared check: one answers the accepted path, the
 * other hands that path to the copy use case, which creates the track in the session. Refusals are
 * thrown as import exceptions, so a returned path has passed each check. Collaborators come from
 * the constructor or, where left out, from the locator.
 */
import { locator } from '../../../core/locator';
import { MediaPicker } from '../../../shared/adapters/media_picker/media_picker';
import { PermissionHandler } from '../../../shared/adapters/permission_handler/permission_handler';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import { FfprobeService } from '../../../utils/ffmpeg/ffmpeg_service';
import { allowedImportExtensions, ImportMediaType, maximumImportSeconds } from '../entity/import_media_type';
import type { Track } from '../entity/track';
import * as errors from '../error/import_media_errors';
import { CopyImportedFileAndCreateTrackUseCase, extensionOf, mimeTypeOf } from './import_usecases';

export abstract class SelectFromMediaPickerUseCase {
  abstract call(args: { importMediaType: ImportMediaType }): Promise<string>;
}

export abstract class ImportFromMediaPickerUseCase {
  abstract call(args: { sessionId: string; importMediaType: ImportMediaType }): Promise<Track>;
}

/**
 * Covers both kinds of denial; any other status lets the import go on.
 */
const refused = (status: PermissionStatus) => status === PermissionStatus.denied || status === PermissionStatus.permanentlyDenied;

async function checkPermission(permissions: PermissionHandler, type: ImportMediaType): Promise<void> {
  switch (type) {
    case ImportMediaType.musicLibrary:
      // The status is read before asking, so a permanent denial ends the call without a request.
      // Any other status, granted included, still goes on to the request.
      if ((await permissions.getMediaLibraryPermissionStatus()) === PermissionStatus.permanentlyDenied)
        throw new errors.ImportMediaExceptionMusicLibraryPermissionPermanentlyDenied();
      // A permanent denial that only shows up in the answer to the request is reported as a plain
      // denial.
      if (refused(await permissions.requestMediaLibraryPermission())) throw new errors.ImportMediaExceptionMusicLibraryPermissionDenied();
      return;
    case ImportMediaType.gallery: {
      const status = await permissions.requestGalleryPermission();
      // There is no status query for the gallery, so the request's answer has to tell the two
      // denials apart. The permanent one must be tested first because refused() matches it too.
      if (status === PermissionStatus.permanentlyDenied) throw new errors.ImportMediaExceptionGalleryPermissionPermanentlyDenied();
      if (refused(status)) throw new errors.ImportMediaExceptionGalleryPermissionDenied();
      return;
    }
    case ImportMediaType.files:
      if ((await permissions.getFilesPermissionStatus()) === PermissionStatus.permanentlyDenied)
        throw new errors.ImportMediaExceptionFilesPermissionPermanentlyDenied();
      if (refused(await permissions.requestFilesPermission())) throw new errors.ImportMediaExceptionFilesPermissionDenied();
  }
}

function pick(picker: MediaPicker, type: ImportMediaType): Promise<string | null> {
  switch (type) {
    case ImportMediaType.gallery:
      return picker.pickVideoFromGallery();
    case ImportMediaType.musicLibrary:
      return picker.pickAudio();
    case ImportMediaType.files:
      return picker.pickMediaFromFiles(allowedImportExtensions);
  }
}

/**
 * Permission, pick, extension, length and type, in that order; the first failing check ends it. A file the
 * probe cannot read (a renamed text file) has no length and is refused as unsupported rather than passing
 * as a track of no time.
 */
async function pickAndCheck(picker: MediaPicker, permissions: PermissionHandler, ffprobe: FfprobeService, type: ImportMediaType): Promise<string> {
  await checkPermission(permissions, type);
  const path = await pick(picker, type);
  // An empty path is treated like a closed picker.
  if (path === null || path === '') throw new errors.ImportMediaExceptionNullPath();
  const extension = extensionOf(path);
  // The dot is cut and the case folded only for the lookup, so ".MP3" is sought as "mp3" while the
  // error keeps the original form. A path without an extension passes here and is decided by the
  // type check at the end.
  if (extension !== '' && !allowedImportExtensions.includes(extension.slice(1).toLowerCase()))
    throw new errors.ImportMediaExceptionFileFormatNotSupported(path, extension);
  const seconds = await ffprobe.getMediaDuration(path).catch(() => 0);
  // Written as a negated comparison so that NaN is refused as well; "seconds <= 0" would be false
  // for NaN, and so would the maximum check below.
  if (!(seconds > 0)) throw new errors.ImportMediaExceptionFileFormatNotSupported(path, extension);
  // A file of exactly the maximum length is accepted.
  if (seconds > maximumImportSeconds) throw new errors.ImportMediaExceptionMediaExceededMaximumDuration();
  const mimeType = mimeTypeOf(path);
  if (!mimeType.includes('video') && !mimeType.includes('audio')) throw new errors.ImportMediaExceptionMimeTypeNotDetected();
  return path;
}

interface PickerDeps {
  picker: MediaPicker;
  permissions: PermissionHandler;
  ffprobe: () => FfprobeService;
}

/**
 * The picker and the permission handler are looked up when the use case is constructed, so they
 * must be registered by then. The probe service stays behind a function and is looked up on each
 * call.
 */
const pickerDeps = (deps: Partial<PickerDeps>): PickerDeps => ({
  picker: deps.picker ?? locator.get(MediaPicker),
  permissions: deps.permissions ?? locator.get(PermissionHandler),
  ffprobe: deps.ffprobe ?? (() => locator.get(FfprobeService)),
});

export class SelectFromMediaPickerUseCaseImpl extends SelectFromMediaPickerUseCase {
  private readonly deps: PickerDeps;

  constructor(deps: Partial<PickerDeps> = {}) {
    super();
    this.deps = pickerDeps(deps);
  }

  call({ importMediaType }: { importMediaType: ImportMediaType }): Promise<string> {
    return pickAndCheck(this.deps.picker, this.deps.permissions, this.deps.ffprobe(), importMediaType);
  }
}

/** The copy is made the same way as for a file picked before its session existed: named by the new track. */
export class ImportFromMediaPickerUseCaseImpl extends ImportFromMediaPickerUseCase {
  private readonly deps: PickerDeps & { copy: () => CopyImportedFileAndCreateTrackUseCase };

  constructor(deps: Partial<PickerDeps & { copy: () => CopyImportedFileAndCreateTrackUseCase }> = {}) {
    super();
    // The copy use case is fetched through a function, so it need not be registered until a file
    // has been accepted.
    this.deps = { ...pickerDeps(deps), copy: deps.copy ?? (() => locator.get(CopyImportedFileAndCreateTrackUseCase)) };
  }

  async call({ sessionId, importMediaType }: { sessionId: string; importMediaType: ImportMediaType }): Promise<Track> {
    const path = await pickAndCheck(this.deps.picker, this.deps.permissions, this.deps.ffprobe(), importMediaType);
    // Reached only once the checks have passed, so a refused file leaves neither a copy nor a
    // track behind.
    return this.deps.copy().call({ path, sessionId });
  }
}
