/*
 * Builds the bottom sheet offered for one user of a session, plus the confirmation dialogs for
 * removing that user and for leaving the session. The caller passes a snapshot of the session and
 * its publish progress; the rows shown depend on the kind of user, and each row either navigates,
 * calls the cubit or explains a refusal. Every dialog and the sheet are pushed on the navigator
 * taken from the NavigationService, so closing them means popping routes. When the sheet's promise
 * resolves, the cubit's selection is cleared.
 */
import { Icon } from '@zuvonia/icons';
import { locator } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { showDisabledSnackbar } from '../../presenter/studio/studio_buttons';
import { isPublishing, type PublishProgress } from '../../presenter/publish/publish_state';
import type { BandmatesCubit } from '../cubit/bandmates_cubit';
import { bandmatesRouteName, openProfile, popToRoute } from './bandmates_navigation';
import { explainLocked } from './session_locks';
import styles from './bandmates_widgets.module.css';

/**
 * Decides the rows: a guest can have the invitation cancelled, a participant can be removed, and
 * featuring gets only the profile row.
 */
export type BandmateKind = 'featuring' | 'guest' | 'participant';

export interface BandmateSheetProps {
  kind: BandmateKind;
  userId: string;
  userName: string;
  cubit: BandmatesCubit;
  session: { id: string; forked: boolean };
  /** The publish progress when the sheet opened. */
  progress: PublishProgress;
  /**
   * Concerns the user the sheet is about, not the person looking at it: when true, the remove row
   * is muted and answers with an explanation.
   */
  isSessionOwner: boolean;
}

function PersonIcon() {
  return <Icon name="person" strokeWidth={1.6} strokeLinecap="butt" strokeLinejoin="miter" />;
}

function RemoveCircleIcon() {
  return <Icon name="removeCircle" strokeWidth={1.6} strokeLinecap="butt" />;
}

/**
 * Muting changes the style alone. The button stays enabled, so a tap on a muted row still reaches
 * onTap and can say why nothing is done.
 */
function SheetRow({ label, icon, onTap, muted = false, testId }: { label: string; icon: React.ReactNode; onTap: () => void; muted?: boolean; testId: string }) {
  return (
    <li>
      <button type="button" className={`${styles.sheetRow} ${muted ? styles.mutedRow : ''}`} onClick={onTap} data-testid={testId}>
        <span className={styles.sheetIcon}>{icon}</span>
        {label}
      </button>
    </li>
  );
}

function showRemoveDialog(l10n: AppLocalizations, cubit: BandmatesCubit, userName: string): void {
  const navigation = locator.get(NavigationService);
  void showDestructiveDialog(
    { navigator: navigation.navigatorKey.current },
    l10n.bandmatesRemoveBody(userName),
    () => navigation.pop(),
    l10n.bandmatesCancel,
    () => {
      // removeBandmate receives no user id, so it is started before the pop: closing the sheet
      // leads to unselectUser, which must not come first. The pop to the bandmates route then
      // takes away both this dialog and the sheet under it.
      void cubit.removeBandmate();
      popToRoute(bandmatesRouteName);
    },
    l10n.bandmatesRemove.toUpperCase(),
    l10n.bandmatesRemoveTitle(userName),
    { key: 'RemoveBandmateDialog' },
  );
}

/** The rows offered for one user; the server decides whether a removal or cancellation is allowed. */
export function BandmateSheet({ kind, userId, userName, cubit, session, progress, isSessionOwner }: BandmateSheetProps) {
  const l10n = useL10n();
  const navigation = locator.get(NavigationService);
  const remove = () => {
    // The lock is tested before ownership, so during a publish even the owner's row gives the
    // publish message. The sheet is popped first, which leaves the explanation as the thing on
    // screen.
    if (isPublishing(progress) || session.forked) {
      navigation.pop();
      explainLocked(l10n, session, progress);
    } else if (isSessionOwner) {
      navigation.pop();
      showDisabledSnackbar(l10n.bandmatesOwnerCannotBeRemoved, 'ForbiddenRemoveSessionOwnerSnackbar', l10n.gotIt);
    } else showRemoveDialog(l10n, cubit, userName);
  };
  return (
    <ul className={styles.sheetRows} data-testid={`BandmateBottomSheet-${kind}`}>
      <SheetRow label={l10n.bandmatesViewProfile} icon={<PersonIcon />} onTap={() => openProfile(userId)} testId="ViewProfileButton" />
      {kind === 'guest' && (
        <SheetRow
          label={l10n.bandmatesCancelInvitation}
          icon={<RemoveCircleIcon />}
          onTap={() => {
            // The same order as for a removal: the call names no user, so it starts while the
            // selection still stands.
            void cubit.cancelInvitation();
            popToRoute(bandmatesRouteName);
          }}
          testId="CancelInvitationButton"
        />
      )}
      {kind === 'participant' && (
        <SheetRow label={l10n.bandmatesRemoveFromSession} icon={<RemoveCircleIcon />} onTap={remove} muted={isSessionOwner} testId="RemoveBandmateButton" />
      )}
    </ul>
  );
}

/** Opens the user's sheet; however it closes, the selection goes with it. */
export function openBandmateSheet(props: BandmateSheetProps): void {
  const navigation = locator.get(NavigationService);
  void showHandleableBottomSheet(<BandmateSheet {...props} />, { navigator: navigation.navigatorKey.current }, { title: props.userName }).then(() =>
    props.cubit.unselectUser(),
  );
}

export function showLeaveDialog(l10n: AppLocalizations, leave: () => Promise<boolean>): void {
  const navigation = locator.get(NavigationService);
  void showDestructiveDialog(
    { navigator: navigation.navigatorKey.current },
    l10n.bandmatesLeaveBody,
    () => navigation.pop(),
    l10n.bandmatesCancel,
    () => {
      // Nothing is popped here until leave has resolved, because its result decides how far to go
      // back: true goes to home, false pops one route.
      void leave().then((left) => {
        // A refused leave keeps the screens; the user has been told why.
        if (left) popToRoute('/home');
        else navigation.pop();
      });
    },
    l10n.bandmatesLeave.toUpperCase(),
    l10n.bandmatesLeaveTitle,
    { key: 'LeaveSessionDialog' },
  );
}
