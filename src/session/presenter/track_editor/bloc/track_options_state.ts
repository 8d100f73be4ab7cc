import type { Track } from '../../../domain/entity/track';

/**
 * Plain records, never equal to one another: two refusals in a row are two messages for the user, so every
 * emission reaches the listeners.
 */
export abstract class TrackOptionsState {}

export class TrackOptionsInitial extends TrackOptionsState {}
export class TrackOptionsDuplicateInProgress extends TrackOptionsState {}

export class TrackOptionsDuplicateSuccess extends TrackOptionsState {
  constructor(readonly track: Track) {
    super();
  }
}

/** The track is still uploading, processing or separating. */
export class TrackOptionsDuplicateError extends TrackOptionsState {}
/** The duplication was refused or failed; the user has been told through the generic alert. */
export class TrackOptionsDuplicateFailure extends TrackOptionsState {}
export class TrackOptionsPlayTimesSuccess extends TrackOptionsState {}

export class TrackOptionsSeparationInProgress extends TrackOptionsState {
  constructor(readonly fromImport: boolean) {
    super();
  }
}

export class TrackOptionsSeparationError extends TrackOptionsState {}
export class TrackOptionsSeparationSilenceError extends TrackOptionsState {}
