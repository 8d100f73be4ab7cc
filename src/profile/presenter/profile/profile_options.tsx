/*
 * Builds the sheets and the dialog behind another user's profile menu, along with the text used
 * when a profile is shared. The options sheet doesn't block or report by itself: it closes with an
 * action, and whoever opened it carries on from that. Sharing is the exception, going straight to
 * the share bloc. The block sheet sends its event to the ProfileBloc it is given, while the
 * unblock dialog only returns an answer.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { Icon, type GlyphName } from '@zuvonia/icons';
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
  // An empty first or last name leaves a stray space, which trim removes: 'Ana' and '' give 'Ana'.
  // Two empty names give '', which is falsy, so the username is used.
  return l10n.profileShareText(`${user.firstName} ${user.lastName}`.trim() || user.username);
}

const icon = (name: GlyphName) => <Icon name={name} />;

/**
 * Returns a handler rather than acting at once, so it can be passed directly to onTap. The action
 * becomes the result the sheet's opener is waiting for.
 */
const close = (action: ProfileOptionsAction) => () => getOrNull(NavigationService)?.pop(action);

/** The "Options" sheet of another user's profile: share (the sheet stays), report, and block or unblock. */
export function ProfileOptionsModal({
  user,
  shareBloc,
}: {
  /**
   * The record from when the sheet was opened, so the choice between block and unblock doesn't
   * follow later changes.
   */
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
        leading={icon('shareNodesSolid')}
        onTap={share}
        testId="ShareButton"
      />
      <TileListItem
        title={l10n.profileReport}
        leading={icon('flagSolid')}
        onTap={close(ProfileOptionsAction.report)}
        testId="ReportButton"
      />
      {user.blockedAt === null ? (
        <TileListItem
          title={l10n.profileBlock}
          leading={icon('blockSolid')}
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
  // The question needs the other user's name, so nothing is drawn if the page has moved to a
  // different kind of state.
  if (!(state instanceof AnotherUserProfile)) return null;
  const block = () => {
    // The request runs in the page's bloc, not in this sheet, so closing straight away doesn't
    // interrupt it. The sheet doesn't wait for the outcome.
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
  // Pops the root navigator with the answer, which is what the returned promise resolves to.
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
