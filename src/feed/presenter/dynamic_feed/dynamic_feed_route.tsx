import { locator } from '../../../core/locator';
import { checkedId } from '../../../shared/adapters/files/session_paths';
import type { ArgumentMap } from '../../../navigation/arguments/map_reading';
import { feedByTypeUsecaseMaker } from '../../feed_usecase_makers';
import { DynamicFeedArguments, serverFeedType } from './dynamic_feed_arguments';
import { UsecaseFeedLoader } from './feed_item_page_loader';

/**
 * A feed opened from a link's map: "feed_type" (a type's member name) and an optional "feed_id", which must be
 * a UUID: a link is outside input, and its id goes into a request path.
 */
export function dynamicFeedArgumentsFromMap(map: ArgumentMap): DynamicFeedArguments {
  const feedType = DynamicFeedArguments.feedTypeFrom(map.feed_type);
  const feedId = typeof map.feed_id === 'string' && map.feed_id !== '' ? checkedId(map.feed_id, 'the feed id') : undefined;
  const usecase = locator.get(feedByTypeUsecaseMaker)(serverFeedType(feedType), feedId);
  return new DynamicFeedArguments(
    feedType,
    new UsecaseFeedLoader(usecase),
    feedId === undefined ? {} : { feedId },
  );
}
