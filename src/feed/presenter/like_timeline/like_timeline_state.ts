/*
 * Defines the outputs of the clap timeline bloc as immutable values that share one shape:
 * timeline, total count and own count. The class says what has just happened, so a listener can
 * react to a step while the data stays readable from whichever state is current. Equality goes by
 * props, except for the state that shows users.
 */
import { Equatable, neverEqual } from '@zuvonia/bloc';
import type { LikeUser } from '../../../like/domain/entity/like';
import type { LikeTimeline } from '../../domain/entity/like_timeline';

/**
 * Compared with the count before the tap: 49 still passes and makes 50, while 50 is refused.
 */
export const maxClapsPerUser = 50;

/** Every state carries the timeline as the device knows it and both counts. */
export abstract class LikeTimelineState extends Equatable {
  constructor(
    readonly timeline: LikeTimeline,
    readonly likesAmount: number,
    readonly currentUserLikesAmount: number,
  ) {
    super();
  }
  props(): readonly unknown[] {
    return [this.timeline, this.likesAmount, this.currentUserLikesAmount];
  }
}

export class LikeTimelineInitial extends LikeTimelineState {
  constructor() {
    super(new Map(), 0, 0);
  }
}
export class LikeTimelineLoading extends LikeTimelineState {}
export class LikeTimelineWithData extends LikeTimelineState {}
export class LikeTimelineUpdateLikesAmount extends LikeTimelineState {}
export class LikeTimelineIncreaseLike extends LikeTimelineState {}
export class LikeTimelineRemoveUserLikes extends LikeTimelineState {}

/**
 * Covers both a tap stopped by the limit and a clap the server refused; the counts it carries are
 * already the corrected ones, and exception tells the two apart.
 */
export class LikeTimelineIncreaseLikeFailure extends LikeTimelineState {
  constructor(
    timeline: LikeTimeline,
    likesAmount: number,
    currentUserLikesAmount: number,
    readonly exception: Error,
  ) {
    super(timeline, likesAmount, currentUserLikesAmount);
  }
  /**
   * The error is part of the comparison, so a new failure with the same counts can still differ
   * from the last one.
   */
  override props(): readonly unknown[] {
    return [...super.props(), this.exception];
  }
}

export class LikeTimelineFailure extends LikeTimelineState {
  constructor(
    timeline: LikeTimeline,
    likesAmount: number,
    currentUserLikesAmount: number,
    readonly exception: Error,
  ) {
    super(timeline, likesAmount, currentUserLikesAmount);
  }
  override props(): readonly unknown[] {
    return [...super.props(), this.exception];
  }
}

/** Never equal to the one before: a second reached again, on a replay, raises its claps again. */
export class LikeTimelineDisplayUsers extends LikeTimelineState {
  readonly [neverEqual] = true;
  constructor(
    timeline: LikeTimeline,
    likesAmount: number,
    currentUserLikesAmount: number,
    readonly users: readonly LikeUser[],
    readonly second: number,
  ) {
    super(timeline, likesAmount, currentUserLikesAmount);
  }
  override props(): readonly unknown[] {
    return [...super.props(), this.users, this.second];
  }
}
