/*
 * Exercises the home carousel use case against in-memory sources, then the lookup and equality
 * helpers of the carousels it returns. A world builds the use case together with a log of source
 * calls and a mocked logger. Tests run a load, compare the result through a short textual shape,
 * and read the log to tell server requests from reads of local copies. The clock is injected, so
 * the sharing window for events can be stepped through without waiting.
 */
import { stateEquals } from '@zuvonia/bloc';
import { describe, expect, it, vi } from 'vitest';
import { Sticker, StickerAction } from '../../../awards/domain/entity/sticker';
import { UnexpectedAwardsException } from '../../../awards/domain/error/awards_exceptions';
import type { AwardsRepository } from '../../../awards/domain/repository/awards_repository';
import type { Post } from '../../../circle/domain/entity/post';
import { UnexpectedCircleException } from '../../../circle/domain/error/circle_exceptions';
import type { CirclePostRepository } from '../../../circle/domain/repository/circle_post_repository';
import { appLocalizationsEn as en } from '../../../gen_l10n/app_localizations_en';
import { appLocalizationsEs as es } from '../../../gen_l10n/app_localizations_es';
import {
  type Carousel,
  CarouselActivities,
  CarouselFeedCoverList,
  CarouselHappeningNow,
  CarouselOpenFeed,
  CarouselTabs,
  findCarousel,
  findCarouselById,
  unwrappedCarousels,
} from '../entity/carousel';
import { Feed, FeedGroup, FeedUser, Translation, TranslationsModel } from '../entity/feed_group';
import type { FeedItem } from '../entity/feed_item';
import { FeedGroupFetchException } from '../error/feed_group_exceptions';
import type { FeedGroupRepository } from '../repository/feed_group_repositories';
import type { FeedByTypeRepository } from '../repository/feed_repositories';
import { GetHomeCarouselsUseCaseImpl } from './get_home_carousels_usecase';
import { fullCarouselOrder } from '../../testing/feed_fixtures';

/**
 * One fixed instant serves both the fixture feeds and the default clock, which lets the mapping
 * test expect it as the creation time of the following tab.
 */
const now = new Date('2024-06-01T12:00:00Z');
const user = new FeedUser('u1', 'Ana', 'Lima', 'ana', 'a.jpg', 0);
const feed = (id: string) => new Feed(id, null, user, 'curated', false, false, null, now, now, 1);
/**
 * The default feed id derives from the slug, so group('main') holds one feed called 'main-feed'.
 * Each call builds new objects, which the equality tests depend on.
 */
const group = (slug: string, feeds = [feed(`${slug}-feed`)]) =>
  new FeedGroup(slug, new TranslationsModel(new Translation(null, 'en', slug, null), null, null, null), user, slug, feeds, feeds.length);
/**
 * The use case only checks that the lists holding these are not empty and passes them on, so an id
 * is enough for the casts here.
 */
const item = { id: 'item-1' } as unknown as FeedItem;
const post = { id: 'post-1' } as unknown as Post;
const sticker = new Sticker('song_collector', 'T', 'D', '', '', 0, 3, new StickerAction('Go', '/profile', null), null);

type Source = 'userGroups' | 'groups' | 'latest' | 'posts' | 'missions';

