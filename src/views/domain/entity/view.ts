/*
 * Describes a view as a value: its kind, content id and time are the props Equatable compares by.
 */
import { Equatable } from '@zuvonia/bloc';

export type ViewContentType = 'session' | 'track' | 'feed_item' | 'update-center';

/** One look at a piece of content. */
export class View extends Equatable {
  constructor(
    readonly contentType: string,
    readonly contentTypeId: string,
    readonly viewedAt: Date,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.contentType, this.contentTypeId, this.viewedAt];
  }
}
