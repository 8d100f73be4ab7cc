import { Bloc, Equatable, neverEqual } from '@zuvonia/bloc';
import { SessionRepositoryUnavailableException } from '../../domain/error/session_exceptions';

export class ForkCreated extends Equatable {
  constructor(readonly sessionId: string) {
    super();
  }

  props(): readonly unknown[] {
    return [this.sessionId];
  }
}

export abstract class ForkState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class ReadyToFork extends ForkState {}
// A second refusal in a row must reach the views too: the options come back usable, the snack bar shows again.
export class ForkUnavailableSession extends ForkState {
  readonly [neverEqual] = true;
}
export class ForkErrorWhileCreating extends ForkState {
  readonly [neverEqual] = true;
}

export class ForkCreatedWithSuccess extends ForkState {
  constructor(readonly sessionId: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.sessionId];
  }
}

export interface ForkDeps {
  /** The new session's id; a gone session raises `SessionRepositoryUnavailableException`. */
  fork: (sessionId: string) => Promise<string>;
  /** The 4 s "Could not perform this action" alert. */
  showError: () => void;
}

/** Makes a version of the item's session, one request after another. */
export class ForkBloc extends Bloc<ForkCreated, ForkState> {
  constructor(deps: ForkDeps) {
    super(new ReadyToFork());
    this.on(ForkCreated, async (event, emit) => {
      try {
        emit(new ForkCreatedWithSuccess(await deps.fork(event.sessionId)));
      } catch (error) {
        if (error instanceof SessionRepositoryUnavailableException) emit(new ForkUnavailableSession());
        else {
          emit(new ForkErrorWhileCreating());
          deps.showError();
        }
      }
    });
  }
}
