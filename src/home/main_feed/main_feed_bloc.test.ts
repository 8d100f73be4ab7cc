/*
 * Runs the bloc against in-memory sources and checks the sequence of states it emits. The harness
 * builds a cache side and a server side, records states, reports, metrics and "for you" calls, and
 * hands them back with the sources. A test adds events, lets the pending promises finish with
 * settle, then compares the recorded names. Tests about timing swap a source on the returned deps
 * before adding an event, which works because a load looks its sources up on that object at the
 * moment it calls them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Awards } from '../../awards/domain/entity/awards';
import { CarouselStickerMissions, type Carousel } from '../../feed/domain/entity/carousel';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { Setlist } from '../../shared_feed/domain/entity/setlist';
import { FeatureFlagsState, type FeatureFlagValues } from '../../settings/flags/bloc/flags_state';
import type { SendableMetric } from '../../tracking/metrics/metrics_interface';
import {
  MainFeedBloc,
  MainFeedMetadataClickedMetricSent,
  MainFeedMetadataLoaded,
  MainFeedMetadataUpdated,
  type MainFeedDeps,
  type MainFeedState,
} from './main_feed_bloc';

const carousel = new CarouselStickerMissions([]);
/**
 * The bloc only counts "for you" items and passes them on, so a bare id is enough here.
 */
const forYouItem = { id: 'item-1' } as unknown as FeedItem;

/**
 * What each side answers: cache serves the calls with the local flag true, server the others. A
 * list left out comes back empty. Setting fails rejects the profile alone, which is enough to fail
 * that side's whole read because the bloc cannot do without a profile; its carousels still
 * resolve.
 */
interface Sources {
  cache?: { carousels?: readonly Carousel[]; forYou?: readonly FeedItem[]; fails?: boolean };
  server?: { carousels?: readonly Carousel[]; forYou?: readonly FeedItem[]; fails?: boolean };
  flags?: Partial<FeatureFlagValues>;
  noUser?: boolean;
}

function harness({ cache = {}, server = {}, flags = {}, noUser = false }: Sources) {
  const reasons: string[] = [];
  const metrics: SendableMetric[] = [];
  // One entry per "for you" call, holding its local flag: [true, false] means the copy was asked
  // for first and then the server, an empty list that neither was.
  const forYouAsked: boolean[] = [];
  const side = (local: boolean) => (local ? cache : server);
  const values = new FeatureFlagsState(flags).values();
  const deps: MainFeedDeps = {
    flags: () => values,
    currentUserId: () => (noUser ? Promise.reject(new Error('no user')) : Promise.resolve('u1')),
    profile: (_id, local) =>
      side(local).fails
        ? Promise.reject(new Error('profile'))
        : Promise.resolve({ firstName: 'Ana', photo: null, badges: [] }),
    setlists: () => Promise.resolve([new Setlist(Setlist.allIdentifier, 'u1', '', 2, '', '', false)]),
    awards: () => Promise.resolve(Awards.empty),
    carousels: (local) => Promise.resolve(side(local).carousels ?? []),
    forYou: (local) => {
      forYouAsked.push(local);
      return Promise.resolve(side(local).forYou ?? []);
    },
    userPosts: () => Promise.resolve([]),
    report: (_error, reason) => reasons.push(reason),
    // The clock stands still at 1000, so any difference between the load times of two states has
    // to come from the bloc.
    now: () => new Date(1000),
    sendMetric: (metric) => metrics.push(metric),
  };
  const bloc = new MainFeedBloc(deps);
  const seen: MainFeedState[] = [];
  bloc.listen((state) => seen.push(state));
  // Shortens a state to its class name without the prefix, and adds the fall-back flag where there
  // is one: CacheLoadedSuccessfully(true) is a copy that ended a load, (false) one shown ahead of
  // the answer.
  const names = () =>
    seen.map(
      (state) =>
        state.constructor.name.replace('MainFeed', '') +
        ('isFallback' in state ? `(${String(state.isFallback)})` : ''),
    );
  // A zero timer fires only after the queued promise callbacks have run. As the harness sources
  // resolve without timers, a load started before this call has run to its end, or to a promise
  // the test holds back.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { bloc, seen, names, reasons, metrics, forYouAsked, settle, deps };
}

