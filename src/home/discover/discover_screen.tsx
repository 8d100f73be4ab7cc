/*
 * Draws discover: a search button above a column of carousel rows, or above a spinner or a retry
 * message while there are no rows. DiscoverScreen provides the bloc, and the component inside it
 * requests a load on mount, on retry and when a page above closes. Loaded carousels go through
 * filterCarousels, and DiscoverSection then picks the row by the carousel's class. A tap on a feed
 * or on a video cover sends a click event and then opens a route with arguments built at that
 * moment. Navigation and metrics are looked up at the tap and skipped if they are not registered.
 */
import { BlocProvider, useBloc, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef } from 'react';
import type { Circle } from '../../circle/domain/entity/circle';
import { CircleItem } from '../../circle/presenter/circle_item';
import { getOrNull, locator } from '../../core/locator';
import { FeedType } from '../../feed/domain/entity/feed_type';
import { DynamicFeedArguments, serverFeedType } from '../../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import { UsecaseFeedLoader } from '../../feed/presenter/dynamic_feed/feed_item_page_loader';
import { feedByTypeUsecaseMaker, feedMyStageUseCaseMaker } from '../../feed/setup_feed_locator';
import { Metrics } from '../../tracking/metrics/metrics_interface';
import { Clicked } from '../../feed/presenter/feed_metrics';
import { FeedGroupsHorizontalScroll } from '../feed_group/feed_group_carousel_view';
import { RecommendedStageArguments } from '../recommended_stages/recommended_stage_arguments';
import { errorHandler } from '../../firebase/error_handler';
import { type Carousel, CarouselCircle, CarouselFeedCoverList, CarouselOpenFeed, CarouselTabs } from '../../feed/domain/entity/carousel';
import type { Feed } from '../../feed/domain/entity/feed_group';
import { GlobalAppLocalizations } from '../../gen_l10n/global_app_localizations';
import { useL10n } from '../../gen_l10n/l10n_context';
import { FeedGalleryArguments, SearchArguments } from '../../navigation/arguments';
import { useRouteAware } from '../../navigation/route_context';
import { screenObserver } from '../../navigation/route_observer';
import { NavigationService } from '../../navigation/service';
import { KitIcon } from '../../shared/ui/buttons/kit_icons';
import { Glyph } from '../../shared/ui/buttons/glyphs';
import { CarouselHeader } from '../../shared/ui/carousels/carousels';
import { CircularProgress } from '../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../shared/ui/scaffold/scaffold_with_app_bar';
import { GradientBackground } from '../../shared/ui/surfaces/gradients';
import { VideoCoverSection } from '../video_covers/video_cover_horizontal_scroll';
import { DiscoverBloc, DiscoverDataLoaded, DiscoverLoadDataRequested, DiscoverLoadFailed } from './discover_bloc';
import { curatedPlaylists, filterCarousels } from './discover_sections';
import styles from './discover_screen.module.css';

/**
 * Callers do not wait for the navigation, so a rejection is caught here and reported. Without a
 * registered service the optional chain stops before the catch, and the call does nothing.
 */
const navigate = (route: string, args?: unknown) => void getOrNull(NavigationService)?.navigateTo(route, args).catch((error: unknown) => errorHandler(error));
/** Sent before the navigation it describes and not waited for. */
function sendClicked(contentType: string, contentId: string, carouselIdentifier: string): void {
  // A failed event goes to the error handler and does not hold up or cancel the navigation that
  // follows.
  getOrNull(Metrics)
    ?.sendEvent(new Clicked(contentType, contentId, carouselIdentifier))
    .catch((error: unknown) => errorHandler(error));
}
/**
 * A function, so the language is read at the tap and not fixed when the module loads; English
 * stands in when no localizations are registered.
 */
const languageCode = () => getOrNull(GlobalAppLocalizations)?.languageCode ?? 'en';

/**
 * Split from the component below because useBloc has to run beneath the provider that makes the
 * bloc.
 */
export function DiscoverScreen() {
  return (
    <BlocProvider token={DiscoverBloc} create={() => new DiscoverBloc()}>
      <DiscoverScreenInternal />
    </BlocProvider>
  );
}

/** Discover on its own route, with the way back that the home's tab does not need. */
export function DiscoverRouteScreen() {
  const l10n = useL10n();
  return <ScaffoldWithAppBar title={l10n.homeTabDiscover} body={<DiscoverScreen />} />;
}

