export class ExternalInviteException extends Error {
  override readonly name: string = 'ExternalInviteException';
}

/** The invite could not be created on the server. */
export class CreateExternalInviteException extends ExternalInviteException {
  override readonly name = 'CreateExternalInviteException';
}

export class UnexpectedExternalInviteException extends ExternalInviteException {
  override readonly name = 'UnexpectedExternalInviteException';
}
