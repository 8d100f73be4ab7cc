import { Exception } from '../../../../shared/feed/domain/error/exception';

/** The lyrics-and-chords request did not answer 200. */
export class SessionDataException extends Exception {
  constructor() {
    super('the session practice data could not be read');
  }
}

/** The session has no lyrics or chords (yet): nothing failed, there is only nothing to show. */
export class SessionDataNotFoundException extends SessionDataException {}

/** The problem report did not answer 200. */
export class SubmitPracticeReportRepositoryException extends Exception {
  constructor() {
    super('the practice report was not accepted');
  }
}

export class UnexpectedPracticeAssistantException extends Exception {}

/** What callers see for a session without practice data: the same exception, never reported as a crash. */
export class PracticeAssistantDataMissingException extends UnexpectedPracticeAssistantException {}
