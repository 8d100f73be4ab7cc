import { locator } from '../../../core/locator';
import { Clock } from '../../../core/clock';
import { errorHandler } from '../../../firebase/error_handler';
import { FileOperations } from '../../../shared/adapters/files/file_operations';
import { FfmpegService, FfprobeService } from '../../../utils/ffmpeg/ffmpeg_service';
import { UUID } from '../../../utils/uuid';
import { importedAudioRenderingKinds, importedVideoRenderingKinds, type RenderingKind } from '../../rendering/domain/rendering_kind';
import { Track } from '../entity/track';
import { ImportMediaExceptionEmptyRenderingProcessList } from '../error/import_media_errors';
import { devLog } from './dev_log';
import { DeleteLocalAudioFilesUseCase, DeleteLocalVideoFilesUseCase } from './media_file_usecases';

export { ImportMediaExceptionEmptyRenderingProcessList };

const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

export abstract class ImportRenderingProcessFromTrack {
  abstract call(args: { track: Track }): RenderingKind[];
}

export class ImportRenderingProcessFromTrackImpl extends ImportRenderingProcessFromTrack {
  call({ track }: { track: Track }): RenderingKind[] {
    if (filled(track.videoPath)) return [...importedVideoRenderingKinds];
    if (filled(track.audioPath)) return [...importedAudioRenderingKinds];
    throw new ImportMediaExceptionEmptyRenderingProcessList();
  }
}

const mimeTypes: Readonly<Record<string, string>> = {
  mp4: 'video/mp4', m4v: 'video/x-m4v', mov: 'video/quicktime', webm: 'video/webm', mkv: 'video/x-matroska', avi: 'video/x-msvideo', '3gp': 'video/3gpp',
  flv: 'video/x-flv', mpeg: 'video/mpeg', mpg: 'video/mpeg',
  mp3: 'audio/mpeg', wav: 'audio/wav', m4a: 'audio/mp4', aac: 'audio/aac', ogg: 'audio/ogg', oga: 'audio/ogg', opus: 'audio/opus', flac: 'audio/flac', caf: 'audio/x-caf', aif: 'audio/aiff', aiff: 'audio/aiff', aifc: 'audio/aiff', wma: 'audio/x-ms-wma', weba: 'audio/webm',
};

export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

export function mimeTypeOf(path: string): string {
  return mimeTypes[extensionOf(path).slice(1).toLowerCase()] ?? '';
}

/** Whether `path` lies inside `folder` (not merely starts with the same letters). */
const isInside = (path: string, folder: string) => path.startsWith(folder.endsWith('/') ? folder : `${folder}/`);

export interface CopyImportedFileDeps {
  files: FileOperations;
  ffprobe: FfprobeService;
  uuid: UUID;
  clock: Clock;
  reportError: (error: unknown, stack?: string) => void;
}

export abstract class CopyImportedFileAndCreateTrackUseCase {
  abstract call(args: { path: string; sessionId: string }): Promise<Track>;
}

/**
 * The copy is named after the new track, so two imports of files with the same name never overwrite each
 * other; only a picker's copy inside the app's own temporary folder is deleted afterwards, never the
 * user's original.
 */
export class CopyImportedFileAndCreateTrackUseCaseImpl extends CopyImportedFileAndCreateTrackUseCase {
  private readonly deps: CopyImportedFileDeps;

  constructor(deps: Partial<CopyImportedFileDeps> = {}) {
    super();
    this.deps = {
      files: deps.files ?? locator.get(FileOperations),
      ffprobe: deps.ffprobe ?? locator.get(FfprobeService),
      uuid: deps.uuid ?? locator.get(UUID),
      clock: deps.clock ?? locator.get(Clock),
      reportError: deps.reportError ?? ((error, stack) => void errorHandler(error, stack)),
    };
  }

  async call({ path, sessionId }: { path: string; sessionId: string }): Promise<Track> {
    const { files, ffprobe, uuid, clock } = this.deps;
    const id = uuid.v4();
    const folder = await files.getApplicationDir(sessionId);
    await files.createDirectoryIfNecessary(folder);
    const copy = `${folder}/${id}${extensionOf(path)}`;
    const pickerCopy = isInside(path, await files.getTemporaryDir());
    let duration: number;
    try {
      await files.copyFile(path, copy);
      duration = Math.trunc((await ffprobe.getMediaDuration(path)) * 1000);
    } catch (error) {
      // A failed import keeps nothing: neither its copy in the session folder nor the picker's temporary file.
      await files.removeFile(copy).catch(() => undefined);
      if (pickerCopy) await files.removeFile(path).catch(() => undefined);
      throw error;
    }
    if (duration < 1000) this.deps.reportError(`Error: upload media with duration zero. trackId: ${id}`, new Error().stack);
    const mimeType = mimeTypeOf(path);
    const isVideo = mimeType.includes('video');
    const isAudio = mimeType.includes('audio');
    if (pickerCopy) await files.removeFile(path);
    return new Track(sessionId, {
      id,
      duration,
      originalDuration: duration,
      createdAt: clock.now(),
      videoPath: isVideo ? copy : '',
      audioPath: isAudio ? copy : '',
      imported: true,
      audioImported: isAudio,
    });
  }
}

