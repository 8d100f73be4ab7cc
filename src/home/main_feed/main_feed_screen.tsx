/*
 * Sets up the home tab's blocs and draws the tab: a top bar and, under it, the body that
 * mainFeedBody picks from the feed's state. MainFeedScreen provides the blocs, and
 * MainFeedScreenInternal turns the state into bar and body, with MainFeedSection choosing a view
 * for each carousel. The feed is asked for through events on the MainFeedBloc, sent on mounting,
 * on the page becoming visible, on route returns, tab taps, pulls and retries, and the results
 * come back as states. One scroller object ties pulls and the background to the body now on show.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { locator, getOrNull } from '../../core/locator';
import {
  type Carousel,
  CarouselActivities,
  CarouselFeedCoverList,
  CarouselHappeningNow,
  CarouselOpenFeed,
  CarouselStickerMissions,
  CarouselTabs,
} from '../../feed/domain/entity/carousel';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { DynamicFeedArguments } from '../../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { useRouteAware } from '../../navigation/route_context';
import { routeObserver } from '../../navigation/route_observer';
import { NavigationService } from '../../navigation/service';
import { FeatureFlagsBloc } from '../../settings/flags/bloc/flags_bloc';
import { CircularProgress } from '../../shared/ui/lists/circular_progress';
import { useStartSettled } from '../../shared/ui/layout/use_start_settled';
import { HappeningNowHorizontalScroll } from '../happening_now/happening_now_horizontal_scroll';
import { FeedGroupCarouselView } from '../feed_group/feed_group_carousel_view';
import { OpenFeedCarouselView } from '../video_covers/open_feed_carousel_view';
import { TabTapNotifier } from '../tab_tap_notifier';
import { LoginBloc } from '../../auth/presenter/login/login_bloc';
import { LogoutRequested } from '../../auth/presenter/login/login_event';
import { usePullToRefresh } from '../../session/list/presenter/pull_to_refresh';
import { ActivitiesCarouselView } from '../activities/activities_carousel_view';
import { Setlists } from '../setlists/setlists';
import { Setlist } from '../../shared_feed/domain/entity/setlist';
import { FeedsTabCarouselView, useTabReloads } from '../feeds_tab/feeds_tab_carousel_view';
import { FeedTabViewBloc, FeedTabViewInitial, FeedTabViewLoaded } from '../feeds_tab/feed_tab_view_bloc';
import { feedTabHolders } from '../feeds_tab/feed_tab_holders';
import { FOLLOWING_FEED_ID } from '../feeds_tab/feed_tab_actions';
import { ForYouOpenCarouselView } from './for_you_open_carousel_view';
import { AwardsIcon, MainFeedHeader, MainFeedSearchButton } from './main_feed_header';
import { ChatsIcon } from './chats_icon';
import { UpdatesIcon } from './updates_icon';
import { StickerMissionsCarouselView } from '../mission_showcase/sticker_missions_carousel_view';
import {
  MainFeedBloc,
  MainFeedCacheLoadedSuccessfully,
  MainFeedFatalUserLoadFailure,
  MainFeedLoadedSuccessfully,
  MainFeedLoadFailure,
  MainFeedMetadataLoaded,
  type MainFeedState,
  MainFeedWatchingSession,
} from './main_feed_bloc';
import { HomeBanner } from '../../home_banner/presenter/home_banner';
import { mainFeedDeps } from './main_feed_deps';
import { scrollToTop } from './scroll_to_top';
import { takeBannerAhead, takeFeedTabAhead, takeHomeFirstReads, takeLoadedAhead } from './home_first_reads';
import { Logged } from '../../auth/presenter/login/login_state';
import { mainFeedBody, mainFeedSections } from './main_feed_sections';
import { SetlistActionFrom } from '../../shared_feed/data/metrics/setlist_metrics';
import { LateSetlistBottomsheetProvider } from '../../shared_feed/presenter/setlist/late_setlist_bottomsheet_provider';
import { InviteContactsHomeBannerBloc } from '../../external_invite/presenter/home_banner/invite_contacts_home_banner_bloc';
import styles from './main_feed_screen.module.css';
import { Icon } from '@zuvonia/icons';
import { GradientBackground } from '../../shared/ui/surfaces/gradients';
import { BottomShadow } from '../../shared/ui/surfaces/bottom_shadow_gradient';
import { afterStartView } from '../../shared/ui/layout/after_start_view';
import { CrossFade } from '../../awards/presenter/widgets/cross_fade';

// Neither shows anything on the home's first screen: one sends an unfinished "About me" to its wizard, the
// other opens the release news, both once their reads have come back.
const KycOnboardingListener = afterStartView(async () => (await import('../kyc_onboarding/kyc_onboarding_listener')).KycOnboardingListener);
const NewsDialogListener = afterStartView(async () => (await import('../../news/presenter/news_dialog/news_dialog_listener')).NewsDialogListener);

/**
 * The rows the home draws in its first render, as many as a phone's first screen shows; the rest follow once
 * that screen has been drawn with its pictures, so the start's link and main thread go to what is seen first.
 */
