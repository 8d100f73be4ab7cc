export class UnexpectedActivityException extends Error {
  constructor(
    message: string,
    stack?: string,
    /** The server's answer, when one came. */
    readonly statusCode: number | null = null,
  ) {
    super(message);
    this.name = 'UnexpectedActivityException';
    if (stack !== undefined) this.stack = stack;
  }
}
