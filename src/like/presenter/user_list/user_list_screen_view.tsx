/*
 * Shows a paged list of users with follow buttons under a titled bar. The outer component creates
 * the bloc from the caller's delegate, and the inner one starts the first load and draws a
 * spinner, an error with a retry, an empty text or the rows, depending on the state. Scrolling,
 * retrying and follow changes all go back to the bloc as events, so the rows are drawn from its
 * state and from nothing kept here.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useFollowChangesFromAbove } from '../../../follow/presenter/widgets/follow_button/use_follow_changes_from_above';
import { FollowTextButton } from '../../../follow/presenter/widgets/follow_button/follow_buttons';
import { FollowState } from '../../../follow/domain/usecase/follow';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ProfileArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import type { UserProfileData } from '../../../profile/domain/entity/user_profile_data';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { BaseProfileTile } from '../../../shared/ui/avatar/avatar_stacks';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ListViewBatched } from '../../../shared/ui/lists/list_view_batched';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { UserListBloc, type UserListDelegate } from './user_list_bloc';
import { UserListFollowStateUpdated, UserListLoaded, UserListNextBatchLoaded } from './user_list_event';
import { UserListLoadFailure, UserListLoadInProgress } from './user_list_state';
import styles from './user_list.module.css';

/**
 * Draws one user, whose tile opens the profile. On the signed-in user's own row the follow button
 * is not rendered at all, while its holder stays, hidden. A change made with the button is sent to
 * the list's bloc too, so the user kept in the state agrees with what the button shows.
 */
function UserRow({ user, own }: { user: UserProfileData; own: boolean }) {
  const bloc = useBloc(UserListBloc);
  // Does nothing when no NavigationService is registered. The promise is not returned to the tile,
  // so a failed navigation has to be caught here.
  const open = () =>
    void getOrNull(NavigationService)
      ?.navigateTo('/profile', new ProfileArguments(user.userId, ''))
      .catch((error: unknown) => errorHandler(error));
  return (
    <div className={styles.row} data-testid="UserListRow" data-user-id={user.userId}>
      <BaseProfileTile
        photo={user.photo ?? ''}
        badges={user.badges}
        title={user.fullname}
        subtitle={user.username}
        onTap={open}
        trailing={
          <span data-testid="FollowTextButtonVisibility" hidden={own}>
            {!own && (
              <FollowTextButton
                userId={user.userId}
                isFollowing={user.isFollowing}
                isFollowed={false}
                onFollowStateChanged={(state) => bloc.add(new UserListFollowStateUpdated(user.userId, state === FollowState.following))}
              />
            )}
          </span>
        }
      />
    </div>
  );
}

/**
 * Chooses the view by checks that run from top to bottom. The spinner and the error view need an
 * empty list, so once users are shown, a later page that loads or fails leaves them on screen.
 */
function UserListContent({ emptyText }: { emptyText: (l10n: AppLocalizations) => string }) {
  const l10n = useL10n();
  const bloc = useBloc(UserListBloc);
  const state = useBlocState(bloc);
  // Asks for the first page on mount, and again should the bloc be replaced by another.
  useEffect(() => bloc.add(new UserListLoaded()), [bloc]);
  // The change may concern someone who is not in this list; the bloc then ignores it.
  useFollowChangesFromAbove((userId, isFollowing) => bloc.add(new UserListFollowStateUpdated(userId, isFollowing)));
  // Runs for failures of the first page and of later ones. With rows on screen no error view is
  // drawn below, so this signal is what tells of a failed later page.
  useBlocListener(bloc, (next) => {
    if (next instanceof UserListLoadFailure) getOrNull(ErrorStream)?.newError();
  });
  // With users already listed, loading goes on to the list below, which receives it as isLoading.
  if (state instanceof UserListLoadInProgress && state.users.length === 0) {
    return (
      <div className={styles.centre} role="progressbar" aria-label={l10n.userListLoading} data-testid="UserListLoading">
        <CircularProgress strokeWidth={4} />
      </div>
    );
  }
  // The retry sends the same event as the first load, and the bloc answers it with a loading state
  // at once, which brings the spinner back in place of this view.
  if (state instanceof UserListLoadFailure && state.users.length === 0) {
    return (
      <div className={styles.centre} role="alert">
        <p className={styles.message}>{l10n.userListLoadFailed}</p>
        <button type="button" className={styles.retry} onClick={() => bloc.add(new UserListLoaded())}>
          {l10n.feedGalleryRetry}
        </button>
      </div>
    );
  }
  // The end must be known as well: before the first load the list is also empty, and the empty
  // text would claim there is nobody before anyone was asked for.
  if (state.users.length === 0 && state.reachedEnd) {
    return (
      <p className={styles.message} data-testid="UserListEmpty">
        {emptyText(l10n)}
      </p>
    );
  }
  // The initial state also ends up here, with no rows and more to come. A request for the next
  // batch made at that point does no harm, since the bloc has no last user to page from and drops
  // it.
  return (
    <div className={styles.list} data-testid="GenericUserListLazyLoaded">
      <ListViewBatched
        // The last row scrolls clear of the 120 px bottom shadow, so its follow button is not dimmed under it; the
        // rows' cards keep the screen's 16 px margins, as the app's other lists of people do.
        padding="0 16px 120px"
        itemCount={state.users.length}
        batchSize={20}
        hasMore={!state.reachedEnd}
        isLoading={state instanceof UserListLoadInProgress}
        onNextBatch={() => bloc.add(new UserListNextBatchLoaded())}
        itemBuilder={(index) => {
          // Indexing can miss, for which null draws nothing.
          const user = state.users[index];
          // The bloc sets the signed-in user's id before the first users arrive, so the own row is
          // recognised from its first drawing. The key ties a row to its user, so rows keep their
          // identity as pages are appended.
          return user === undefined ? null : <UserRow key={user.userId} user={user} own={user.userId === state.currentUserId} />;
        }}
      />
    </div>
  );
}

/** A titled list of users with follow buttons, paged as it scrolls, in step with follows made elsewhere. */
export function UserListScreenView({
  delegate,
  title,
  emptyText,
}: {
  /**
   * Decides whose list this is; the screen itself knows nothing of likes and works with any source
   * of pages.
   */
  delegate: UserListDelegate;
  /**
   * Takes the translations and returns the text, so the caller need not read the current language
   * itself.
   */
  title: (l10n: AppLocalizations) => string;
  emptyText: (l10n: AppLocalizations) => string;
}) {
  const l10n = useL10n();
  // The provider has to enclose the content, because both the content and its rows look the bloc
  // up with useBloc.
  return (
    <BlocProvider token={UserListBloc} create={() => new UserListBloc(delegate)}>
      <ScaffoldWithAppBar
        title={<h1 className={styles.title}>{title(l10n)}</h1>}
        body={
          <div data-testid="UserListScreenView" className={styles.body}>
            <BottomShadowGradient gradientHeight={120}>
              <UserListContent emptyText={emptyText} />
            </BottomShadowGradient>
          </div>
        }
      />
    </BlocProvider>
  );
}
