import { Bloc, type Emitter } from '@zuvonia/bloc';
import { SessionPreparationStatus, type SessionPreparationKind } from './preparation_kinds';
import {
  allRunning,
  CreatingYourSessionCompleted,
  CreatingYourSessionFinished,
  CreatingYourSessionPrepared,
  CreatingYourSessionPreparing,
  CreatingYourSessionReady,
  type CreatingYourSessionState,
  withStatus,
} from './creating_your_session_state';

export abstract class CreatingYourSessionEvent {}
export class CreatingYourSessionRequested extends CreatingYourSessionEvent {
  constructor(readonly kinds: readonly SessionPreparationKind[]) {
    super();
  }
}
export class CreatingYourSessionCompletePreparationRequested extends CreatingYourSessionEvent {}
export class CreatingYourSessionFinishRequested extends CreatingYourSessionEvent {}

export type WaitFor = (milliseconds: number) => Promise<void>;
export const waitFor: WaitFor = (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds));

const tickMs = 2_000;

/**
 * The new session's checklist: its rows tick off at a steady pace once the session is ready, then it says it
 * is done. The pace is presentation; the real work is the session's own loading.
 */
export class CreatingYourSessionBloc extends Bloc<CreatingYourSessionEvent, CreatingYourSessionState> {
  /** Later ready states (every realtime change publishes one) must not run the checklist again. */
  private completing = false;

  constructor(private readonly wait: WaitFor = waitFor) {
    super(new CreatingYourSessionReady());
    this.on(CreatingYourSessionRequested, (event, emit) => {
      // Asked once per studio: a checklist already under way keeps its rows.
      if (!(this.state instanceof CreatingYourSessionReady)) return;
      emit(new CreatingYourSessionPreparing(allRunning(event.kinds)));
    });
    this.on(CreatingYourSessionCompletePreparationRequested, (_, emit) => this.complete(emit));
    this.on(CreatingYourSessionFinishRequested, async (_, emit) => {
      if (!(this.state instanceof CreatingYourSessionCompleted)) return;
      await this.wait(500);
      emit(new CreatingYourSessionFinished());
    });
  }

  private async complete(emit: Emitter<CreatingYourSessionState>): Promise<void> {
    if (this.completing || !(this.state instanceof CreatingYourSessionPreparing)) return;
    this.completing = true;
    let preparation = this.state.preparation;
    for (const kind of [...preparation.keys()]) {
      await this.wait(tickMs);
      preparation = withStatus(preparation, kind, SessionPreparationStatus.completed);
      emit(new CreatingYourSessionPreparing(preparation));
    }
    await this.wait(500);
    emit(new CreatingYourSessionPrepared(preparation));
    await this.wait(1_500);
    emit(new CreatingYourSessionCompleted(preparation));
  }
}
