import { useBloc, useBlocState } from '@zuvonia/bloc';
import { getOrNull } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { showConstructiveDialog } from '../../../shared/dialog/dialogs';
import { type ModalContext, rootNavigatorOf } from '../../../shared/dialog/modal_route';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import type { UserProfileData } from '../../domain/entity/user_profile_data';
import { ShareProfileRequested, type ShareProfileBloc } from '../share_profile/share_profile_bloc';
import { ProfileBloc } from './profile_bloc';
import { ProfileUserBlockRequested } from './profile_event';
import { AnotherUserProfile } from './profile_state';
import styles from './profile_options.module.css';

/** What the options sheet of another user's profile closes with. */
export enum ProfileOptionsAction {
  block = 'block',
  unblock = 'unblock',
  report = 'report',
}

/** The message shared before a profile's link, the same from every place that shares one. */
export function profileShareText(user: UserProfileData, l10n: AppLocalizations): string {
  return l10n.profileShareText(`${user.firstName} ${user.lastName}`.trim() || user.username);
}

const icon = (path: string) => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d={path} />
  </svg>
);
const SHARE_ICON =
  'M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z';
const REPORT_ICON = 'M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z';
const BLOCK_ICON =
  'M12 2C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2zM4 12c0-4.4 3.6-8 8-8 1.8 0 3.5.6 4.9 1.7L5.7 16.9C4.6 15.5 4 13.8 4 12zm8 8c-1.8 0-3.5-.6-4.9-1.7L18.3 7.1C19.4 8.5 20 10.2 20 12c0 4.4-3.6 8-8 8z';

const close = (action: ProfileOptionsAction) => () => getOrNull(NavigationService)?.pop(action);

/** The "Options" sheet of another user's profile: share (the sheet stays), report, and block or unblock. */
export function ProfileOptionsModal({
  user,
  shareBloc,
}: {
  user: UserProfileData;
  shareBloc: ShareProfileBloc;
}) {
  const l10n = useL10n();
  const share = () =>
    shareBloc.add(new ShareProfileRequested(profileShareText(user, l10n), user, 'otherUserOptions'));
  return (
    <ul className={styles.options} data-testid="OptionsModal">
      <TileListItem
        title={l10n.profileShareProfile}
        leading={icon(SHARE_ICON)}
        onTap={share}
        testId="ShareButton"
      />
      <TileListItem
        title={l10n.profileReport}
        leading={icon(REPORT_ICON)}
        onTap={close(ProfileOptionsAction.report)}
        testId="ReportButton"
      />
      {user.blockedAt === null ? (
        <TileListItem
          title={l10n.profileBlock}
          leading={icon(BLOCK_ICON)}
          onTap={close(ProfileOptionsAction.block)}
          testId="BlockButton"
        />
      ) : (
        <TileListItem
          title={l10n.profileUnblock}
          onTap={close(ProfileOptionsAction.unblock)}
          testId="UnblockButton"
        />
      )}
    </ul>
  );
}

/** The "Block" sheet: asks once more, and its button both blocks and closes the sheet. */
export function BlockUserModal() {
  const l10n = useL10n();
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  if (!(state instanceof AnotherUserProfile)) return null;
  const block = () => {
    bloc.add(new ProfileUserBlockRequested());
    getOrNull(NavigationService)?.pop();
  };
  return (
    <div className={styles.block} data-testid="BlockUserModal">
      <p className={styles.question}>{l10n.profileBlockQuestion(state.user.username)}</p>
      <hr className={styles.divider} />
      <p className={styles.anonymous}>{l10n.profileBlockAnonymous}</p>
      <button type="button" className={styles.confirm} data-testid="ConfirmUserBlock" onClick={block}>
        {l10n.profileBlock.toUpperCase()}
      </button>
    </div>
  );
}

/** "Unblock this user?": true for Unblock, false for Cancel, nothing when dismissed otherwise. */
export function showUnblockUserDialog(
  l10n: AppLocalizations,
  context: ModalContext = {},
): Promise<boolean | undefined> {
  const pop = (result: boolean) => () => rootNavigatorOf(context).pop(result);
  return showConstructiveDialog<boolean>(
    context,
    l10n.profileUnblockBody,
    pop(false),
    l10n.cancel.toUpperCase(),
    pop(true),
    l10n.profileUnblock.toUpperCase(),
    l10n.profileUnblockTitle,
    { key: 'UnblockUserDialog' },
  );
}
