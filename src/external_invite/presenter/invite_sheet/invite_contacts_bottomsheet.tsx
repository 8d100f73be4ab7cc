/*
 * Draws the invite sheet and turns its taps into bloc events. The app row and the copy tile each
 * create their own bloc in a provider around an inner component, which is what lets that inner
 * component look the bloc up. Results come back through the bloc: a finished copy shows a message
 * and closes the sheet, while an app press leaves it open. The contacts below are drawn by
 * ContactsHandler through the builders passed to it.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { type ReactNode, useEffect } from 'react';
import { locator } from '../../../core/locator';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ExternalAppValue } from '../../../shared/adapters/external_app/external_app_value';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { type ModalContext, useModalRoute } from '../../../shared/dialog/modal_route';
import { ExternalAppIcon } from '../../../shared/share_bottomsheet/external_app_icon';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import { LinkIcon } from '../../../shared/ui/tags/decorated_icon';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { InviteFlow } from '../../domain/metrics/invite_metrics';
import { ContactsHandler, importYourContactsDefaultBuilder } from '../contacts/contacts_handler';
import { YourContactsSection } from '../contacts/your_contacts_section';
import { CopyInviteLinkBloc } from './copy_invite_link_bloc';
import { CopyInviteLinkPressed } from './copy_invite_link_event';
import { CopyInviteLinkGenericError, CopyInviteLinkProcessing, CopyInviteLinkSuccess } from './copy_invite_link_state';
import { ExternalAppListBloc, filterButton } from './external_app_list_bloc';
import { ExternalAppListLoaded, ExternalAppPressed } from './external_app_list_event';
import styles from './invite_contacts_bottomsheet.module.css';

/** The "Invite friends" sheet: other apps, the copy-link tile and the contacts. Completes when it closes. */
export async function showInviteContactsBottomsheet(context: ModalContext = {}): Promise<void> {
  // Read from the locator, because this is a plain function called outside rendering, where the
  // useL10n hook cannot be used.
  const l10n = locator.get(GlobalAppLocalizations).current;
  await showHandleableBottomSheet<void>(<InviteContactsBottomsheetInternal />, context, {
    title: l10n.inviteFriendsTitle,
    settings: { name: '/invite-contacts-bottomsheet' },
    useRootNavigator: true,
  });
}

export function InviteContactsBottomsheetInternal() {
  const modal = useModalRoute();
  // Pops only while this sheet is the top route. A copy may finish after something else was opened
  // above it, and an unguarded pop would then close the wrong route. Outside a modal it does
  // nothing.
  const close = () => {
    if (modal && modal.navigator.top === modal.route) modal.navigator.pop();
  };
  return (
    <div className={styles.sheet} data-testid="InviteContactsBottomsheet">
      <ExternalAppsList inviteFlowDetails={InviteFlow.bottomsheet} />
      <ul className={styles.tiles}>
        <CopyInviteLinkButton inviteFlowDetails={InviteFlow.bottomsheet} onDone={close} />
      </ul>
      <ContactsHandler
        importContactsFlow={InviteFlow.bottomsheet}
        permissionBuilder={importYourContactsDefaultBuilder}
        listBuilder={(contacts, invite) => (
          <div className={styles.contacts}>
            <YourContactsSection contacts={contacts} invite={invite} />
          </div>
        )}
      />
    </div>
  );
}

/**
 * onDone runs after a success and after the generic error, but not when another error puts the
 * bloc back to its initial state.
 */
export function CopyInviteLinkButton({ inviteFlowDetails, onDone }: { inviteFlowDetails: string; onDone: () => void }) {
  return (
    <BlocProvider token={CopyInviteLinkBloc} create={() => new CopyInviteLinkBloc()}>
      <CopyInviteLinkButtonInternal inviteFlowDetails={inviteFlowDetails} onDone={onDone} />
    </BlocProvider>
  );
}

