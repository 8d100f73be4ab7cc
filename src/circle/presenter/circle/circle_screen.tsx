/*
 * Shows one circle and its events, using blocs shared under the circle's id. The outer component
 * picks the blocs, hands them down, and picks and refreshes them again when a screen above closes;
 * the inner one listens to the circle's state, and the body draws it. Taps add events to the
 * circle bloc, and the screen follows the states that come back. The events are requested here
 * only after a circle has been read and found open to the user, so the circle's answer has to come
 * first.
 */
import { useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { CircleArguments } from '../../../navigation/arguments';
import { useRouteAware } from '../../../navigation/route_context';
import { routeObserver } from '../../../navigation/route_observer';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { MultiBlocLocator } from '../../../shared/ui/scaffold/multi_bloc_locator';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { Circle } from '../../domain/entity/circle';
import { CirclePrivacy, MembershipType } from '../../domain/entity/circle_enums';
import { EmptyState } from '../../../shared/ui/indicators/empty_state';
import { CircleIcon } from '../circle_icons';
import { isTranslationEnabled } from '../circle_failures';
import { navigation } from '../circle_links';
import { CenteredProgress, LoadFailureView, NotThereView, circleViewStyles } from '../circle_views';
import { newEventArgument } from '../posts/new_event_argument';
import { PostList } from '../posts/post_list';
import { PostsBloc } from '../posts/posts_bloc';
import { PostsTabsRequested } from '../posts/posts_event';
import { refreshesOnReturn } from '../posts/posts_state';
import { CircleBloc } from './circle_bloc';
import { CircleRefreshed, CircleRequested, CircleSubscribed, CircleUnsubscribed } from './circle_event';
import { JoinCircleButton, JoinRefusedLabel, ShareCircleButton, showJoinRefusedSnackBar, showMemberBottomSheet, showNotAMemberSnackBar } from './circle_actions';
import { joinRefusalOf, joinRefusalTexts } from './join_refusal';
import { CircleHeader } from './circle_header';
import { useCircleMembershipListener } from './circle_membership_listener';
import { CircleLoaded, CircleLoadFailure, CircleNotThere, type CircleState } from './circle_state';
import { circleHolders, type CircleHolders } from './shared_holders';
import { ShowShareOnboardingBottomsheetListener } from './share_onboarding_sheet';
import { BottomShadowGradient, useBottomGradientSize } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import styles from './circle_screen.module.css';

/**
 * Founders and moderators count even when `subscribed` is false; null, for a circle not loaded,
 * gives false.
 */
const isMember = (circle: Circle | null) => circle !== null && (circle.subscribed || circle.isFounder || circle.isModerator);
/**
 * An invite-only circle opened by its link, or any circle to one its leaders removed: its face only. Its events,
 * people and chat open with the membership, so nothing of them is asked for before; the invited see its events.
 */
export const isClosedToUser = (circle: Circle) =>
  !isMember(circle) && (joinRefusalOf(circle) !== null || (circle.privacy === CirclePrivacy.private && circle.membershipType !== MembershipType.invited));
/**
 * Needs a loaded circle on both sides, so a first load that finds the user subscribed already is
 * not taken for a join and brings no welcome.
 */
const joined = (previous: CircleState, next: CircleState) =>
  previous instanceof CircleLoaded && !previous.circle.subscribed && next instanceof CircleLoaded && next.circle.subscribed;

/** "/circle" and "/circle/<id>": a circle with its people and its events. */
export function CircleScreen({ circle, circleId, invitation = '' }: { circle?: Circle; circleId?: string; invitation?: string }) {
  // With `||`, an empty `circleId` falls through to the circle's own id, which `??` would not do.
  const id = circleId || circle?.id || '';
  // The initialiser counts for the first render only: later props do not change the holders, which
  // are swapped only through `setHolders`.
  const [{ holders, generation }, setHolders] = useState(() => ({ holders: circleHolders(id, circle, invitation), generation: 0 }));

  useRouteAware(routeObserver(), {
    didPopNext: () => {
      // A screen above may have closed a holder this one shared: take the registered one again, or a new one.
      const next = circleHolders(id);
      // One bloc that differs is enough to swap both holders. The generation is the key of the
      // tree below, so going from 0 to 1 mounts it anew on the new blocs.
      if (next.circle.bloc !== holders.circle.bloc || next.posts.bloc !== holders.posts.bloc) setHolders({ holders: next, generation: generation + 1 });
      try {
        // The events follow the circle's fresh answer, and only while it is still open to the user: a leave
        // confirmed in the sheet that just closed may still be on its way, and asking for them now would be
        // answered as a stranger is.
        const posts = refreshesOnReturn(next.posts.bloc.state) ? next.posts.bloc : null;
        // Without a loaded circle the bloc would drop the refresh, and the callback with it.
        if (next.circle.bloc.state instanceof CircleLoaded) {
          // Goes to `next`, not `holders`: the swap above takes effect only with the next render,
          // and the old bloc may be closed.
          next.circle.bloc.add(
            new CircleRefreshed((fresh) => {
              // Judged by the circle just read, as the one on screen may still show the user as a
              // member. If the read fails, this does not run and no events are asked for.
              if (!isClosedToUser(fresh)) posts?.add(new PostsTabsRequested());
            }),
          );
        }
      } catch (error) {
        // Catches only what is thrown while the refresh is being added; a failed read is handled
        // inside the bloc.
        console.warn('Unable to refresh blocs', error);
      }
    },
  });

  return (
    <MultiBlocLocator
      key={generation}
      locatables={[holders.circle, holders.posts]}
      providers={[
        { token: CircleBloc, value: holders.circle.bloc },
        { token: PostsBloc, value: holders.posts.bloc },
      ]}
    >
      <CircleScreenInternal circleId={id} holders={holders} />
    </MultiBlocLocator>
  );
}

/**
 * Sits below the keyed parent, so a swap of holders starts its listeners afresh on the new blocs.
 * `circle` is null until a circle is loaded, and the actions here have to allow for that.
 */
function CircleScreenInternal({ circleId, holders }: { circleId: string; holders: CircleHolders }) {
  const l10n = useL10n();
  const circleBloc = holders.circle.bloc;
  const postsBloc = holders.posts.bloc;
  const state = useBlocState(circleBloc);
  const circle = state instanceof CircleLoaded ? state.circle : null;
  const hasEvents = useBlocSelector(postsBloc, (posts) => posts.hasLists);
  useCircleMembershipListener(circleId, circleBloc);

  // This is also how events appear after a join: the bloc reads the circle again, and the new
  // state arrives here with the user as a member.
  useBlocListener(circleBloc, (next) => {
    if (next instanceof CircleLoaded && !isClosedToUser(next.circle)) postsBloc.add(new PostsTabsRequested());
  });
  // Tied to the change of state rather than to the tap, so a join that fails brings no welcome.
  useBlocListener(
    circleBloc,
    () => GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.circleWelcome, { key: 'CircleJoinedSnackBar' })),
    joined,
  );

  const join = () => circleBloc.add(new CircleSubscribed());
  const openSettings = () => {
    // `isMember` rules out null already, but it returns a plain boolean, so the second test is
    // what narrows the type.
    if (isMember(circle) && circle) void navigation()?.navigateTo('/circle-settings', new CircleArguments(circle, circle.id));
    else {
      // Offering a join the server can only refuse would be untrue: those it will not take in are told why instead.
      const refusal = circle === null ? null : joinRefusalOf(circle);
      if (refusal !== null) showJoinRefusedSnackBar(l10n, refusal);
      else showNotAMemberSnackBar(l10n, join);
    }
  };
  // Membership alone is not enough: the button for a new event waits until the posts bloc has its
  // lists.
  const canPost = hasEvents && isMember(circle);

  return (
    <ScaffoldWithAppBar
      actions={
        state instanceof CircleNotThere
          ? []
          : [
              <button key="menu" type="button" className={circleViewStyles.roundButton} onClick={openSettings} aria-label={l10n.circleOpenSettings} data-testid="CircleMenuButton">
                <CircleIcon name="menu" />
              </button>,
            ]
      }
      floatingActionButton={
        canPost && circle ? (
          <button
            type="button"
            className={styles.fab}
            onClick={() => void navigation()?.navigateTo('/circle-post', newEventArgument(circle))}
            aria-label={l10n.circleNewEvent}
            data-testid="CircleNewEventButton"
          >
            <CircleIcon name="add" />
          </button>
        ) : undefined
      }
      body={<CircleBody circleId={circleId} circleBloc={circleBloc} state={state} onJoin={join} />}
    />
  );
}

