import { stateEquals } from '@zuvonia/bloc';
import { UploadContentId } from '../../../upload/domain/entity/upload_content_id';
import { UploadProgress, UploadType } from '../../../upload/domain/entity/upload_progress';
import { UploadEnqueued } from '../../../upload/presenter/upload_event';
import type { UploadState } from '../../../upload/presenter/upload_state';
import type { Track } from '../../domain/entity/track';
import type { CompressAudioUseCase } from '../../domain/usecase/compress_audio_usecase';
import { RenderingProcess } from '../domain/rendering_kind';
import { sessionFolder, type RenderingEnvironment } from './rendering_environment';
import { fileName, sideBySide, withExtension } from './step_commands';

export const audioMimeType = 'audio/ogg';
export const videoMimeType = 'video/quicktime';
export const enqueueTimeoutMs = 120_000;

class EnqueueTimeout extends Error {
  override name = 'EnqueueTimeout';
}

/** Resolves once the queue has opened the upload (left its placeholder entry) or given up on it. */
function enqueued(id: UploadContentId, state: UploadState, failureLog: string): boolean {
  const progress = state.progressOf(id);
  if (progress !== null && !stateEquals(progress, UploadProgress.empty())) return true;
  if (state.hasFailed(id)) {
    console.debug(failureLog);
    return true;
  }
  return false;
}

/** The last step of every rendering: compress the audio and hand audio and video to the upload queue. */
export class PreparationForUploadRenderingProcess extends RenderingProcess {
  constructor(
    private readonly environment: RenderingEnvironment,
    private readonly compressAudio: CompressAudioUseCase,
    private readonly timeoutMs = enqueueTimeoutMs,
  ) {
    super();
  }

  async process(track: Track): Promise<Track> {
    const { uploads } = this.environment;
    const listening: { subscription: { cancel(): void } | null } = { subscription: null };
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const { files } = this.environment;
      const folder = await sessionFolder(files, track.sessionId);
      const audioSource = track.audioPath ?? '';
      const compressed = `${folder}/${withExtension(fileName(audioSource), '.ogg')}`;
      // The compression runs in FFmpeg's worker; placing the video is file work here: neither waits for the other.
      const [, video] = await sideBySide(
        this.compressAudio.call({ originPath: audioSource, newPath: compressed }),
        track.videoPath ? this.videoInTemporaryDir(track.videoPath) : Promise.resolve(null),
      );

      const audioId = new UploadContentId(track.id, audioMimeType);
      const videoId = new UploadContentId(track.id, videoMimeType);
      const pending = new Map<UploadContentId, string>([[audioId, 'audio enqueue failure']]);
      if (video !== null) pending.set(videoId, 'video enqueue failure');
      const allTaken = new Promise<void>((resolve) => {
        const check = (state: UploadState) => {
          for (const [id, failureLog] of pending) if (enqueued(id, state, failureLog)) pending.delete(id);
          if (pending.size === 0) resolve();
        };
        listening.subscription = uploads.listen(check);
      });
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new EnqueueTimeout('uploads were not taken in time')), this.timeoutMs);
      });

      uploads.add(this.enqueue(audioId, compressed, 'audio_url', track.sessionId));
      if (video !== null) uploads.add(this.enqueue(videoId, video, 'video_url', track.sessionId));
      await Promise.race([allTaken, timeout]);
      return track.copyWith({ uploading: true });
    } catch (error) {
      this.environment.reportError(error, error instanceof Error ? error.stack : undefined, 'error preparing track to upload');
      return track;
    } finally {
      clearTimeout(timer);
      listening.subscription?.cancel();
    }
  }

  /**
   * The queue reads a track's video from the temporary folder under its file name. A video that a fallen-back
   * step left elsewhere (the session folder) is copied there first, so the queue never looks for a missing file.
   */
  private async videoInTemporaryDir(videoPath: string): Promise<string> {
    const { files } = this.environment;
    const target = `${await files.getTemporaryDir()}/${fileName(videoPath)}`;
    if (target !== videoPath && !(await files.fileExists(target))) {
      if (!(await files.fileExists(videoPath))) throw new Error(`The video to upload is missing: ${videoPath}`);
      await files.copyFile(videoPath, target);
    }
    return target;
  }

  private enqueue(id: UploadContentId, filePath: string, fieldName: string, sessionId: string): UploadEnqueued {
    return new UploadEnqueued({
      type: UploadType.resumable,
      filePath,
      fieldName,
      uploadContentId: id,
      retries: 0,
      method: 'PUT',
      headers: {},
      pathPrefix: sessionId,
      mimeType: id.mimeType,
    });
  }
}
