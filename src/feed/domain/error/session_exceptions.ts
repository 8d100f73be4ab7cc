import { Exception } from '../../../shared/feed/domain/error/exception';

/** Failures of the feed's own session actions; none carries a message. */
export abstract class SessionException extends Exception {
  constructor() {
    super('');
  }
}

/** The session is gone or in a state that forbids the action. */
export class SessionRepositoryUnavailableException extends SessionException {}
export class SessionRepositoryHideException extends SessionException {}
export class SessionRepositoryUnpublishException extends SessionException {}
export class SessionRepositoryForkException extends SessionException {}
export class SessionRepositoryUpdatePrivacyException extends SessionException {}
export class SessionDataException extends SessionException {}
export class UnexpectedSessionException extends SessionException {}
