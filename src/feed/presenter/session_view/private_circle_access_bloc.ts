/*
 * Loads the circle behind a feed item when asked and publishes it, a failure, or the fact that
 * there is no circle to check. It does not judge membership: the loaded state carries the circle
 * whatever the user's role, and the reader of the state must look at the role flags.
 */
import { Bloc, Equatable } from '@zuvonia/bloc';
import type { Circle } from '../../../circle/domain/entity/circle';
import type { CircleRepository } from '../../../circle/domain/repository/circle_repository';

export class PrivateCircleAccessRequested {}

export abstract class PrivateCircleAccessState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
export class PrivateCircleAccessInitial extends PrivateCircleAccessState {}
/** The item belongs to no circle's event. */
export class PrivateCircleAccessNotCircle extends PrivateCircleAccessState {}
export class PrivateCircleAccessLoaded extends PrivateCircleAccessState {
  constructor(readonly circle: Circle) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.circle];
  }
}
export class PrivateCircleAccessFailed extends PrivateCircleAccessState {}

/** The circle of a session opened on its own, read to tell whether the user may see its private event. */
export class PrivateCircleAccessBloc extends Bloc<PrivateCircleAccessRequested, PrivateCircleAccessState> {
  constructor(circleId: string | null, postId: string | null, repository: () => Pick<CircleRepository, 'getCircle'>) {
    super(new PrivateCircleAccessInitial());
    this.on(PrivateCircleAccessRequested, async (_event, emit) => {
      // Both ids are required. With circle 'c1' and a null post id the handler stops here, before
      // the repository is even looked up.
      if (circleId === null || circleId === '' || postId === null || postId === '') {
        emit(new PrivateCircleAccessNotCircle());
        return;
      }
      try {
        // The repository is obtained inside the try, so a failing lookup ends in the failed state
        // just like a failing request.
        emit(new PrivateCircleAccessLoaded((await repository().getCircle(circleId)).circle));
      } catch (error) {
        console.warn('[private circle access] could not load the circle', error);
        emit(new PrivateCircleAccessFailed());
      }
    });
  }
}