const FIRST_SCREEN_ROWS = 3;
const BODY_FADE_MS = 500;

/** What the user has published: the count of the whole-stage entry, 0 without one. */
const stageCount = (setlists: readonly Setlist[]) =>
  setlists.find((setlist) => setlist.id === Setlist.allIdentifier)?.count ?? 0;

export function MainFeedScreen() {
  const flags = useBloc(FeatureFlagsBloc);
  const login = useBloc(LoginBloc);
  // Read when a bloc is created, not followed: a holder made ahead is asked for by the user signed
  // in at that moment, or by null.
  const signedIn = () => (login.state instanceof Logged ? login.state.user.id : null);
  // Without a bloc made ahead for this user a new one is made from the flags. useMainFeedTriggers
  // later asks takeLoadedAhead whether the first load still has to be sent.
  const create = () => takeHomeFirstReads(signedIn()) ?? new MainFeedBloc(mainFeedDeps(flags));
  const following = () => takeFeedTabAhead(FOLLOWING_FEED_ID, signedIn()) ?? feedTabHolders.following();
  return (
    <BlocProvider token={MainFeedBloc} create={create}>
      <BlocProvider token={FeedTabViewBloc} create={following}>
        {/* For the invite banner's area: made only once a view of it asks. */}
        <BlocProvider token={InviteContactsHomeBannerBloc} create={() => new InviteContactsHomeBannerBloc()}>
          <LateSetlistBottomsheetProvider from={SetlistActionFrom.home}>
            <MainFeedScreenInternal />
            <KycOnboardingListener>{null}</KycOnboardingListener>
            <NewsDialogListener>{null}</NewsDialogListener>
          </LateSetlistBottomsheetProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * The element that scrolls the tab: the content itself, or the home page around it when the content grows
 * with its rows. A pull only refreshes from the top of what really scrolls.
 */
function scrollerOf(element: Element | null): HTMLElement | null {
  // Style alone is not enough: an element with overflow auto whose scrollHeight and clientHeight
  // are both 800 has nothing to scroll and is passed over for its parent. When nothing up the tree
  // scrolls, the starting element itself is returned, so a mounted body still gives a scroller.
  for (let node = element; node instanceof HTMLElement; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return element instanceof HTMLElement ? element : null;
}

/** A pull-to-refresh ends with the load: on success, on failure, or on the cache shown in the server's place. */
const endsRefresh = (state: MainFeedState) =>
  state instanceof MainFeedLoadedSuccessfully ||
  state instanceof MainFeedLoadFailure ||
  (state instanceof MainFeedCacheLoadedSuccessfully && state.isFallback);

/**
 * Sends a manual refresh and keeps refreshing true until a state that endsRefresh accepts. The
 * hook does not tell which load a state belongs to, so the end of another load ends the refresh
 * too.
 */
function useRefresh(bloc: MainFeedBloc) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef<(() => void) | null>(null);
  // Reads the ref at unmount, so it cancels whichever refresh is running then.
  useEffect(() => () => running.current?.(), []);
  const refresh = useCallback(() => {
    // A second refresh first cancels the listener of the one under way, which the unmount cleanup
    // could no longer reach once the ref is overwritten.
    running.current?.();
    setRefreshing(true);
    // Listening begins before the event is added, so a state sent out straight away is not missed.
    const subscription = bloc.listen((state) => {
      if (endsRefresh(state)) stop();
    });
    const stop = () => {
      subscription.cancel();
      running.current = null;
      setRefreshing(false);
    };
    running.current = stop;
    bloc.add(new MainFeedMetadataLoaded({ manualRefresh: true }));
  }, [bloc]);
  return { refreshing, refresh };
}

/**
 * Gathers what loads the feed apart from pulls and the retry button, along with the two reactions
 * to states that lead away from this screen: signing out and opening the dynamic feed.
 */
function useMainFeedTriggers(bloc: MainFeedBloc, refresh: () => void) {
  const following = useBloc(FeedTabViewBloc);
  // The following row has its own bloc and its own first load. Until that bloc leaves its initial
  // state, a loaded feed still shows the spinner.
  useEffect(() => following.add(new FeedTabViewLoaded(false)), [following]);
  useTabReloads(following);
  useEffect(() => {
    // A holder the start made has its first load done or under way.
    if (!takeLoadedAhead(bloc)) bloc.add(new MainFeedMetadataLoaded());
    // The event fires on hiding as well as on showing, and only the return to view loads. This
    // load carries no silentRefresh, unlike those for a route return or a change of tab.
    const resumed = () => {
      if (document.visibilityState === 'visible') bloc.add(new MainFeedMetadataLoaded());
    };
    document.addEventListener('visibilitychange', resumed);
    return () => document.removeEventListener('visibilitychange', resumed);
  }, [bloc]);
  useRouteAware(routeObserver(), {
    didPopNext: () => bloc.add(new MainFeedMetadataLoaded({ silentRefresh: true })),
  });
  useEffect(
    () =>
      getOrNull(TabTapNotifier)?.listen((tap) => {
        // A tap on the open feed tab scrolls up and runs a visible refresh. Any other tap reported
        // here, one that leaves for another tab included, reloads silently, but only from a
        // successful load: a cached, failed or loading state is left as it is.
        if (tap.tab === 'feed' && tap.isSameTab) {
          // Looked up in the document, as this hook has no ref to the body. Without an element of
          // this class there is nothing to scroll, and the refresh still runs.
          const rows = scrollerOf(document.querySelector(`.${styles.scroll}`));
          if (rows) scrollToTop(rows);
          refresh();
        } else if (bloc.state instanceof MainFeedLoadedSuccessfully)
          bloc.add(new MainFeedMetadataLoaded({ silentRefresh: true }));
      }),
    [bloc, refresh],
  );
  const login = useBloc(LoginBloc);
  // A user that cannot be loaded ends the session; mainFeedBody keeps the spinner up meanwhile.
  useBlocListener(bloc, (state) => {
    if (state instanceof MainFeedFatalUserLoadFailure) login.add(new LogoutRequested());
  });
  useBlocListener(bloc, (state) => {
    // This state works as a request to open the dynamic feed at its index, with the items it
    // carries and its loader delegate; other states pass by.
    if (!(state instanceof MainFeedWatchingSession)) return;
    const args = new DynamicFeedArguments(state.feedType, state.loaderDelegate, {
      initialIndex: state.index,
      items: state.items,
      userId: state.userId ?? undefined,
    });
    locator
      .get(NavigationService)
      .navigateTo('/dynamic-feed', args)
      .catch((error: unknown) => errorHandler(error));
  });
}

function MainFeedScreenInternal() {
  const l10n = useL10n();
  const login = useBloc(LoginBloc);
  const bloc = useBloc(MainFeedBloc);
  const state = useBlocState(bloc);
  const newHomeV1 = useBlocSelector(FeatureFlagsBloc, (flags) => flags.newHomeV1);
  const trophyAwards = useBlocSelector(FeatureFlagsBloc, (flags) => flags.trophyAwards);
  const navbarLabels = useBlocSelector(FeatureFlagsBloc, (flags) => flags.navbarLabels);
  const playlists = useBlocSelector(FeatureFlagsBloc, (flags) => flags.playlists);
  // True for a cached state of either sort, the fallback for the server included, so streaks at
  // risk stay solid red until a state that is not from the cache follows.
  const fromCache = state instanceof MainFeedCacheLoadedSuccessfully;
  const settled = useStartSettled();
  const { refreshing, refresh } = useRefresh(bloc);
  useMainFeedTriggers(bloc, refresh);
  // Holds the body mounted last, which need not be the element that scrolls; scrollerOf searches
  // upwards from here.
  const scrollRef = useRef<HTMLDivElement>(null);
  // A body that gives way fades out for a while after the next one is shown: its going must not take the
  // next one's place as the scroller.
  const bodyRef = useCallback((element: HTMLDivElement | null) => {
    if (element === null) return undefined;
    scrollRef.current = element;
    return () => {
      // In a switch from loading to content the content is stored first. When the spinner is
      // removed after the 500 ms fade, its cleanup finds another element here and leaves it.
      if (scrollRef.current === element) scrollRef.current = null;
    };
  }, []);
  // The object stays the same across renders while its getter looks up the scroller on each read,
  // so the pull handlers and the background can hold on to it and still reach the current body.
  const scroller = useMemo(
    () => ({
      get current() {
        return scrollerOf(scrollRef.current);
      },
    }),
    [],
  );
  // During a pull the indicator below is as tall as the distance, 30 px at 30, with its ring set
  // to the pull's progress. Once refreshing it stands at 56 px and the ring gets no value, as the
  // length of the load is not known.
  const pull = usePullToRefresh(scroller, refresh);
  // The selector gives a boolean, so later states of the following row do not draw the whole
  // screen again; only entering or leaving the initial one does.
  const followingStillInitial = useBlocSelector(FeedTabViewBloc, (following) => following instanceof FeedTabViewInitial);
  const user = state.metadata.user;
  const bodyKind = mainFeedBody(state, followingStillInitial);
  // Every body but the empty first one refreshes on a pull, the failure and the spinner as well as the rows.
  const pullIndicator = (className: string | undefined) =>
    (pull.distance > 0 || refreshing) && (
      <div
        className={className}
        style={{ height: refreshing ? 56 : pull.distance }}
        role="status"
        aria-label={l10n.mainFeedRefreshing}
        data-testid="MainFeedRefreshIndicator"
      >
        <CircularProgress strokeWidth={2.5} size={24} value={refreshing ? undefined : pull.progress} />
      </div>
    );
  let body;
  // Before the first load there is neither a body nor anything in the bar, only the background and
  // the bottom shadow.
  if (bodyKind === 'none') body = null;
  else if (bodyKind === 'failure')
    body = (
      <div key="failure" ref={bodyRef} className={styles.centre} role="alert" data-testid="ManualRetry" {...pull.handlers}>
        {pullIndicator(`${styles.pull} ${styles.pullOver}`)}
        <span className={styles.errorIcon} aria-hidden="true">
          <Icon name="error" size={80} />
        </span>
        <p className={styles.error}>{l10n.mainFeedLoadFailed}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => bloc.add(new MainFeedMetadataLoaded({ showLoading: true }))}
        >
          {l10n.mainFeedRetry.toUpperCase()}
        </button>
      </div>
    );
  else if (bodyKind === 'loading')
    body = (
      <div key="loading" ref={bodyRef} className={styles.centre} {...pull.handlers}>
        {pullIndicator(`${styles.pull} ${styles.pullOver}`)}
        <CircularProgress testId="MainFeedLoading" />
      </div>
    );
  else {
    const all = mainFeedSections(state.metadata.carousels, newHomeV1);
    // Five sections are cut to three until the start has settled, then all five are drawn. The
    // full list is kept for the empty message, which depends on what was loaded and not on what is
    // drawn so far.
    const sections = settled ? all : all.slice(0, FIRST_SCREEN_ROWS);
    // "For you" follows what happens now, or leads when nothing does.
    const forYouAt = sections[0] instanceof CarouselHappeningNow ? 1 : 0;
    // With happening now first, forYouAt is 1 and the lead goes before the second section. If
    // happening now is the only section, no index reaches 1, and the check after the loop, 1 equal
    // to the length, draws the lead instead; an empty list does the same with 0. An index is
    // always below the length, so the lead cannot appear twice.
    body = (
      <div key="content" ref={bodyRef} className={styles.scroll} data-testid="MainFeedContent" {...pull.handlers}>
        {pullIndicator(styles.pull)}
        {/* The new home's first version has neither the stage nor the banner. */}
        {!newHomeV1 && stageCount(state.metadata.setlists) >= 1 && <Setlists />}
        {!newHomeV1 && (
          <HomeBanner ahead={() => takeBannerAhead(login.state instanceof Logged ? login.state.user.id : null)} />
        )}
        {sections.map((carousel, index) => (
          <Fragment key={carousel.identifier}>
            {newHomeV1 && index === forYouAt && <ForYouLead items={state.metadata.forYouFeed} />}
            {newHomeV1 && carousel instanceof CarouselHappeningNow ? (
              <div className={styles.lead}>
                <MainFeedSection carousel={carousel} />
              </div>
            ) : (
              <MainFeedSection carousel={carousel} />
            )}
          </Fragment>
        ))}
        {newHomeV1 && forYouAt === sections.length && <ForYouLead items={state.metadata.forYouFeed} />}
        {all.length === 0 && !(newHomeV1 && state.metadata.forYouFeed.length > 0) && (
          <p className={styles.empty} data-testid="MainFeedEmpty">
            {l10n.mainFeedEmpty}
          </p>
        )}
        <div className={styles.bottomRoom} style={{ height: newHomeV1 ? 80 : 200 }} />
      </div>
    );
  }
  // Ties the bar's contents, which read the user and the awards, to the content body, so they come
  // and go together.
  const showContent = bodyKind === 'content';
  return (
    <div className={styles.screen} data-testid="MainFeedScreen">
      {/* Made again with the content, so that it follows the content's scroller. */}
      <GradientBackground key={String(showContent)} controller={scroller} />
      <header className={styles.header} data-testid="MainFeedHeader">
        {showContent && (
          <>
            {/* The bar ends 8 px in beside the updates icon, 16 beside the search. */}
            <div className={styles.bar} style={{ paddingRight: navbarLabels ? 0 : 8 }}>
              <MainFeedHeader
                userId={user.id}
                photo={user.photo}
                badges={user.badges}
                awards={state.metadata.awards}
                fromCache={fromCache}
              />
              {trophyAwards && (
                <AwardsIcon streaks={state.metadata.awards.streaks} fromCache={fromCache} userId={user.id} />
              )}
              {/* With labels the updates icon takes the search's place. */}
              {navbarLabels ? <UpdatesIcon /> : <MainFeedSearchButton />}
              {navbarLabels && playlists && <ChatsIcon />}
            </div>
          </>
        )}
      </header>
      {/* The body that gives way fades out over the one that takes its place, as that one fades in. */}
      <CrossFade childKey={bodyKind} durationMs={BODY_FADE_MS} className={styles.bodies}>
        {body}
      </CrossFade>
      <div className={styles.bottomShadow}>
        <BottomShadow height={160} />
      </div>
    </div>
  );
}

/**
 * Picks the view by the carousel's class and uses itself again for the one inside an activities
 * wrapper, so a wrapped kind gets the same view it would have alone.
 */
function MainFeedSection({ carousel }: { carousel: Carousel }) {
  // Has to stand before the returns below, since React needs the same hooks in the same order on
  // every render, though only the missions view uses the id.
  const userId = useBlocSelector(MainFeedBloc, (state) => state.metadata.user.id);
  if (carousel instanceof CarouselActivities)
    return (
      <div data-testid={`ActivitiesCarouselView-${carousel.identifier}`}>
        <ActivitiesCarouselView
          carouselIdentifier={carousel.identifier}
          section={<MainFeedSection carousel={carousel.carousel} />}
        />
      </div>
    );
  if (carousel instanceof CarouselOpenFeed) return <OpenFeedCarouselView carousel={carousel} />;
  if (carousel instanceof CarouselHappeningNow)
    return <HappeningNowHorizontalScroll posts={carousel.posts} identifier={carousel.identifier} />;
  if (carousel instanceof CarouselFeedCoverList) return <FeedGroupCarouselView carousel={carousel} />;
  if (carousel instanceof CarouselTabs)
    return (
      <section className={styles.section} data-testid={`FeedsTabSection-${carousel.identifier}`}>
        <FeedsTabCarouselView carouselIdentifier={carousel.identifier} feeds={carousel.feeds} />
      </section>
    );
  if (carousel instanceof CarouselStickerMissions)
    return (
      <section className={styles.section} data-testid={`StickerMissionsSection-${carousel.identifier}`}>
        <StickerMissionsCarouselView userId={userId} missions={carousel.stickers} />
      </section>
    );
  // A kind without a view on the home keeps only its section's padding.
  return <div className={styles.section} aria-hidden="true" />;
}

/** The new home's first rows stand 8 px apart, closer than the sections below them. */
function ForYouLead({ items }: { items: readonly FeedItem[] }) {
  // Drawn for an empty list too: the callers do not check the number of items, which only decides
  // whether the empty message shows.
  return (
    <div className={styles.lead}>
      <ForYouOpenCarouselView items={items} />
    </div>
  );
}