export function CopyInviteLinkButtonInternal({ inviteFlowDetails, onDone }: { inviteFlowDetails: string; onDone: () => void }) {
  const l10n = useL10n();
  const bloc = useBloc(CopyInviteLinkBloc);
  const state = useBlocState(bloc);
  // Both outcomes end by closing the sheet, so the news goes to the shared messenger or error
  // stream rather than being drawn in the tile.
  useBlocListener(bloc, (next) => {
    if (next instanceof CopyInviteLinkSuccess) {
      GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.inviteLinkCopied, { key: 'InviteLinkCopiedSnackbar' }));
      onDone();
    } else if (next instanceof CopyInviteLinkGenericError) {
      locator.get(ErrorStream).newError();
      onDone();
    }
  });
  // Only changes the subtitle. The tile still takes taps, and the bloc drops those that come
  // meanwhile.
  const busy = state instanceof CopyInviteLinkProcessing;
  return (
    <TileListItem
      title={l10n.inviteCopyLink}
      subtitle={busy ? l10n.inviteInvitingLabel : undefined}
      leading={<LinkIcon />}
      testId="CopyInviteLinkButton"
      onTap={() => bloc.add(new CopyInviteLinkPressed(l10n.settingsInviteText, inviteFlowDetails))}
    />
  );
}

export function ExternalAppsList(_props: { inviteFlowDetails: string }) {
  return (
    <BlocProvider token={ExternalAppListBloc} create={() => new ExternalAppListBloc()}>
      <ExternalAppsListInternal />
    </BlocProvider>
  );
}

function ExternalAppsListInternal() {
  const l10n = useL10n();
  const bloc = useBloc(ExternalAppListBloc);
  const state = useBlocState(bloc);
  // Asks for the apps once mounted; until they arrive the list is empty and the row has no
  // buttons.
  useEffect(() => {
    bloc.add(new ExternalAppListLoaded());
  }, [bloc]);
  // The state holds every target that was loaded; those without a button are left out here, while
  // drawing.
  return (
    <div className={styles.apps} data-testid="ExternalAppsList">
      {filterButton(state.apps).map((app) => (
        <ExternalAppButton key={app} app={app} onPress={() => bloc.add(new ExternalAppPressed(app, l10n.settingsInviteText))} />
      ))}
    </div>
  );
}

/**
 * Labels of the apps drawn with their mark. sms and more are absent because they take localized
 * labels instead.
 */
const appNames: Partial<Record<ExternalAppValue, string>> = {
  whatsapp: 'WhatsApp',
  facebookMessenger: 'Messenger',
  instagram: 'Instagram',
};

/**
 * Picks the button by kind: whatsapp is found in appNames and becomes an asset button labelled
 * WhatsApp, while a value that is neither sms nor more and has no name renders nothing. A new app
 * therefore needs an entry both here and in the list filterButton uses.
 */
export function ExternalAppButton({ app, onPress }: { app: ExternalAppValue; onPress: () => void }) {
  const l10n = useL10n();
  if (app === ExternalAppValue.sms) {
    return (
      <ExternalAppWidgetButton label={l10n.inviteSmsButton} color="var(--zuvo-secondary)" onPress={onPress} testId="ExternalAppButton-sms">
        <span className={styles.smsText}>{l10n.inviteSmsButton.toUpperCase()}</span>
      </ExternalAppWidgetButton>
    );
  }
  if (app === ExternalAppValue.more) {
    return (
      <ExternalAppWidgetButton label={l10n.inviteMoreApps} color="var(--zuvo-white12)" onPress={onPress} testId="ExternalAppButton-more">
        <ExternalAppIcon app={app} />
      </ExternalAppWidgetButton>
    );
  }
  const name = appNames[app];
  if (name === undefined) return null;
  return <ExternalAppAssetButton app={app} label={name} onPress={onPress} />;
}

/** A messaging app's own mark on its square; we draw the marks ourselves rather than ship the apps' artwork. */
export function ExternalAppAssetButton({ app, label, onPress }: { app: ExternalAppValue; label: string; onPress: () => void }) {
  return (
    <ExternalAppWidgetButton label={label} color="var(--zuvo-white12)" onPress={onPress} testId={`ExternalAppButton-${app}`}>
      <ExternalAppIcon app={app} />
    </ExternalAppWidgetButton>
  );
}

/**
 * The square shared by the whole row. The label becomes the accessible name, since the child may
 * be nothing but an icon.
 */
export function ExternalAppWidgetButton({
  label,
  color,
  onPress,
  testId,
  children,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.appButton} style={{ background: color }} aria-label={label} data-testid={testId} onClick={onPress}>
      {children}
    </button>
  );
}
