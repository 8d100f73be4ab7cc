import type { CustomFeedTranslation } from '../entity/feed_belongingness_info';

export abstract class FeedCustomRepository {
  /** The new feed's id. The server takes the owner from the credentials, whatever user id is sent. */
  abstract createCustomFeed(options: { feedItemId?: string; title: string; userId: string }): Promise<string>;
  abstract getCustomFeedTranslations(feedType: string): Promise<CustomFeedTranslation[]>;
  /** Curators only; the server decides who they are. */
  abstract associateItem(feedId: string, feedItemId: string): Promise<void>;
  abstract disassociateItem(feedId: string, feedItemId: string): Promise<void>;
}
