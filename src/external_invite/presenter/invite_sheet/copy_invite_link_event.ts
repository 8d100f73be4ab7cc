/**
 * A press on the copy-link tile, with what the use case receives.
 */
export class CopyInviteLinkPressed {
  constructor(
    readonly text: string,
    readonly inviteFlowDetails: string,
  ) {}
}
