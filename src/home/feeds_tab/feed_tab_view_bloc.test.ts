/*
 * Drives a real FeedTabViewBloc against scripted sources and checks which states it emits and
 * which sources it asks. Each case builds a harness, adds events, waits with settle for the timers
 * and promises to run out, then reads the recorded states, the log of reads or the bloc's current
 * state. The cases cover the race between the local copy and the server, reloads and retries, the
 * turn from an empty following feed to suggested creators, and follow toggles. Cases share
 * nothing, since every harness has its own bloc, logs and server counter.
 */
import { describe, expect, it } from 'vitest';
import { SuggestedCreator } from '../../feed/domain/entity/feed_group';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { UnexpectedFeedException } from '../../feed/domain/error/feed_group_exceptions';
import {
  FeedTabViewBloc,
  FeedTabViewCacheLoadedWithSuccess,
  FeedTabViewCreatorsComing,
  FeedTabViewFollowToggled,
  FeedTabViewLoaded,
  FeedTabViewLoadedWithSuccess,
  FeedTabViewLoadFailure,
  FeedTabViewRecommendedCreatorsLoadedWithSuccess,
  type FeedTabViewState,
} from './feed_tab_view_bloc';

/**
 * Bare objects with an id are enough, because the bloc only counts and slices covers. items(2)
 * gives i0 and i1; another prefix tells cached covers from the server's.
 */
const items = (count: number, prefix = 'i') =>
  Array.from({ length: count }, (_unused, index) => ({ id: `${prefix}${index}` }) as unknown as FeedItem);
const creator = (id: string, isFollowing = false) => new SuggestedCreator('', id, `user_${id}`, '', isFollowing, []);
// The server answers a little after the device's copy, as it does on a phone.
const SERVER_MS = 1;
/**
 * Ten milliseconds outlast the slowest scripted path, the slow copy at 3 * SERVER_MS = 3, with
 * room for the suggestions that follow an empty answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * An Error stands for a read that rejects, a list for one that resolves.
 */
type Answer = readonly FeedItem[] | Error;

function harness(options: {
  cache?: Answer;
  /**
   * Answers are used up in order, one per server read, and the last one repeats for any further
   * read.
   */
  server?: readonly Answer[];
  following?: boolean;
  creators?: readonly SuggestedCreator[] | Error;
  /** The device's copy is read only after the server has answered. */
  slowCopy?: boolean;
}) {
  const { cache = [], server = [[]], following = false, creators = [], slowCopy = false } = options;
  const unhandled: unknown[] = [];
  // One entry per read in call order, true for the local copy and false for the server, so [true,
  // false] is one complete load.
  const asked: boolean[] = [];
  let serverCalls = 0;
  const answer = (value: Answer) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  const bloc = new FeedTabViewBloc(
    {
      suggestsCreatorsWhenEmpty: following,
      getFeedItems: (fromCache) => {
        asked.push(fromCache);
        if (fromCache)
          return slowCopy ? new Promise<void>((resolve) => setTimeout(resolve, 3 * SERVER_MS)).then(() => answer(cache)) : answer(cache);
        // The index stops at the last answer: with one scripted list, the second read takes min(1,
        // 0) = 0 and gets that list again. An empty script yields an empty feed.
        const next = server[Math.min(serverCalls, server.length - 1)] ?? [];
        serverCalls += 1;
        // The answer is made only after the delay, so a scripted rejection arises inside the chain
        // the bloc already holds.
        return new Promise<void>((resolve) => setTimeout(resolve, SERVER_MS)).then(() => answer(next));
      },
    },
    {
      suggestedCreators: () => (creators instanceof Error ? Promise.reject(creators) : Promise.resolve(creators)),
      unhandled: (error) => unhandled.push(error),
    },
  );
  const states: FeedTabViewState[] = [];
  // Listening starts after construction, and the recorded list holds only what is emitted later;
  // the initial state is not in it.
  bloc.listen((state) => states.push(state));
  return { bloc, states, unhandled, asked };
}

/**
 * Class names keep cached and server covers apart, as both states carry the same items field.
 */
const kinds = (states: readonly FeedTabViewState[]) => states.map((state) => state.constructor.name);

