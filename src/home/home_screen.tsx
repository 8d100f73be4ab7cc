import { useBloc, useBlocListener, useBlocSelector } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { LoginBloc } from '../auth/presenter/login/login_bloc';
import { UpdateUserTimezone } from '../auth/presenter/login/login_event';
import { locator } from '../core/locator';
import { errorHandler } from '../firebase/error_handler';
import { Firebase } from '../firebase/firebase';
import { useL10n } from '../gen_l10n/l10n_context';
import { isArgumentMap, NewSessionArguments } from '../navigation/arguments';
import { useCurrentRoute, useRouteAware } from '../navigation/route_context';
import { routeObserver } from '../navigation/route_observer';
import { NavigationService } from '../navigation/service';
import { SessionCreatedFrom } from '../session/domain/entity/session_created_from';
import { useSessionNotificationListener } from '../session/list/cubit/session_notification_listener';
import { FeatureFlagsBloc } from '../settings/flags/bloc/flags_bloc';
import { useHomeBackGuard } from './home_back_guard';
import { HomeTabController, mountedHomeTabs } from './home_tab_controller';
import { useTabMove } from './home_tab_move';
import { homeTabsFor } from './home_tab_sets';
import { HomeTabs, homeTabByName, homeTabInfo } from './home_tabs';
import { HomeTabScreen, type HomeTabViews } from './home_tab_screen';
import type { LetsCreateSheet } from './lets_create/open_lets_create';
import { RoundedTabBar } from './rounded_tab_bar/rounded_tab_bar';
import { RoundedTabBarCubit } from './rounded_tab_bar/rounded_tab_bar_cubit';
import { RoundedTabBarRequestNewSession } from './rounded_tab_bar/rounded_tab_bar_state';
import { TabTapNotifier } from './tab_tap_notifier';
import styles from './home_screen.module.css';

function logScreenView(screenName: string): void {
  if (!Firebase.isInitialized) return;
  Firebase.analytics.logScreenView(screenName).catch((error: unknown) => console.debug('screen view not logged', error));
}

/** Starts a session the way the flags choose: the let's-create sheet, else the new-session screen. */
export async function pushNewSessionScreen(
  from: SessionCreatedFrom,
  letsCreate: LetsCreateSheet | null,
): Promise<void> {
  if (letsCreate) {
    // The sheets' frame comes on the first tap that opens one, not with the home's start.
    const { openLetsCreateBottomSheet } = await import('./lets_create/open_lets_create');
    await openLetsCreateBottomSheet(letsCreate, from);
    return;
  }
  await locator.get(NavigationService).navigateTo('/new-session', new NewSessionArguments('', from));
}

/** Makes the tab controller for the tab set the flags give, again at the first tab whenever the set changes. */
function useHomeTabController(tabs: readonly HomeTabs[]): HomeTabController {
  const [controller, setController] = useState(() => new HomeTabController(tabs, logScreenView));
  const [, rebuild] = useState(0);
  const current = controller.tabs === tabs ? controller : null;
  useEffect(() => {
    if (!current) setController(new HomeTabController(tabs, logScreenView));
  }, [current, tabs]);
  useEffect(() => {
    const stopShowing = mountedHomeTabs.add(controller, locator.get(NavigationService));
    const stop = controller.addListener(() => rebuild((n) => n + 1));
    return () => {
      stop();
      stopShowing();
      controller.dispose();
    };
  }, [controller]);
  return controller;
}

/** Features that lead home with a "tab" name it; a name that is no tab of the current set is ignored. */
function useTabArgument(controller: HomeTabController): void {
  const args = useCurrentRoute()?.arguments;
  useEffect(() => {
    const tab = homeTabByName(isArgumentMap(args) ? args.tab : undefined);
    const index = tab === null ? -1 : controller.tabs.indexOf(tab);
    if (index >= 0) controller.animateTo(index);
  }, [args, controller]);
}

