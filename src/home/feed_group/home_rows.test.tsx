/*
 * Renders the home's rows with a real main feed bloc and checks what they show, which metric a tap
 * sends and where it leads. Navigation is a mock and metrics land in an array, both made anew
 * before each test, so expectations read exactly what that test caused. Small builders create the
 * feeds, rows and posts, and taps that go through the bloc are followed by a short wait before its
 * effects are read.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Awards } from '../../awards/domain/entity/awards';
import { postFromJson } from '../../circle/data/model/circle_model';
import { Clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { CarouselFeedCoverList, CarouselOpenFeed } from '../../feed/domain/entity/carousel';
import { Feed, FeedGroup, FeedUser, Translation, TranslationsModel } from '../../feed/domain/entity/feed_group';
import { feedByTypeUsecaseMaker, feedMyStageUseCaseMaker } from '../../feed/setup_feed_locator';
import { testFeedItem } from '../../feed/testing/feed_fixtures';
import { renderWithTexts } from '../../gen_l10n/testing';
import { FeedGalleryArguments } from '../../navigation/arguments';
import { NavigationService } from '../../navigation/service';
import { FeatureFlagsBloc } from '../../settings/flags/bloc/flags_bloc';
import { FeatureFlagsState, type FeatureFlagValues } from '../../settings/flags/bloc/flags_state';
import { fixedFlagsBloc } from '../../settings/flags/testing_fakes';
import type { SendableMetric } from '../../tracking/metrics/metrics_interface';
import { HappeningNowHorizontalScroll } from '../happening_now/happening_now_horizontal_scroll';
import { MainFeedBloc, MainFeedWatchingSession, type MainFeedDeps } from '../main_feed/main_feed_bloc';
import { RecommendedStageArguments } from '../recommended_stages/recommended_stage_arguments';
import { OpenFeedCarouselView } from '../video_covers/open_feed_carousel_view';
import { FeedGroupCarouselView } from './feed_group_carousel_view';

/**
 * One fixed moment serves the feeds, the registered clock and the bloc, so nothing here depends on
 * the day the tests run.
 */
const now = new Date('2026-12-26T12:00:00Z');
const user = (id: string) => new FeedUser(id, 'Ana', 'Souza', `ana_${id}`, '', 3);
/**
 * Only a stage feed gets an owner: feed(1, 'my_stage') belongs to u1, while feed(2) has an empty
 * user id. The carousel draws a stage tile only when both the type and a user id are there.
 */
const feed = (n: number, type = 'featured') =>
  new Feed(`f${n}`, new TranslationsModel(new Translation(null, 'en', `Feed ${n}`, null), null, null, null), type === 'my_stage' ? user(`u${n}`) : user(''), type, false, false, null, now, now, 1);
/**
 * The last argument is the cover kind, which comes back as contentType in the click metrics; the
 * first is the row's identifier.
 */
const row = (slug: string, feeds: Feed[]) =>
  new CarouselFeedCoverList('recommended-stages', 'Trending stages', new FeedGroup('g1', new TranslationsModel(null, null, null, null), null, slug, feeds, feeds.length), 'trending_stage');

let navigation: { navigateTo: ReturnType<typeof vi.fn> };
let metrics: SendableMetric[];
let bloc: MainFeedBloc;

/**
 * The flags given here reach the widgets through the provider only; the bloc reads its own default
 * values from its deps.
 */
function renderRow(ui: ReactNode, flags: Partial<FeatureFlagValues> = {}) {
  return renderWithTexts(
    <BlocProvider token={FeatureFlagsBloc} value={fixedFlagsBloc(flags)}>
      <BlocProvider token={MainFeedBloc} value={bloc}>
        {ui}
      </BlocProvider>
    </BlocProvider>,
  );
}

