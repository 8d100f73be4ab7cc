/*
 * States of the post picker, which carry the loaded posts and the current pick through every step.
 * Switching between loading, success, failure and selection therefore does not empty the list by
 * itself.
 */
import { Equatable } from '@zuvonia/bloc';
import type { CirclePost } from '../../../domain/entity/circle_post';

export abstract class SharingPreferencesState extends Equatable {
  /**
   * Part of the compared values, so two states with equal posts and pick but different kinds stay
   * distinct.
   */
  abstract readonly kind: string;

  constructor(
    /** Every event loaded so far, pages appended in server order. */
    readonly posts: readonly CirclePost[],
    readonly selectedPost: CirclePost | null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.kind, this.posts, this.selectedPost];
  }
}

export class SharingPreferencesLoadInProgress extends SharingPreferencesState {
  readonly kind = 'SharingPreferencesLoadInProgress';
}

export class SharingPreferencesLoadSuccessfully extends SharingPreferencesState {
  readonly kind = 'SharingPreferencesLoadSuccessfully';

  constructor(
    posts: readonly CirclePost[],
    selectedPost: CirclePost | null,
    /** The last page was full, so another may follow. */
    readonly hasMore: boolean,
  ) {
    super(posts, selectedPost);
  }

  override props(): readonly unknown[] {
    // Extends the base values, so a success state that differs only in hasMore is not equal.
    return [...super.props(), this.hasMore];
  }
}

/**
 * Still carries the posts loaded earlier, which lets a view keep showing them.
 */
export class SharingPreferencesLoadFailed extends SharingPreferencesState {
  readonly kind = 'SharingPreferencesLoadFailed';
}
export class SharingPreferencesPostSelected extends SharingPreferencesState {
  readonly kind = 'SharingPreferencesPostSelected';
}
export class SharingPreferencesSelectedPostCleared extends SharingPreferencesState {
  readonly kind = 'SharingPreferencesSelectedPostCleared';
}
/**
 * The bloc builds this with a null pick, as it does the cleared state; only the kind tells them
 * apart.
 */
export class SharingPreferencesEveryoneSelected extends SharingPreferencesState {
  readonly kind = 'SharingPreferencesEveryoneSelected';
}
