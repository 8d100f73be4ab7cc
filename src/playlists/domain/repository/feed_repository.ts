import type { FeedItem } from '../../../feed/domain/entity/feed_item';
import type { IndexInfo } from '../../../feed/domain/entity/index_info';

/** A playlist's items page by page, new playlists, and an item's place (its time in that playlist). */
export abstract class FeedRepository {
  abstract getPlaylistItemsById(playlistId: string, fromIndex?: IndexInfo | null): Promise<FeedItem[]>;
  abstract createCustomFeed(title: string, userId: string): Promise<string>;
  abstract updateUpdatedAt(feedId: string, feedItemId: string, updatedAt: Date): Promise<void>;
}
