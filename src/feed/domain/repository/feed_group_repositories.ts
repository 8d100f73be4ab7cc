import type { FeedGroup, Stage, SuggestedCreator } from '../entity/feed_group';

export abstract class FeedGroupRepository {
  abstract fetch(): Promise<FeedGroup[]>;
  /** Never fails: an empty list when there is no readable copy. */
  abstract fetchCached(): Promise<FeedGroup[]>;
  /** None when the user has no such collection. */
  abstract fetchFromUser(slug: string): Promise<FeedGroup | null>;
  /** Never fails: none when there is no readable copy. */
  abstract fetchFromUserCached(slug: string): Promise<FeedGroup | null>;
}

export abstract class StageRepository {
  abstract fetch(lastItemPosition: number): Promise<Stage[]>;
}

export abstract class SuggestionRepository {
  abstract getSuggestedCreators(): Promise<SuggestedCreator[]>;
}
