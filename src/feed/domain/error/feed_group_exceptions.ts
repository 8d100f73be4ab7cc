/*
 * Sorts the failures around feed groups, stages and suggested creators into three families, each
 * with an abstract base, so a caller can let a whole family through with one `instanceof` check.
 */
import { Exception } from '../../../shared/feed/domain/error/exception';

export abstract class FeedGroupException extends Exception {}

export class FeedGroupFetchException extends FeedGroupException {
  constructor() {
    super('');
  }
}

export class FeedGroupUnexpectedException extends FeedGroupException {}

export abstract class StageException extends Exception {}

export class StageFetchException extends StageException {
  constructor() {
    super("Couldn't fetch stages");
    // Whoever reads `stack` on this failure gets undefined instead of a trace.
    this.stack = undefined;
  }
}

export class UnexpectedStageException extends StageException {}

export abstract class FeedException extends Exception {}

export class UnexpectedFeedException extends FeedException {
  /**
   * The default applies only when no message is passed; an empty string is kept as it is.
   */
  constructor(message = 'failed to fetch suggested creators') {
    super(message);
  }
}
