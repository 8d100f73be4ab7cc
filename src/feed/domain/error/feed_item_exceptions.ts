import { Exception } from '../../../shared/feed/domain/error/exception';

/**
 * Failures of fetching one session's feed item. Deliberately not an `Exception`: a feed page that pins an
 * item fails with it instead of falling back to the cached page.
 */
export abstract class FeedItemException extends Error {
  constructor(message = '', stack?: string) {
    super(message);
    this.name = new.target.name;
    if (stack !== undefined) this.stack = stack;
  }
}

export class FeedItemNotFoundException extends FeedItemException {}

/** The server refused the caller: a post of a private circle they are not in, or a session they may not read. */
export class FeedItemForbiddenException extends FeedItemException {}

export class FeedItemFetchException extends FeedItemException {}

export class UnexpectedFeedItemException extends FeedItemException {}

/** A page element that cannot be read; carries the element's id. */
export abstract class FeedItemModelException extends Exception {
  constructor(readonly itemId: string) {
    super(`feed item ${itemId} has invalid data`);
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** An element with an empty media URL, which no player could play. */
export class FeedItemModelMissingDataException extends FeedItemModelException {}

export class FeedItemModelInitException extends FeedItemModelException {}
