import type { ExternalInvite } from '../entity/external_invite';

export abstract class ExternalInviteRepository {
  /** The new invite's id; the inviter is whoever the token says. */
  abstract createInvite(invite: ExternalInvite): Promise<string>;
  abstract getInvite(inviteId: string): Promise<ExternalInvite>;
  abstract acceptExternalInvite(inviteId: string): Promise<void>;
}
