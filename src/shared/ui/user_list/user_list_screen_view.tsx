/*
 * Shows a list of users from a delegate, each with a button to follow or unfollow. The screen
 * creates one `UserListCubit` for the pages and one `FollowButtonBloc` shared by the rows, and
 * closes both when it unmounts. The cubit's state picks the body: progress, failure with a retry,
 * an empty text or the list, whose scrolling calls `loadMore`.
 */
import { useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { FollowButtonBloc, FollowButtonError, FollowRequested, UnfollowRequested } from '../../../follow/presenter/widgets/follow_button/follow_button_bloc';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { CircularProfileAvatar } from '../avatar/profile_avatar';
import { ListViewBatched } from '../lists/list_view_batched';
import { ScaffoldWithAppBar } from '../scaffold/scaffold_with_app_bar';
import { UserListCubit, UserListFailure, UserListLoaded, UserListLoadInProgress, type UserListDelegate } from './user_list_cubit';
import type { UserProfileData } from '../../../profile/domain/entity/user_profile_data';
import styles from './user_list.module.css';

/**
 * Switches its look at once on a press, without waiting for the result, and switches back if the
 * bloc reports an error for this user.
 */
function FollowToggle({ user, follows }: { user: UserProfileData; follows: FollowButtonBloc }) {
  const l10n = useL10n();
  // `isFollowing` is read only when the row mounts; after that the button keeps its own state.
  const [following, setFollowing] = useState(user.isFollowing);
  useBlocListener(follows, (state) => {
    // The bloc serves all rows, so the id check keeps one user's error from flipping the other
    // buttons.
    if (state instanceof FollowButtonError && state.userId === user.userId) setFollowing(!following);
  });
  const toggle = () => {
    // The event is chosen from the state before the flip: a user being followed gets
    // `UnfollowRequested`.
    follows.add(following ? new UnfollowRequested(user.userId) : new FollowRequested(user.userId));
    setFollowing(!following);
  };
  return (
    <button
      type="button"
      className={following ? styles.following : styles.follow}
      aria-pressed={following}
      aria-label={`${following ? l10n.userListFollowing : l10n.userListFollow} ${user.displayName}`}
      data-testid="UserListFollowButton"
      onClick={toggle}
    >
      {following ? l10n.userListFollowing : l10n.userListFollow}
    </button>
  );
}

function UserRow({ user, follows }: { user: UserProfileData; follows: FollowButtonBloc }) {
  return (
    <div className={styles.row} data-testid="UserListRow" data-user-id={user.userId}>
      <CircularProfileAvatar photo={user.photo ?? ''} size={44} iconSize={22} />
      <div className={styles.names}>
        <span className={styles.name}>{user.displayName}</span>
        {user.username !== '' && <span className={styles.username}>@{user.username}</span>}
      </div>
      <FollowToggle user={user} follows={follows} />
    </div>
  );
}

/** A titled list of users with follow buttons, paged as it scrolls. */
export function UserListScreenView({ delegate, title, emptyText }: { delegate: UserListDelegate; title: (l10n: AppLocalizations) => string; emptyText: (l10n: AppLocalizations) => string }) {
  const l10n = useL10n();
  // The initializer runs on mount and not on later renders, so the list survives re-rendering; a
  // different `delegate` passed later has no effect.
  const [holders] = useState(() => ({ cubit: new UserListCubit(delegate), follows: new FollowButtonBloc() }));
  useEffect(() => {
    void holders.cubit.load();
    // A page still loading at this point finds the cubit closed and emits nothing.
    return () => {
      void holders.cubit.close();
      void holders.follows.close();
    };
  }, [holders]);
  const state = useBlocState(holders.cubit);
  // The order matters: a failure without users must be caught before the empty check, or it would
  // read as an empty list. A failure with users falls through to the list, where `hasMore` is then
  // false.
  const body =
    state instanceof UserListLoadInProgress ? (
      <div className={styles.centre} role="progressbar" aria-label={title(l10n)} data-testid="UserListLoading" />
    ) : state instanceof UserListFailure && state.users.length === 0 ? (
      <div className={styles.centre} role="alert">
        <p className={styles.message}>{l10n.userListLoadFailed}</p>
        <button type="button" className={styles.retry} onClick={() => void holders.cubit.load()}>
          {l10n.feedGalleryRetry}
        </button>
      </div>
    ) : state.users.length === 0 ? (
      <p className={styles.message} data-testid="UserListEmpty">
        {emptyText(l10n)}
      </p>
    ) : (
      <ListViewBatched
        padding="8px 16px 24px"
        itemCount={state.users.length}
        hasMore={state instanceof UserListLoaded && !state.hasReachedMax}
        isLoading={false}
        onNextBatch={() => void holders.cubit.loadMore()}
        itemBuilder={(index) => {
          // An index beyond the current users draws nothing instead of failing on a missing user.
          const user = state.users[index];
          return user === undefined ? null : <UserRow key={user.userId} user={user} follows={holders.follows} />;
        }}
      />
    );
  return <ScaffoldWithAppBar title={<h1 className={styles.title}>{title(l10n)}</h1>} body={<div data-testid="UserListScreenView" className={styles.body}>{body}</div>} />;
}
