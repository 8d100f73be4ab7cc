/*
 * Turns a request for one sticker id into a loaded or failed state by fetching the user's missions
 * and picking the match. The fetch function is injected, so the bloc holds no list between
 * requests. No loading state is emitted: after a first result, a new request leaves the old state
 * in place until its answer arrives.
 */
import { Bloc, Equatable } from '@zuvonia/bloc';
import type { Sticker } from '../../awards/domain/entity/sticker';

export class MissionShowCaseLoadRequested extends Equatable {
  constructor(readonly stickerId: string) {
    super();
  }

  props(): readonly unknown[] {
    return [this.stickerId];
  }
}

export abstract class MissionShowCaseState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class MissionShowCaseInitial extends MissionShowCaseState {}

export class MissionShowCaseLoaded extends MissionShowCaseState {
  constructor(readonly sticker: Sticker) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.sticker];
  }
}

export class MissionShowCaseFailed extends MissionShowCaseState {}

/** One mission of the user's, read afresh from the server for the showcase. */
export class MissionShowCaseBloc extends Bloc<MissionShowCaseLoadRequested, MissionShowCaseState> {
  constructor(missions: () => Promise<readonly Sticker[]>) {
    super(new MissionShowCaseInitial());
    this.on(MissionShowCaseLoadRequested, async (event, emit) => {
      try {
        // The call sits inside the try, so a rejected promise and a synchronous throw, such as a
        // failed lookup in the injected function, both end in the failed state.
        const sticker = (await missions()).find((mission) => mission.id === event.stickerId);
        emit(sticker === undefined ? new MissionShowCaseFailed() : new MissionShowCaseLoaded(sticker));
      } catch {
        emit(new MissionShowCaseFailed());
      }
    });
  }
}
