import type { FeedItem } from '../../../feed/domain/entity/feed_item';
import { FeedItemApiModel } from '../../../feed/model/feed_item_api_model';
import type { SessionSearchItem } from '../../domain/entity/session_search_item';
import { sessionSearchElement } from './session_search_model';

/** A found session as the feed shows it: its feed element read as any feed item. */
export function sessionSearchToFeedItem(item: SessionSearchItem): FeedItem {
  return FeedItemApiModel.fromJson(sessionSearchElement(item)).toEntity();
}
