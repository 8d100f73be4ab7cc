import type { Setlist, SetlistBelongingnessInfo } from '../entity/setlist';

/** A user's setlists on the main API, with a local copy of each user's list. */
export abstract class SetlistRepository {
  abstract getSetlistsFromUser(
    languageCode: string,
    loadFromCache: boolean,
    userId: string,
    options?: { includeMyStage?: boolean },
  ): Promise<Setlist[]>;
  abstract byId(id: string, languageCode: string): Promise<Setlist>;
  abstract addFeedItemToFeed(feedId: string, feedItemId: string): Promise<void>;
  abstract removeFeedItemFromFeed(feedId: string, feedItemId: string): Promise<void>;
  abstract updateSetlist(id: string, title: string): Promise<void>;
  abstract deleteSetlist(id: string): Promise<void>;
  /** The signed-in user's setlists, each marked with whether the item is in it; no item asks for none marked. */
  abstract getSetlistBelongingnessInfo(feedItemId: string, languageCode: string): Promise<SetlistBelongingnessInfo[]>;
}
