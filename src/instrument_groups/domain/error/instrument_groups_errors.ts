/** The server answered with a status other than 200. */
export class InstrumentGroupsException extends Error {
  override name = 'InstrumentGroupsException';

  constructor(readonly statusCode: number) {
    super(`instrument groups answered ${statusCode}`);
  }
}

/** Any other failure: no answer, an unreadable body, an invalid session id. */
export class UnexpectedInstrumentGroupsException extends Error {
  override name = 'UnexpectedInstrumentGroupsException';

  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}
