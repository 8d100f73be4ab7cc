/** The shared feeds' page cursor: the last item already held. */
export class IndexInfo {
  constructor(
    readonly lastItemId: string,
    readonly lastItemUpdatedAt: Date,
  ) {}

  /** The date travels in UTC with its "Z", as the standard ISO form prints it. */
  toMap(): Record<string, string> {
    return { last_item_id: this.lastItemId, last_item_updated_at: this.lastItemUpdatedAt.toISOString() };
  }
}
