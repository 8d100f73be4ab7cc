export abstract class CircleException extends Error {
  constructor(message: string, stack?: string) {
    super(message);
    this.name = new.target.name;
    if (stack !== undefined) this.stack = stack;
  }
}

export class UnexpectedCircleException extends CircleException {
  constructor(
    message: string,
    stack?: string,
    /** The status the server answered, 0 when no answer came; absent for a failure that was no request. */
    readonly status?: number,
    /** The server's own word for the refusal ("result"."error"), where it gave one. */
    readonly code?: string,
  ) {
    super(message, stack);
  }
}

export class CircleNotFoundException extends CircleException {
  static readonly instance = new CircleNotFoundException('Circle not found');
}

/** The server's word for one the circle's leaders removed: they stay out of it, link or not. */
export const removedFromCircleCode = 'REMOVED_FROM_CIRCLE';
