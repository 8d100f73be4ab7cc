import type { Track } from '../domain/entity/track';

type Done = (() => void) | undefined;

/** Every event may carry a callback the store calls once the event has been handled. */
export abstract class TrackManagerEvent {
  constructor(readonly onComplete?: Done) {}
}

/** The events that name a stored track by its id and its session's id. */
abstract class StoredTrackEvent extends TrackManagerEvent {
  constructor(
    readonly trackId: string,
    readonly sessionId: string,
    onComplete?: Done,
  ) {
    super(onComplete);
  }
}

export class TrackDeleted extends StoredTrackEvent {
  constructor(
    trackId: string,
    sessionId: string,
    /** The track is already gone from the server (deleted there, or its bandmate was removed). */
    readonly serverGone = false,
    onComplete?: Done,
  ) {
    super(trackId, sessionId, onComplete);
  }
}

export class TrackUpdated extends TrackManagerEvent {
  constructor(
    readonly track: Track,
    onComplete?: Done,
  ) {
    super(onComplete);
  }
}

export class TrackCreated extends TrackManagerEvent {
  constructor(
    readonly track: Track,
    onComplete?: Done,
  ) {
    super(onComplete);
  }
}

export class TrackUpdateApi extends StoredTrackEvent {}

export class TrackUploadFinished extends TrackManagerEvent {
  constructor(
    readonly contentId: string,
    readonly contentType: string,
    onComplete?: Done,
  ) {
    super(onComplete);
  }
}

export class TrackAudioUploadFinished extends TrackManagerEvent {
  constructor(
    readonly trackId: string,
    onComplete?: Done,
  ) {
    super(onComplete);
  }
}

export class TrackVideoUploadFinished extends TrackManagerEvent {
  constructor(
    readonly trackId: string,
    onComplete?: Done,
  ) {
    super(onComplete);
  }
}

export class RemoveTrackFromMediaPlayer extends TrackManagerEvent {
  constructor(
    readonly trackId: string,
    onComplete?: Done,
  ) {
    super(onComplete);
  }
}

export class TrackShelved extends StoredTrackEvent {}
export class TrackUnarchived extends StoredTrackEvent {}
export class UndoTrackArchived extends StoredTrackEvent {}
export class InheritedTrackRemoved extends StoredTrackEvent {}
export class UndoInheritedTrackRemoved extends StoredTrackEvent {}
export class TrackMuted extends StoredTrackEvent {}
export class TrackUnmuted extends StoredTrackEvent {}
export class ToggleHighlightTrack extends StoredTrackEvent {}
export class HighlightTrack extends StoredTrackEvent {}
export class UnhighlightTrack extends StoredTrackEvent {}

export class FromCommunityTrackAdded extends TrackManagerEvent {
  constructor(
    readonly communityTrackId: string,
    readonly sessionId: string,
    /** Called instead of the completion callback when the track could not be added. */
    readonly onFailure: () => void,
    onComplete?: Done,
  ) {
    super(onComplete);
  }
}

abstract class StoredTrackValueEvent<T> extends StoredTrackEvent {
  constructor(
    trackId: string,
    sessionId: string,
    readonly value: T,
    onComplete?: Done,
  ) {
    super(trackId, sessionId, onComplete);
  }
}

/** Linear volume from 0 to 1. */
export class TrackVolumeUpdated extends StoredTrackValueEvent<number> {}
/** A volume for the engine only; the store keeps the track's own. */
export class TrackPlayerVolumeUpdateRequested extends StoredTrackValueEvent<number> {}
/** Balance from -1 (left) to 1 (right). */
export class TrackBalanceUpdated extends StoredTrackValueEvent<number> {}
/** Milliseconds on the session timeline. */
export class TrackStartPositionUpdated extends StoredTrackValueEvent<number> {}
/** The loop count. */
export class TrackPlayTimesUpdated extends StoredTrackValueEvent<number> {}

export class TrackTrimUpdated extends StoredTrackEvent {
  constructor(
    trackId: string,
    sessionId: string,
    /** Whole microseconds, or null for none. */
    readonly trimStart: number | null,
    readonly trimEnd: number | null,
    onComplete?: Done,
  ) {
    super(trackId, sessionId, onComplete);
  }
}

/** Scales the engine volume of every playing track of the session except `exceptTrackId` (may be empty). */
export class TrackPlayerSessionVolume extends TrackManagerEvent {
  constructor(
    readonly exceptTrackId: string,
    readonly sessionId: string,
    readonly factor: number,
    onComplete?: Done,
  ) {
    super(onComplete);
  }
}

export class TrackPlayerSessionVolumeReseted extends TrackManagerEvent {
  constructor(
    readonly sessionId: string,
    onComplete?: Done,
  ) {
    super(onComplete);
  }
}
