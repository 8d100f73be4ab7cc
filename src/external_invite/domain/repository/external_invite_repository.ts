export abstract class ExternalInviteRepository {
  /** The new invite's id; the inviter is whoever the token says. */
  abstract createInvite(contentTypeId?: string): Promise<string>;
}