describe('home feed loads', () => {
  // Each row gives the sources, the event's fields and the expected states. The refresh rows begin
  // with LoadInProgress too, because the bloc is still in its initial state when the event comes.
  // In the last row the server has no carousels, so the copy, held back during the refresh, ends
  // the load as a fall-back.
  it.each([
    [
      'a useful cache, then the server',
      { cache: { carousels: [carousel] }, server: { carousels: [carousel] } },
      {},
      ['LoadInProgress', 'CacheLoadedSuccessfully(false)', 'LoadedSuccessfully'],
    ],
    [
      'the cache as fall-back when the server fails',
      { cache: { carousels: [carousel] }, server: { fails: true } },
      {},
      ['LoadInProgress', 'CacheLoadedSuccessfully(false)', 'CacheLoadedSuccessfully(true)'],
    ],
    ['a failure with neither', { server: { fails: true } }, {}, ['LoadInProgress', 'LoadFailure']],
    ['an empty home, not a failure, when the server has nothing to show', {}, {}, ['LoadInProgress', 'LoadedSuccessfully']],
    [
      'no cache ahead of a manual refresh',
      { cache: { carousels: [carousel] }, server: { carousels: [carousel] } },
      { manualRefresh: true },
      ['LoadInProgress', 'ManualRefreshInProgress', 'LoadedSuccessfully'],
    ],
    [
      'no cache ahead of a silent refresh',
      { cache: { carousels: [carousel] }, server: {} },
      { silentRefresh: true },
      ['LoadInProgress', 'SilentRefreshInProgress', 'CacheLoadedSuccessfully(true)'],
    ],
  ])('%s', async (_name, sources, event, expected) => {
    const { bloc, names, settle } = harness(sources);
    bloc.add(new MainFeedMetadataLoaded(event));
    await settle();
    expect(names()).toEqual(expected);
  });

  it('asks the server while the local copy is still being read, and shows the copy only ahead of the answer', async () => {
    const { bloc, names, settle, deps } = harness({ cache: { carousels: [carousel] }, server: { carousels: [carousel] } });
    // The executor of the promise below runs at once, so this placeholder is already replaced by
    // the real resolver when the test calls it.
    let readCopy: () => void = () => undefined;
    const copyRead = new Promise<void>((resolve) => (readCopy = resolve));
    const asked: boolean[] = [];
    // Kept before the swap, so that the replacement can still hand back the harness's answer.
    const carousels = deps.carousels;
    deps.carousels = async (local, missions) => {
      asked.push(local);
      if (local) await copyRead;
      return carousels(local, missions);
    };
    bloc.add(new MainFeedMetadataLoaded());
    // The two reads start a few hops apart; a loaded machine can run the next timer in between.
    await vi.waitFor(() => expect(asked).toEqual([true, false]));
    // By now the server's answer has arrived. The copy that is released here comes too late and
    // must add no CacheLoadedSuccessfully(false).
    readCopy();
    await settle();
    expect(names()).toEqual(['LoadInProgress', 'LoadedSuccessfully']);
  });

  it('shows an answer that comes before the local copy without waiting for the copy', async () => {
    const { bloc, names, settle, deps } = harness({ cache: { carousels: [carousel] }, server: { carousels: [carousel] } });
    const carousels = deps.carousels;
    // The local read never finishes, so a load that waited for it would stay at LoadInProgress.
    deps.carousels = async (local, missions) => (local ? new Promise<never>(() => undefined) : carousels(local, missions));
    bloc.add(new MainFeedMetadataLoaded());
    await settle();
    expect(names()).toEqual(['LoadInProgress', 'LoadedSuccessfully']);
  });

  it('falls back on the local copy read after an answer that came first and failed', async () => {
    const { bloc, names, settle, deps } = harness({ cache: { carousels: [carousel] }, server: { carousels: [carousel] } });
    let readCopy: () => void = () => undefined;
    const copyRead = new Promise<void>((resolve) => (readCopy = resolve));
    const carousels = deps.carousels;
    // Failing carousels alone would only leave that list empty; the profile swapped below is what
    // makes the server's read reject.
    deps.carousels = async (local, missions) => {
      if (!local) throw new Error('offline');
      await copyRead;
      return carousels(local, missions);
    };
    const profile = deps.profile;
    deps.profile = async (userId, local) => {
      if (!local) throw new Error('offline');
      return profile(userId, local);
    };
    bloc.add(new MainFeedMetadataLoaded());
    // The answer has failed by the end of this wait, while the copy is still held back: the load
    // is now waiting for the copy alone.
    await settle();
    readCopy();
    await settle();
    expect(names()).toEqual(['LoadInProgress', 'CacheLoadedSuccessfully(true)']);
  });

  it('signs out instead of loading when the signed-in user cannot be read', async () => {
    const { bloc, names, reasons, settle } = harness({ noUser: true });
    bloc.add(new MainFeedMetadataLoaded());
    await settle();
    expect(names()).toEqual(['LoadInProgress', 'FatalUserLoadFailure']);
    expect(reasons).toEqual(['Fail to get localStorage logged user']);
  });

  it('keeps the shown content on a refresh after success, and emits two equal loads under a frozen clock as two states', async () => {
    const { bloc, seen, names, settle } = harness({ server: { carousels: [carousel] } });
    bloc.add(new MainFeedMetadataLoaded());
    // Added before the first load has finished. It has to wait its turn, so it starts from a
    // loaded state and emits no second LoadInProgress.
    bloc.add(new MainFeedMetadataLoaded({ manualRefresh: true }));
    await settle();
    expect(names()).toEqual([
      'LoadInProgress',
      'LoadedSuccessfully',
      'ManualRefreshInProgress',
      'LoadedSuccessfully',
    ]);
    // The refresh state carries the loaded user; a LoadInProgress in its place would have carried
    // empty metadata.
    expect(seen[2]?.metadata.user.firstName).toBe('Ana');
  });

  it('fails the load when the profile fails, but not for failing carousels', async () => {
    const { bloc, names, reasons, settle } = harness({ cache: { fails: true }, server: { fails: true } });
    bloc.add(new MainFeedMetadataLoaded());
    await settle();
    expect(names()).toEqual(['LoadInProgress', 'LoadFailure']);
    // The copy's report comes first because its read starts first and so fails before the
    // server's.
    expect(reasons).toEqual(['fail to get localStorage mainFeedMetadata', 'Fail to get feed metadata']);
  });
});

