import { Equatable } from '@zuvonia/bloc';
import type { Setlist } from '../../../shared_feed/domain/entity/setlist';
import type { GridSections } from '../../../shared/ui/temporal_grid/grid_section';
import type { SessionListingItem } from '../../domain/entity/session_listing_item';

export interface SetlistFields {
  setlist: Setlist;
  /** The last next page came back empty. */
  hasReachedMax: boolean;
  /** The items by time section, sections in the order their first item arrived. */
  mapping: GridSections<SessionListingItem>;
  /** The flat list: under watch options, and what the vertical feed hands back. */
  filteredItems: readonly SessionListingItem[];
  /** The item whose tile asks for the next page when it is built; null asks for none. */
  feedItemForNextRequest: string | null;
}

export abstract class SetlistState extends Equatable implements SetlistFields {
  readonly setlist: Setlist;
  readonly hasReachedMax: boolean;
  readonly mapping: GridSections<SessionListingItem>;
  readonly filteredItems: readonly SessionListingItem[];
  readonly feedItemForNextRequest: string | null;

  constructor(fields: SetlistFields) {
    super();
    this.setlist = fields.setlist;
    this.hasReachedMax = fields.hasReachedMax;
    this.mapping = fields.mapping;
    this.filteredItems = fields.filteredItems;
    this.feedItemForNextRequest = fields.feedItemForNextRequest;
  }

  get fields(): SetlistFields {
    return {
      setlist: this.setlist,
      hasReachedMax: this.hasReachedMax,
      mapping: this.mapping,
      filteredItems: this.filteredItems,
      feedItemForNextRequest: this.feedItemForNextRequest,
    };
  }

  /** Every paged item, section after section. */
  get items(): SessionListingItem[] {
    return this.mapping.flatMap(([, items]) => items);
  }

  get isNotEmpty(): boolean {
    return this.mapping.length > 0 || this.filteredItems.length > 0;
  }

  props(): readonly unknown[] {
    return [this.hasReachedMax, this.setlist, this.filteredItems, this.mapping.map(([section, items]) => [section.identifier, items]), this.feedItemForNextRequest];
  }
}

export class SetlistInitial extends SetlistState {
  constructor(setlist: Setlist) {
    super({ setlist, hasReachedMax: false, mapping: [], filteredItems: [], feedItemForNextRequest: null });
  }
}
export class SetlistLoadInProgress extends SetlistState {}
export class SetlistLoadNextBatchInprogress extends SetlistState {}
export class SetlistLoadSuccess extends SetlistState {
  constructor(
    fields: SetlistFields,
    /** Hide-viewed found every session viewed: everything loaded so far stays in view. */
    readonly allItemsViewed = false,
  ) {
    super(fields);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.allItemsViewed];
  }
}
export class SetlistLoadFailed extends SetlistState {}
export class SetlistUpdateWatchOptionsInProgress extends SetlistState {
  constructor(
    fields: SetlistFields,
    readonly shuffle: boolean,
    readonly hideViewed: boolean,
  ) {
    super(fields);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.shuffle, this.hideViewed];
  }
}
