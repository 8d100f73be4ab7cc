import { Exception } from './exception';

export abstract class RepostException extends Exception {}

export class UnexpectedRepostException extends RepostException {}

export class RepostInfoException extends RepostException {}

export class RepostListUsersException extends RepostException {}
