import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { getOrNull } from '../../../core/locator';
import { FollowState } from '../../../follow/domain/usecase/follow';
import { FollowersBloc } from '../../../follow/presenter/followers/followers_bloc';
import { FollowersUserUpdated } from '../../../follow/presenter/followers/followers_event';
import { FollowTextButton } from '../../../follow/presenter/widgets/follow_button/follow_buttons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ProfileArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { BottomSheetHeaderTitle } from '../../../shared/bottomsheet/bottom_sheet_header';
import { BaseProfileTile, ProfileTilePlaceholder } from '../../../shared/ui/avatar/avatar_stacks';
import { ListViewBatched } from '../../../shared/ui/lists/list_view_batched';
import { ShimmerEffect } from '../../../shared/ui/surfaces/effects';
import { NumberShortener } from '../../../shared/utils/formatters/number_shortener';
import { type RepostUser, RepostUserList, RepostUserListType } from '../../domain/entity/repost';
import { RepostBloc } from '../../presenter/repost/repost_bloc';
import { RepostListAllUsersRequested, RepostListFeaturedUsersRequested, RepostUserUpdateRequested } from '../../presenter/repost/repost_event';
import { RepostLoadInProgress } from '../../presenter/repost/repost_state';
import styles from './repost.module.css';

const repostersPageSize = 20;

/** "Reposts (n)", or its placeholder while the first page of reposters loads. */
// The count is the item's whichever list the sheet shows.
export function RepostUsersBottomSheetTitle(_props: { type: RepostUserListType }) {
  const l10n = useL10n();
  const state = useBlocState(RepostBloc);
  if (state instanceof RepostLoadInProgress && state.usersWhoReposted.length === 0) return <RepostUsersBottomSheetTitlePlaceholder />;
  return (
    <div data-testid="RepostUsersBottomSheetTitle">
      <BottomSheetHeaderTitle title={l10n.repostUsersTitle(new NumberShortener(state.repostsAmount).format())} />
    </div>
  );
}

export function RepostUsersBottomSheetTitlePlaceholder() {
  return (
    <ShimmerEffect>
      <div className={styles.titlePlaceholder} data-testid="RepostUsersBottomSheetTitlePlaceholder" />
    </ShimmerEffect>
  );
}

/** The reposters of the type, the signed-in user first, in a box of fixed height. */
export function RepostUsersBottomSheetContent({ type }: { type: RepostUserListType }) {
  const state = useBlocState(RepostBloc);
  const users = new RepostUserList(type === RepostUserListType.featured ? state.featuredUsersWhoReposted : state.usersWhoReposted).userOnTop(state.currentUserId).users;
  const loading = state instanceof RepostLoadInProgress;
  return (
    <div className={styles.usersBox} data-testid="RepostFollowersSize">
      {loading && users.length === 0 ? (
        <div data-testid="RepostUsersSheetVisibility">
          <RepostUsersBottomSheetContentPlaceholder />
        </div>
      ) : (
        <BlocProvider token={FollowersBloc} create={() => new FollowersBloc()}>
          <div className={styles.usersStack}>
            <RepostUsersBottomSheetSkeleton users={users} type={type} loading={loading} />
            <div className={styles.usersGradient} data-testid="RepostUsersBoxGradient" />
          </div>
        </BlocProvider>
      )}
    </div>
  );
}

export function RepostUsersBottomSheetContentPlaceholder() {
  return (
    <div className={styles.placeholders} data-testid="RepostUsersBottomSheetContentPlaceholder" role="progressbar" aria-busy="true">
      {Array.from({ length: 4 }, (_, index) => (
        <ProfileTilePlaceholder key={index} />
      ))}
    </div>
  );
}

function RepostUsersBottomSheetSkeleton({ users, type, loading }: { users: readonly RepostUser[]; type: RepostUserListType; loading: boolean }) {
  const bloc = useBloc(RepostBloc);
  const followers = useBloc(FollowersBloc);
  return (
    <ListViewBatched
      batchSize={repostersPageSize}
      itemCount={users.length}
      isLoading={loading}
      hasMore
      onNextBatch={() => bloc.add(type === RepostUserListType.full ? new RepostListAllUsersRequested() : new RepostListFeaturedUsersRequested())}
      itemBuilder={(index) => {
        const user = users[index];
        if (user === undefined) return null;
        return (
          <RepostUsersTile
            key={user.id}
            user={user}
            isCurrentUser={user.id === bloc.state.currentUserId}
            onTap={(userId) => void getOrNull(NavigationService)?.navigateTo('/profile', new ProfileArguments(userId, '', []))}
            onFollowChanged={(following) => {
              bloc.add(new RepostUserUpdateRequested(user.copyWith(following)));
              followers.add(new FollowersUserUpdated(user.id, false));
            }}
          />
        );
      }}
    />
  );
}

/** One reposter; others than the signed-in user carry a follow button. */
export function RepostUsersTile({
  user,
  isCurrentUser,
  onTap,
  onFollowChanged,
}: {
  user: RepostUser;
  isCurrentUser: boolean;
  onTap: (userId: string) => void;
  onFollowChanged: (following: boolean) => void;
}) {
  return (
    <div className={styles.userCard} data-testid={`RepostUsersTile-${user.id}`}>
      <BaseProfileTile
        photo={user.photo}
        title={user.fullName}
        subtitle={user.username}
        onTap={() => onTap(user.id)}
        trailing={
          isCurrentUser ? undefined : (
            <FollowTextButton userId={user.id} isFollowing={user.following} isFollowed={false} onFollowStateChanged={(state) => onFollowChanged(state === FollowState.following)} />
          )
        }
      />
    </div>
  );
}
