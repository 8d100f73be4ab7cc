import { Exception } from '../../../shared/feed/domain/error/exception';

/** The setlists' failures. */
export class SharedFeedException extends Exception {
  override toString(): string {
    return `${this.name}: (${this.message}) --- StackTrace: ${this.stack ?? ''}`;
  }
}

export class UnexpectedSharedFeedException extends SharedFeedException {}

/** The item asked about is gone: the item's own view says so, so nothing is reported. */
export class SharedFeedItemUnavailableException extends UnexpectedSharedFeedException {}