/** Every source answering from the server and from its copy; `failing` makes the server side throw. */
function world({ failing = [] as Source[], groups = ['main', 'challenges', 'recommended-stages', 'music_style', 'practice'], error = null as unknown, now: clockNow = () => now } = {}) {
  // With no error given, a failing source throws its own fallback, which the use case treats as
  // expected and answers from the copy where one exists. A given error replaces the fallback for
  // all failing sources, and a TypeError there leads to the empty default instead.
  const fail = (source: Source, fallback: Error) => {
    if (failing.includes(source)) throw error ?? fallback;
  };
  // Server requests are logged under a plain name and local reads with a '-copy' suffix; the user
  // collections use their slug as the name. Filters in the tests rely on that suffix, so a new
  // source has to follow it.
  const calls: string[] = [];
  const allGroups = groups.map((slug) => group(slug));
  const feedGroups: FeedGroupRepository = {
    // The comma expression logs before it may throw, so a refused request still shows up in the
    // calls.
    fetch: async () => (calls.push('groups'), fail('groups', new FeedGroupFetchException()), allGroups),
    fetchCached: async () => (calls.push('groups-copy'), allGroups),
    fetchFromUser: async (slug) => (calls.push(slug), fail('userGroups', new FeedGroupFetchException()), group(slug)),
    fetchFromUserCached: async (slug) => (calls.push(`${slug}-copy`), group(slug)),
  };
  const feedByType = {
    getItems: async () => (calls.push('latest'), fail('latest', new FeedGroupFetchException()), [item]),
    getItemsFromCache: async () => (calls.push('latest-copy'), [item]),
  } as unknown as FeedByTypeRepository;
  // Events have no copy method to fake, which is why their failure is the one that loses a
  // carousel.
  const circlePosts: Pick<CirclePostRepository, 'listOpenPosts'> = {
    listOpenPosts: async () => (calls.push('posts'), fail('posts', new UnexpectedCircleException('could not load open posts due http error 500')), [post]),
  };
  const awards: Pick<AwardsRepository, 'getMissions'> = {
    // One repository method serves both modes, so the flag decides the logged name, and only the
    // server side can be made to fail.
    getMissions: async ({ locally }) => {
      calls.push(locally ? 'missions-copy' : 'missions');
      if (!locally) fail('missions', new UnexpectedAwardsException());
      return [sticker];
    },
  };
  const logger = { error: vi.fn() };
  const usecase = new GetHomeCarouselsUseCaseImpl({
    feedByType,
    feedGroups,
    circlePosts,
    awards,
    localizations: () => en,
    logger,
    runTranslated: () => (operation) => operation,
    clock: () => ({ now: clockNow }),
  });
  return { usecase, calls, logger };
}

/**
 * Writes the activities wrapper with the identifier it holds, as in 'activities(add-instruments)',
 * so one comparison checks both the order and which carousel was wrapped.
 */
const shape = (carousels: readonly Carousel[]) =>
  carousels.map((carousel) =>
    carousel instanceof CarouselActivities ? `activities(${carousel.carousel.identifier})` : carousel.identifier,
  );

const everything = fullCarouselOrder;

