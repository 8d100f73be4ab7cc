/**
 * Asks for the next page of root sessions featuring this user.
 */
export class ProfileFeaturingBatchFetchingRequested {
  constructor(readonly userId: string) {}
}
