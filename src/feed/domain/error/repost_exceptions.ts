import { Exception } from '../../../shared/feed/domain/error/exception';

export abstract class RepostException extends Exception {}

export class UnexpectedRepostException extends RepostException {}

export class RepostInfoException extends RepostException {}

export class RepostListUsersException extends RepostException {}

/** The item is gone (deleted, or no longer readable): nothing failed that a report could help with. */
export class RepostItemUnavailableException extends RepostException {}
