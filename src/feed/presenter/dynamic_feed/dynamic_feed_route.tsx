import { getOrNull, locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { checkedId } from '../../../shared/adapters/files/session_paths';
import { type ArgumentMap, optionalText } from '../../../navigation/arguments/map_reading';
import { GetFeedForYouUsecase } from '../../domain/usecase/user_feed_usecases';
import { FeedType } from '../../domain/entity/feed_type';
import { feedByTypeUsecaseMaker } from '../../feed_usecase_makers';
import { FeedViewMyStageLoaderDelegate } from '../feed_view_loader/feed_view_loader_delegate';
import { DynamicFeedArguments, serverFeedType } from './dynamic_feed_arguments';
import { DelegateFeedLoader, type FeedItemPageLoader, UsecaseFeedLoader } from './feed_item_page_loader';

/**
 * The feed a link's map names, the first that applies: "for you" by its type, a feed by its "feed_id" (which
 * must be a UUID: a link is outside input, and its id goes into a request path), a feed by its
 * "collectionType", a feed by its "feed_type". A map naming none is reported and opens the user's own stage.
 */
function loaderOf(map: ArgumentMap, feedType: FeedType, feedId: string | undefined): FeedItemPageLoader {
  if (feedType === FeedType.forYou) return new UsecaseFeedLoader(locator.get(GetFeedForYouUsecase));
  const byType = locator.get(feedByTypeUsecaseMaker);
  if (feedId !== undefined) return new UsecaseFeedLoader(byType(serverFeedType(feedType), feedId));
  const collectionType = optionalText(map, 'collectionType');
  if (collectionType !== undefined) return new UsecaseFeedLoader(byType(collectionType));
  if (optionalText(map, 'feed_type') !== undefined) return new UsecaseFeedLoader(byType(serverFeedType(feedType)));
  const text = JSON.stringify(map);
  const error = new Error(`dynamic feed invalid json to load delegate: ${text}`);
  getOrNull(FirebaseCrashlyticsLogger)?.error(error, error.stack, { reason: `json invalid: ${text}` });
  return new DelegateFeedLoader(new FeedViewMyStageLoaderDelegate(optionalText(map, 'user_id') ?? null, optionalText(map, 'owner_name') ?? null));
}

/** "/dynamic-feed" opened from a link's or a notification's map: the feed's type, its loader, and whose it is. */
export function dynamicFeedArgumentsFromMap(map: ArgumentMap): DynamicFeedArguments {
  const feedType = DynamicFeedArguments.feedTypeFrom(map.feed_type);
  const feedId = typeof map.feed_id === 'string' && map.feed_id !== '' ? checkedId(map.feed_id, 'the feed id') : undefined;
  const userId = optionalText(map, 'user_id');
  const ownerName = optionalText(map, 'owner_name');
  return new DynamicFeedArguments(feedType, loaderOf(map, feedType, feedId), {
    ...(feedId === undefined ? {} : { feedId }),
    ...(ownerName === undefined ? {} : { ownerName }),
    ...(userId === undefined ? {} : { userId }),
  });
}
