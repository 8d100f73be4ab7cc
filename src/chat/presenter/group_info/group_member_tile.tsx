import { UserAvatar, type UserModel } from '@zuvonia/chat';
import { locator } from '../../../core/locator';
import { FollowStateBuilder } from '../../../feed/presenter/follow_state/follow_state_builder';
import { FollowTextButton } from '../../../follow/presenter/widgets/follow_button/follow_buttons';
import { ProfileArguments } from '../../../navigation/arguments';
import { NavigationService } from '../../../navigation/service';
import { toZuvoniaId } from '../../domain/chat_user_id';
import styles from './group_info.module.css';

/** One member of a group: opens their profile, and offers following to everyone but the reader. */
export function GroupMemberTile({ member, currentChatUserId }: { member: UserModel; currentChatUserId: string | null }) {
  const appId = toZuvoniaId(member.id);
  const open = () => void locator.get(NavigationService).navigateTo('/profile', new ProfileArguments(appId, '', []));
  return (
    <li className={styles.member} data-testid="GroupMemberTile">
      <button type="button" className={styles.memberOpen} onClick={open}>
        <UserAvatar user={member} />
        <span className={styles.memberName}>{member.name}</span>
      </button>
      {member.id === currentChatUserId ? null : (
        <FollowStateBuilder
          userId={appId}
          builder={({ isFollowing, didFetch, didTap }) =>
            didFetch ? (
              <span className={styles.follow} data-following={isFollowing}>
                <FollowTextButton userId={appId} isFollowing={isFollowing} isFollowed={false} onFollowStateChanged={didTap} />
              </span>
            ) : null
          }
        />
      )}
    </li>
  );
}
