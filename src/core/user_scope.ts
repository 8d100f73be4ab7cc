/**
 * The span of one signed-in user's work on this device. Sign-out ends it: what was asked for in an ended span
 * is dropped when it answers, so a slow answer cannot write the user who left back into the emptied stores
 * (they reopen on their next use, for whoever signs in next).
 */
export class UserScope {
  private controller = new AbortController();
  private leaving = false;

  /** Aborted when the span that is current now ends; later spans have signals of their own. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** While the leaving user's stores go: a request asked now would go without their token and be refused. */
  get isClosed(): boolean {
    return this.leaving;
  }

  end(): void {
    const ended = this.controller;
    this.controller = new AbortController();
    ended.abort();
  }

  /** Ends the span and asks nothing more until `reopen`: the sign-out is taking the user's token away. */
  close(): void {
    this.end();
    this.leaving = true;
  }

  reopen(): void {
    this.leaving = false;
  }
}

/** The app's one span; the main-API clients and sign-out share it. */
export const userScope = new UserScope();

const endedMark = 'was ended by sign-out';

/** What a request of an ended span gives its caller instead of the answer. It is the sign-out, not a fault. */
export class UserScopeEndedError extends Error {
  constructor(what: string) {
    super(`${what} ${endedMark}`);
    this.name = 'UserScopeEndedError';
  }
}

/**
 * Also when a feature's own error wraps it: as its cause, or (most features' typed errors carry no cause) by
 * taking over its words.
 */
export function isEndedBySignOut(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 10; cause = cause.cause, depth += 1) {
    if (cause instanceof UserScopeEndedError || cause.message.includes(endedMark)) return true;
  }
  return false;
}
