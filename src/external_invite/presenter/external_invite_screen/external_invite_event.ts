/**
 * Carries the id of the invite that ExternalInviteBloc reads and then accepts.
 */
export abstract class ExternalInviteEvent {}

export class ExternalInviteRequested extends ExternalInviteEvent {
  constructor(readonly inviteId: string) {
    super();
  }
}
