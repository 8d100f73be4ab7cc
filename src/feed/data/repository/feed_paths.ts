import { UnexpectedFeedRepositoryFetchException } from '../../domain/error/feed_repository_exceptions';
import type { FeedPageRequest } from '../../domain/repository/feed_repositories';

const feedTypePattern = /^[a-z0-9_-]+$/;

/** A feed type goes into a path as it is, so only the server's own spelling of one is let through. */
export function feedTypeSegment(feedType: string): string {
  if (!feedTypePattern.test(feedType)) {
    throw new UnexpectedFeedRepositoryFetchException(`Invalid feed type "${feedType}"`);
  }
  return feedType;
}

/** Ids come from links and answers; each is one path segment whatever it holds. */
export function idSegment(id: string): string {
  return encodeURIComponent(id);
}

export const pageSize = '20';

/** An option that is off is left out, never sent as "false". */
export function commonQuery(request: FeedPageRequest): Record<string, string> {
  return {
    limit: pageSize,
    ...(request.fromIndex === undefined ? {} : request.fromIndex.toMap()),
    ...(request.shuffle === true ? { shuffle: 'true' } : {}),
    ...(request.hideViewed === true ? { hide_viewed_items: 'true' } : {}),
  };
}
