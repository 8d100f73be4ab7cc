import { Exception } from './exception';

/** The shared feed layer's failures: a refused or unreadable page. */
export class SharedFeedException extends Exception {}

export class UnexpectedSharedFeedException extends SharedFeedException {}