/**
 * The app's shell after sign-in: one page per tab, kept while other tabs show when the tab asks for it, and
 * the tab bar with its centre button. The pages do not swipe; only the bar and code move between them.
 */
export function HomeScreen({ tabViews }: { tabViews: HomeTabViews }) {
  useSessionNotificationListener();
  const l10n = useL10n();
  const navbarLabels = useBlocSelector(FeatureFlagsBloc, (flags) => flags.navbarLabels);
  const playlists = useBlocSelector(FeatureFlagsBloc, (flags) => flags.playlists);
  const letsCreate = useBlocSelector(FeatureFlagsBloc, (flags) => flags.letsCreateBottomsheet);
  const tabs = homeTabsFor({ navbarLabels, playlists });
  const controller = useHomeTabController(tabs);
  const tab = controller.tab ?? HomeTabs.feed;
  const [visited, setVisited] = useState<ReadonlySet<HomeTabs>>(() => new Set([tab]));
  if (!visited.has(tab)) setVisited(new Set([...visited, tab]));
  const move = useTabMove(tab, controller.tabs);
  useBloc(RoundedTabBarCubit);
  const login = useBloc(LoginBloc);
  // An account made before the device's time zone was sent at sign-in gets it here; one that has it asks nothing.
  useEffect(() => login.add(new UpdateUserTimezone()), [login]);
  useTabArgument(controller);
  useHomeBackGuard(controller);
  useRouteAware(routeObserver(), { didPopNext: () => controller.logCurrent() });

  const startNewSession = (from: SessionCreatedFrom) => {
    pushNewSessionScreen(from, letsCreate ? tabViews.LetsCreateBottomsheet : null).catch((error: unknown) =>
      errorHandler(error),
    );
  };
  useBlocListener(RoundedTabBarCubit, (state) => {
    if (state instanceof RoundedTabBarRequestNewSession) startNewSession(SessionCreatedFrom.createNewOnNavbar);
  });

  const title = tab === HomeTabs.session ? (navbarLabels ? l10n.homeTabStudio : l10n.homeTabMySessions) : tab === HomeTabs.discover ? l10n.homeTabDiscover : null;
  const appBar: ReactNode =
    title === null ? null : (
      <header className={styles.appBar} data-transparent={navbarLabels}>
        <h1 className={styles.title}>{title}</h1>
        {tab === HomeTabs.session && (
          <button
            type="button"
            className={styles.action}
            onClick={() => startNewSession(SessionCreatedFrom.createNewOnSessionsList)}
            aria-label={l10n.newSessionTitleStartNew}
            data-testid="AddSessionButton"
          >
            <Icon name="plus" strokeWidth={2.2} />
          </button>
        )}
      </header>
    );

  return (
    <main className={styles.home} data-testid="HomeScreen">
      <div className={styles.scaffold} data-testid="TabScreenScaffold">
        {appBar}
        {/* With labels the transparent bar lies over the page, which keeps its room under it. */}
        <div className={styles.body} data-under-bar={appBar !== null && navbarLabels} data-labels={navbarLabels}>
          {controller.tabs.map((member, index) => {
            const shown = index === controller.index;
            const leaving = move?.from === member;
            const kept = visited.has(member) && (shown || leaving || homeTabInfo[member].keepAlive);
            if (!kept) return null;
            const motion = move === null ? '' : shown ? (move.forward ? styles.enterFromEnd : styles.enterFromStart) : leaving ? (move.forward ? styles.leaveToStart : styles.leaveToEnd) : '';
            return (
              <section key={member} className={`${styles.page} ${motion}`} hidden={!shown && !leaving} data-testid={`HomeTabPage-${member}`}>
                <HomeTabScreen tab={member} shown={shown} views={tabViews} />
              </section>
            );
          })}
        </div>
        <RoundedTabBar
          controller={controller}
          onTap={(index) => {
            const member = controller.tabs[index];
            if (member) locator.get(TabTapNotifier).notifyTabTap(member);
          }}
        />
      </div>
    </main>
  );
}

