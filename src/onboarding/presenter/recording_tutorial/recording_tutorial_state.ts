import { Equatable, neverEqual } from '@zuvonia/bloc';
import type { Track } from '../../../session/domain/entity/track';
import { PreRecordedTutorialTracks } from '../../domain/entity/pre_recorded_tutorial_tracks';

/** Every state carries the song's two tracks. */
export abstract class RecordingTutorialState extends Equatable {
  constructor(readonly tracks: PreRecordedTutorialTracks = PreRecordedTutorialTracks.empty) {
    super();
  }

  props(): readonly unknown[] {
    return [this.constructor.name, this.tracks];
  }
}

export class RecordingTutorialInitial extends RecordingTutorialState {}
export class RecordingTutorialReady extends RecordingTutorialState {}
/**
 * The song cannot be had (no or unreadable configuration, a failed download, a failed media setup): the
 * tutorial cannot start, and says so with the way home instead of waiting for ever.
 */
export class RecordingTutorialUnavailable extends RecordingTutorialState {}
export class RecordingTutorialPermissionsRequestInProgress extends RecordingTutorialState {}
export class RecordingTutorialPermissionsGranted extends RecordingTutorialState {}
/** Told again at each refusal: the first page answers every press of its button. */
export class RecordingTutorialPermissionsDenied extends RecordingTutorialState {
  readonly [neverEqual] = true;
}
export class RecordingTutorialPermissionsPermenatelyDenied extends RecordingTutorialState {
  readonly [neverEqual] = true;
}
export class RecordingTutorialRecordingCountdown extends RecordingTutorialState {}
export class RecordingTutorialRecording extends RecordingTutorialState {}
export class RecordingTutorialRecordingStopped extends RecordingTutorialState {}
export class RecordingTutorialFinishing extends RecordingTutorialState {}
export class RecordingTutorialFinished extends RecordingTutorialState {
  constructor(
    tracks: PreRecordedTutorialTracks,
    readonly track: Track,
  ) {
    super(tracks);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.track];
  }
}
/** A take that failed or could not be mixed in; a second failure in a row is told again. */
export class RecordingTutorialFailed extends RecordingTutorialState {
  readonly [neverEqual] = true;
}