describe('home feed flags', () => {
  it.each([
    [
      'old home: carousels decide, "for you" never asked',
      {},
      { carousels: [carousel] },
      'LoadedSuccessfully',
      [],
    ],
    [
      'new home without its first version: the carousels still decide',
      { newHomepage: true },
      { carousels: [carousel] },
      'LoadedSuccessfully',
      [],
    ],
    [
      'new home, first version: "for you" decides, and without it the home is empty rather than failed',
      { newHomepage: true, newHomeV1: true },
      { carousels: [carousel] },
      'LoadedSuccessfully',
      [true, false],
    ],
    [
      'new home, first version, with "for you"',
      { newHomepage: true, newHomeV1: true },
      { forYou: [forYouItem] },
      'LoadedSuccessfully',
      [true, false],
    ],
  ])('%s', async (_name, flags, server, last, asked) => {
    const { bloc, names, forYouAsked, settle } = harness({ flags, server });
    bloc.add(new MainFeedMetadataLoaded());
    await settle();
    expect(names().at(-1)).toBe(last);
    // The calls are checked apart from the final state, since rows with and without "for you" end
    // in the same one.
    expect(forYouAsked).toEqual(asked);
  });
});

it('judges by "for you" under the new home\'s first version: carousels alone fall back to a cache with "for you"', async () => {
  const flags = { newHomepage: true, newHomeV1: true };
  const { bloc, names, settle } = harness({ flags, cache: { forYou: [forYouItem] }, server: { carousels: [carousel] } });
  bloc.add(new MainFeedMetadataLoaded());
  await settle();
  // The server's carousel does not count under these flags, so its answer is empty and the copy is
  // emitted again, this time as the fall-back.
  expect(names()).toEqual(['LoadInProgress', 'CacheLoadedSuccessfully(false)', 'CacheLoadedSuccessfully(true)']);
});

describe('home feed side events', () => {
  it('keeps the current posts on an update and sends "clicked" without a state', async () => {
    const { bloc, seen, metrics, settle } = harness({ server: { carousels: [carousel] } });
    bloc.add(new MainFeedMetadataLoaded());
    await settle();
    // Index 1 is the loaded state, after LoadInProgress. The copy changes both posts and setlists,
    // to tell what an update may replace from what it may not.
    const other = seen[1]?.metadata.copyWith({ userPosts: [forYouItem], setlists: [] });
    if (!other) throw new Error('no metadata');
    bloc.add(new MainFeedMetadataUpdated(other));
    bloc.add(new MainFeedMetadataClickedMetricSent('session', 's1', 'latest'));
    await settle();
    // Two states from the load and one from the update; the click adds none.
    expect(seen).toHaveLength(3);
    // The post in the update is dropped in favour of the current empty list, while the emptied
    // setlists below are taken over.
    expect(seen[2]?.metadata.userPosts).toEqual([]);
    expect(seen[2]?.metadata.setlists).toEqual([]);
    expect(metrics.map((metric) => [metric.name, metric.toJson()])).toEqual([
      ['clicked', { contentType: 'session', contentTypeId: 's1', carouselIdentifier: 'latest' }],
    ]);
  });
});
