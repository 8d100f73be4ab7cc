import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { FeedItemApiModel } from '../../feed/model/feed_item_api_model';
import type { FeedJsonOptions } from '../../shared/feed/feed_json';
import { asJsonObject } from '../../utils/json_reader';
import type { SessionListingItem } from '../domain/entity/session_listing_item';
import { SessionListingItemModel } from './model/session_listing_item_model';

/** The items that carry their element, as feed items, so a profile list plays in the vertical feed. */
export function convertFromSessionListingItemToFeedItem(items: readonly SessionListingItem[], options: FeedJsonOptions = {}): FeedItem[] {
  return items.flatMap((item) =>
    item.rawJson === null ? [] : [FeedItemApiModel.fromJson(asJsonObject(JSON.parse(item.rawJson), 'a list element'), options).toEntity()],
  );
}

/** Feed items back as listing items of `userId`'s lists; an item without its element has nothing to read. */
export function convertFromFeedItemToSessionListingItem(items: readonly FeedItem[], userId: string): SessionListingItem[] {
  return items.flatMap((item) => (item.rawJson === null ? [] : [SessionListingItemModel.fromJson(JSON.parse(item.rawJson), userId)]));
}
