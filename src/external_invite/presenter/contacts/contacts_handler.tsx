/*
 * Turns the state of a ContactsHandlerBloc into one of three views: a spinner, the caller's
 * contact list or the caller's import offer. The outer component creates the bloc and the inner
 * one asks it to load on mount, then sends back permission requests and invites as events. States
 * are used twice: rendering picks the view by class, while a listener performs the one-off effects
 * such as the settings dialog, the error notice and onGranted. The granted and invite-failure
 * states extend the list state, so the contacts stay drawn while those effects run.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { type ReactNode, useEffect } from 'react';
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { showAppSettingsDialog } from '../../../shared/dialog/built_in_dialogs';
import { nearestNavigatorOf, useModalRoute } from '../../../shared/dialog/modal_route';
import { showConstructiveDialog } from '../../../shared/dialog/dialogs';
import { DeviceContacts } from '../../../shared/adapters/contacts/device_contacts';
import { locator } from '../../../core/locator';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import type { Contact } from '../../domain/entity/contact';
import { ContactsHandlerBloc } from './contacts_handler_bloc';
import { ContactsHandlerInvitePressed, ContactsHandlerLoadRequested, ContactsHandlerPermissionRequested } from './contacts_handler_event';
import {
  ContactsHandlerDenied,
  ContactsHandlerDeniedWithDialog,
  ContactsHandlerInviteFailure,
  ContactsHandlerListContacts,
  ContactsHandlerLoadInProgress,
  ContactsHandlerPermissionGranted,
} from './contacts_handler_state';
import styles from './contacts.module.css';

export type PermissionBuilder = (requestPermission: () => void) => ReactNode;
/**
 * The callback takes just the contact; the SMS text is added by the handler, so a list needs no
 * knowledge of it.
 */
export type ContactsListBuilder = (contacts: readonly Contact[], invite: (contact: Contact) => void) => ReactNode;

export interface ContactsHandlerProps {
  /**
   * Drawn for both denied states, so the offer is still there behind the settings dialog.
   */
  permissionBuilder: PermissionBuilder;
  listBuilder: ContactsListBuilder;
  /** Run when the user has just let the app read the contacts. */
  onGranted?: () => void;
  /**
   * Goes with the bloc's import calls and is sent as inviteFlowDetails with each SMS invite.
   */
  importContactsFlow: string;
}

/** The standard import offer. */
export const importYourContactsDefaultBuilder: PermissionBuilder = (requestPermission) => <ImportYourContactsTile onTap={requestPermission} />;

/** For views that want the import without a list. */
export const defaultListBuilder: ContactsListBuilder = () => null;

function ImportYourContactsTile({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  return (
    <ul className={styles.tiles}>
      <TileListItem title={l10n.inviteImportContacts} leading={<AccountBoxIcon />} color="var(--zuvo-primary)" onTap={onTap} testId="ImportYourContactsTile" />
    </ul>
  );
}

function AccountBoxIcon() {
  return <Icon name="contactCard" strokeWidth={1.8} strokeLinecap="butt" />;
}

/** A contacts area with its own state holder, living as long as the view. */
export function ContactsHandler({ importContactsFlow, ...builders }: ContactsHandlerProps) {
  return (
    <BlocProvider token={ContactsHandlerBloc} create={() => new ContactsHandlerBloc(importContactsFlow)}>
      <ContactsHandlerInternal {...builders} />
    </BlocProvider>
  );
}

/**
 * Needs a ContactsHandlerBloc provided above it, as ContactsHandler does.
 */
export function ContactsHandlerInternal({ permissionBuilder, listBuilder, onGranted }: Omit<ContactsHandlerProps, 'importContactsFlow'>) {
  const l10n = useL10n();
  const bloc = useBloc(ContactsHandlerBloc);
  const state = useBlocState(bloc);
  const modal = useModalRoute();

  // The bloc starts in its initial state, for which nothing is drawn; this event is what moves it
  // on.
  useEffect(() => {
    bloc.add(new ContactsHandlerLoadRequested());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next instanceof ContactsHandlerDeniedWithDialog) {
      void showAppSettingsDialog({ navigator: modal?.navigator }, l10n.inviteContactsDeniedBody, l10n.inviteContactsDeniedTitle);
    } else if (next instanceof ContactsHandlerInviteFailure) {
      // An invite failure that arrives as a state is announced here and not in the bloc, so the
      // user hears of it once.
      locator.get(ErrorStream).newError();
    } else if (next instanceof ContactsHandlerPermissionGranted) {
      // Runs after a successful permission request, not after the load on mount, which emits a
      // plain list state when the permission is already held.
      onGranted?.();
    }
  });

  const requestPermission = () => {
    const device = DeviceContacts.instance;
    // Either flag is enough to send the request straight on; the file dialog comes first when both
    // are false.
    if (device.hasPicker || device.hasPicked) {
      bloc.add(new ContactsHandlerPermissionRequested());
      return;
    }
    // Without a contact picker the browser reaches no address book: the user is told so, and the import reads
    // a file exported from it, chosen from the dialog's own button so that the chooser may open.
    const context = { navigator: modal?.navigator };
    // Called while the dialog's arguments are built, this returns the two button handlers, so
    // nothing is popped until a button is pressed. Cancel pops false and adds no event, which
    // leaves the state and the import offer as they were.
    const close = (chosen: boolean) => () => {
      nearestNavigatorOf(context).pop(chosen);
      if (chosen) bloc.add(new ContactsHandlerPermissionRequested());
    };
    void showConstructiveDialog(
      context,
      l10n.inviteContactsFileBody,
      close(false),
      l10n.cancel.toUpperCase(),
      close(true),
      l10n.inviteContactsChooseFile.toUpperCase(),
      l10n.inviteContactsFileTitle,
      { key: 'ContactsFileDialog' },
    );
  };
  // The text is resolved here and travels in the event, so the bloc needs no localisation.
  const invite = (contact: Contact) => bloc.add(new ContactsHandlerInvitePressed(contact, l10n.settingsInviteText));

  if (state instanceof ContactsHandlerLoadInProgress) {
    return (
      <div className={styles.centre} data-testid="ContactsHandlerLoading">
        <CircularProgress strokeWidth={4} />
      </div>
    );
  }
  // Matches the granted and invite-failure states too, since both are subclasses; a failed SMS
  // therefore does not take the list away.
  if (state instanceof ContactsHandlerListContacts) return <>{listBuilder(state.contacts, invite)}</>;
  if (state instanceof ContactsHandlerDenied || state instanceof ContactsHandlerDeniedWithDialog) return <>{permissionBuilder(requestPermission)}</>;
  // Reached in the initial state, before the load event has had an effect.
  return null;
}
