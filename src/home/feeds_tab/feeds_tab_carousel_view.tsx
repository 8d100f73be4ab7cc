import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { getOrNull } from '../../core/locator';
import type { Feed } from '../../feed/domain/entity/feed_group';
import { GlobalAppLocalizations } from '../../gen_l10n/global_app_localizations';
import { useL10n } from '../../gen_l10n/l10n_context';
import { FeatureFlagsBloc } from '../../settings/flags/bloc/flags_bloc';
import { Glyph } from '../../shared/ui/buttons/glyphs';
import { MoreSquareCard } from '../../shared/ui/cards/cards';
import { isSmallScreen, useScreenSize } from '../../shared/ui/layout/screen_metrics';
import { CircularProgress } from '../../shared/ui/lists/circular_progress';
import { HomeTabs } from '../home_tabs';
import {
  MainFeedBloc,
  MainFeedManualRefreshInProgress,
  MainFeedSilentRefreshInProgress,
} from '../main_feed/main_feed_bloc';
import { TabTapNotifier } from '../tab_tap_notifier';
import { previewHeightOf, TransparentVideoCardPlaceholder, VideoCoverHorizontalScroll } from '../video_covers/video_cover_horizontal_scroll';
import { FOLLOWING_FEED_ID, openTabFeed, openTabGallery, tabbedFeeds } from './feed_tab_actions';
import {
  FeedTabViewBloc,
  FeedTabViewCreatorsComing,
  FeedTabViewInitial,
  FeedTabViewLoaded,
  FeedTabViewLoadFailure,
  FeedTabViewRecommendedCreatorsLoadedWithSuccess,
  FeedTabViewWithItems,
  type FeedTabViewState,
} from './feed_tab_view_bloc';
import { feedTabHolders, initialTabOf } from './feed_tab_holders';
import { LoginBloc } from '../../auth/presenter/login/login_bloc';
import { Logged } from '../../auth/presenter/login/login_state';
import { takeFeedTabAhead } from '../main_feed/home_first_reads';
import { HomeFeedItemCover } from './home_session_cover';
import styles from './feeds_tab_carousel_view.module.css';
import { afterStartView } from '../../shared/ui/layout/after_start_view';

// Shown on the following tab only while the user follows nobody, and a start then opens the row on a
// collection: its code is asked for when the tab first shows it, not with the home's start; the tab's loading
// box stands in meanwhile.
const RecommendedCreators = afterStartView(
  async () => (await import('./recommended_creators')).RecommendedCreators,
  <LoadingBox />,
);

const languageCode = () => getOrNull(GlobalAppLocalizations)?.languageCode ?? 'en';

function useBodyHeight(): number {
  return previewHeightOf(useScreenSize().width);
}

function LoadingBox() {
  return (
    <div className={styles.box} data-testid="FeedTabViewLoading">
      <CircularProgress />
    </div>
  );
}

/** The tab's error view: it reloads the nearest tab holder. */
export function TabManualRetry() {
  const l10n = useL10n();
  const bloc = useBloc(FeedTabViewBloc);
  return (
    <div className={styles.box} role="alert" data-testid="TabManualRetry">
      <Glyph name="error" size={40} color="var(--zuvo-white60)" />
      <p className={styles.error}>{l10n.feedsTabLoadFailed}</p>
      <button type="button" className={styles.retry} onClick={() => bloc.add(new FeedTabViewLoaded(true))}>
        {l10n.feedsTabRetry.toUpperCase()}
      </button>
    </div>
  );
}

/**
 * A tab's holder reloads with the home's refreshes and with every home tab tap but a second feed-tab tap. The
 * following tab's holder is the screen's and listens for as long as the screen lives, shown or not.
 */
export function useTabReloads(bloc: FeedTabViewBloc): void {
  useBlocListener(MainFeedBloc, (state) => {
    if (state instanceof MainFeedManualRefreshInProgress || state instanceof MainFeedSilentRefreshInProgress)
      bloc.add(new FeedTabViewLoaded(true));
  });
  useEffect(
    () =>
      getOrNull(TabTapNotifier)?.listen((tap) => {
        if (!(tap.tab === HomeTabs.feed && tap.isSameTab)) bloc.add(new FeedTabViewLoaded(true));
      }),
    [bloc],
  );
}

function FeedTabViewInternal({ feed, carouselIdentifier }: { feed: Feed; carouselIdentifier: string }) {
  const bloc = useBloc(FeedTabViewBloc);
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(new FeedTabViewLoaded(false)), [bloc]);
  return <FeedTabBody state={state} feed={feed} carouselIdentifier={carouselIdentifier} />;
}

