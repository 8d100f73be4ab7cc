import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState, type ReactNode, type TransitionEvent } from 'react';
import { ActivityCard } from '../../activity/presenter/activity_card';
import type { Activity } from '../../activity/domain/entity/activity';
import {
  ListenNewActivitiesUsecase,
  StopListenActivitiesUsecase,
} from '../../activity/domain/usecase/activity_stream_usecases';
import { GetCurrentUserUsecase } from '../../auth/domain/usecase/get_current_user_usecase';
import { getOrNull, locator } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { GlobalAppLocalizations } from '../../gen_l10n/global_app_localizations';
import { useRouteAware } from '../../navigation/route_context';
import { routeObserver } from '../../navigation/route_observer';
import type { RouteSettings } from '../../navigation/navigator';
import { NavigationService } from '../../navigation/service';
import { FeatureFlagsBloc } from '../../settings/flags/bloc/flags_bloc';
import { HomeTabs } from '../home_tabs';
import { useHomeTabShown } from '../home_tab_shown';
import { TabTapNotifier } from '../tab_tap_notifier';
import {
  MainFeedBloc,
  MainFeedManualRefreshInProgress,
  MainFeedMetadataClickedMetricSent,
} from '../main_feed/main_feed_bloc';
import { readServerChosenRoute } from '../main_feed/server_chosen_route';
import {
  ActivitiesCarouselBloc,
  ActivitiesCarouselBufferPaused,
  ActivitiesCarouselBufferResumed,
  ActivitiesCarouselReloaded,
  ActivitiesCarouselVisible,
} from './activities_carousel_bloc';
import styles from './activities_carousel_view.module.css';

function createCarouselBloc(): ActivitiesCarouselBloc {
  return new ActivitiesCarouselBloc({
    currentUserId: async () => (await locator.get(GetCurrentUserUsecase).call()).id,
    languageCode: () => getOrNull(GlobalAppLocalizations)?.languageCode ?? 'en',
    listen: (userId, languageCode) => locator.get(ListenNewActivitiesUsecase).call({ userId, languageCode }),
    stop: (userId) => locator.get(StopListenActivitiesUsecase).call(userId),
  });
}

/** The row of what followed users just did, above the home section it sits on. */
export function ActivitiesCarouselView({ section, carouselIdentifier }: { section: ReactNode; carouselIdentifier: string }) {
  return (
    <BlocProvider token={ActivitiesCarouselBloc} create={createCarouselBloc}>
      <ActivitiesCarouselInner section={section} carouselIdentifier={carouselIdentifier} />
    </BlocProvider>
  );
}

function open(activity: Activity): void {
  if (activity.action === null) return;
  const navigation = getOrNull(NavigationService);
  const canOpen = (settings: RouteSettings) => navigation?.navigatorKey.current?.canOpen(settings) ?? false;
  const route = readServerChosenRoute(activity.action.path, activity.action.args, canOpen);
  if (route === null) return;
  navigation?.navigateTo(route.path, route.args).catch((error: unknown) => errorHandler(error));
}

function useCarouselTriggers(bloc: ActivitiesCarouselBloc) {
  useBlocListener(MainFeedBloc, (state) => {
    if (state instanceof MainFeedManualRefreshInProgress) bloc.add(new ActivitiesCarouselReloaded());
  });
  useEffect(
    () =>
      getOrNull(TabTapNotifier)?.listen((tap) => {
        if (tap.isSameTab) return;
        bloc.add(tap.tab === HomeTabs.feed ? new ActivitiesCarouselBufferResumed() : new ActivitiesCarouselBufferPaused());
      }),
    [bloc],
  );
  useRouteAware(routeObserver(), {
    didPushNext: () => bloc.add(new ActivitiesCarouselBufferPaused()),
    didPopNext: () => bloc.add(new ActivitiesCarouselBufferResumed()),
  });
  // Back from another tab, or a feature's switch of tabs, is no tap: without this the row would stay paused
  // on a feed that is in view again. A tap moves the page too; the second word of the two changes nothing.
  const shown = useHomeTabShown();
  const wasShown = useRef(shown);
  useEffect(() => {
    if (wasShown.current === shown) return;
    wasShown.current = shown;
    bloc.add(shown ? new ActivitiesCarouselBufferResumed() : new ActivitiesCarouselBufferPaused());
  }, [bloc, shown]);
}