/**
 * Looks like a search field but takes no typing: a tap opens the search route, where the text is
 * entered.
 */
export function FakeSearchBar({ text }: { text: string }) {
  return (
    <button type="button" className={styles.search} onClick={() => navigate('/search', new SearchArguments(undefined, true))} data-testid="FakeSearchBar">
      <KitIcon name="search" />
      <span>{text}</span>
    </button>
  );
}

function DiscoverScreenInternal() {
  const l10n = useL10n();
  const bloc = useBloc(DiscoverBloc);
  const state = useBlocState(bloc);
  // Points at the sections' scroller, which is mounted only in the loaded state; it is null while
  // the spinner or the error shows.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The bloc does not load by itself when it is made, so this request starts the first load.
  useEffect(() => bloc.add(new DiscoverLoadDataRequested()), [bloc]);
  // Back on the home from a screen above it: what was joined or published meanwhile shows. A sheet or a dialog
  // closing over it changed nothing discover shows, so pages only.
  useRouteAware(screenObserver(), { didPopNext: () => bloc.add(new DiscoverLoadDataRequested()) });
  let content;
  // A reload after a success leaves the state loaded, so this branch stays mounted while new data
  // arrives. The carousel identifiers serve as keys, which works because filterCarousels returns
  // at most one carousel for an identifier.
  if (state instanceof DiscoverDataLoaded)
    content = (
      <div ref={scrollRef} className={styles.scroll} data-testid="DiscoverScrollView">
        {filterCarousels(state.carousels).map((carousel) => (
          <DiscoverSection key={carousel.identifier} carousel={carousel} />
        ))}
        <div className={styles.tabBarRoom} />
      </div>
    );
  else if (state instanceof DiscoverLoadFailed)
    content = (
      <div className={styles.centre} role="alert">
        <p className={styles.error}>{l10n.discoverLoadFailed}</p>
        <button type="button" className={styles.retry} onClick={() => bloc.add(new DiscoverLoadDataRequested())}>
          {l10n.tryAgain}
        </button>
      </div>
    );
  else
    content = (
      <div className={styles.centre}>
        <CircularProgress testId="DiscoverLoading" />
      </div>
    );
  return (
    <div className={styles.screen} data-testid="DiscoverScreen">
      {/* Made again once the sections show, so that it follows their scroller. */}
      <GradientBackground key={String(state instanceof DiscoverDataLoaded)} controller={scrollRef} />
      <FakeSearchBar text={l10n.discoverSearch} />
      {content}
    </div>
  );
}

/**
 * filterCarousels selects by identifier, this component by class. A new section therefore needs
 * both an entry in discoverSectionIds and a branch here, otherwise it is dropped or draws nothing.
 */
function DiscoverSection({ carousel }: { carousel: Carousel }) {
  const l10n = useL10n();
  if (carousel instanceof CarouselCircle)
    return (
      <div data-testid={`CirclesCarouselView-${carousel.identifier}`}>
        <CirclesCarouselView circles={carousel.circles} />
      </div>
    );
  // The row is cut down to the curated playlists here, at drawing time; the bloc's state keeps the
  // full list of feeds.
  if (carousel instanceof CarouselTabs)
    return <FeedGroupSection id={carousel.identifier} title={l10n.discoverPlaylists} feeds={curatedPlaylists(carousel)} contentType="feed" />;
  // The title and the content type for the click events come from the carousel itself, unlike the
  // playlists above, which use a localized title and a fixed type.
  if (carousel instanceof CarouselFeedCoverList) return <FeedGroupSection id={carousel.identifier} title={carousel.title} feeds={carousel.group.feeds} contentType={carousel.coverKind} />;
  if (carousel instanceof CarouselOpenFeed) return <OpenFeedSection carousel={carousel} />;
  return null;
}

