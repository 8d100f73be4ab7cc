import { Equatable, neverEqual } from '@zuvonia/bloc';
import type { Contact } from '../../domain/entity/contact';

export abstract class ContactsHandlerState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class ContactsHandlerInitial extends ContactsHandlerState {}

export class ContactsHandlerLoadInProgress extends ContactsHandlerState {}

export class ContactsHandlerListContacts extends ContactsHandlerState {
  constructor(readonly contacts: readonly Contact[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.contacts];
  }
}

/** The contacts, right after the user let the app read them. */
export class ContactsHandlerPermissionGranted extends ContactsHandlerListContacts {}

/** The contacts; the last SMS invite could not be made. Each failure is told, so no two are equal. */
export class ContactsHandlerInviteFailure extends ContactsHandlerListContacts {
  readonly [neverEqual] = true;
}

/** Nothing read yet: the import is offered. */
export class ContactsHandlerDenied extends ContactsHandlerState {}

/** The user refused; the moment makes each refusal a new state, so each one shows the settings dialog. */
export class ContactsHandlerDeniedWithDialog extends ContactsHandlerState {
  constructor(readonly at: Date) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.at.getTime()];
  }
}
