import { showInviteContactsBottomsheet } from '../../../external_invite/presenter/invite_sheet/invite_contacts_bottomsheet';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import styles from './followers_screen.module.css';

/** An invitation to bring friends into the app, below each list. */
export function BringYourFriendsSection() {
  const l10n = useL10n();
  const invite = () => void showInviteContactsBottomsheet().catch((error: unknown) => errorHandler(error));
  return (
    <section className={styles.bringFriends} data-testid="BringYourFriendsSection">
      <svg viewBox="0 0 24 24" width="80" height="80" aria-hidden="true" className={styles.groupsIcon}>
        <path
          d="M8 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM2.5 19c0-3 2.5-5 5.5-5s5.5 2 5.5 5M12.5 14.6c1-.4 2.2-.6 3.5-.6 3 0 5.5 2 5.5 5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeLinecap="round"
        />
      </svg>
      <h2 className={styles.bringTitle}>{l10n.followersBringFriendsTitle}</h2>
      <p className={styles.bringBody}>{l10n.followersBringFriendsBody}</p>
      <button type="button" className={styles.invite} data-testid="InviteFriendsElavatedButton" onClick={invite}>
        {l10n.followersInviteFriends.toUpperCase()}
      </button>
    </section>
  );
}
