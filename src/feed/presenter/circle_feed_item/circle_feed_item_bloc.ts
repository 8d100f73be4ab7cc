import { Bloc, Equatable } from '@zuvonia/bloc';
import type { Circle } from '../../../circle/domain/entity/circle';
import type { CircleRepository } from '../../../circle/domain/repository/circle_repository';

export class CircleFeedItemLoaded {}

export abstract class CircleFeedItemState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
export class CircleFeedItemInitial extends CircleFeedItemState {}
/** The item belongs to no circle's event. */
export class CircleFeedItemEmpty extends CircleFeedItemState {}
export class CircleFeedItemLoadSuccess extends CircleFeedItemState {
  constructor(readonly circle: Circle) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.circle];
  }
}
export class CircleFeedItemLoadFailure extends CircleFeedItemState {}

/** The circle a feed item was posted to, read for its member and founder flags. */
export class CircleFeedItemBloc extends Bloc<CircleFeedItemLoaded, CircleFeedItemState> {
  constructor(circleId: string | null, postId: string | null, repository: () => Pick<CircleRepository, 'getCircle'>) {
    super(new CircleFeedItemInitial());
    this.on(CircleFeedItemLoaded, async (_event, emit) => {
      if (circleId === null || circleId === '' || postId === null || postId === '') {
        emit(new CircleFeedItemEmpty());
        return;
      }
      try {
        emit(new CircleFeedItemLoadSuccess(await repository().getCircle(circleId)));
      } catch (error) {
        console.warn('[circle feed item] could not load the circle', error);
        emit(new CircleFeedItemLoadFailure());
      }
    });
  }
}
