/*
 * Runs the import and the SMS invites for one contacts view and reports the results as states. A
 * load checks the permission before it reads, whereas a permission request goes straight to the
 * import and sorts its exceptions into refusal, cancellation and other failures. Both remember the
 * state they started from, so that a failure can return to it. Invites leave the state alone
 * unless sending fails.
 */
import { Bloc } from '@zuvonia/bloc';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { PermissionHandler } from '../../../shared/adapters/permission_handler/permission_handler';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { ImportDeviceCancelled, ImportDevicePermissionDenied } from '../../domain/error/contact_exception';
import { UnexpectedExternalInviteException } from '../../domain/error/external_invite_exception';
import { ImportDeviceContactsUsecase } from '../../domain/usecase/contacts_usecases';
import { SendExternalInviteToContactBySmsUsecase } from '../../domain/usecase/share_invite_usecases';
import {
  ContactsHandlerInvitePressed,
  ContactsHandlerLoadRequested,
  ContactsHandlerPermissionRequested,
  type ContactsHandlerEvent,
} from './contacts_handler_event';
import {
  ContactsHandlerDenied,
  ContactsHandlerDeniedWithDialog,
  ContactsHandlerInitial,
  ContactsHandlerInviteFailure,
  ContactsHandlerListContacts,
  ContactsHandlerLoadInProgress,
  ContactsHandlerPermissionGranted,
  type ContactsHandlerState,
} from './contacts_handler_state';

/** One contacts view's holder: the import offer, the contacts, and an SMS invite per contact. */
export class ContactsHandlerBloc extends Bloc<ContactsHandlerEvent, ContactsHandlerState> {
  /**
   * Looked up during construction, right after super(), so these services must be registered in
   * the locator before a bloc is created.
   */
  private readonly importContacts = locator.get(ImportDeviceContactsUsecase);
  private readonly sendSms = locator.get(SendExternalInviteToContactBySmsUsecase);
  private readonly permissions = locator.get(PermissionHandler);
  private readonly clock = locator.get(Clock);
  private readonly errors = locator.get(ErrorStream);

  constructor(readonly importContactsFlow: string) {
    super(new ContactsHandlerInitial());

    this.on(ContactsHandlerLoadRequested, async (_event, emit) => {
      // Taken before the first emit: by the time an error is caught, this.state may already be the
      // loading state.
      const before = this.state;
      try {
        if (!(await this.permissions.hasReadContactsPermission())) {
          emit(new ContactsHandlerDenied());
          return;
        }
        emit(new ContactsHandlerLoadInProgress());
        // The plain list state, not the granted one, keeps onGranted from running when the
        // permission was there all along.
        emit(new ContactsHandlerListContacts(await this.importContacts.call({ importContactsFlow })));
      } catch (error) {
        this.failed(error, before, emit);
      }
    });

    this.on(ContactsHandlerPermissionRequested, async (_event, emit) => {
      const before = this.state;
      // After a refusal the loading state is skipped. It would make the return to `before` on a
      // cancelled import a change of state, and the listener would open the settings dialog again.
      if (!(before instanceof ContactsHandlerDeniedWithDialog)) emit(new ContactsHandlerLoadInProgress());
      try {
        emit(new ContactsHandlerPermissionGranted(await this.importContacts.call({ importContactsFlow })));
      } catch (error) {
        if (error instanceof ImportDevicePermissionDenied) emit(new ContactsHandlerDeniedWithDialog(this.clock.now()));
        // Closing the picker is no refusal: the import is offered again.
        else if (error instanceof ImportDeviceCancelled) emit(before instanceof ContactsHandlerDeniedWithDialog ? before : new ContactsHandlerDenied());
        else this.failed(error, before, emit);
      }
    });

    this.on(ContactsHandlerInvitePressed, async (event, emit) => {
      // The number the tile shows; a contact without one cannot be texted.
      const number = event.contact.firstNumber;
      if (number === null) return;
      try {
        await this.sendSms.call({ contactNumber: number, message: event.message, inviteFlowDetails: importContactsFlow });
      } catch (error) {
        // Read after the await, because the state may have changed while the message was being
        // sent. With a list still showing, the failure is emitted with the same contacts and the
        // listener announces it; returning here avoids a second announcement from the lines below.
        const state = this.state;
        if (error instanceof UnexpectedExternalInviteException && state instanceof ContactsHandlerListContacts) {
          emit(new ContactsHandlerInviteFailure(state.contacts));
          return;
        }
        errorHandler(error);
        this.errors.newError();
      }
    });
  }

  /** Anything but a refusal: the user hears of it and the view goes back to where it was. */
  private failed(error: unknown, before: ContactsHandlerState, emit: (state: ContactsHandlerState) => void): void {
    errorHandler(error);
    this.errors.newError();
    // Going back to the initial state would leave the view blank, and going back to loading would
    // leave a spinner with nothing to end it, so both become the import offer. A list that was
    // showing before comes back with its contacts.
    emit(before instanceof ContactsHandlerInitial || before instanceof ContactsHandlerLoadInProgress ? new ContactsHandlerDenied() : before);
  }
}