/** As long as the row's fade in the styles. */
const crossFadeMs = 600;

interface Row {
  key: string;
  activities: readonly Activity[];
}

const rowOf = (activities: readonly Activity[]): Row => ({
  key: activities.map((activity) => `${activity.userId}:${activity.message}`).join('|'),
  activities,
});

/**
 * The row on show and the one it replaced, which fades out over it while the new one fades in; a row that goes
 * away with the tray fades the same way instead of vanishing at once.
 */
function useCrossFade(activities: readonly Activity[]): { current: Row; leaving: Row | null } {
  const next = rowOf(activities);
  const [current, setCurrent] = useState(next);
  const [leaving, setLeaving] = useState<Row | null>(null);
  if (current.key !== next.key) {
    setCurrent(next);
    setLeaving(current.activities.length > 0 ? current : null);
  }
  // Timed rather than told by the animation's end: a home page hidden mid-fade cancels its animations.
  const leavingKey = leaving?.key ?? null;
  useEffect(() => {
    if (leavingKey === null) return;
    const timer = setTimeout(() => setLeaving((row) => (row?.key === leavingKey ? null : row)), crossFadeMs);
    return () => clearTimeout(timer);
  }, [leavingKey]);
  return { current, leaving };
}

function ActivitiesCarouselInner({ section, carouselIdentifier }: { section: ReactNode; carouselIdentifier: string }) {
  const bloc = useBloc(ActivitiesCarouselBloc);
  const state = useBlocState(bloc);
  const mainFeed = useBloc(MainFeedBloc);
  const tray = useBlocSelector(FeatureFlagsBloc, (flags) => flags.activitiesTray);
  useCarouselTriggers(bloc);
  const activities = state instanceof ActivitiesCarouselVisible ? state.activities : [];
  const shown = !state.hidden && activities.length > 0;
  const rows = useCrossFade(activities);
  // Keyboard focus stays out of a tray that is gone; while it fades, touch follows its opacity (see the styles).
  const [gone, setGone] = useState(!shown);
  if (shown && gone) setGone(false);
  if (!tray) return <>{section}</>;
  const settle = (event: TransitionEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && event.propertyName === 'opacity' && !shown) setGone(true);
  };
  const tap = (activity: Activity) => {
    mainFeed.add(new MainFeedMetadataClickedMetricSent('activities', '', carouselIdentifier));
    open(activity);
  };
  return (
    <div className={styles.stack}>
      <div
        className={styles.tray}
        data-shown={shown}
        data-testid="ActivitiesCarouselRenderBox"
        aria-hidden={!shown}
        inert={!shown && gone}
        onTransitionEnd={settle}
        // A page hidden mid-fade cancels the fade: the tray is gone all the same.
        onTransitionCancel={settle}
      >
        <ul className={styles.row} key={rows.current.key}>
          {rows.current.activities.map((activity) => (
            <li key={`${activity.userId}:${activity.message}`} className={styles.item}>
              <ActivityCard activity={activity} onTap={() => tap(activity)} />
            </li>
          ))}
        </ul>
        {rows.leaving && (
          <ul
            className={`${styles.row} ${styles.leaving}`}
            key={rows.leaving.key}
            aria-hidden
            inert
            data-testid="ActivitiesCarouselLeavingRow"
          >
            {rows.leaving.activities.map((activity) => (
              <li key={`${activity.userId}:${activity.message}`} className={styles.item}>
                <ActivityCard activity={activity} onTap={() => undefined} />
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className={styles.placeholder} data-shown={shown} data-testid="ActivitiesCarouselPlaceholderSizedBox" />
      {section}
    </div>
  );
}
