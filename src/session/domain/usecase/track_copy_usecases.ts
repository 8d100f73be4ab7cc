/*
 * Use cases that copy a track, restart a take, settle the recording permissions, pick a session's
 * thumbnail track and delete a session. Where an implementation needs collaborators, its
 * constructor reads them from the locator as defaults, so they must be registered before an
 * instance is built without arguments. Order matters in the two that touch both repository and
 * disk: a copy needs the id the repository returns to name its files, and a deletion removes the
 * local folder only after the repository call has resolved. No state is kept between calls.
 */
import { MediaControl } from '@zuvonia/audio_engine';
import { locator } from '../../../core/locator';
import { Clock } from '../../../core/clock';
import type { User as SignedInUser } from '../../../auth/domain/entity/user';
import { FileOperations } from '../../../shared/adapters/files/file_operations';
import { PermissionHandler } from '../../../shared/adapters/permission_handler/permission_handler';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import { Optional } from '../entity/optional';
import type { Track } from '../entity/track';
import { User } from '../entity/user';
import { SessionRepository } from '../repository/session_repository';
import { TrackRepository } from '../repository/track_repository';
import { extensionOf } from './import_usecases';

/**
 * A null trim is wrapped too, so copyWith receives an Optional object for it rather than a bare
 * null.
 */
const optional = (value: number | null) => Optional.of(value);
/**
 * Cuts before the last slash, so "/s/1/a.wav" gives "/s/1". The path must contain a slash:
 * lastIndexOf would otherwise give -1, and slice would drop the last character instead.
 */
const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

export abstract class DuplicateTrackUseCase {
  abstract call(args: { track: Track }): Promise<Track>;
}

export class DuplicateTrackUseCaseImpl extends DuplicateTrackUseCase {
  constructor(
    private readonly repository: TrackRepository = locator.get(TrackRepository),
    private readonly mediaControl: MediaControl = locator.get(MediaControl),
    private readonly files: FileOperations = locator.get(FileOperations),
    private readonly clock: Clock = locator.get(Clock),
  ) {
    super();
  }

  /**
   * Every step is awaited in turn, so a failed file copy rejects the call before the player hears
   * of the new track.
   */
  async call({ track }: { track: Track }): Promise<Track> {
    if (!track.audioPath) throw new Error('A track without audio cannot be duplicated');
    const id = await this.repository.duplicateTrack(track.sessionId, track.id);
    // The copy lies beside its original under the new id: with id "t2", "/s/1/t1.wav" becomes
    // "/s/1/t2" plus the extension of the original.
    const audioPath = `${folderOf(track.audioPath)}/${id}${extensionOf(track.audioPath)}`;
    await this.files.copyFile(track.audioPath, audioPath);
    let videoPath = track.videoPath;
    // A track can name a video whose file is not on the device. Nothing is copied then, and the
    // duplicate keeps the path of the source.
    if (track.videoPath && (await this.files.fileExists(track.videoPath))) {
      videoPath = `${folderOf(track.videoPath)}/${id}${extensionOf(track.videoPath)}`;
      await this.files.copyFile(track.videoPath, videoPath);
    }
    // The engine record is rebuilt from the copy's own id and paths.
    const duplicate = track.copyWith({
      id,
      isDuplication: true,
      audioPath,
      videoPath,
      createdAt: this.clock.now(),
      originalStartPosition: track.startPosition,
      originalTrimStart: optional(track.trimStart),
      originalTrimEnd: optional(track.trimEnd),
      originalPlayTimes: track.playTimes,
    });
    // The media is added only once its files exist. Volume and balance are set by the new id, so
    // they follow addMedia.
    const player = this.mediaControl.mediaPlayer;
    await player.addMedia(duplicate.media);
    await player.setVolume(duplicate.id, track.volume);
    await player.setBalance(duplicate.id, track.balance);
    return duplicate;
  }
}

export abstract class RedoRecordUsecase {
  abstract call(args: { trackId: string; latency: number; countdownInMilliseconds: number; recordingPositionInMilliseconds: number }): Promise<void>;
}

export class RedoRecordUsecaseImpl extends RedoRecordUsecase {
  constructor(private readonly mediaControl: MediaControl = locator.get(MediaControl)) {
    super();
  }

