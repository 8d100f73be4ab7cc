import { useBlocState } from '@zuvonia/bloc';
import { LoginBloc } from '../../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../../auth/presenter/login/login_state';
import { getOrNull } from '../../../../core/locator';
import { FollowState } from '../../../../follow/domain/usecase/follow';
import { FollowTextButton } from '../../../../follow/presenter/widgets/follow_button/follow_buttons';
import { ProfileArguments } from '../../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../../navigation/service';
import { BaseProfileTile } from '../../../../shared/ui/avatar/avatar_stacks';
import { LikedContentUser } from '../../../domain/entity/like';
import styles from './liker_tile.module.css';

/** One liker: a tap opens their profile; others than the signed-in user carry a follow button. */
export function LikerTile({ liker, onChanged }: { liker: LikedContentUser; onChanged: (updated: LikedContentUser) => void }) {
  const session = useBlocState(LoginBloc);
  const { user } = liker;
  const mine = session instanceof Logged && session.user.id === user.id;
  const fullName = `${user.firstName} ${user.lastName}`.trim();
  return (
    <div className={styles.card} data-testid={`Likertile${user.id}`}>
      <BaseProfileTile
        photo={user.photo}
        badges={liker.badges}
        title={fullName === '' ? user.username : fullName}
        subtitle={user.username}
        onTap={() => void getOrNull(NavigationService)?.navigateTo('/profile', new ProfileArguments(user.id, '', []))}
        trailing={
          mine ? undefined : (
            <span data-testid="LikerTileTextButtonVisibility">
              <FollowTextButton
                userId={user.id}
                isFollowing={liker.isFollowing}
                isFollowed={false}
                onFollowStateChanged={(state) =>
                  onChanged(new LikedContentUser(user, state === FollowState.following, liker.badges, liker.firstLikeAt))
                }
              />
            </span>
          )
        }
      />
    </div>
  );
}
