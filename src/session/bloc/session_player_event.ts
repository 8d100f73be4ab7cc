export abstract class SessionPlayerEvent {}

export class SessionPlayed extends SessionPlayerEvent {}
export class SessionPaused extends SessionPlayerEvent {}
export class SessionStopped extends SessionPlayerEvent {}
export class SessionReturned extends SessionPlayerEvent {}

export class SessionSeeked extends SessionPlayerEvent {
  constructor(
    /** Milliseconds on the session timeline. */
    readonly position: number,
    /** Move only the shown position, not the engine. */
    readonly dryMode = false,
  ) {
    super();
  }
}

export class SessionTimerTicked extends SessionPlayerEvent {
  constructor(readonly position: number) {
    super();
  }
}

/** A recording take starts at `position` (milliseconds). */
export class StartTick extends SessionPlayerEvent {
  constructor(readonly position: number) {
    super();
  }
}

export class UpdatePlayerDuration extends SessionPlayerEvent {}
