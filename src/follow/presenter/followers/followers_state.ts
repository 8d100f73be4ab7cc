/*
 * Holds what the followers screen knows: the loaded data, and for each of the two lists a paging
 * offset and whether its end is reached. The same fields run through three kinds of state,
 * loading, fetched and failed, so a state can be built from the one before and keep the loaded
 * rows while a load runs or after one fails. `copyWith` exchanges the data and leaves the kind and
 * the paging as they are.
 */
import { Equatable } from '@zuvonia/bloc';
import type { FollowData } from '../../domain/entity/follow_data';
import type { UnexpectedFollowException } from '../../domain/error/follow_exceptions';

export interface FollowersFields {
  /**
   * Null before any batch has set it; the two lists page independently, each with its own offset
   * and end flag.
   */
  readonly followersOffset: Date | null;
  readonly followersReachedEnd: boolean;
  readonly followingOffset: Date | null;
  readonly followingReachedEnd: boolean;
  /**
   * Null means nothing was loaded yet, which the screen uses to choose a full-screen spinner or
   * error over the lists.
   */
  readonly data: FollowData | null;
}

export const noFollowers: FollowersFields = {
  followersOffset: null,
  followersReachedEnd: false,
  followingOffset: null,
  followingReachedEnd: false,
  data: null,
};

export abstract class FollowersState extends Equatable implements FollowersFields {
  readonly followersOffset: Date | null;
  readonly followersReachedEnd: boolean;
  readonly followingOffset: Date | null;
  readonly followingReachedEnd: boolean;
  readonly data: FollowData | null;
  /**
   * Takes the bare fields, so an earlier state can be passed in whole: it implements the same
   * interface, and only these five are copied.
   */
  constructor(fields: FollowersFields) {
    super();
    this.followersOffset = fields.followersOffset;
    this.followersReachedEnd = fields.followersReachedEnd;
    this.followingOffset = fields.followingOffset;
    this.followingReachedEnd = fields.followingReachedEnd;
    this.data = fields.data;
  }
  props(): readonly unknown[] {
    return [this.followersOffset, this.followersReachedEnd, this.followingOffset, this.followingReachedEnd, this.data];
  }
  /** The same kind of state with other data. */
  abstract copyWith(data: FollowData | null): FollowersState;
}

export class FollowersLoadInProgress extends FollowersState {
  constructor(fields: FollowersFields = noFollowers) {
    super(fields);
  }
  copyWith(data: FollowData | null): FollowersState {
    // `data` comes after the spread so that it replaces the old value; the offsets and end flags
    // carry over.
    return new FollowersLoadInProgress({ ...this, data });
  }
}
export class FollowersFetchedSuccessfully extends FollowersState {
  copyWith(data: FollowData | null): FollowersState {
    return new FollowersFetchedSuccessfully({ ...this, data });
  }
}
export class FollowersFetchFailure extends FollowersState {
  constructor(
    fields: FollowersFields,
    readonly exception: UnexpectedFollowException,
  ) {
    super(fields);
  }
  /**
   * The exception joins the compared values, so two failures with the same fields but different
   * errors have different `props`.
   */
  override props(): readonly unknown[] {
    return [...super.props(), this.exception];
  }
  copyWith(data: FollowData | null): FollowersState {
    // The exception is not one of the shared fields, so it has to be handed on separately or the
    // copy would lose it.
    return new FollowersFetchFailure({ ...this, data }, this.exception);
  }
}
