import { Bloc, Equatable } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import type { Circle } from '../../domain/entity/circle';
import { CircleGroup } from '../../domain/entity/circle_enums';
import { ListCirclesByGroupUsecase } from '../../domain/usecase/circle_usecases';
import { reportCircleFailure } from '../circle_failures';

export const circleGroupsOrder: readonly CircleGroup[] = [CircleGroup.subscriber, CircleGroup.recommended, CircleGroup.other];

export abstract class CirclesCarouselState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class CirclesCarouselInitial extends CirclesCarouselState {}

/** The groups could not be loaded; the page offers a retry. */
export class CirclesCarouselFailure extends CirclesCarouselState {}

export class CirclesCarouselLoaded extends CirclesCarouselState {
  /** In the order of `circleGroupsOrder`. */
  constructor(readonly groups: readonly (readonly Circle[])[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.groups];
  }
}

export class CirclesCarouselRequested extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** The circles page's three groups. */
export class CirclesCarouselBloc extends Bloc<CirclesCarouselRequested, CirclesCarouselState> {
  constructor() {
    super(new CirclesCarouselInitial());
    this.on(CirclesCarouselRequested, async (_event, emit) => {
      // A retry after a failed load shows its progress, so a second failure is seen to come again.
      if (this.state instanceof CirclesCarouselFailure) emit(new CirclesCarouselInitial());
      try {
        const usecase = locator.get(ListCirclesByGroupUsecase);
        emit(new CirclesCarouselLoaded(await Promise.all(circleGroupsOrder.map((group) => usecase.call({ group })))));
      } catch (error) {
        reportCircleFailure(error);
        // A reload that fails keeps the groups already on screen.
        if (!(this.state instanceof CirclesCarouselLoaded)) emit(new CirclesCarouselFailure());
      }
    });
  }
}
