export abstract class NewsException extends Error {
  constructor(message: string, stack?: string) {
    super(message);
    this.name = new.target.name;
    if (stack !== undefined) this.stack = stack;
  }
}

export class UnexpectedNewsException extends NewsException {
  constructor(message = 'Something went wrong', stack?: string) {
    super(message, stack);
  }
}
