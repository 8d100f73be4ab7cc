import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import type { CircleNewPostArgument } from '../../../chat/presenter/chat_screen/start_event';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { useRouteAware } from '../../../navigation/route_context';
import { screenObserver } from '../../../navigation/route_observer';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { LocalPreferences, Preference } from '../../../shared/preferences/preferences';
import { CircleAvatarImage } from '../../../shared/ui/avatar/profile_avatar';
import { EventsCarousel } from '../circle_carousels';
import { LazyErrorView } from '../../../shared/ui/lazy_screen/lazy_error_view';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import type { Circle } from '../../domain/entity/circle';
import { PostGroup } from '../../domain/entity/circle_enums';
import { EventIcon } from '../post/event_icons';
import { InternalCircleOnboarding } from '../circles_page/circle_onboarding';
import { NewPostRoute } from '../new_post/new_post_screen';
import { CreatePostFlowBloc, SubscribedCirclesFailure, SubscribedCirclesLoaded, SubscribedCirclesRequested } from './create_post_flow_bloc';
import { EventsCarouselCubit, postGroupOrder } from './events_carousel_cubit';
import styles from './events.module.css';

const navigate = (route: string, args?: unknown) =>
  void getOrNull(NavigationService)
    ?.navigateTo(route, args)
    .catch((error: unknown) => errorHandler(error));

/** "/circle-post": the onboarding until the user has started an event once, then the form. */
export function CirclePostRoute({ argument }: { argument: CircleNewPostArgument }) {
  const [seen, setSeen] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void (getOrNull(LocalPreferences)?.get(Preference.circleFirstPost) ?? Promise.resolve(false)).then((value) => live && setSeen(value));
    return () => {
      live = false;
    };
  }, []);
  // Until the preference is read nothing is drawn: one who has seen the onboarding must not get it for a frame.
  if (seen === null) return null;
  return seen ? <NewPostRoute argument={argument} /> : <PostOnboardingScreen argument={argument} />;
}

/** Why events exist, shown the first time a user sets out to make one. */
export function PostOnboardingScreen({ argument, isCreatePostFlow = false }: { argument?: CircleNewPostArgument; isCreatePostFlow?: boolean }) {
  const l10n = useL10n();
  const leads = argument?.isFounderOrModerator === true;
  const start = async () => {
    await getOrNull(LocalPreferences)?.set(Preference.circleFirstPost, true);
    const navigation = getOrNull(NavigationService);
    if (isCreatePostFlow || argument === undefined) void navigation?.navigateTo('/create-post-flow');
    else void navigation?.navigateReplaceTo('/circle-post', argument);
  };
  return (
    <InternalCircleOnboarding
      testId="PostOnboardingScreen"
      buttonTestId="StartEventButton"
      title={l10n.eventOnboardingTitle}
      subtitle={leads ? l10n.eventOnboardingLeaders : l10n.eventOnboardingMembers}
      buttonText={l10n.eventOnboardingStart}
      onButton={() => void start()}
      benefits={[{ text: l10n.eventOnboardingForums }, { text: leads ? l10n.eventOnboardingExclusive : l10n.eventOnboardingOpen }, { text: l10n.eventOnboardingParticipants }]}
    />
  );
}

/** "/create-post-flow": which of the user's circles the new event goes to. */
export function CreatePostFlowScreen() {
  return (
    <BlocProvider
      token={CreatePostFlowBloc}
      create={() => {
        const bloc = new CreatePostFlowBloc();
        bloc.add(new SubscribedCirclesRequested());
        return bloc;
      }}
    >
      <CreatePostFlowBody />
    </BlocProvider>
  );
}

