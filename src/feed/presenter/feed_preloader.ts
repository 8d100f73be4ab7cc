import { serviceToken } from '../../core/locator';
import type { FeedItem } from '../domain/entity/feed_item';

/** Gets an item's media ready before the user reaches it; never fails. */
export interface FeedPreloader {
  downloadItemAssets(item: FeedItem): Promise<void>;
  evictItemAssets(item: FeedItem): void;
}
export const FeedPreloader = serviceToken<FeedPreloader>('FeedPreloader');
