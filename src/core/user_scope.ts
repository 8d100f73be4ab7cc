/**
 * The span of one signed-in user's work on this device. Sign-out ends it: what was asked for in an ended span
 * is dropped when it answers, so a slow answer cannot write the user who left back into the emptied stores
 * (they reopen on their next use, for whoever signs in next).
 */
export class UserScope {
  private controller = new AbortController();

  /** Aborted when the span that is current now ends; later spans have signals of their own. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  end(): void {
    const ended = this.controller;
    this.controller = new AbortController();
    ended.abort();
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
