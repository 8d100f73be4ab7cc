/*
 * Handles an invite in two steps, reading it and then accepting it, and emits one final state. A
 * failed read ends in the invalid state and skips the acceptance.
 */
import { Bloc } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { AcceptExternalInviteUsecase, GetInviteUsecase } from '../../domain/usecase/external_invite_usecases';
import { ExternalInviteRequested, type ExternalInviteEvent } from './external_invite_event';
import { ExternalInviteInitial, ExternalInviteInvalid, type ExternalInviteState, ExternalInviteValid } from './external_invite_state';

/** Reads and accepts one invite; the screen leaves itself by the state it ends in. */
export class ExternalInviteBloc extends Bloc<ExternalInviteEvent, ExternalInviteState> {
  private readonly errors = locator.get(ErrorStream);

  constructor() {
    super(new ExternalInviteInitial());
    this.on(ExternalInviteRequested, async (event, emit) => {
      let invite;
      try {
        // Kept outside the second try block so that the invite stays available when accepting it
        // fails.
        invite = await locator.get(GetInviteUsecase).call(event.inviteId);
      } catch {
        emit(new ExternalInviteInvalid());
        return;
      }
      let accepted = true;
      try {
        await locator.get(AcceptExternalInviteUsecase).call(event.inviteId);
      } catch {
        // Not fatal: the user is told of the error, and the valid state still follows with the
        // invite and accepted set to false.
        accepted = false;
        this.errors.newError();
      }
      emit(new ExternalInviteValid(invite, accepted));
    });
  }
}
