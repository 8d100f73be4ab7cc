/*
 * Defines the inputs of the clap timeline bloc as value objects compared by their props. The
 * parent class decides the scheduling: descendants of the ordered base share one queue, and the
 * bloc tells them apart with instanceof.
 */
import { Equatable } from '@zuvonia/bloc';
import type { LikeTimelineEntry } from '../../domain/entity/like_timeline';

export abstract class LikeTimelineEvent extends Equatable {}

/** Events that wait for each other, whatever their kind; only claps run side by side. */
export abstract class OrderedLikeTimelineEvent extends LikeTimelineEvent {}

abstract class FeedItemLikeEvent extends OrderedLikeTimelineEvent {
  constructor(readonly feedItemId: string) {
    super();
  }
  props(): readonly unknown[] {
    return [this.feedItemId];
  }
}

export class LikeTimelineCountUpdated extends FeedItemLikeEvent {}
export class LikeTimelineLoadingRequested extends FeedItemLikeEvent {}
export class LikeTimelineUserLikesDeleted extends FeedItemLikeEvent {}

/**
 * Extends the plain base on purpose: under the ordered one, each tap would wait for the server's
 * answer to the tap before it.
 */
export class LikeTimelineCurrentUserLikeIncremented extends LikeTimelineEvent {
  constructor(readonly entry: LikeTimelineEntry) {
    super();
  }
  props(): readonly unknown[] {
    return [this.entry];
  }
}

export class LikeTimelineUsersFromPositionRequested extends OrderedLikeTimelineEvent {
  constructor(readonly second: number) {
    super();
  }
  props(): readonly unknown[] {
    return [this.second];
  }
}
