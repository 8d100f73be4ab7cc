/*
 * States of one session read: initial, loaded or failed, all keyed by the session id.
 */
import { Equatable } from '@zuvonia/bloc';

export abstract class SessionDataState extends Equatable {
  constructor(readonly sessionId: string) {
    super();
  }

  props(): readonly unknown[] {
    return [this.sessionId];
  }
}

/** Built with the session id; nothing loaded yet. */
export class SessionDataInitial extends SessionDataState {}

/**
 * The only state with session data, so a listener must check for this class before reading the
 * title or video.
 */
export class SessionDataLoaded extends SessionDataState {
  constructor(
    sessionId: string,
    readonly title: string,
    readonly sharedVideoUrl: string,
    readonly forked: boolean,
  ) {
    super(sessionId);
  }

  override props(): readonly unknown[] {
    // Replaces the inherited list, so the id has to be repeated.
    return [this.sessionId, this.title, this.sharedVideoUrl, this.forked];
  }
}

export class SessionDataLoadFailed extends SessionDataState {}
