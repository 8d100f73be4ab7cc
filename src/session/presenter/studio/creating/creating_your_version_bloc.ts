import { Bloc, type Emitter } from '@zuvonia/bloc';
import { waitFor, type WaitFor } from './creating_your_session_bloc';
import { PreparationStatus, type PreparationKind } from './preparation_kinds';
import {
  CreatingYourVersionCompleted,
  CreatingYourVersionFinished,
  CreatingYourVersionPreparing,
  CreatingYourVersionReady,
  type CreatingYourVersionState,
  type VersionPreparation,
} from './creating_your_version_state';

export abstract class CreatingYourVersionEvent {}
export class CreatingYourVersionRequested extends CreatingYourVersionEvent {
  constructor(readonly kinds: readonly PreparationKind[]) {
    super();
  }
}
export class CreatingYourVersionCompletePreparationRequested extends CreatingYourVersionEvent {}
export class CreatingYourVersionFinishRequested extends CreatingYourVersionEvent {}

const tickMs = 500;

/** The new version's checklist: its three rows tick off quickly once the session is ready, then the booth may open. */
export class CreatingYourVersionBloc extends Bloc<CreatingYourVersionEvent, CreatingYourVersionState> {
  /** Later ready states (every realtime change publishes one) must not run the checklist again. */
  private completing = false;

  constructor(private readonly wait: WaitFor = waitFor) {
    super(new CreatingYourVersionReady());
    this.on(CreatingYourVersionRequested, (event, emit) => {
      if (!(this.state instanceof CreatingYourVersionReady)) return;
      emit(new CreatingYourVersionPreparing(new Map(event.kinds.map((kind) => [kind, PreparationStatus.running]))));
    });
    this.on(CreatingYourVersionCompletePreparationRequested, (_, emit) => this.complete(emit));
    this.on(CreatingYourVersionFinishRequested, async (_, emit) => {
      const { state } = this;
      if (!(state instanceof CreatingYourVersionCompleted) || !state.readyToRecord) return;
      await this.wait(500);
      emit(new CreatingYourVersionFinished());
    });
  }

  private async complete(emit: Emitter<CreatingYourVersionState>): Promise<void> {
    if (this.completing || !(this.state instanceof CreatingYourVersionPreparing)) return;
    this.completing = true;
    let preparation: VersionPreparation = this.state.preparation;
    const kinds = [...preparation.keys()];
    for (const [index, kind] of kinds.entries()) {
      if (index > 0) await this.wait(tickMs);
      const next = new Map(preparation);
      next.set(kind, PreparationStatus.completed);
      preparation = next;
      emit(new CreatingYourVersionPreparing(preparation));
    }
    await this.wait(tickMs);
    emit(new CreatingYourVersionCompleted(preparation, false));
    await this.wait(1_500);
    emit(new CreatingYourVersionCompleted(preparation, true));
  }
}
