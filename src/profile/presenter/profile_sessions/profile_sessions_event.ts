/**
 * Asks for the next page of a profile session list for this user.
 */
export class ProfileSessionsBatchFetchingRequested {
  constructor(readonly userId: string) {}
}
