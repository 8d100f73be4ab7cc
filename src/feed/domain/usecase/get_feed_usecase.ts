import type { FeedItem } from '../entity/feed_item';
import type { IndexInfo } from '../entity/index_info';
import { errorText, isException, stackOf } from '../../../shared/feed/domain/error/exception';
import {
  allItemsViewedMessage,
  FeedRepositoryHideViewedReturnsEmptyException,
  UnexpectedFeedRepositoryFetchException,
} from '../error/feed_repository_exceptions';
import type { ErrorReporter } from './error_reporter';

export interface GetFeedArgs {
  /** The page after this cursor; none for the first page. */
  fromIndex?: IndexInfo;
  /** The cached first page, without asking the server. */
  loadFromCache?: boolean;
  cacheFirstPage?: boolean;
  hideViewed?: boolean;
  shuffle?: boolean;
  /** This session first. */
  pinSessionId?: string;
  /** Leave this item out. */
  exceptItemId?: string;
}

/** One page of one feed, bound at construction; every feed screen calls its use case the same way. */
export abstract class GetFeedUsecase {
  abstract call(args?: GetFeedArgs): Promise<FeedItem[]>;
}

export function failWhenAllViewed(items: FeedItem[], hideViewed: boolean | undefined): FeedItem[] {
  if (items.length === 0 && hideViewed === true) {
    throw new FeedRepositoryHideViewedReturnsEmptyException(allItemsViewedMessage);
  }
  return items;
}

/**
 * The fall-back of the cached feeds: expected failures are reported, then a first page comes from the cache
 * and a later page fails; anything that is no exception (the pinned item's failure too) passes unchanged.
 */
export async function withCacheFallback(options: {
  feedName: string;
  args: GetFeedArgs;
  report: ErrorReporter;
  passes: (error: unknown) => boolean;
  load: () => Promise<FeedItem[]>;
  cached: () => Promise<FeedItem[]>;
}): Promise<FeedItem[]> {
  try {
    return await options.load();
  } catch (error) {
    if (error instanceof FeedRepositoryHideViewedReturnsEmptyException || options.passes(error)) throw error;
    if (!isException(error)) throw error;
    options.report(`Error: could not load ${options.feedName} feed: ${errorText(error)}`, stackOf(error));
    if (options.args.fromIndex !== undefined) throw new UnexpectedFeedRepositoryFetchException();
    try {
      return await options.cached();
    } catch {
      return [];
    }
  }
}
