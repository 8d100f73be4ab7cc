/*
 * Defines the requests ContactsHandlerBloc reacts to; each handler is registered by event class,
 * so the two empty subclasses differ by type alone.
 */
import type { Contact } from '../../domain/entity/contact';

export abstract class ContactsHandlerEvent {}

export class ContactsHandlerLoadRequested extends ContactsHandlerEvent {}

export class ContactsHandlerPermissionRequested extends ContactsHandlerEvent {}

export class ContactsHandlerInvitePressed extends ContactsHandlerEvent {
  constructor(
    readonly contact: Contact,
    readonly message: string,
  ) {
    super();
  }
}