describe('FeedTabViewBloc', () => {
  it('shows the cached first page, then the server\'s, ten covers at most each', async () => {
    const { bloc, states, asked } = harness({ cache: items(3, 'c'), server: [items(25)] });
    bloc.add(new FeedTabViewLoaded(false));
    await settle();
    expect(kinds(states)).toEqual(['FeedTabViewCacheLoadedWithSuccess', 'FeedTabViewLoadedWithSuccess']);
    expect((states[0] as FeedTabViewCacheLoadedWithSuccess).items).toHaveLength(3);
    // Of the 25 server covers i0 to i9 remain, and none of the cached c covers is mixed in.
    expect((bloc.state as FeedTabViewLoadedWithSuccess).items.map((item) => item.id)).toEqual(items(10).map((item) => item.id));
    expect(asked).toEqual([true, false]);
  });

  it('loads once on start and again only when asked to reload', async () => {
    const { bloc, asked } = harness({ server: [items(2)] });
    bloc.add(new FeedTabViewLoaded(false));
    await settle();
    // This second event is dropped, since the state has left Initial; only a reload passes that
    // guard, and it reads both sources again.
    bloc.add(new FeedTabViewLoaded(false));
    await settle();
    expect(asked).toEqual([true, false]);
    bloc.add(new FeedTabViewLoaded(true));
    await settle();
    expect(asked).toEqual([true, false, true, false]);
  });

  // A failed local read ends the load even when the server would answer, as the copy is awaited
  // first. A failure shows only from the initial state, so cached covers survive a failing server,
  // while an empty answer does replace them.
  it.each([
    ['a failing server without a cache', { server: [new Error('offline')] }, 'FeedTabViewLoadFailure'],
    ['a failing cache read', { cache: new Error('broken box'), server: [items(2)] }, 'FeedTabViewLoadFailure'],
    // A first start's collection whose sessions are still being made: no error it has not met.
    ['an empty collection without a cache', { server: [[]] }, 'FeedTabViewLoadedWithSuccess'],
    ['an empty collection after cached covers', { cache: items(2), server: [[]] }, 'FeedTabViewLoadedWithSuccess'],
    ['a failing server after cached covers', { cache: items(2), server: [new Error('offline')] }, 'FeedTabViewCacheLoadedWithSuccess'],
  ] as const)('after %s ends in %s', async (_name, sources, expected) => {
    const { bloc } = harness(sources);
    bloc.add(new FeedTabViewLoaded(false));
    await settle();
    expect(bloc.state.constructor.name).toBe(expected);
  });

  it('keeps the covers shown when a reload fails, and shows an empty strip when a reload finds none', async () => {
    // The three loads take the answers in turn: four covers, an error that leaves those four
    // standing, then an empty list that clears them.
    const { bloc } = harness({ server: [items(4), new Error('offline'), []] });
    bloc.add(new FeedTabViewLoaded(false));
    await settle();
    bloc.add(new FeedTabViewLoaded(true));
    await settle();
    expect((bloc.state as FeedTabViewLoadedWithSuccess).items).toHaveLength(4);
    bloc.add(new FeedTabViewLoaded(true));
    await settle();
    expect(bloc.state).toEqual(new FeedTabViewLoadedWithSuccess([]));
  });

  it('asks the server beside the device\'s copy, and shows only the answer when it comes first', async () => {
    // The copy arrives after 3 ms and the answer after 1 ms, so the bloc already counts as
    // answered when it gets the three cached covers, and skips them.
    const { bloc, states, asked } = harness({ cache: items(3, 'c'), server: [items(2)], slowCopy: true });
    bloc.add(new FeedTabViewLoaded(false));
    await settle();
    expect(asked).toEqual([true, false]);
    expect(kinds(states)).toEqual(['FeedTabViewLoadedWithSuccess']);
  });

  it('replaces an empty following feed by suggested creators, even after cached covers', async () => {
    const suggested = [creator('a'), creator('b')];
    const { bloc, states } = harness({ following: true, cache: items(2), server: [[]], creators: suggested });
    bloc.add(new FeedTabViewLoaded(false));
    await settle();
    // No FeedTabViewCreatorsComing in between: it is emitted only from the initial state, and here
    // the cached covers stay up until the creators arrive.
    expect(kinds(states)).toEqual(['FeedTabViewCacheLoadedWithSuccess', 'FeedTabViewRecommendedCreatorsLoadedWithSuccess']);
    expect((bloc.state as FeedTabViewRecommendedCreatorsLoadedWithSuccess).creators).toEqual(suggested);
  });

  it('tells an empty following answer before its creators come, and asks the server once for two first loads', async () => {
    const { bloc, states, asked } = harness({ following: true, server: [[]], creators: [creator('a')] });
    // Both events go in without a wait between them, as when two views mount together; the second
    // must not cause a read of its own.
    bloc.add(new FeedTabViewLoaded(false));
    bloc.add(new FeedTabViewLoaded(false));
    await settle();
    expect(kinds(states)).toEqual(['FeedTabViewCreatorsComing', 'FeedTabViewRecommendedCreatorsLoadedWithSuccess']);
    expect(asked).toEqual([true, false]);
  });

  it('fails the first load when the suggestions fail as expected, and keeps the state and reports other errors', async () => {
    // The two harnesses differ only in the error's class. UnexpectedFeedException becomes the
    // failure state and is not reported; anything else goes to the unhandled callback once and the
    // tab stays waiting for creators.
    const expected = harness({ following: true, creators: new UnexpectedFeedException() });
    expected.bloc.add(new FeedTabViewLoaded(false));
    await settle();
    expect(expected.bloc.state).toBeInstanceOf(FeedTabViewLoadFailure);
    expect(expected.unhandled).toEqual([]);
    const odd = harness({ following: true, creators: new TypeError('bad answer') });
    odd.bloc.add(new FeedTabViewLoaded(false));
    await settle();
    expect(odd.bloc.state).toBeInstanceOf(FeedTabViewCreatorsComing);
    expect(odd.unhandled).toHaveLength(1);
  });

  it.each([
    ['shows what the server has now', items(3), ['FeedTabViewLoadFailure', 'FeedTabViewInitial', 'FeedTabViewLoadedWithSuccess']],
    ['shows the error again after its loading box', new Error('still offline'), ['FeedTabViewLoadFailure', 'FeedTabViewInitial', 'FeedTabViewLoadFailure']],
  ])('retries after a failure from the cache again and %s', async (_case, retried, shown) => {
    // The first load uses up the error and the reload gets the retried answer. The step back to
    // Initial matters: from the failure state itself, a second failure would emit nothing.
    const { bloc, states } = harness({ server: [new Error('offline'), retried] });
    bloc.add(new FeedTabViewLoaded(false));
    await settle();
    expect(bloc.state).toBeInstanceOf(FeedTabViewLoadFailure);
    bloc.add(new FeedTabViewLoaded(true));
    await settle();
    expect(kinds(states)).toEqual(shown);
  });

  it('flips the following flag of the toggled creator only, in place, and ignores unknown users', async () => {
    // Creator c starts as followed, so the two toggles cover both directions: b goes from false to
    // true, c from true to false, and a keeps its flag and place.
    const { bloc, states } = harness({ following: true, creators: [creator('a'), creator('b'), creator('c', true)] });
    bloc.add(new FeedTabViewLoaded(false));
    await settle();
    bloc.add(new FeedTabViewFollowToggled('b'));
    bloc.add(new FeedTabViewFollowToggled('c'));
    await settle();
    const shown = (bloc.state as FeedTabViewRecommendedCreatorsLoadedWithSuccess).creators;
    expect(shown.map((entry) => [entry.userId, entry.isFollowing])).toEqual([['a', false], ['b', true], ['c', false]]);
    const before = states.length;
    // An unknown id finds no index, so the handler returns before emitting and the number of
    // states stays the same.
    bloc.add(new FeedTabViewFollowToggled('nobody'));
    await settle();
    expect(states).toHaveLength(before);
  });

  it('ignores follow toggles while no suggestions are shown', async () => {
    // The tab shows covers, not creators, so the toggle has no list to change and adds no state.
    const { bloc, states } = harness({ server: [items(1)] });
    bloc.add(new FeedTabViewLoaded(false));
    await settle();
    bloc.add(new FeedTabViewFollowToggled('a'));
    await settle();
    expect(kinds(states)).toEqual(['FeedTabViewLoadedWithSuccess']);
  });
});
