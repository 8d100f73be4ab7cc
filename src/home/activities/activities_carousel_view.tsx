import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, type ReactNode } from 'react';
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
}

function ActivitiesCarouselInner({ section, carouselIdentifier }: { section: ReactNode; carouselIdentifier: string }) {
  const bloc = useBloc(ActivitiesCarouselBloc);
  const state = useBlocState(bloc);
  const mainFeed = useBloc(MainFeedBloc);
  const tray = useBlocSelector(FeatureFlagsBloc, (flags) => flags.activitiesTray);
  useCarouselTriggers(bloc);
  if (!tray) return <>{section}</>;
  const activities = state instanceof ActivitiesCarouselVisible ? state.activities : [];
  const shown = !state.hidden && activities.length > 0;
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
        inert={!shown}
      >
        <ul className={styles.row} key={activities.map((activity) => activity.message + activity.userId).join('|')}>
          {activities.map((activity) => (
            <li key={`${activity.userId}:${activity.message}`} className={styles.item}>
              <ActivityCard activity={activity} onTap={() => tap(activity)} />
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.placeholder} data-shown={shown} data-testid="ActivitiesCarouselPlaceholderSizedBox" />
      {section}
    </div>
  );
}
