import { Bloc, droppable } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { UnexpectedExternalInviteException } from '../../domain/error/external_invite_exception';
import { ShareExternalInviteFromClipboardUsecase } from '../../domain/usecase/share_invite_usecases';
import { CopyInviteLinkPressed } from './copy_invite_link_event';
import {
  CopyInviteLinkGenericError,
  CopyInviteLinkInitial,
  CopyInviteLinkProcessing,
  type CopyInviteLinkState,
  CopyInviteLinkSuccess,
} from './copy_invite_link_state';

/** Puts a new invite's text and link on the clipboard; taps while one is being made are ignored. */
export class CopyInviteLinkBloc extends Bloc<CopyInviteLinkPressed, CopyInviteLinkState> {
  private readonly copy = locator.get(ShareExternalInviteFromClipboardUsecase);

  constructor() {
    super(new CopyInviteLinkInitial());
    this.on(CopyInviteLinkPressed, async (event, emit) => {
      if (this.state instanceof CopyInviteLinkProcessing) return;
      emit(new CopyInviteLinkProcessing());
      try {
        await this.copy.call({ text: event.text, inviteFlowDetails: event.inviteFlowDetails });
        emit(new CopyInviteLinkSuccess());
      } catch (error) {
        if (!(error instanceof UnexpectedExternalInviteException)) {
          emit(new CopyInviteLinkInitial());
          throw error;
        }
        emit(new CopyInviteLinkGenericError());
      }
      // A tap while a link is being made is dropped, not queued, so it makes no second invite.
    }, droppable());
  }
}
