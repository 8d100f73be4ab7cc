/*
 * Shows one user's followers and the people they follow as two lists side by side in a strip that
 * scrolls sideways, with a pill for each. The route creates the bloc, and the screen starts it
 * with an initialising event once it knows whose lists to show. Reaching a list's end, retrying
 * and changing a row all add further events to that bloc, as do follows and blocks made on screens
 * above. The body is then drawn from the bloc's state alone, while the selected pill is local
 * state that both taps and scrolling set.
 */
import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { blockChanges } from '../../../profile/presenter/profile/block_changes';
import { FollowersArguments } from '../../../navigation/arguments/screen_arguments';
import { TabBarButton } from '../../../shared/ui/chips/tab_buttons';
import { SliverListBatched } from '../../../shared/ui/lists/list_view_batched';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { useReducedMotion } from '../../../shared/ui/motion/reduced_motion';
import { NumberShortener } from '../../../shared/utils/formatters/number_shortener';
import type { User } from '../../domain/entity/user';
import { useFollowChangesFromAbove } from '../widgets/follow_button/use_follow_changes_from_above';
import { FollowType } from '../../domain/usecase/follow';
import { BringYourFriendsSection } from './bring_your_friends_section';
import { FollowerTile } from './follower_tile';
import { FollowersBloc, followersPageSize } from './followers_bloc';
import {
  FollowersFlowInitialized,
  FollowersFollowStateUpdated,
  FollowersNewBatchFetched,
  FollowersUserBlocked,
  FollowersUserUpdated,
  FollowingNewBatchFetched,
} from './followers_event';
import { FollowersFetchFailure, FollowersLoadInProgress } from './followers_state';
import styles from './followers_screen.module.css';

/**
 * The position carries the meaning: index 0 is the followers list and 1 the following list in
 * `counts`, `labelOf`, `list` and the scroll offset of `goTo`. Reordering this array alone would
 * swap the pills' keys and test ids but neither their labels nor their lists.
 */
const tabs = [FollowType.follower, FollowType.following] as const;

/** "/followers": a user's followers and the people they follow, in two swipeable tabs. */
export function FollowersRoute({ args }: { args: FollowersArguments | null }) {
  // Without arguments the id and name stay undefined, which the screen takes as the signed-in
  // user's own lists. An `initialTab` other than 'following' opens on the followers.
  return (
    <BlocProvider token={FollowersBloc} create={() => new FollowersBloc()}>
      <FollowersScreen
        userId={args?.userId}
        username={args?.username}
        initialTab={args?.initialTab === 'following' ? FollowType.following : FollowType.follower}
      />
    </BlocProvider>
  );
}

/**
 * `userId` is left out for the signed-in user's own lists. `initialTab` sets where the screen
 * opens; after that the tab follows taps and swipes.
 */
