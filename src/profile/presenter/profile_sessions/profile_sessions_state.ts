import { Equatable } from '@zuvonia/bloc';
import type { SessionListingItem } from '../../domain/entity/session_listing_item';

/** The sessions of a profile list held so far, and whether another page may follow. */
export abstract class ProfileSessionsState extends Equatable {
  constructor(
    readonly items: readonly SessionListingItem[],
    readonly hasMore: boolean,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.items, this.hasMore];
  }
}

export class ProfileSessionsLoading extends ProfileSessionsState {}
export class ProfileSessionsFetchedSuccessfully extends ProfileSessionsState {}
export class ProfileSessionsEmpty extends ProfileSessionsState {
  constructor() {
    super([], false);
  }
}
/** A page failed: what was shown stays, and the same page can be asked for again. */
export class ProfileSessionsFetchFailed extends ProfileSessionsState {}
