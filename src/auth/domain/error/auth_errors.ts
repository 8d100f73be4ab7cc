/** The account feature's failures; each carries a fixed English text. */
export class AuthException extends Error {
  constructor(message = '') {
    super(message);
    // new.target is the class that was actually constructed, so each subclass gets its own name
    // without setting it.
    this.name = new.target.name;
  }

  override toString(): string {
    // A UserNotFoundSignInException reads "UserNotFoundSignInException: (User not found.)".
    return `${this.name}: (${this.message})`;
  }
}

/**
 * The common parent lets a caller catch every sign-in failure below with one instanceof check.
 */
export class SignInException extends AuthException {}

export class UnexpectedSignInException extends SignInException {
  constructor() {
    super('Unexpected error while sign in.');
  }
}

export class SignInCanceledException extends SignInException {
  constructor() {
    super('Sign in canceled by user.');
  }
}

export class UserNotFoundSignInException extends SignInException {
  constructor() {
    super('User not found.');
  }
}

export class CannotCreateUserSignInException extends SignInException {
  constructor() {
    super('Failed to create user.');
  }
}

export class InvalidDataSignInException extends SignInException {
  constructor() {
    super('Something wrong happened while authenticating.');
  }
}

export class InvalidTokenSignInException extends SignInException {
  constructor() {
    super('Id token is invalid.');
  }
}

export class InvalidUserIdentifierSignInException extends SignInException {
  constructor() {
    super('User identifier is invalid.');
  }
}

export class SignOutException extends AuthException {}

export class UnexpectedSignOutException extends SignOutException {
  constructor() {
    super('Unexpected error while signing out.');
  }
}

/**
 * This and the two refresh failures after it extend AuthException directly, so a handler for
 * SignInException or SignOutException does not catch them.
 */
export class NoTokenToRefreshError extends AuthException {
  constructor() {
    super('could not refresh token because there is no token');
  }
}

export class ImpossibleToRefreshTokenError extends AuthException {
  constructor() {
    super('unable to refresh token because the refresh_token is expired');
  }
}

export class UnexpectedErrorWhileRefreshingToken extends AuthException {
  /**
   * The status is kept as a field so that callers can branch on it without parsing the message,
   * which for 503 ends in "Got status code 503".
   */
  constructor(readonly statusCode: number) {
    super(`could not refresh token. Got status code ${statusCode}`);
  }
}

/** Nobody is stored on this device. */
export class CouldNotLoadUserError extends Error {
  /**
   * Extends Error rather than AuthException, so a check for AuthException does not match it, and
   * it has to set its own name.
   */
  constructor() {
    super('no user is stored');
    this.name = 'CouldNotLoadUserError';
  }
}