  /**
   * The running take is cancelled before a new one starts on the same track. Milliseconds are
   * divided by 1000 for the engine, while latency is passed on as it came.
   */
  async call({ trackId, latency, countdownInMilliseconds, recordingPositionInMilliseconds }: {
    trackId: string;
    latency: number;
    countdownInMilliseconds: number;
    recordingPositionInMilliseconds: number;
  }): Promise<void> {
    await this.mediaControl.cancelRecord();
    // Playback starts earlier than the recording position by the length of the countdown, and
    // never below zero. With a countdown of 2000, position 5000 gives 3 and position 1500 gives 0.
    const playPosition =
      recordingPositionInMilliseconds > countdownInMilliseconds ? (recordingPositionInMilliseconds - countdownInMilliseconds) / 1000 : 0;
    await this.mediaControl.record(trackId, countdownInMilliseconds / 1000, latency, playPosition, recordingPositionInMilliseconds / 1000);
  }
}

export abstract class GetRecordingPermissionsUseCase {
  abstract call(): Promise<PermissionStatus>;
}

export class GetRecordingPermissionsUseCaseImpl extends GetRecordingPermissionsUseCase {
  constructor(private readonly permissions: PermissionHandler = locator.get(PermissionHandler)) {
    super();
  }

  async call(): Promise<PermissionStatus> {
    let camera = await this.permissions.getCameraPermissionStatus();
    let microphone = await this.permissions.getMicrophonePermissionStatus();
    // Checked before any request, so the user is not prompted for one permission while the other
    // is already closed for good.
    if (camera === PermissionStatus.permanentlyDenied || microphone === PermissionStatus.permanentlyDenied) {
      return PermissionStatus.permanentlyDenied;
    }
    // Only a plain denied leads to a prompt. The microphone's answer is awaited before the camera
    // is asked for, so the two prompts do not overlap.
    if (microphone === PermissionStatus.denied) microphone = await this.permissions.requestMicrophonePermission();
    if (camera === PermissionStatus.denied) camera = await this.permissions.requestCameraPermission();
    // A permanent refusal given to a prompt just shown is reported as denied; permanentlyDenied is
    // returned only when the first reading says so. Any status other than these two refusals
    // counts as granted.
    const refused = (status: PermissionStatus) => status === PermissionStatus.denied || status === PermissionStatus.permanentlyDenied;
    return refused(camera) || refused(microphone) ? PermissionStatus.denied : PermissionStatus.granted;
  }
}

export abstract class GetDefaultSessionThumbnailTrackUsecase {
  abstract call(args: { tracks: Iterable<Track>; sessionOwnerId: string }): Track;
}

export class GetDefaultSessionThumbnailTrackUsecaseImpl extends GetDefaultSessionThumbnailTrackUsecase {
  /**
   * Prefers a recorded track by the session's owner, then the first recorded track, then the first
   * track of any kind. With a imported, b recorded by a guest and c recorded by the owner, the
   * answer is c; without c it is b.
   */
  call({ tracks, sessionOwnerId }: { tracks: Iterable<Track>; sessionOwnerId: string }): Track {
    // Copied into an array first, because a one-shot iterable could not be walked again for the
    // fallbacks.
    const list = [...tracks];
    const recorded = list.filter((track) => !track.audioImported);
    const chosen = recorded.find((track) => track.createdBy?.id === sessionOwnerId) ?? recorded[0] ?? list[0];
    // Reached only with no tracks at all, since list[0] covers a session where everything was
    // imported.
    if (!chosen) throw new RangeError('A session without tracks has no thumbnail track');
    return chosen;
  }
}

export interface DeleteSessionArgs {
  sessionId: string;
  /** Run once the server has confirmed the deletion, before the session's folder goes. */
  whenDeleted?: () => Promise<void>;
}

export abstract class DeleteSessionUseCase {
  abstract call(args: DeleteSessionArgs): Promise<void>;
}

export class DeleteSessionUseCaseImpl extends DeleteSessionUseCase {
  constructor(
    private readonly repository: SessionRepository = locator.get(SessionRepository),
    private readonly files: FileOperations = locator.get(FileOperations),
  ) {
    super();
  }

  /**
   * A refused server deletion leaves the folder in place and whenDeleted uncalled. A whenDeleted
   * that rejects also keeps the folder.
   */
  async call({ sessionId, whenDeleted }: DeleteSessionArgs): Promise<void> {
    await this.repository.deleteSession(sessionId);
    await whenDeleted?.();
    await this.files.removeDirectory(await this.files.getApplicationDir(sessionId), true);
  }
}

/** The creator of a new track, from the signed-in user. */
export function userFromAuthUser(user: SignedInUser): User {
  // A missing name or photo becomes null, while an empty string passes through unchanged, as ??
  // replaces only null and undefined.
  return new User(user.id, user.username ?? null, user.firstName ?? null, user.photo ?? null);
}
