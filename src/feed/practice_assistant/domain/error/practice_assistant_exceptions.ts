import { Exception } from '../../../domain/error/exception';

/** The lyrics-and-chords request did not answer 200. */
export class SessionDataException extends Exception {
  constructor() {
    super('the session practice data could not be read');
  }
}

/** The problem report did not answer 200. */
export class SubmitPracticeReportRepositoryException extends Exception {
  constructor() {
    super('the practice report was not accepted');
  }
}

export class UnexpectedPracticeAssistantException extends Exception {}
