import type { FeedBelongingnessInfo } from '../entity/feed_belongingness_info';
import type { FeedItem } from '../entity/feed_item';
import type { IndexInfo } from '../entity/index_info';
import type { Session } from '../entity/session';

export interface FeedPageRequest {
  fromIndex?: IndexInfo;
  cacheFirstPage?: boolean;
  shuffle?: boolean;
  hideViewed?: boolean;
}

/** The public feeds, named by a feed type or by a feed id. */
export abstract class FeedByTypeRepository {
  abstract getItems(feedType: string, request?: FeedPageRequest & { feedId?: string }): Promise<FeedItem[]>;
  abstract getItemsFromCache(feedType: string, options?: { feedId?: string }): Promise<FeedItem[]>;
}

/** The feeds that depend on a user. */
export abstract class UserFeedByTypeRepository {
  abstract getFeedForYou(request: FeedPageRequest): Promise<FeedItem[]>;
  /** Never cached. */
  abstract getPublicItems(
    request: Omit<FeedPageRequest, 'cacheFirstPage'> & { feedType: string; userId: string; filter?: Record<string, string> },
  ): Promise<FeedItem[]>;
  abstract getPrivateItems(request: FeedPageRequest & { feedType: string }): Promise<FeedItem[]>;
  abstract getItemsFromCache(cacheKey: string): Promise<FeedItem[]>;
}

/** The feed item of one session. */
export abstract class FeedItemRepository {
  abstract fetchItem(sessionId: string): Promise<FeedItem>;
  /** Curators only: every curated feed the item could be in, each titled in the language asked for. */
  abstract fetchFeedItemBelongingnessInfo(feedItemId: string, languageCode: string): Promise<FeedBelongingnessInfo[]>;
}

/** The feed's own actions on the session behind an item; not the session core's repository of that name. */
export abstract class SessionRepository {
  abstract hide(sessionId: string): Promise<void>;
  abstract unpublish(sessionId: string): Promise<void>;
  abstract hasFork(sessionId: string): Promise<boolean>;
  /** The new version's id. */
  abstract fork(sessionId: string): Promise<string>;
  abstract getSession(sessionId: string): Promise<Session>;
  abstract updatePrivacy(privacy: string, sessionId: string): Promise<void>;
}
