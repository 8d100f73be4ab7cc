/** Reads as the runtime type, the message and where it was raised, so a report says which step failed. */
export class ExternalInviteException extends Error {
  override readonly name: string = 'ExternalInviteException';

  constructor(
    message: string,
    readonly stackTrace: string = '',
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.name}: (${this.message}) - StackTrace: ${this.stackTrace}`;
  }
}

export class UnexpectedExternalInviteException extends ExternalInviteException {
  override readonly name = 'UnexpectedExternalInviteException';
}

/** What every failed server call of the invites says. */
export const failedToShareInvite = 'Failed to share invite';

/** An invite failure passes as it is; anything else is wrapped with its text and where it was caught. */
export function asExternalInviteException(error: unknown): ExternalInviteException {
  if (error instanceof ExternalInviteException) return error;
  const text = error instanceof Error ? error.message : String(error);
  return new UnexpectedExternalInviteException(text, new Error().stack ?? '');
}
