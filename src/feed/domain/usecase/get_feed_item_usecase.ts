/*
 * Fetches the feed item behind a session and makes sure a failure is a `FeedItemException`. That
 * family stands apart from `Exception`, which is why a failed pin passes through
 * `withCacheFallback` instead of being replaced by the cached page.
 */
import type { FeedItem } from '../entity/feed_item';
import { errorText, stackOf } from '../../../shared/feed/domain/error/exception';
import { FeedItemException, UnexpectedFeedItemException } from '../error/feed_item_exceptions';
import type { FeedItemRepository } from '../repository/feed_repositories';

/** The feed item of one session, for a pinned item or a session opened directly. */
export abstract class GetFeedItemUsecase {
  abstract call(args: { sessionId: string }): Promise<FeedItem>;
}

export class GetFeedItemUsecaseImpl extends GetFeedItemUsecase {
  constructor(private readonly repository: FeedItemRepository) {
    super();
  }

  async call({ sessionId }: { sessionId: string }): Promise<FeedItem> {
    try {
      return await this.repository.fetchItem(sessionId);
    } catch (error) {
      // Not found and forbidden stay distinct for the caller; only unknown errors are wrapped,
      // keeping their text and stack.
      if (error instanceof FeedItemException) throw error;
      throw new UnexpectedFeedItemException(errorText(error), stackOf(error));
    }
  }
}
