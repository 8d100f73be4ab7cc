/** The activity feature's errors. */
export abstract class ActivityException extends Error {
  constructor(message: string, stack?: string) {
    super(message);
    this.name = new.target.name;
    if (stack !== undefined) this.stack = stack;
  }
}

export class UnexpectedActivityException extends ActivityException {
  constructor(
    message: string,
    stack?: string,
    /** The server's answer, when one came. */
    readonly statusCode: number | null = null,
  ) {
    super(message, stack);
  }
}