export function FollowersScreen({ userId, username, initialTab }: { userId?: string; username?: string; initialTab?: FollowType }) {
  const l10n = useL10n();
  const bloc = useBloc(FollowersBloc);
  const state = useBlocState(bloc);
  const session = useBlocState(LoginBloc);
  const signedIn = session instanceof Logged ? session.user : null;
  // With neither an id passed in nor a signed-in user there is nobody to load, and the effect that
  // starts the flow holds back until there is.
  const shownUserId = userId ?? signedIn?.id ?? '';
  // The user's own id passed in explicitly counts as own lists too: signed in as "ana", both no id
  // and "ana" give true, and "bo" gives false.
  const ownLists = userId === undefined || userId === signedIn?.id;
  const titleName = username ?? signedIn?.username ?? '';
  const [tab, setTab] = useState(initialTab === FollowType.following ? 1 : 0);
  // Null until the strip is drawn, so its users check for that; the spinner and failure views do
  // not contain it.
  const pages = useRef<HTMLDivElement>(null);
  const reducedMotion = useReducedMotion();
  // Reports only what was accepted while another screen covers this one. Taps on the rows here
  // come back through `onChanged` of the tile instead.
  useFollowChangesFromAbove((id, isFollowing) => bloc.add(new FollowersFollowStateUpdated(id, isFollowing)));
  // What `listen` returns becomes the effect's cleanup, so the subscription ends with the screen
  // or when the bloc is replaced.
  useEffect(
    () =>
      blockChanges.listen((id, blocked) => {
        // An unblock is passed over: it adds no event, so the lists stay as they are.
        if (blocked) bloc.add(new FollowersUserBlocked(id));
      }),
    [bloc],
  );

  // Runs again when the shown user or the ownership changes, for example when the session becomes
  // signed in and supplies the id that was missing.
  useEffect(() => {
    if (shownUserId !== '') bloc.add(new FollowersFlowInitialized(shownUserId, ownLists));
  }, [bloc, shownUserId, ownLists]);
  // The lists exist once loaded: a screen opened on the following tab shows that list first.
  const loaded = state.data !== null;
  // Depends on the boolean `loaded` and not on the data itself, so a further batch does not pull a
  // reader who has swiped away back to the second list. Setting `scrollLeft` places the strip
  // directly.
  useEffect(() => {
    const element = pages.current;
    if (loaded && element !== null && initialTab === FollowType.following) element.scrollLeft = element.clientWidth;
  }, [initialTab, loaded]);

  // The pill is set at once and the strip then scrolls to it: with pages 390 wide, index 1 goes to
  // offset 390. Reduced motion replaces the smooth scroll.
  const goTo = (index: number) => {
    setTab(index);
    pages.current?.scrollTo({ left: index * (pages.current.clientWidth || 0), behavior: reducedMotion ? 'auto' : 'smooth' });
  };
  // Swiping the lists moves the selected pill along.
  const onScroll = () => {
    const element = pages.current;
    // A strip without width, as when it is not laid out, would make the division below 0 / 0 and
    // the tab NaN.
    if (element === null || element.clientWidth === 0) return;
    // The nearest page wins: at a width of 400, an offset of 180 gives 0.45 and stays on tab 0,
    // while 220 gives 0.55 and selects tab 1.
    setTab(Math.round(element.scrollLeft / element.clientWidth));
  };

  const body = () => {
    // The full-screen spinner is for a load with nothing to show yet. With data present the same
    // state falls through to the lists, which stay on screen.
    if (state instanceof FollowersLoadInProgress && state.data === null) {
      return (
        <div className={styles.centred} data-testid="FollowersLoadInProgressView">
          <div className={styles.spinner} role="progressbar" aria-label={l10n.followersTab} />
        </div>
      );
    }
    // Likewise a failure replaces the body only when no data was ever loaded; a failed later batch
    // leaves the rows in place.
    if (state instanceof FollowersFetchFailure && state.data === null) {
      return (
        <div className={styles.failure} role="alert" data-testid="FollowersLoadFailedView">
          <p>{l10n.followersLoadFailed}</p>
          <button type="button" className={styles.retry} onClick={() => bloc.add(new FollowersFlowInitialized(shownUserId, ownLists))}>
            {l10n.followersRetry.toUpperCase()}
          </button>
        </div>
      );
    }
    // The totals come from `info` and not from the length of the loaded lists, which grow batch by
    // batch.
    const counts = [state.data?.info.followers ?? 0, state.data?.info.following ?? 0];
    // The followers text gets both the plain number, to choose the plural, and its short form,
    // such as 1.5K. The following text has no plural and is put together here.
    const labelOf = (index: number) => {
      const count = counts[index] ?? 0;
      const written = new NumberShortener(count).format();
      return index === 0 ? l10n.followersTabCount(count, written) : `${written} ${l10n.followingTab.toLowerCase()}`;
    };
    // One flag serves both lists, so a load for either marks both as loading and hides the
    // invitation under both.
    const loading = state instanceof FollowersLoadInProgress;
    const list = (index: number) => {
      const isFollowersList = index === 0;
      const users: readonly User[] = (isFollowersList ? state.data?.followers : state.data?.following) ?? [];
      return (
        <div key={index} className={styles.page} data-testid={isFollowersList ? 'FollowersUsersPage' : 'FollowingUsersPage'}>
          <SliverListBatched
            batchSize={followersPageSize}
            itemCount={users.length}
            isLoading={loading}
            hasMore={!(isFollowersList ? state.followersReachedEnd : state.followingReachedEnd)}
            onNextBatch={() => bloc.add(isFollowersList ? new FollowersNewBatchFetched(shownUserId) : new FollowingNewBatchFetched(shownUserId))}
            itemBuilder={(at) => {
              // An index with no user behind it draws nothing instead of failing.
              const user = users[at];
              return user === undefined ? null : (
                <FollowerTile
                  key={user.id}
                  user={user}
                  isFollowersList={isFollowersList}
                  followsBack={isFollowersList && ownLists}
                  isSignedInUser={user.id === signedIn?.id}
                  onChanged={(id, ofFollowers) => bloc.add(new FollowersUserUpdated(id, ofFollowers))}
                />
              );
            }}
          />
          {!loading ? <BringYourFriendsSection /> : null}
        </div>
      );
    };
    // Both lists are rendered whichever pill is selected, because changing tabs scrolls the strip
    // and does not swap its content.
    return (
      <div className={styles.loaded} data-testid="FollowersLoadedView">
        <div className={styles.header} data-testid="FollowersHeaderSection">
          <div className={styles.pills} role="tablist">
            {tabs.map((type, index) => (
              <span key={type} data-testid={`FollowersTabButtonFollowType.${type}`}>
                <TabBarButton value={index} selected={tab === index} onTap={goTo} label={labelOf(index)} />
              </span>
            ))}
          </div>
          <hr className={styles.divider} />
        </div>
        <div ref={pages} className={styles.pages} data-testid="FollowersBodySection" onScroll={onScroll}>
          {list(0)}
          {list(1)}
        </div>
      </div>
    );
  };

  return <ScaffoldWithAppBar title={`@${titleName}`} body={body()} />;
}
