import { Equatable, neverEqual } from '@zuvonia/bloc';

export abstract class CreateSessionState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class CreateSessionInitial extends CreateSessionState {}

/** A session is being made: further taps wait for it. */
export class CreateSessionInProgress extends CreateSessionState {}

export class CreateSessionSuccess extends CreateSessionState {
  constructor(readonly sessionId: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.sessionId];
  }
}

/** Every failure is told, also one after another. */
export class CreateSessionFailure extends CreateSessionState {
  readonly [neverEqual] = true;
}
