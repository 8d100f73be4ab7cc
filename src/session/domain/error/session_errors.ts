/** The session feature's failures. A stack given by the thrower replaces the one of the throw site. */
export class SessionException extends Error {
  constructor(message = '', stack?: string) {
    super(message);
    this.name = new.target.name;
    if (stack !== undefined) this.stack = stack;
  }
}

export class UnexpectedSessionException extends SessionException {}

export class SessionChangesNotFoundException extends SessionException {}

/** A member may not leave a posted session whose mix holds a take of their own. */
export class SessionPostedWithOwnTakesException extends SessionException {}

/**
 * The server turned a membership change down for a reason of its own (not the owner, no longer there,
 * signed out): the user is told, and it is not a fault to report.
 */
export class SessionChangeRefusedException extends SessionException {
  constructor(readonly statusCode: number) {
    super(`Membership change refused (${statusCode}).`);
  }
}

export class SessionFetchException extends SessionException {}

export class SessionApiException extends Error {
  constructor(message = '') {
    super(message);
    this.name = new.target.name;
  }
}

export class SessionNotFoundException extends SessionApiException {
  constructor() {
    super('Session not found.');
  }
}

/** The server refused the caller the session (401 or 403): no longer signed in, or no longer a member. */
export class SessionAccessRefusedException extends SessionApiException {
  constructor(readonly statusCode: number) {
    super(`Session refused (${statusCode}).`);
  }
}

export class CircleException extends Error {
  constructor(message = '', stack?: string) {
    super(message);
    this.name = new.target.name;
    if (stack !== undefined) this.stack = stack;
  }
}

export class CirclePostNotFoundException extends CircleException {
  constructor() {
    super('Circle post not found.');
  }
}

export class UnexpectedCircleException extends CircleException {}

/** The text of any thrown value, as a failure wrapped into a feature exception carries it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function errorStack(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
