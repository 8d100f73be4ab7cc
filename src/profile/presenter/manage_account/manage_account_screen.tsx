import { BlocProvider, useBloc, useBlocListener } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import { useEffect, useRef } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { LogoutRequested } from '../../../auth/presenter/login/login_event';
import { Logged } from '../../../auth/presenter/login/login_state';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { Route } from '../../../navigation/navigator';
import { NavigationService } from '../../../navigation/service';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { rootNavigatorOf, showModalRoute } from '../../../shared/dialog/modal_route';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import { NumberShortener } from '../../../shared/utils/formatters/number_shortener';
import { DeleteAccountUsecase } from '../../domain/usecase/profile_update_usecases';
import { ManageAccountBloc } from './manage_account_bloc';
import { ManageAccountDeleteAccountRequested } from './manage_account_event';
import { ManageAccountDeleteAccountFailure, ManageAccountDeleteAccountInProgress, ManageAccountDeleteAccountSuccess } from './manage_account_state';
import styles from './manage_account.module.css';

/** Whose account the dialog names. */
export interface ManageAccountUser {
  userId?: string;
  userName: string;
  photo: string;
  followers?: number;
  badges?: readonly { id: string }[];
}

/** "/manage-account": where the signed-in user deletes their account, after a confirmation naming it. */
export function ManageAccountScreen({ user }: { user: ManageAccountUser }) {
  return (
    <BlocProvider
      token={ManageAccountBloc}
      create={() =>
        new ManageAccountBloc({ deleteAccount: (userId) => locator.get(DeleteAccountUsecase).call(userId), report: (error) => errorHandler(error, error.stack) })
      }
    >
      <ManageAccountScreenInternal user={user} />
    </BlocProvider>
  );
}

/**
 * The blocking dialog while the server deletes the account, on the root navigator. Neither a tap outside nor
 * Back closes it: a screen left mid-deletion would never sign the user out of the account it deleted.
 */
function useDeletingDialog(): { open: () => void; close: () => void } {
  const l10n = useL10n();
  const dialog = useRef<Route | null>(null);
  const close = () => {
    const route = dialog.current;
    dialog.current = null;
    if (route) rootNavigatorOf().removeRoute(route);
  };
  const open = () => {
    if (dialog.current) return;
    const navigator = rootNavigatorOf();
    const shown = showModalRoute(navigator, { kind: 'dialog', barrierDismissible: false, willPop: () => false, build: () => <DeletingAccountDialog label={l10n.deletingAccount} /> });
    const route = navigator.top ?? null;
    dialog.current = route;
    void shown.finally(() => {
      if (dialog.current === route) dialog.current = null;
    });
  };
  useEffect(() => close, []);
  return { open, close };
}

function DeletingAccountDialog({ label }: { label: string }) {
  return (
    <div className={styles.blockingCard} role="alertdialog" aria-modal="true" aria-label={label} data-testid="DeletingAccountDialog">
      <span className={styles.spinner} role="progressbar" />
      {label}
    </div>
  );
}

function ManageAccountScreenInternal({ user }: { user: ManageAccountUser }) {
  const l10n = useL10n();
  const bloc = useBloc(ManageAccountBloc);
  const login = useBloc(LoginBloc);
  const deleting = useDeletingDialog();
  useBlocListener(bloc, (next) => {
    if (next instanceof ManageAccountDeleteAccountInProgress) {
      deleting.open();
    } else if (next instanceof ManageAccountDeleteAccountFailure) {
      deleting.close();
      getOrNull(ErrorStream)?.newError();
    } else if (next instanceof ManageAccountDeleteAccountSuccess) {
      login.add(new LogoutRequested());
    }
  });

  const onDelete = () => {
    // The id is the signed-in user's own: the stand-in refuses any other.
    const userId = login.state instanceof Logged ? login.state.user.id : user.userId;
    if (userId) bloc.add(new ManageAccountDeleteAccountRequested(userId));
  };

  return (
    <ScaffoldWithAppBar
      title={l10n.settingsManageAccount}
      body={
        <ul className={styles.list} data-testid="ManageAccountScreen">
          <DeleteAccountTile user={user} onDelete={onDelete} />
        </ul>
      }
    />
  );
}

/** The one row of the screen; only a confirmed dialog runs the deletion. */
export function DeleteAccountTile({ user, onDelete }: { user: ManageAccountUser; onDelete: () => void }) {
  const l10n = useL10n();
  const onTap = async () => {
    if ((await showDeleteAccountDialog(user, l10n.deleteAccountCancel, l10n.deleteAccountConfirm.toUpperCase())) === true) onDelete();
  };
  return <TileListItem testId="Delete account" title={l10n.deleteAccount} leading={<DeleteGlyph />} onTap={() => void onTap().catch((error: unknown) => errorHandler(error))} />;
}

/** True only from "Delete"; "Cancel" gives false and a tap outside nothing. */
function showDeleteAccountDialog(user: ManageAccountUser, cancelLabel: string, confirmLabel: string): Promise<boolean | undefined> {
  const navigation = () => getOrNull(NavigationService);
  return showDestructiveDialog<boolean>({}, '', () => navigation()?.pop(false), cancelLabel, () => navigation()?.pop(true), confirmLabel, '', {
    key: 'DeleteAccountDialog',
    customDisclaimer: <DeleteAccountDialog user={user} />,
  });
}

/** Whose account goes: the card names the user, so nobody deletes the wrong one. */
export function DeleteAccountDialog({ user }: { user: ManageAccountUser }) {
  const l10n = useL10n();
  return (
    <div data-testid="DeleteAccountDialogBody">
      <div className={styles.card}>
        <ProfileAvatar.medium40 photo={user.photo} badges={user.badges ?? []} />
        <div>
          <div className={styles.name}>{user.userName}</div>
          <div className={styles.followers}>
            {l10n.deleteAccountFollowers(user.followers ?? 0, new NumberShortener(user.followers ?? 0).format())}
          </div>
        </div>
      </div>
      <h2 className={styles.title}>{l10n.deleteAccountTitle}</h2>
      <p className={styles.text}>
        {l10n.deleteAccountText} <strong>{l10n.deleteAccountLoseEverything}</strong>
      </p>
    </div>
  );
}

function DeleteGlyph() {
  return <Icon name="binSolid" />;
}