/** A pending result the caller may drop; the work itself runs on. */
export interface CancelableOperation<T> {
  readonly value: Promise<T>;
  cancel(): void;
  readonly isCanceled: boolean;
}

export abstract class CopyFileToTemporaryDirUseCase {
  abstract call(args: { from: string; fileName: string; onProgress: (fraction: number) => void }): CancelableOperation<string>;
}

export class CopyFileToTemporaryDirUseCaseImpl extends CopyFileToTemporaryDirUseCase {
  constructor(
    private readonly files: FileOperations = locator.get(FileOperations),
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super();
  }

  call({ from, fileName, onProgress }: { from: string; fileName: string; onProgress: (fraction: number) => void }): CancelableOperation<string> {
    let canceled = false;
    const work = (async () => {
      const target = `${await this.files.getTemporaryDir()}/${fileName}${extensionOf(from)}`;
      devLog(`Copying ${from} to ${target}`, { name: 'CopyFileToTemporaryDir' });
      onProgress(0.3);
      await this.sleep(500);
      onProgress(0.6);
      await this.files.copyFile(from, target);
      onProgress(1.0);
      return target;
    })();
    // A canceled operation never delivers; a failure still ends it rather than leaving it pending.
    const value = work.then(
      (target) => (canceled ? new Promise<string>(() => undefined) : target),
      (error: unknown) => {
        if (canceled) return new Promise<string>(() => undefined);
        throw error;
      },
    );
    return {
      value,
      cancel: () => void (canceled = true),
      get isCanceled() {
        return canceled;
      },
    };
  }
}

export abstract class MergeAudioVideoUseCase {
  abstract call(args: { originalVideoPath: string; originalAudioPath: string; mergedVideoPath: string }): Promise<boolean>;
}

export class MergeAudioVideoUseCaseImpl extends MergeAudioVideoUseCase {
  constructor(private readonly ffmpeg: () => FfmpegService = () => locator.get(FfmpegService)) {
    super();
  }

  async call({ originalVideoPath, originalAudioPath, mergedVideoPath }: { originalVideoPath: string; originalAudioPath: string; mergedVideoPath: string }): Promise<boolean> {
    const args = ['-y', '-i', originalVideoPath, '-i', originalAudioPath, '-c:v', 'copy', '-c:a', 'aac', mergedVideoPath];
    return (await this.ffmpeg().execute(args)) === 0;
  }
}

/** Entries of the session folder named after the track with one character and one of the extensions. */
function trackFilePattern(trackId: string, extensions: readonly string[]): RegExp {
  const escaped = trackId.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`${escaped}.(${extensions.join('|')})`);
}

async function deleteMatching(files: FileOperations, sessionId: string, pattern: RegExp): Promise<void> {
  const paths = await files.listApplicationDirFilePaths(sessionId);
  await Promise.all(paths.filter((path) => pattern.test(path)).map((path) => files.removeFile(path)));
}

export class DeleteLocalVideoFilesUseCaseImpl extends DeleteLocalVideoFilesUseCase {
  constructor(private readonly files: FileOperations = locator.get(FileOperations)) {
    super();
  }

  async call({ trackId, sessionId, videoPath }: { trackId: string; sessionId: string; videoPath: string }): Promise<void> {
    await Promise.all([this.files.removeFile(videoPath), deleteMatching(this.files, sessionId, trackFilePattern(trackId, ['mp4', 'mov']))]);
  }
}

export class DeleteLocalAudioFilesUseCaseImpl extends DeleteLocalAudioFilesUseCase {
  constructor(private readonly files: FileOperations = locator.get(FileOperations)) {
    super();
  }

  async call({ trackId, sessionId }: { trackId: string; sessionId: string }): Promise<void> {
    await deleteMatching(this.files, sessionId, trackFilePattern(trackId, ['ogg', 'caf', 'wav']));
  }
}