function FeedTabBody({ state, feed, carouselIdentifier }: { state: FeedTabViewState; feed: Feed; carouselIdentifier: string }) {
  const home = useBloc(MainFeedBloc);
  const newHomepage = useBlocSelector(FeatureFlagsBloc, (flags) => flags.newHomepage);
  const screen = useScreenSize();
  if (state instanceof FeedTabViewInitial || state instanceof FeedTabViewCreatorsComing) return <LoadingBox />;
  if (state instanceof FeedTabViewLoadFailure) return <TabManualRetry />;
  if (state instanceof FeedTabViewRecommendedCreatorsLoadedWithSuccess)
    return <RecommendedCreators asap creators={state.creators} carouselIdentifier={carouselIdentifier} />;
  if (!(state instanceof FeedTabViewWithItems)) return null;
  const { items } = state;
  const open = (index: number) => openTabFeed(home, feed, carouselIdentifier, items, index);
  if (!newHomepage)
    return <VideoCoverHorizontalScroll items={items} onViewAll={() => openTabGallery(feed)} onTap={open} />;
  const small = isSmallScreen(screen.height);
  return (
    <ul className={styles.strip} data-testid="FeedTabStrip">
      {items.length === 0 ? (
        <li className={styles.cell}>
          <TransparentVideoCardPlaceholder width={0.9 * Math.min(screen.width, 480)} />
        </li>
      ) : (
        <>
          {items.map((item, index) => (
            <li key={item.id} className={styles.cell}>
              <HomeFeedItemCover item={item} onTap={() => open(index)} />
            </li>
          ))}
          <li className={`${styles.cell} ${styles.more}`}>
            <MoreSquareCard
              onTap={() => openTabGallery(feed)}
              withSpacer
              {...(small ? { aspectRatio: 1.4, outerAspectRatio: 1.0 } : {})}
            />
          </li>
        </>
      )}
    </ul>
  );
}

/**
 * The following tab uses the home's own holder; every other tab has its own while its body is shown: the one
 * a signed-in start made for it, else one made now.
 */
function FeedTabView({ feed, carouselIdentifier }: { feed: Feed; carouselIdentifier: string }) {
  const login = useBloc(LoginBloc);
  if (feed.id === FOLLOWING_FEED_ID) return <FeedTabViewInternal feed={feed} carouselIdentifier={carouselIdentifier} />;
  const create = () => takeFeedTabAhead(feed.id, login.state instanceof Logged ? login.state.user.id : null) ?? feedTabHolders.collection(feed);
  return (
    <BlocProvider token={FeedTabViewBloc} create={create}>
      <CollectionTabReloads />
      <FeedTabViewInternal feed={feed} carouselIdentifier={carouselIdentifier} />
    </BlocProvider>
  );
}

function CollectionTabReloads() {
  useTabReloads(useBloc(FeedTabViewBloc));
  return null;
}

interface FeedsTabLabel {
  feedId: string;
  label: string;
}

function FeedsTabBar({ labels, selected, onSelect }: { labels: readonly FeedsTabLabel[]; selected: number; onSelect: (index: number) => void }) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // Arrow keys move along the tabs, as in any tab list.
  const onKeyDown = (event: React.KeyboardEvent, index: number) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (index + step + labels.length) % labels.length;
    onSelect(next);
    tabs.current[next]?.focus();
  };
  return (
    <div className={styles.tabBar}>
      <div className={styles.tabs} role="tablist">
        {labels.map(({ feedId, label }, index) => (
          <button
            key={feedId}
            data-testid={`FeedTab${feedId}`}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            aria-selected={index === selected}
            tabIndex={index === selected ? 0 : -1}
            className={styles.tab}
            onClick={() => onSelect(index)}
            onKeyDown={(event) => onKeyDown(event, index)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The row of feeds: the following feed first, then the collection's. An empty following feed at the moment
 * the row first shows opens it on the second tab; later loading does not move it.
 */
function FeedsTabs({ carouselIdentifier, feeds, initialTab }: { carouselIdentifier: string; feeds: readonly Feed[]; initialTab: number }) {
  const l10n = useL10n();
  const [selected, setSelected] = useState(initialTab);
  const height = useBodyHeight();
  const labels = feeds.map((feed) => ({ feedId: feed.id, label: feed.id === FOLLOWING_FEED_ID ? l10n.feedsTabFollowing : feed.getTitle(languageCode()) }));
  const shown = feeds[Math.min(selected, feeds.length - 1)];
  return (
    <div className={styles.section}>
      <FeedsTabBar labels={labels} selected={selected} onSelect={setSelected} />
      <div className={styles.bodies} style={{ height }} role="tabpanel">
        {shown && (
          <div key={shown.id} className={styles.body} data-testid={`FeedTabView${shown.id}`}>
            <FeedTabView feed={shown} carouselIdentifier={carouselIdentifier} />
          </div>
        )}
      </div>
    </div>
  );
}

export function FeedsTabCarouselView({ carouselIdentifier, feeds }: { carouselIdentifier: string; feeds: readonly Feed[] }) {
  const following = useBlocState(useBloc(FeedTabViewBloc));
  const height = useBodyHeight();
  const tabs = tabbedFeeds(feeds);
  // A following feed that has answered already (the start loaded it) opens the row in its first render.
  const [initialTab, setInitialTab] = useState(() => initialTabOf(following, tabs.length));
  // The opening tab is decided once the following feed has answered, so a feed still loading is not taken for
  // an empty one; the rest of the home does not wait for it.
  useEffect(() => {
    if (initialTab === null) setInitialTab(initialTabOf(following, tabs.length));
  }, [following, initialTab, tabs.length]);
  if (tabs.length === 0) return null;
  if (initialTab === null)
    return (
      <div className={styles.section}>
        <div className={styles.bodies} style={{ height }}>
          <LoadingBox />
        </div>
      </div>
    );
  return <FeedsTabs carouselIdentifier={carouselIdentifier} feeds={tabs} initialTab={initialTab} />;
}
