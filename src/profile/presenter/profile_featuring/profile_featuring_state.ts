import { Equatable } from '@zuvonia/bloc';
import type { FeaturingListingItem } from '../../domain/entity/session_listing_item';

/** The root sessions featuring a user held so far, and whether another page may follow. */
export abstract class ProfileFeaturingState extends Equatable {
  constructor(
    readonly items: readonly FeaturingListingItem[],
    readonly hasMore: boolean,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.items, this.hasMore];
  }
}

export class ProfileFeaturingInitial extends ProfileFeaturingState {
  constructor() {
    super([], false);
  }
}
export class ProfileFeaturingLoading extends ProfileFeaturingState {}
export class ProfileFeaturingFetchedSuccessfully extends ProfileFeaturingState {}
export class ProfileFeaturingEmpty extends ProfileFeaturingState {
  constructor() {
    super([], false);
  }
}
/** A page failed: what was shown stays, and the same page can be asked for again. */
export class ProfileFeaturingFetchFailed extends ProfileFeaturingState {}
