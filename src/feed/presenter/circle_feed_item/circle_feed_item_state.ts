import { Equatable } from '@zuvonia/bloc';
import type { CircleResponse } from '../../../circle/domain/entity/circle_response';
import type { Post } from '../../../circle/domain/entity/post';

export abstract class CircleFeedItemEvent {}
export class CircleFeedItemLoaded extends CircleFeedItemEvent {}
export class CircleFeedItemJoinRequested extends CircleFeedItemEvent {}

export abstract class CircleFeedItemState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
/** Before loading. */
export class CircleFeedItemInitial extends CircleFeedItemState {}
/** Not a circle event's item. */
export class CircleFeedItemEmpty extends CircleFeedItemState {}

export abstract class CircleFeedItemWithCircleData extends CircleFeedItemState {
  constructor(
    readonly circle: CircleResponse,
    readonly post: Post,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.circle, this.post];
  }
}
export class CircleFeedItemLoadSuccess extends CircleFeedItemWithCircleData {}
/** Just joined: the circle is marked subscribed. */
export class CircleFeedItemSubscribeSuccess extends CircleFeedItemWithCircleData {}
/** Joining failed; each failure is a state of its own, so each one reaches the listeners. */
export class CircleFeedItemSubscribeFailed extends CircleFeedItemWithCircleData {
  private readonly occurrence = Symbol('failure');

  constructor(
    circle: CircleResponse,
    post: Post,
    /** Why the circle refused, so the user is told. */
    readonly error: unknown = null,
  ) {
    super(circle, post);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.occurrence];
  }
}