function CircleBody({ circleId, circleBloc, state, onJoin }: { circleId: string; circleBloc: CircleBloc; state: CircleState; onJoin: () => void }) {
  const l10n = useL10n();
  // Called ahead of the early returns, since React needs the same hooks in the same order on each
  // render.
  const shadowHeight = useBottomGradientSize();
  if (state instanceof CircleLoadFailure) {
    // Carries the id, as a failed load leaves no circle to take it from. The bloc goes back to its
    // initial state first, so progress replaces this view during the retry.
    return <LoadFailureView onRetry={() => circleBloc.add(new CircleRequested(circleId, undefined, isTranslationEnabled()))} />;
  }
  if (state instanceof CircleNotThere) return <NotThereView what="circle" />;
  // Takes in whatever is left that is not loaded, so below this line the state is known to hold a
  // circle.
  if (!(state instanceof CircleLoaded)) return <CenteredProgress />;
  const { circle, groups } = state;
  const moderator = circle.isFounder || circle.isModerator;
  // A refusal takes the place of the join button, and its texts that of the general ones. A
  // stranger to a private circle with no refusal and no invitation gets the join button above the
  // members-only text.
  const refusal = joinRefusalOf(circle);
  // One button both joins and leaves. Founders and moderators are not shown it, so being a member
  // here comes down to `subscribed`. A join is sent at once, while a leave is handed to the sheet
  // as a callback.
  const tapJoin = () => {
    if (isMember(circle)) void showMemberBottomSheet(l10n, () => circleBloc.add(new CircleUnsubscribed()));
    else onJoin();
  };
  return (
    <ShowShareOnboardingBottomsheetListener circle={circle}>
      <BottomShadowGradient>
        {/* Room at the end as tall as the shadow, so the last event can scroll up clear of it. */}
        <div className={styles.page} style={{ paddingBottom: shadowHeight }} data-testid="CircleScreen">
          <div className={styles.header}>
            <CircleHeader circle={circle} groups={groups} translated={state.translated} onTranslate={(value) => circleBloc.add(new CircleRequested(undefined, circle, value))} />
            <div className={styles.actions}>
              {!moderator && (refusal !== null ? <JoinRefusedLabel refusal={refusal} /> : <JoinCircleButton circle={circle} onTap={tapJoin} />)}
              <ShareCircleButton circle={circle} />
            </div>
          </div>
          {isClosedToUser(circle) ? (
            <EmptyState
              mainAxisAlignment="start"
              icon={({ size, color }) => <CircleIcon name="lock" size={size} color={color} />}
              title={refusal !== null ? joinRefusalTexts(l10n, refusal).title : l10n.circleMembersOnlyTitle}
              message={refusal !== null ? joinRefusalTexts(l10n, refusal).text : l10n.circleMembersOnlyText}
            />
          ) : (
            <PostList circle={circle} />
          )}
        </div>
      </BottomShadowGradient>
    </ShowShareOnboardingBottomsheetListener>
  );
}
