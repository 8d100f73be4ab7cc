import type { Session } from '../domain/entity/session';
import type { SessionEditField } from '../domain/entity/session_edit_fields';
import type { Track } from '../domain/entity/track';

export abstract class SessionEvent {}

/** The engine's player state as the session reads it; anything but a pause plays. */
export type PlayerState = 'pause' | 'play' | 'unknown';

export class LoadSessionRequested extends SessionEvent {
  constructor(
    readonly openFromExternalInvite = false,
    readonly trackIdFromNotification: string | null = null,
  ) {
    super();
  }
}

export class OpenSession extends SessionEvent {
  constructor(
    readonly session: Session,
    readonly trackIdFromNotification: string | null = null,
  ) {
    super();
  }
}

export class LoadSessionData extends SessionEvent {
  constructor(readonly trackId: string | null = null) {
    super();
  }
}

export class UpdateLocalTracksWithStream extends SessionEvent {}
export class LoadArchivedTracks extends SessionEvent {}
export class RegisterSessionAndTrackViews extends SessionEvent {}
export class QuitSession extends SessionEvent {}
export class DetectedLatency extends SessionEvent {}

export class SessionUpdatePlayerState extends SessionEvent {
  constructor(readonly playerState: PlayerState) {
    super();
  }
}

export class UpdateRequired extends SessionEvent {}

export class NewTrackUpdateRequired extends SessionEvent {
  constructor(
    readonly creatorName: string,
    readonly trackId: string,
  ) {
    super();
  }
}

export class SessionOnboardingLoadRequested extends SessionEvent {}

export class SessionOnboardingUpdateRequested extends SessionEvent {
  constructor(
    readonly flags: {
      showForkedSessionBottomSheet?: boolean;
      showMoreButtonHighlight?: boolean;
      showAddTrackHighlight?: boolean;
    } = {},
  ) {
    super();
  }
}

export class SessionCacheDeleted extends SessionEvent {}

export class UpdateSession extends SessionEvent {
  constructor(
    readonly session: Session,
    /**
     * Told the outcome: null once saved, else the failure, so a form can stay open and say why. Without it a
     * failure goes to the app's handler of unexpected errors.
     */
    readonly onDone: ((failure: unknown) => void) | null = null,
    /** What the edit changed: only these go to the server, so changes made meanwhile by others stay. */
    readonly only: readonly SessionEditField[] | null = null,
  ) {
    super();
  }
}

export class UpdateSessionBPM extends SessionEvent {}

export class PublishSession extends SessionEvent {
  constructor(readonly session: Session) {
    super();
  }
}

export class SessionUnpublished extends SessionEvent {}
export class ClearedSessionPublishDataLocally extends SessionEvent {}

export class SessionHidePressed extends SessionEvent {
  constructor(readonly alreadyHidden = false) {
    super();
  }
}

export class SessionUnhidePressed extends SessionEvent {}

export class SessionUpdatePrivacy extends SessionEvent {
  constructor(
    readonly privacy: 'public' | 'private',
    /** Told whether the server took the change, so a screen waiting on it can close or say why not. */
    readonly onDone: ((taken: boolean) => void) | null = null,
  ) {
    super();
  }
}

export class SessionRemoveSessionPostRequested extends SessionEvent {}

/** Realtime updates of the session's channel; their handlers come with the realtime feature. */
abstract class RealtimeDataEvent extends SessionEvent {
  constructor(readonly data: Record<string, unknown>) {
    super();
  }
}

export class PublishStartedRealtimeUpdate extends RealtimeDataEvent {}
export class PublishFinishedRealtimeUpdate extends RealtimeDataEvent {}
/** The server could not render the mix: the session is back to not posted. */
export class PublishFailedRealtimeUpdate extends RealtimeDataEvent {}
/** The owner unposted the session: it is back to not posted, without its preview or visibility. */
export class SessionUnpublishedRealtimeUpdate extends RealtimeDataEvent {}
export class SessionPreviewRealtimeUpdate extends RealtimeDataEvent {}
export class SessionPreviewDiscardedRealtimeUpdate extends RealtimeDataEvent {}
export class SessionMixStarted extends RealtimeDataEvent {}
export class SessionMixStopped extends SessionEvent {}
/** Someone changed the session's information or visibility; the data's metadata is the session as saved. */
export class SessionEditedRealtimeUpdate extends RealtimeDataEvent {}
/** The owner deleted the session while it was open here. */
export class SessionDeletedRealtimeUpdate extends SessionEvent {}
export class SyncSessionParticipantsWithApi extends SessionEvent {}

/** A member or invitee the server has already let go, taken off the session held here without a save. */
export class SessionMemberRemovedLocally extends SessionEvent {
  constructor(
    readonly userId: string,
    readonly onDone: (() => void) | null = null,
  ) {
    super();
  }
}
export class SessionAddTracksFromSeparationRequested extends SessionEvent {}
export class SessionUpdateTrackGeneratedVideoRequested extends SessionEvent {}

export class SessionAddGeneratedWithAiTracksRequested extends SessionEvent {
  constructor(readonly track: Record<string, unknown>) {
    super();
  }
}

export class UpdateTrackEncodingIsFinishedRequired extends SessionEvent {
  constructor(readonly track: Track) {
    super();
  }
}
