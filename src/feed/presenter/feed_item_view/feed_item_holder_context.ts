import type { FeedItem } from '../../domain/entity/feed_item';
import type { SessionViewedFrom } from '../../domain/entity/feed_type';
import type { FeedItemBlocDeps } from '../feed_item/feed_item_bloc';

/** What each of the item's holder rows is given to make its holder. */
export interface FeedItemHolderContext {
  readonly index: number;
  readonly feedItem: FeedItem;
  readonly editingSetlistId: string | null;
  readonly viewedFrom: SessionViewedFrom;
  readonly engineDeps: () => FeedItemBlocDeps;
}
