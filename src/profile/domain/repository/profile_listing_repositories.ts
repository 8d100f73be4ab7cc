/*
 * Declares the contracts through which the profile use cases read lists of sessions. Stage and
 * setlist reads take one options object, the two featuring reads take a bare index, and posted and
 * reposted reads take a user id alone, so those two cannot be paged through here.
 */
import type {
  FeaturingListingItem,
  IndexInfo,
  SessionByRootIndexInfo,
  SessionIndexInfo,
  SessionListingItem,
} from '../entity/session_listing_item';

export interface StagePageOptions {
  /**
   * An index marks where a page starts; the use cases send null when their caller gives none.
   */
  fromIndex?: IndexInfo | null;
  shuffle?: boolean;
  hideViewed?: boolean;
}

export abstract class MyStageRepository {
  abstract getMyStageSessions(userId: string, options?: StagePageOptions): Promise<SessionListingItem[]>;
}

export abstract class ProfileSessionsRepository {
  abstract getProfileSessionsById(setlistId: string, userId: string, options?: StagePageOptions): Promise<SessionListingItem[]>;
}

export abstract class ProfilePostsRepository {
  abstract getPostedSessions(userId: string): Promise<SessionListingItem[]>;
}

export abstract class ProfileRepostsRepository {
  abstract getRepostedSessions(userId: string): Promise<SessionListingItem[]>;
}

export abstract class ProfileFeaturingRepository {
  abstract getProfileFeaturing(userId: string, fromIndex?: SessionByRootIndexInfo | null): Promise<FeaturingListingItem[]>;
}

export abstract class FeaturingSessionsByRootRepository {
  abstract getFeaturingByRoot(userId: string, rootId: string, fromIndex?: SessionIndexInfo | null): Promise<SessionListingItem[]>;
}
