import { locator } from '../../core/locator';
import type { Feed } from '../../feed/domain/entity/feed_group';
import { GetSuggestedCreatorsUsecase } from '../../feed/domain/usecase/feed_group_usecases';
import { errorHandler } from '../../firebase/error_handler';
import { FeedTabViewBloc, FeedTabViewInitial, FeedTabViewWithItems, type FeedTabViewState } from './feed_tab_view_bloc';
import { CollectionFeedTabViewDelegate, FollowingFeedTabViewDelegate, type FeedTabViewDelegate } from './feed_tab_view_delegate';

/**
 * The tab the row opens on, once the following feed has answered (none before): the following feed when it has
 * covers or is the only tab, else the collection's first feed.
 */
export function initialTabOf(following: FeedTabViewState, tabCount: number): number | null {
  if (following instanceof FeedTabViewInitial) return null;
  const hasFollowing = following instanceof FeedTabViewWithItems && following.items.length > 0;
  return hasFollowing || tabCount < 2 ? 0 : 1;
}

/** A tab holder for the running app: suggestions from the locator, stray errors to the app's handler. */
export function newFeedTabViewBloc(delegate: FeedTabViewDelegate): FeedTabViewBloc {
  return new FeedTabViewBloc(delegate, {
    suggestedCreators: () => locator.get(GetSuggestedCreatorsUsecase).call(),
    unhandled: (error) => errorHandler(error),
  });
}

/** Makes the holders of the home's feeds row: the following feed's, and one per feed of the collection. */
export interface FeedTabHolders {
  following(): FeedTabViewBloc;
  collection(feed: Feed): FeedTabViewBloc;
}

export const feedTabHolders: FeedTabHolders = {
  following: () => newFeedTabViewBloc(new FollowingFeedTabViewDelegate()),
  collection: (feed) => newFeedTabViewBloc(new CollectionFeedTabViewDelegate(feed)),
};
