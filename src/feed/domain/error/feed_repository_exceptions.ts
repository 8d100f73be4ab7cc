/*
 * Names the ways a feed page can fail, under one abstract base that use cases test to tell known
 * failures from unknown ones. The classes matter more than the texts: the same base may be passed
 * on, answered from the cache or wrapped, depending on the subclass and the use case.
 */
import { Exception } from '../../../shared/feed/domain/error/exception';

/** Failures of loading a feed page. */
export abstract class FeedRepositoryException extends Exception {}

export class FeedRepositoryNotFoundException extends FeedRepositoryException {
  constructor() {
    super('Feed not found');
  }
}

export class FeedRepositoryFetchException extends FeedRepositoryException {
  constructor() {
    super('Failed to fetch feed data');
  }
}

export class FeedRepositoryHideViewedReturnsEmptyException extends FeedRepositoryException {}

export const unexpectedFeedFetchMessage = 'Unexpected error while feed repository fetch.';

export class UnexpectedFeedRepositoryFetchException extends FeedRepositoryException {
  /**
   * Without arguments it carries the fixed message; a caller that wraps another error passes that
   * error's text and stack, so the original trace is kept.
   */
  constructor(message: string = unexpectedFeedFetchMessage, stack?: string) {
    super(message, stack);
  }
}

export const allItemsViewedMessage = 'All items have already been viewed.';

/** A curated feed that would not take or give up an item. */
export class UnexpectedSharedFeedException extends FeedRepositoryException {}
