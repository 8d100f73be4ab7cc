/*
 * Opens the feed route for a playlist, used for a tapped session, the play button and shuffled
 * playback. It bundles the sessions already at hand with a loader that is bound to the playlist's
 * id.
 */
import { FeedType } from '../../../feed/domain/entity/feed_type';
import type { FeedItem } from '../../../feed/domain/entity/feed_item';
import { DynamicFeedArguments } from '../../../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import { DelegateFeedLoader } from '../../../feed/presenter/dynamic_feed/feed_item_page_loader';
import type { FeedOptionsCubit } from '../../../feed/presenter/feed_options_cubit';
import { FeedViewByIdLoaderDelegate } from '../../../feed/presenter/feed_view_loader/feed_view_loader_delegate';
import { navigate } from '../../../shared_feed/presenter/collection/collection_actions';

/** The vertical feed over a playlist: it starts from what the tab holds and pages on through the playlist. */
export function openPlaylistFeed(playlistId: string, items: readonly FeedItem[], initialIndex: number, optionsCubit?: FeedOptionsCubit): Promise<unknown> {
  // `items` may be empty, as from the play button, which goes with index 0. A given `optionsCubit`
  // is passed through and not closed here: the caller owns it and can use the returned promise to
  // time that.
  return navigate(
    '/dynamic-feed',
    new DynamicFeedArguments(FeedType.collection, new DelegateFeedLoader(new FeedViewByIdLoaderDelegate(playlistId)), {
      initialIndex,
      items,
      feedId: playlistId,
      ...(optionsCubit === undefined ? {} : { optionsCubit }),
    }),
  );
}
