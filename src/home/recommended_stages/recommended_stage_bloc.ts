/*
 * Extends a given list of stages by fetching from the position where it ends. The number of stages
 * held is itself the cursor, so no separate page counter has to be kept in step. A request moves
 * the state to in progress and then to success or failure, with the stages carried through.
 */
import { Bloc, droppable, Equatable } from '@zuvonia/bloc';
import type { Stage } from '../../feed/domain/entity/feed_group';

export const MAX_STAGES = 50;
const SERVER_BATCH = 10;

export class RecommendedStageBatchRequested extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/**
 * Each state carries the stages, so a screen can keep its tiles during loading and after a
 * failure. The subclasses add no data and are told apart by type.
 */
export abstract class RecommendedStageState extends Equatable {
  constructor(
    readonly stages: readonly Stage[],
    readonly hasMore: boolean,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.stages, this.hasMore];
  }
}

export class RecommendedStageLoadSuccess extends RecommendedStageState {}
export class RecommendedStageLoadInProgress extends RecommendedStageState {}
export class RecommendedStageLoadFailure extends RecommendedStageState {}

/** The trending stages, batch after batch from where the given ones end, up to fifty. */
export class RecommendedStageBloc extends Bloc<RecommendedStageBatchRequested, RecommendedStageState> {
  constructor(
    stages: readonly Stage[],
    fetch: (lastItemPosition: number) => Promise<readonly Stage[]>,
  ) {
    // The given stages count as loaded at once, but hasMore starts false, so the first batch needs
    // an explicit request.
    super(new RecommendedStageLoadSuccess(stages, false));
    // A request while one is out would ask for the same batch twice.
    this.on(
      RecommendedStageBatchRequested,
      async (_event, emit) => {
        const { stages: loaded } = this.state;
        // With 40 stages a request goes out; with 50 the handler returns before emitting, leaving
        // the state as it was.
        if (loaded.length >= MAX_STAGES) return;
        emit(new RecommendedStageLoadInProgress(loaded, false));
        try {
          const batch = await fetch(loaded.length);
          emit(new RecommendedStageLoadSuccess([...loaded, ...batch], batch.length <= SERVER_BATCH));
        } catch {
          // The list is unchanged, so a later request asks for the same position again.
          emit(new RecommendedStageLoadFailure(loaded, false));
        }
      },
      droppable(),
    );
  }
}
