import { Equatable } from '@zuvonia/bloc';

/** The feed's paging cursor: the last item already loaded. */
export class IndexInfo extends Equatable {
  constructor(
    readonly lastItemId: string,
    readonly lastItemUpdatedAt: Date,
  ) {
    super();
  }

  props() {
    return [this.lastItemId, this.lastItemUpdatedAt];
  }

  /** The date always travels in UTC with its "Z": a zoneless date would be read in the server's own zone. */
  toMap(): Record<string, string> {
    return {
      last_item_id: this.lastItemId,
      last_item_updated_at: this.lastItemUpdatedAt.toISOString(),
    };
  }
}
