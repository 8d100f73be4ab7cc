/*
 * Passes track operations on to the track repository, one request per call. The use cases share a
 * base class that holds the repository, and failures of the repository reach the caller unchanged.
 * Two of them check the track before anything is sent: editing the instrument needs one to be set,
 * and separation needs local audio that is not silent.
 */
import { locator } from '../../../core/locator';
import { isAudioSilent } from '../../../utils/ffmpeg/media_commands';
import type { Track } from '../entity/track';
import { TrackSeparationSilenceException } from '../error/track_errors';
import { TrackRepository, type TrackRecord } from '../repository/track_repository';

/**
 * The default is read from the locator when an instance is constructed, not when the module loads,
 * so registration may happen after the import.
 */
abstract class TrackUseCase {
  constructor(protected readonly repository: TrackRepository = locator.get(TrackRepository)) {}
}

export abstract class CreateTrackFromImportUseCase {
  abstract call(args: { track: Track }): Promise<void>;
}
export class CreateTrackFromImportUseCaseImpl extends TrackUseCase implements CreateTrackFromImportUseCase {
  /**
   * The track is first turned into the repository's own model. Whatever createTrack resolves with
   * is dropped, so callers learn only that it finished.
   */
  async call({ track }: { track: Track }): Promise<void> {
    await this.repository.createTrack(this.repository.modelFromTrack(track));
  }
}

export abstract class EditTrackInstrumentUseCase {
  abstract call(args: { track: Track }): Promise<void>;
}
export class EditTrackInstrumentImpl extends TrackUseCase implements EditTrackInstrumentUseCase {
  /**
   * The method is not async, so a missing instrument is returned as a rejected promise. A throw
   * here would escape callers that handle only the promise.
   */
  call({ track }: { track: Track }): Promise<void> {
    if (track.instrument === null) return Promise.reject(new Error('the track has no instrument to send'));
    return this.repository.editTrackInstrument(track.instrument, track.id);
  }
}

export abstract class ScheduleGenerateVideoInBackgroundUseCase {
  abstract call(args: { track: Track }): Promise<void>;
}
export class ScheduleGenerateVideoInBackgroundUseCaseImpl extends TrackUseCase implements ScheduleGenerateVideoInBackgroundUseCase {
  /**
   * Only the track's id goes out, and the promise settles with the repository's scheduling call.
   */
  call({ track }: { track: Track }): Promise<void> {
    return this.repository.scheduleGenerateVideoInBackground(track.id);
  }
}

export abstract class SeparateTrackUseCase {
  abstract call(args: { track: Track }): Promise<void>;
}
export class SeparateTrackUseCaseImpl extends TrackUseCase implements SeparateTrackUseCase {
  /**
   * An undefined repository still selects the locator default, because super receives undefined
   * and applies its own. The silence check is a parameter so that it can be replaced without
   * running the real audio analysis.
   */
  constructor(
    repository?: TrackRepository,
    private readonly isSilent: (path: string) => Promise<boolean> = (path) => isAudioSilent(path),
  ) {
    super(repository);
  }

  /** Silence is refused on the device: the server would spend a separation on nothing. */
  async call({ track }: { track: Track }): Promise<void> {
    // The silence check reads the file by its path, although the request itself sends only the id.
    if (!track.audioPath) throw new Error('the track has no local audio to separate');
    // Silence has its own exception type, so callers can tell it from the plain Error above. A
    // check that fails also stops the request.
    if (await this.isSilent(track.audioPath)) throw new TrackSeparationSilenceException();
    await this.repository.separateTrack(track.id);
  }
}

export abstract class ArchiveTrackUseCase {
  abstract call(args: { trackId: string }): Promise<void>;
}
export class ArchiveTrackUseCaseImpl extends TrackUseCase implements ArchiveTrackUseCase {
  /**
   * Takes an id rather than a track, so the caller needs no loaded entity.
   */
  call({ trackId }: { trackId: string }): Promise<void> {
    return this.repository.archiveTrack(trackId);
  }
}

export abstract class UnarchiveTrackUseCase {
  abstract call(args: { trackId: string }): Promise<void>;
}
export class UnarchiveTrackUseCaseImpl extends TrackUseCase implements UnarchiveTrackUseCase {
  call({ trackId }: { trackId: string }): Promise<void> {
    return this.repository.unarchiveTrack(trackId);
  }
}

export abstract class DeleteTrackUseCase {
  abstract call(args: { trackId: string }): Promise<void>;
}
export class DeleteTrackUseCaseImpl extends TrackUseCase implements DeleteTrackUseCase {
  call({ trackId }: { trackId: string }): Promise<void> {
    return this.repository.deleteTrack(trackId);
  }
}

export abstract class AddFromCommunityTrackUseCase {
  abstract call(args: { sessionId: string; trackId: string }): Promise<Track>;
}
export class AddFromCommunityTrackUseCaseImpl extends TrackUseCase implements AddFromCommunityTrackUseCase {
  /**
   * The session id comes before the track id. Both are plain strings, so swapping them would still
   * compile.
   */
  call({ sessionId, trackId }: { sessionId: string; trackId: string }): Promise<Track> {
    return this.repository.addFromCommunityTrack(sessionId, trackId);
  }
}

export abstract class RemoveInheritedTrackUseCase {
  abstract call(args: { sessionId: string; trackId: string }): Promise<void>;
}
export class RemoveInheritedTrackUseCaseImpl extends TrackUseCase implements RemoveInheritedTrackUseCase {
  /**
   * Needs the session as well as the track, in the same order as the call that adds one from the
   * community.
   */
  call({ sessionId, trackId }: { sessionId: string; trackId: string }): Promise<void> {
    return this.repository.removeInheritedTrack(sessionId, trackId);
  }
}

export abstract class ListDeletedTracksUseCase {
  abstract call(args: { sessionId: string }): Promise<TrackRecord[]>;
}
export class ListDeletedTracksUseCaseImpl extends TrackUseCase implements ListDeletedTracksUseCase {
  /**
   * Resolves with repository records, not Track entities, so a caller that needs entities has to
   * convert them.
   */
  call({ sessionId }: { sessionId: string }): Promise<TrackRecord[]> {
    return this.repository.listDeletedTracks(sessionId);
  }
}
