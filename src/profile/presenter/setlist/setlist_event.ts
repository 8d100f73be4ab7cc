import { Equatable } from '@zuvonia/bloc';
import type { SessionListingItem } from '../../domain/entity/session_listing_item';

export abstract class SetlistEvent extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** After the collection screen's first frame, and whenever the user comes back to it. */
export class SetlistLoadRequested extends SetlistEvent {}

export class SetlistBatchLoaded extends SetlistEvent {
  /** True from the flat grid, false from the time sections. */
  constructor(readonly filtered: boolean) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.filtered];
  }
}

/** Sent after the screen changed the options of its feed options holder. */
export class SetlistWatchOptionsUpdated extends SetlistEvent {}

/** What the vertical feed hands back. */
export class SetlistItemsUpdated extends SetlistEvent {
  constructor(
    readonly mappingItems: readonly SessionListingItem[],
    readonly filteredItems: readonly SessionListingItem[],
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.mappingItems, this.filteredItems];
  }
}

export class SetlistHiddenAlreadyViewedDismissed extends SetlistEvent {}
