/*
 * Draws one user as a profile row that opens their profile when tapped and carries a follow button
 * at its end. The row keeps no state: the list above passes in the relation and hears of a change
 * through the callback. An empty full name gives way to the username as title.
 */
import { getOrNull } from '../../../core/locator';
import { ProfileArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { BaseProfileTile } from '../../../shared/ui/avatar/avatar_stacks';
import type { User } from '../../domain/entity/user';
import { FollowTextButton } from '../widgets/follow_button/follow_buttons';
import styles from './followers_screen.module.css';

/** One entry of a list; the signed-in user's own unfollowed followers are offered "Follow back". */
export function FollowerTile({
  user,
  isFollowersList,
  followsBack,
  isSignedInUser,
  onChanged,
}: {
  user: User;
  /**
   * Not used for drawing; it goes back through onChanged so the receiver knows which list the tap
   * came from.
   */
  isFollowersList: boolean;
  followsBack: boolean;
  /**
   * True leaves the follow button out.
   */
  isSignedInUser: boolean;
  onChanged: (userId: string, isFollowersList: boolean) => void;
}) {
  return (
    <div className={styles.tile} data-testid={`FollowerTile${user.id}`}>
      <BaseProfileTile
        photo={user.photo}
        title={user.fullName === '' ? user.username : user.fullName}
        subtitle={user.username}
        onTap={() => void getOrNull(NavigationService)?.navigateTo('/profile', new ProfileArguments(user.id, '', []))}
        trailing={
          isSignedInUser ? undefined : (
            <span data-testid="FollowerTileTextButtonVisibility">
              <FollowTextButton userId={user.id} isFollowing={user.isFollowing} isFollowed={followsBack} onFollowStateChanged={() => onChanged(user.id, isFollowersList)} />
            </span>
          )
        }
      />
    </div>
  );
}
