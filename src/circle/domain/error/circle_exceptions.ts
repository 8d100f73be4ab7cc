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
  ) {
    super(message, stack);
  }
}

export class CircleNotFoundException extends CircleException {
  static readonly instance = new CircleNotFoundException('Circle not found');
}
