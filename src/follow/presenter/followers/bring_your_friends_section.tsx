/*
 * Renders an invitation with an icon, two texts and a button that opens the invite contacts sheet,
 * in the strings of the current locale.
 */
import { Icon } from '@zuvonia/icons';
import { showInviteContactsBottomsheet } from '../../../external_invite/presenter/invite_sheet/invite_contacts_bottomsheet';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import styles from './followers_screen.module.css';

/** An invitation to bring friends into the app, below each list. */
export function BringYourFriendsSection() {
  const l10n = useL10n();
  // The click handler doesn't wait for the sheet. A rejection goes to errorHandler, because a
  // discarded promise would otherwise leave it unhandled.
  const invite = () => void showInviteContactsBottomsheet().catch((error: unknown) => errorHandler(error));
  return (
    <section className={styles.bringFriends} data-testid="BringYourFriendsSection">
      <Icon name="twoPeople" size={80} strokeWidth={1.5} strokeLinejoin="miter" className={styles.groupsIcon} />
      <h2 className={styles.bringTitle}>{l10n.followersBringFriendsTitle}</h2>
      <p className={styles.bringBody}>{l10n.followersBringFriendsBody}</p>
      <button type="button" className={styles.invite} data-testid="InviteFriendsElavatedButton" onClick={invite}>
        {l10n.followersInviteFriends.toUpperCase()}
      </button>
    </section>
  );
}
