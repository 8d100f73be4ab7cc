/** Failures of finding and adding bandmates; the message is for developers, never shown. */
export class GuestException extends Error {
  constructor(message = '', stack?: string) {
    super(message);
    this.name = new.target.name;
    if (stack !== undefined) this.stack = stack;
  }
}

export class UnexpectedGuestException extends GuestException {
  static readonly instance = new UnexpectedGuestException('Something wents wrong');
}

/** The person to be added blocked the one adding them; the user is told so. */
export class BlockedGuestException extends GuestException {
  constructor() {
    super('Someone picked blocked the one adding them');
  }
}
