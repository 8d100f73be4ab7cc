export class UnexpectedActivityException extends Error {
  constructor(message: string, stack?: string) {
    super(message);
    this.name = 'UnexpectedActivityException';
    if (stack !== undefined) this.stack = stack;
  }
}
