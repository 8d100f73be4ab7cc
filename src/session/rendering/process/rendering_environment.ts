import type { Media } from '@zuvonia/audio_engine';
import type { Subscription } from '@zuvonia/bloc';
import { checkedId, sessionFolder as sessionFolderPath } from '../../../shared/adapters/files/session_paths';
import type { Track } from '../../domain/entity/track';
import type { FileOperations } from '../../../shared/adapters/files/file_operations';
import type { UploadEvent } from '../../../upload/presenter/upload_event';
import type { UploadState } from '../../../upload/presenter/upload_state';
import type { FfmpegService, FfprobeService } from '../../../utils/ffmpeg/ffmpeg_service';
import type { PlatformAudioDecoder } from '../../../utils/ffmpeg/platform_audio_decoder';
import type { UUID } from '../../../utils/uuid';

/** Where a step's finished audio is kept so the studio finds it again without a download. */
export interface TrackAudioStore {
  save(path: string, sessionId: string, trackId: string): Promise<unknown>;
}

/** The parts of the engine's multitrack player that the steps drive. */
export interface RenderingPlayer {
  addMedia(media: Media): Promise<void>;
  updateMedia(id: string, media: Media): Promise<void>;
  setVolume(id: string, volume: number): Promise<void>;
}

/** The app-wide upload queue as the upload preparation sees it. */
export interface UploadQueue {
  readonly state: UploadState;
  add(event: UploadEvent): void;
  listen(listener: (state: UploadState) => void): Subscription;
}

/** What the steps are built from; one object per run of a step, looked up when the step is made. */
export interface RenderingEnvironment {
  readonly ffmpeg: FfmpegService;
  readonly ffprobe: FfprobeService;
  /** Decodes imported audio ahead of FFmpeg where the platform can; null where it cannot. */
  readonly audioDecoder: PlatformAudioDecoder | null;
  readonly files: FileOperations;
  readonly audioStore: TrackAudioStore;
  readonly player: RenderingPlayer;
  readonly uploads: UploadQueue;
  readonly uuid: UUID;
  /** A local picture of the signed-in user, when there is one, for the imported-audio background. */
  userPhotoPath(): Promise<string | null>;
  reportError(error: unknown, stack?: string, reason?: string): void;
  /** The steps wait 600 ms where nothing is done yet; tests shorten it. */
  sleep(ms: number): Promise<void>;
}

export const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The session's own folder, made when missing; the id must be a UUID before it becomes a path. */
export async function sessionFolder(files: FileOperations, sessionId: string): Promise<string> {
  const folder = await sessionFolderPath(files, sessionId);
  await files.createDirectoryIfNecessary(folder);
  return folder;
}

/** Output files are named after the track, so its id must be a UUID too. */
export const fileId = (track: Track): string => checkedId(track.id, 'the track id');

/** A failure with the current stack, as the error handler wants it. */
export function reportWithStack(environment: RenderingEnvironment, message: string, error: unknown): void {
  environment.reportError(`${message}${String(error)}`, error instanceof Error ? error.stack : new Error().stack);
}