/** The circles row: up to ten circles, then a tile to all of them. */
export function CirclesCarouselView({ circles }: { circles: readonly Circle[] }) {
  const l10n = useL10n();
  // The grid gets the full list, not just the ten shown here. Both the header and the last tile
  // open it.
  const openGrid = () => navigate('/circles-grid', { circles });
  // Nine circles show as nine with no tile. Ten show as ten plus the tile, and twelve show the
  // first ten plus the tile, so the tile appears at exactly ten even though no circle is left out.
  const shown = circles.length < 10 ? circles : circles.slice(0, 10);
  return (
    <section>
      <CarouselHeader title={l10n.circlesTitle} onMore={openGrid} />
      <ul className={`${styles.row} ${styles.circlesRow}`} style={{ height: 176 }}>
        {shown.map((circle) => (
          <li key={circle.id} className={styles.item}>
            <CircleItem circle={circle} />
          </li>
        ))}
        {circles.length >= 10 && (
          <li className={styles.item}>
            <button type="button" className={styles.moreCircles} onClick={openGrid} data-testid="MoreCirclesTile">
              <span className={styles.moreBox}>
                <Glyph name="gridView" />
              </span>
              <span className={styles.moreLabel}>{l10n.carouselMore}</span>
            </button>
          </li>
        )}
      </ul>
    </section>
  );
}

/**
 * A row of feed covers with two ways to open one: as a gallery of its items, or, for a stage,
 * directly as a vertical feed. The id is the carousel's identifier and goes into the click events,
 * so they tell which row was tapped.
 */
function FeedGroupSection({ id, title, feeds, contentType }: { id: string; title: string; feeds: readonly Feed[]; contentType: string }) {
  // One feed of type my_stage is enough to give the row its way to all stages. In other rows this
  // is undefined, and both the header and the scroll row receive it that way.
  const viewAll = feeds.some((feed) => feed.type === 'my_stage') ? () => navigate('/recommended-stages', RecommendedStageArguments.fromFeeds(feeds)) : undefined;
  const openGallery = (feed: Feed) => {
    sendClicked(contentType, feed.id, id);
    // The title is taken in the current language at the tap. An empty user id is passed on as
    // undefined, so the gallery does not get a blank one.
    navigate(
      '/feed-gallery',
      new FeedGalleryArguments({ galleryType: 'collection', collectionTitle: feed.getTitle(languageCode()), collectionType: feed.type, userId: feed.user.userId || undefined, feedId: feed.id }),
    );
  };
  // A stage skips the gallery: its loader is bound to the stage owner's user id, and the vertical
  // feed starts at the first item.
  const openStage = (feed: Feed) => {
    sendClicked(contentType, feed.id, id);
    // The locator holds a maker, not a finished use case; calling it with the user id gives the
    // one for this stage.
    const loader = new UsecaseFeedLoader(locator.get(feedMyStageUseCaseMaker)(feed.user.userId));
    navigate('/dynamic-feed', new DynamicFeedArguments(FeedType.myStage, loader, { initialIndex: 0, userId: feed.user.userId }));
  };
  return (
    <section className={styles.section} data-testid={`FeedGroupSection-${id}`}>
      <CarouselHeader title={title} onMore={viewAll} />
      {/* Discover's rows never stand on the feed tab, so a tap on that tab leaves them where they are. */}
      <FeedGroupsHorizontalScroll feeds={feeds} onOpenFeed={openGallery} onOpenStage={openStage} onViewAll={viewAll} isSmall returnsOnFeedTabTap={false} />
    </section>
  );
}

/**
 * The row of single videos. The header opens the gallery of latest releases, while a cover opens
 * the vertical feed at that video.
 */
function OpenFeedSection({ carousel }: { carousel: CarouselOpenFeed }) {
  const openGallery = () => navigate('/feed-gallery', new FeedGalleryArguments({ galleryType: 'latestReleases' }));
  const openFeed = (index: number) => {
    // An index outside the list gives undefined, and the tap then ends before an event is sent or
    // a route opened.
    const item = carousel.items[index];
    if (!item) return;
    sendClicked('feed_item', item.id, carousel.identifier);
    // The feed id is read from the first item, not the tapped one, and serves for the whole row.
    // An empty or missing id becomes undefined.
    const feedId = carousel.items[0]?.feedId || undefined;
    const loader = new UsecaseFeedLoader(locator.get(feedByTypeUsecaseMaker)(serverFeedType(FeedType.forAll), feedId));
    // The row's items go along, so index 3 here is also index 3 in the opened feed. The feedId key
    // is left out altogether when there is no id, rather than set to undefined.
    navigate('/dynamic-feed', new DynamicFeedArguments(FeedType.forAll, loader, { initialIndex: index, items: carousel.items, ...(feedId ? { feedId } : {}) }));
  };
  return (
    <section className={styles.section} data-testid={`OpenFeedCarouselView-${carousel.identifier}`}>
      <VideoCoverSection title={carousel.title} items={carousel.items} onViewAll={openGallery} onTap={openFeed} />
    </section>
  );
}
