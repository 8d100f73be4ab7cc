import { Bloc, Equatable, type Emitter, sequential } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import type { Circle } from '../../domain/entity/circle';
import { CircleGroup } from '../../domain/entity/circle_enums';
import { ListCirclesByGroupUsecase } from '../../domain/usecase/circle_usecases';

export class SubscribedCirclesRequested extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export abstract class CreatePostFlowState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class CreatePostFlowInitial extends CreatePostFlowState {}

export class SubscribedCirclesLoaded extends CreatePostFlowState {
  constructor(readonly circles: readonly Circle[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.circles];
  }
}

/** The first load failed: the screen offers to try again instead of spinning. */
export class SubscribedCirclesFailure extends CreatePostFlowState {}

export type ListSubscribedCircles = () => Promise<Circle[]>;

const listWithUsecase: ListSubscribedCircles = () => locator.get(ListCirclesByGroupUsecase).call({ group: CircleGroup.subscriber });

/** The circles the user belongs to, whatever the role, for choosing where a new event goes. */
export class CreatePostFlowBloc extends Bloc<SubscribedCirclesRequested, CreatePostFlowState> {
  constructor(private readonly list: ListSubscribedCircles = listWithUsecase) {
    super(new CreatePostFlowInitial());
    this.on(SubscribedCirclesRequested, (_event, emit) => this.load(emit), sequential());
  }

  private async load(emit: Emitter<CreatePostFlowState>): Promise<void> {
    // A retry after a failed load shows its progress, so a second failure is seen to come again.
    if (this.state instanceof SubscribedCirclesFailure) emit(new CreatePostFlowInitial());
    try {
      emit(new SubscribedCirclesLoaded(await this.list()));
    } catch (error) {
      getOrNull(FirebaseCrashlyticsLogger)?.error(error, error instanceof Error ? error.stack : undefined);
      // A list already shown stays; only a first failure replaces the spinner.
      if (!(this.state instanceof SubscribedCirclesLoaded)) emit(new SubscribedCirclesFailure());
    }
  }
}
