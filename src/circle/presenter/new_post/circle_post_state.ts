/*
 * Value-compared state of sending a new event: the status, and the created event's id once known.
 */
import { Equatable } from '@zuvonia/bloc';

export type CirclePostStatus = 'initial' | 'sending' | 'success' | 'failure';

export class CirclePostState extends Equatable {
  constructor(
    readonly status: CirclePostStatus = 'initial',
    readonly postId = '',
  ) {
    super();
  }

  copyWith(status: CirclePostStatus, postId?: string): CirclePostState {
    // Without a new id, the held one is kept.
    return new CirclePostState(status, postId ?? this.postId);
  }

  props(): readonly unknown[] {
    return [this.status, this.postId];
  }
}
