import { locator } from '../../../core/locator';
import type { Track } from '../entity/track';
import { SessionRepository } from '../repository/session_repository';
import { TrackAudioFileCache } from '../repository/track_audio_file_cache';
import { devLog } from './dev_log';
import { DeleteLocalAudioFilesUseCase, DeleteLocalVideoFilesUseCase } from './media_file_usecases';

export abstract class DeleteTrackCacheUseCase {
  abstract call(track: Track): Promise<void>;
}

/** Never fails: a file left behind must not stop the deletion of the track itself. */
export class DeleteTrackCacheUseCaseImpl extends DeleteTrackCacheUseCase {
  constructor(private readonly cache: TrackAudioFileCache = locator.get(TrackAudioFileCache)) {
    super();
  }

  async call(track: Track): Promise<void> {
    const logged = (error: unknown) =>
      devLog('delete_track_cache_use_case.error', {
        name: 'DeleteTrackUseCase',
        error,
        stack: error instanceof Error ? error.stack : undefined,
      });
    try {
      const { id: trackId, sessionId } = track;
      void locator.get(DeleteLocalAudioFilesUseCase).call({ trackId, sessionId }).catch(logged);
      void locator
        .get(DeleteLocalVideoFilesUseCase)
        .call({ trackId, sessionId, videoPath: track.videoPath ?? '' })
        .catch(logged);
      await this.cache.remove(sessionId, trackId);
    } catch (error) {
      logged(error);
    }
  }
}

export abstract class DeleteSessionCacheUseCase {
  abstract call(sessionId: string, sessionTracks?: Iterable<string> | null): Promise<void>;
}

export class DeleteSessionCacheUseCaseImpl extends DeleteSessionCacheUseCase {
  constructor(
    private readonly repository: SessionRepository = locator.get(SessionRepository),
    private readonly cache: TrackAudioFileCache = locator.get(TrackAudioFileCache),
  ) {
    super();
  }

  async call(sessionId: string, sessionTracks: Iterable<string> | null = null): Promise<void> {
    for (const trackId of sessionTracks ?? []) await this.cache.remove(sessionId, trackId);
    await this.repository.deleteSessionFromCache(sessionId);
  }
}