describe('home carousels', () => {
  it('maps every source in the fixed order, the third inside the activities carousel', async () => {
    const carousels = await world().usecase.call({ missionsEnabled: true });
    expect(shape(carousels)).toEqual(everything);
    const tabs = carousels[1] as CarouselTabs;
    // The following tab is made by the use case and put before the feeds of the main group; it
    // comes from no source.
    expect(tabs.feeds.map((f) => f.id)).toEqual(['following', 'main-feed']);
    expect(tabs.feeds[0]).toMatchObject({ isPrivate: false, isCustom: false, itemsCount: 0, translations: null, createdAt: now });
    // Only top-level cover lists are collected. The recommended collection is third, so it sits
    // inside the activities carousel and its title is missing from these five.
    const covers = carousels.flatMap((c) => (c instanceof CarouselFeedCoverList ? [[c.title, c.coverKind]] : []));
    expect(covers).toEqual([
      ['Challenges', 'feed'],
      ['Requests from community', 'feed'],
      ['Trending stages', 'trending_stage'],
      ['Genres', 'feed'],
      ['For Practice', 'feed'],
    ]);
    expect(carousels.at(-1)).toMatchObject({ title: 'Latest releases', feedType: 'forAll', galleryType: 'latestReleases' });
  });

  // Each row gives the failing source, the carousels lost and the end of the logged reason. The
  // four sources with a local copy lose nothing, because the copy fills in.
  it.each<[Source, string[], string]>([
    ['posts', ['happening-now'], '_listPostsWithCacheFallback'],
    ['missions', [], '_listStickersWithCacheFallback'],
    ['groups', [], '_listFeedGroupsWithCacheFallback'],
    ['latest', [], '_listLatestReleasesWithCacheFallback'],
    ['userGroups', [], '_getFeedGroupFromUserWithCacheFallback'],
  ])('a failing %s costs at most its own carousel and is reported with its reason', async (source, lost, reason) => {
    const { usecase, logger } = world({ failing: [source] });
    const carousels = await usecase.call({ missionsEnabled: true });
    // Wrapping goes by position, so a lost carousel moves it: without the events, the tabs come
    // first, the recommended collection second, and the missions become the wrapped third. Both
    // sides are unwrapped to compare order alone.
    const flat = shape(carousels).map((id) => id.replace(/^activities\((.*)\)$/, '$1'));
    expect(flat).toEqual(everything.map((id) => id.replace(/^activities\((.*)\)$/, '$1')).filter((id) => !lost.includes(id)));
    expect(logger.error).toHaveBeenCalledWith(expect.any(Error), expect.anything(), { reason: `failed to fetch home carousels on ${reason}` });
  });

  it('drops a source that fails with no exception instead of trusting its copy', async () => {
    // A TypeError is not among the recoverable errors, so the groups become an empty list without
    // their copy being read. Tabs and the group-based cover lists vanish, which leaves
    // add-instruments third and therefore wrapped.
    const { usecase, calls } = world({ failing: ['groups'], error: new TypeError('broken') });
    const carousels = await usecase.call();
    expect(shape(carousels)).toEqual(['happening-now', 'kyc-recommended-feeds', 'activities(add-instruments)', 'for_all']);
    expect(calls).not.toContain('groups-copy');
  });

  it('reads only local copies in the local mode, except the events', async () => {
    const { usecase, calls, logger } = world();
    const carousels = await usecase.call({ loadFromCache: true, missionsEnabled: true });
    expect(shape(carousels)).toEqual(everything);
    // The filter keeps the calls without the copy suffix, leaving the events request as the only
    // one to reach a server.
    expect(calls.filter((call) => !call.endsWith('-copy'))).toEqual(['posts']);
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('shares one events call with a local read while under way or just answered; a server read asks anew', async () => {
    const clock = { at: now.getTime() };
    const { usecase, calls } = world({ now: () => new Date(clock.at) });
    const posts = () => calls.filter((call) => call === 'posts').length;
    // The local load starts first and its events call is still under way when the server load
    // begins, so the second joins it although it wants fresh data.
    const both = await Promise.all([usecase.call({ loadFromCache: true }), usecase.call()]);
    expect(both.map((carousels) => shape(carousels)[0])).toEqual(['happening-now', 'happening-now']);
    expect(posts()).toBe(1);
    // The window is inclusive: exactly 10,000 ms after the answer, a local load still reuses it.
    clock.at += 10_000;
    await usecase.call({ loadFromCache: true });
    expect(posts()).toBe(1);
    // A finished answer is never reused by a server load, so this asks again and restarts the
    // window from the new answer.
    await usecase.call();
    expect(posts()).toBe(2);
    // One millisecond past the window, counted from the second answer, even a local load asks
    // again.
    clock.at += 10_001;
    await usecase.call({ loadFromCache: true });
    expect(posts()).toBe(3);
  });

  it('reads the user collections from their copies until the home stands, and asks the server for each once then', async () => {
    const { usecase, calls } = world();
    let open = false;
    let stand: () => void = () => undefined;
    // The promise executor runs at once, so stand holds the real resolver before any load can wait
    // on it.
    const stands = new Promise<void>((resolve) => (stand = resolve));
    // Reusing the built dependencies keeps both use cases writing to the same call log, while each
    // instance holds its own last events answer.
    const deps = (usecase as unknown as { deps: ConstructorParameters<typeof GetHomeCarouselsUseCaseImpl>[0] }).deps;
    const early = new GetHomeCarouselsUseCaseImpl({ ...deps, userCollectionsAfter: { isOpen: () => open, opened: () => stands } });
    const first = await early.call();
    // The second load finds both slugs already waiting for the home, so it reads the copies again
    // without queuing another server request.
    await early.call();
    expect(calls.filter((call) => ['kyc-recommended-feeds', 'add-instruments'].includes(call))).toEqual([]);
    // Two collections read by two loads make four copy reads.
    expect(calls.filter((call) => call.endsWith('-feeds-copy') || call === 'add-instruments-copy')).toHaveLength(4);
    // The copies make the same carousels the server's answer would.
    expect(first.map((carousel) => carousel.identifier)).toEqual((await usecase.call()).map((carousel) => carousel.identifier));
    // The comparison above went to the server through the plain use case, so the log is emptied
    // before counting the delayed requests.
    calls.length = 0;
    open = true;
    stand();
    // The delayed requests start in promise callbacks after the resolver runs, hence the polling.
    // One request per collection proves that the two early loads queued only one each.
    await vi.waitFor(() => expect(calls.filter((call) => !call.endsWith('-copy')).sort()).toEqual(['add-instruments', 'kyc-recommended-feeds']));
    // Once the home is open, a load asks the server directly, which adds the second request to the
    // delayed one.
    await early.call();
    expect(calls.filter((call) => call === 'kyc-recommended-feeds')).toHaveLength(2);
  });

  it('asks for no missions while missions are off', async () => {
    const { usecase, calls } = world();
    expect(shape(await usecase.call({ loadFromCache: true }))).not.toContain('missions');
    // The prefix matches both the server name and the copy name, so neither kind of read may
    // happen.
    expect(calls.some((call) => call.startsWith('missions'))).toBe(false);
  });

  // The TypeError makes each failing source give its default, since an expected failure would
  // bring the copies back and add carousels. With two carousels there is no third to wrap; with
  // events, tabs and challenges, the challenges are wrapped.
  it.each<[string, Source[], string[], string[]]>([
    ['two carousels stay as they are', ['userGroups', 'groups', 'missions'], [], ['happening-now', 'for_all']],
    ['three wrap the third', ['userGroups', 'missions'], ['main', 'challenges'], ['happening-now', 'collection_tabs', 'activities(challenges)']],
  ])('%s', async (_, failing, groups, expected) => {
    const { usecase } = world({ failing, groups, error: new TypeError('gone') });
    // Latest releases never fail here, so their carousel is dropped from the result for a row that
    // does not list it.
    const carousels = (await usecase.call({ missionsEnabled: true })).filter((c) => !(c instanceof CarouselOpenFeed) || expected.includes('for_all'));
    expect(shape(carousels.slice(0, expected.length))).toEqual(expected);
  });

  it('gives no tabs for a main collection without feeds, and titles in the app\'s language', async () => {
    // No main group exists in this world, so the tabs have nothing to be built from.
    const { usecase } = world({ groups: ['challenges'] });
    const usecaseEs = new GetHomeCarouselsUseCaseImpl({ ...(usecase as unknown as { deps: ConstructorParameters<typeof GetHomeCarouselsUseCaseImpl>[0] }).deps, localizations: () => es });
    const carousels = await usecaseEs.call();
    expect(shape(carousels)).not.toContain('collection_tabs');
    // The challenges are third and wrapped, so the list is unwrapped first to reach their title.
    // The events carousel has no title and is skipped.
    expect(unwrappedCarousels(carousels).flatMap((c) => ('title' in c ? [c.title] : []))).toEqual(['Recomendadas', 'Desafíos', 'Solicitudes de la comunidad', 'Últimos lanzamientos']);
  });
});

describe('carousel lookups', () => {
  it('find the carousel held inside the activities carousel by kind and by identifier', async () => {
    const carousels = await world().usecase.call();
    expect(findCarouselById(carousels, 'kyc-recommended-feeds')).toBeInstanceOf(CarouselFeedCoverList);
    expect(findCarousel(carousels, CarouselHappeningNow)?.posts).toEqual([post]);
    // The wrapper can itself be found by kind, besides the carousel it holds.
    expect(findCarousel(carousels, CarouselActivities)?.identifier).toBe('activities');
    // Missions are off by default, so an absent carousel gives null.
    expect(findCarouselById(carousels, 'missions')).toBeNull();
  });

  it('compares carousels by their content, so a repeated answer is equal and fresh events are not', async () => {
    // Two separate worlds build separate groups and feeds, so equality has to come from content
    // rather than shared instances.
    const [first, again] = [await world().usecase.call(), await world().usecase.call()];
    expect(stateEquals(new CarouselTabs(first.flatMap((c) => (c instanceof CarouselTabs ? c.feeds : []))), new CarouselTabs(again.flatMap((c) => (c instanceof CarouselTabs ? c.feeds : []))))).toBe(true);
    expect(stateEquals(new CarouselFeedCoverList('s', 'T', group('s'), 'feed'), new CarouselFeedCoverList('s', 'T', group('s'), 'feed'))).toBe(true);
    expect(stateEquals(new CarouselFeedCoverList('s', 'T', group('s'), 'feed'), new CarouselFeedCoverList('s', 'T', group('s'), 'trending_stage'))).toBe(false);
    const events = new CarouselHappeningNow([post]);
    expect(stateEquals(new CarouselActivities(events), new CarouselActivities(new CarouselHappeningNow([post])))).toBe(true);
    // The difference lies inside the wrapped carousel, so comparing the wrappers has to reach the
    // posts within.
    expect(stateEquals(new CarouselActivities(events), new CarouselActivities(new CarouselHappeningNow([post, post])))).toBe(false);
  });
});
