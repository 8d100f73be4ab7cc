/*
 * Outcomes of opening an invite link: nothing decided yet, an invite that was read, or one that
 * could not be. followInvite opens content only for the valid state and sends the others the
 * default way.
 */
import { Equatable } from '@zuvonia/bloc';
import type { ExternalInvite } from '../../domain/entity/external_invite';

export abstract class ExternalInviteState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class ExternalInviteInitial extends ExternalInviteState {}

export class ExternalInviteValid extends ExternalInviteState {
  constructor(
    readonly invite: ExternalInvite,
    /** Whether the server took the acceptance; a refused one opens no studio. */
    readonly accepted: boolean = true,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.invite, this.accepted];
  }
}

export class ExternalInviteInvalid extends ExternalInviteState {}
