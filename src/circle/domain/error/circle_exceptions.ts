export abstract class CircleException extends Error {
  constructor(message: string, stack?: string) {
    super(message);
    this.name = new.target.name;
    if (stack !== undefined) this.stack = stack;
  }
}

export class UnexpectedCircleException extends CircleException {}

export class CircleNotFoundException extends CircleException {
  static readonly instance = new CircleNotFoundException('Circle not found');
}
