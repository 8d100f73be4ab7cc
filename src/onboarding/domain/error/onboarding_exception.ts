export class OnboardingException extends Error {
  override readonly name: string = 'OnboardingException';
}

/** Anything else that went wrong, with the stack of the error it wraps. */
export class UnexpectedOnboardingException extends OnboardingException {
  override readonly name = 'UnexpectedOnboardingException';

  constructor(message: string, readonly wrappedStack?: string) {
    super(message);
  }

  static wrap(error: unknown): UnexpectedOnboardingException {
    if (error instanceof UnexpectedOnboardingException) return error;
    return new UnexpectedOnboardingException(
      error instanceof Error ? error.message : String(error),
      error instanceof Error ? error.stack : undefined,
    );
  }
}