function CreatePostFlowBody() {
  const l10n = useL10n();
  const bloc = useBloc(CreatePostFlowBloc);
  const state = useBlocState(bloc);
  // A circle joined or founded meanwhile shows up when a page above closes.
  useRouteAware(screenObserver(), { didPopNext: () => bloc.add(new SubscribedCirclesRequested()) });
  let body;
  if (state instanceof SubscribedCirclesFailure) body = <LazyErrorView onRetry={() => bloc.add(new SubscribedCirclesRequested())} />;
  else if (!(state instanceof SubscribedCirclesLoaded))
    body = (
      <div className={styles.centre}>
        <CircularProgress strokeWidth={4} />
      </div>
    );
  else if (state.circles.length === 0)
    body = (
      <div className={styles.onboarding} data-testid="CreatePostFlowEmpty">
        <EventIcon name="group" size={80} />
        <h2 className={styles.title}>{l10n.eventFlowNoCircles}</h2>
        <p className={styles.text}>{l10n.eventFlowNoCirclesText}</p>
        <button type="button" className={styles.button} onClick={() => navigate('/circles-grid')}>
          {l10n.eventFlowFindCircle.toUpperCase()}
        </button>
        <button type="button" className={styles.link} onClick={() => navigate('/circle-onboarding')}>
          {l10n.eventFlowCreateCircle.toUpperCase()}
        </button>
      </div>
    );
  else
    body = (
      <div className={styles.list} data-testid="CreatePostFlowList">
        <p className={styles.text}>{l10n.eventFlowChooseCircle}</p>
        <ul>
          {state.circles.map((circle) => (
            <li key={circle.id}>
              <CircleListItem circle={circle} />
            </li>
          ))}
        </ul>
      </div>
    );
  return <ScaffoldWithAppBar title={l10n.eventFlowTitle} body={body} />;
}

export function CircleListItem({ circle }: { circle: Circle }) {
  const argument: CircleNewPostArgument = { circleId: circle.id, isFounderOrModerator: circle.isFounder || circle.isModerator, messageId: '', postId: '' };
  return (
    <button type="button" className={styles.circleRow} data-testid="CircleListItem" onClick={() => navigate('/circle-post', argument)}>
      <CircleAvatarImage photo={circle.photo} size={40} badgeSize={0} cornerRadius={12} />
      <span className={styles.grow}>{circle.name}</span>
      <EventIcon name="chevronRight" />
    </button>
  );
}

function groupTitle(group: PostGroup, l10n: AppLocalizations): string {
  switch (group) {
    case PostGroup.subscriber:
      return l10n.eventGroupSubscriber;
    case PostGroup.featured:
      return l10n.eventGroupFeatured;
    case PostGroup.missing:
      return l10n.eventGroupMissing;
    case PostGroup.recommended:
      return l10n.eventGroupRecommended;
    default:
      return l10n.eventGroupOther;
  }
}

/** "/events": events across circles in five groups. */
export function EventsPageScreen() {
  return (
    <BlocProvider
      token={EventsCarouselCubit}
      create={() => {
        const cubit = new EventsCarouselCubit();
        void cubit.load();
        return cubit;
      }}
    >
      <EventsPageBody />
    </BlocProvider>
  );
}

function EventsPageBody() {
  const l10n = useL10n();
  const cubit = useBloc(EventsCarouselCubit);
  const state = useBlocState(cubit);
  const privateCircles = useBloc(FeatureFlagsBloc).state.privateCircles;
  // An event joined, left or closed on a screen above moves between the groups; what is shown stays meanwhile.
  useRouteAware(screenObserver(), { didPopNext: () => void cubit.load() });
  let body;
  if (state.failed) body = <LazyErrorView onRetry={() => void cubit.load()} />;
  else if (!state.isLoaded)
    body = (
      <div className={styles.centre}>
        <CircularProgress strokeWidth={4} />
      </div>
    );
  else
    body = (
      <div className={styles.groups} data-testid="EventsPageScreen">
        {postGroupOrder.map((group) => {
          const posts = state.groups.get(group) ?? [];
          return posts.length === 0 ? null : <EventsCarousel key={group} posts={posts} title={groupTitle(group, l10n)} />;
        })}
      </div>
    );
  return (
    <ScaffoldWithAppBar
      title={l10n.eventsPageTitle}
      actions={[
        <button key="new" type="button" className={styles.action} aria-label={l10n.eventsPageNewCircle} onClick={() => navigate(privateCircles ? '/circle-onboarding' : '/circle-waitlist')}>
          <EventIcon name="plus" />
        </button>,
      ]}
      body={body}
    />
  );
}
