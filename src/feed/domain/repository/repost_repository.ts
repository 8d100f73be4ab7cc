/*
 * Contract for reposting an item, undoing it, and paging through its reposters. Without
 * `fromIndex` a list starts at its beginning. Registering answers with a `RepostInfo`, while
 * removing answers nothing, so a caller wanting one after a removal asks `getRepostInfo`.
 */
import type { RepostInfo, RepostUser, RepostUserIndexInfo } from '../entity/repost';

export abstract class RepostRepository {
  abstract registerRepost(feedItemId: string): Promise<RepostInfo>;
  abstract removeRepost(feedItemId: string): Promise<void>;
  abstract getRepostInfo(feedItemId: string): Promise<RepostInfo>;
  abstract listFeaturedUsers(feedItemId: string, fromIndex?: RepostUserIndexInfo): Promise<RepostUser[]>;
  abstract listAllUsers(feedItemId: string, fromIndex?: RepostUserIndexInfo): Promise<RepostUser[]>;
  abstract setRepostDisclaimerAsSeen(): Promise<void>;
  abstract sawRepostDisclaimer(): Promise<boolean>;
}