beforeEach(() => {
  // The mock must return a promise, because the carousel chains a catch onto the result of
  // navigateTo.
  navigation = { navigateTo: vi.fn(async () => undefined) };
  metrics = [];
  locator.registerSingleton(NavigationService, navigation as unknown as NavigationService);
  locator.registerSingleton(Clock, { now: () => now });
  // An empty object is enough for a use case here, as opening a stage only wraps it in a loader.
  locator.registerFactory(feedMyStageUseCaseMaker, () => () => ({}) as never);
  locator.registerFactory(feedByTypeUsecaseMaker, () => () => ({}) as never);
  const values = new FeatureFlagsState({}).values();
  const deps = {
    flags: () => values,
    currentUserId: () => Promise.resolve('u1'),
    profile: () => Promise.resolve({ firstName: 'Ana', photo: null, badges: [] }),
    setlists: () => Promise.resolve([]),
    awards: () => Promise.resolve(Awards.empty),
    carousels: () => Promise.resolve([]),
    forYou: () => Promise.resolve([]),
    userPosts: () => Promise.resolve([]),
    report: () => undefined,
    now: () => now,
    // Metrics are kept in the order sent, which the click tests compare.
    sendMetric: (metric) => metrics.push(metric),
  } satisfies MainFeedDeps;
  bloc = new MainFeedBloc(deps);
});
afterEach(async () => {
  // The bloc is closed before the locator it was running alongside is emptied.
  await bloc.close();
  locator.reset();
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the bloc's handlers
 * time to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const clicked = () => metrics.map((metric) => ({ name: metric.name, ...metric.toJson() }));

describe('home collection rows', () => {
  // The slug alone hides the row: it has two feeds and the same identifier as the rows that do
  // show.
  it('the user\'s own recommendations take no row on the home', () => {
    renderRow(<FeedGroupCarouselView carousel={row('kyc-recommended-feeds', [feed(1), feed(2)])} />);
    expect(screen.queryByTestId('FeedGroupSection-recommended-stages')).toBeNull();
    expect(screen.queryByText('Trending stages')).toBeNull();
  });

  // The cap of ten applies only if some feed is a stage, since that is what gives the row its
  // "view all". One stage and 14 others make 15, cut to 10; with exactly ten nothing is cut, yet
  // the More card still appears.
  it.each([
    ['with a stage shows ten and the More card', [feed(0, 'my_stage'), ...Array.from({ length: 14 }, (_, n) => feed(n + 1))], 10, true],
    ['without a stage shows all fifteen and no More', Array.from({ length: 15 }, (_, n) => feed(n + 1)), 15, false],
    ['of nine with a stage shows all nine and no More card', [feed(0, 'my_stage'), ...Array.from({ length: 8 }, (_, n) => feed(n + 1))], 9, false],
    ['of exactly ten with a stage shows all ten and the More card', [feed(0, 'my_stage'), ...Array.from({ length: 9 }, (_, n) => feed(n + 1))], 10, true],
  ])('a collection %s', (_name, feeds, shown, more) => {
    renderRow(<FeedGroupCarouselView carousel={row('recommended-stages', feeds)} />);
    const list = screen.getByTestId('FeedGroupsHorizontalScroll');
    // The More card is a list item too, so it is left out of the count, and ":scope >" keeps to
    // the row's direct children.
    expect(list.querySelectorAll(':scope > li:not([data-testid="FeedGroupMoreCard"])')).toHaveLength(shown);
    expect(within(list).queryAllByTestId('FeedGroupMoreCard')).toHaveLength(more ? 1 : 0);
  });

  it('More opens the trending stages with the stage of every owned feed of the group, not only its stage feeds', () => {
    // A feed with an owner but not of the stage type, which the feed builder cannot make.
    const owned = new Feed('f3', feed(3).translations, user('u3'), 'featured', false, false, null, now, now, 1);
    renderRow(<FeedGroupCarouselView carousel={row('recommended-stages', [feed(1, 'my_stage'), feed(2), owned])} />);
    // Three feeds are below the cap, so the header's More is the only one and the query for a
    // single button succeeds.
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(navigation.navigateTo).toHaveBeenCalledWith('/recommended-stages', expect.any(RecommendedStageArguments));
    const [, args] = navigation.navigateTo.mock.calls[0] as [string, RecommendedStageArguments];
    // The second feed has no owner and is dropped; the other two keep the row's order.
    expect(args.stages.map((stage) => [stage.id, stage.user.userId])).toEqual([
      ['f1', 'u1'],
      ['f3', 'u3'],
    ]);
  });

  it('a feed card and a stage tile each send "clicked" with the cover kind, the feed and the row before opening', async () => {
    renderRow(<FeedGroupCarouselView carousel={row('recommended-stages', [feed(1, 'my_stage'), feed(2)])} />);
    fireEvent.click(screen.getByRole('button', { name: 'Feed 2' }));
    await settle();
    expect(navigation.navigateTo).toHaveBeenCalledWith('/feed-gallery', expect.any(FeedGalleryArguments));
    // Covers come in row order, so the first is the tile of stage feed f1, and its metric follows
    // that of f2.
    fireEvent.click(screen.getAllByTestId('FeedCard')[0] as HTMLElement);
    await settle();
    expect(clicked()).toEqual([
      { name: 'clicked', contentType: 'trending_stage', contentTypeId: 'f2', carouselIdentifier: 'recommended-stages' },
      { name: 'clicked', contentType: 'trending_stage', contentTypeId: 'f1', carouselIdentifier: 'recommended-stages' },
    ]);
    // A stage opens as a watching session in the bloc, whereas the feed card went through
    // navigation. The session's user is the stage's owner.
    expect(bloc.state).toBeInstanceOf(MainFeedWatchingSession);
    expect((bloc.state as MainFeedWatchingSession).userId).toBe('u1');
  });
});

describe('home latest releases', () => {
  it('a video cover sends "clicked" with "feed_item" and the item\'s id; the header\'s and the last card\'s More open the latest releases gallery', async () => {
    const items = [testFeedItem(1), testFeedItem(2)];
    renderRow(<OpenFeedCarouselView carousel={new CarouselOpenFeed('Latest releases', items)} />);
    // Tapping the second cover instead of the first shows that the metric takes the id of the
    // tapped item.
    fireEvent.click(within(screen.getAllByTestId('FeedItemCover')[1] as HTMLElement).getByTestId('SessionCoverOpen'));
    await settle();
    expect(clicked()).toEqual([{ name: 'clicked', contentType: 'feed_item', contentTypeId: items[1]?.id, carouselIdentifier: 'for_all' }]);
    const mores = screen.getAllByRole('button', { name: 'More' });
    expect(mores).toHaveLength(2);
    // Both buttons must lead to the same place, so two equal calls are expected.
    for (const more of mores) fireEvent.click(more);
    expect(navigation.navigateTo.mock.calls).toEqual([
      ['/feed-gallery', new FeedGalleryArguments({ galleryType: 'latestReleases' })],
      ['/feed-gallery', new FeedGalleryArguments({ galleryType: 'latestReleases' })],
    ]);
  });

  it('without items shows three empty video cards and no More card', () => {
    renderRow(<OpenFeedCarouselView carousel={new CarouselOpenFeed('Latest releases', [])} />);
    expect(screen.getAllByTestId('TransparentVideoCardPlaceholder')).toHaveLength(3);
    // The one More left is the header's, as the card at the end of the row needs items.
    expect(screen.getAllByRole('button', { name: 'More' })).toHaveLength(1);
  });
});

describe('home events row', () => {
  const post = (id: string) => postFromJson({ id, title: `Event ${id}`, description: '', circle_id: 'k1', channel_id: id });

  // Only the header depends on the flag; the cards and the "All events" button are expected in
  // both cases.
  it.each([
    ['with the new home: the "Events" header, the cards and "All events"', { newHomeV1: true }, true],
    ['without it: the cards and "All events", no header', {}, false],
  ])('%s', (_name, flags, header) => {
    renderRow(<HappeningNowHorizontalScroll posts={[post('p1'), post('p2')]} identifier="happening-now" />, flags);
    expect(screen.queryAllByText('Events')).toHaveLength(header ? 1 : 0);
    expect(screen.getAllByTestId(/^HappeningNowCover/)).toHaveLength(2);
    fireEvent.click(within(screen.getByTestId('AllEventsButton')).getByRole('button', { name: 'All events' }));
    // The route must be passed alone, as an extra argument would fail this match.
    expect(navigation.navigateTo).toHaveBeenCalledWith('/events');
  });

  it('with no events shows no cards and no "All events"', () => {
    renderRow(<HappeningNowHorizontalScroll posts={[]} identifier="happening-now" />, { newHomeV1: true });
    expect(screen.queryByTestId('AllEventsButton')).toBeNull();
    // The header stays even with no events, so an empty list does not hide the whole section.
    expect(screen.getByText('Events')).toBeTruthy();
  });
});
