import { describe, expect, it } from 'vitest';
import { Awards } from '../../awards/domain/entity/awards';
import { CarouselTabs } from '../../feed/domain/entity/carousel';
import { Feed, FeedUser, SuggestedCreator } from '../../feed/domain/entity/feed_group';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { FeatureFlagsState, type FeatureFlagValues } from '../../settings/flags/bloc/flags_state';
import type { FeedTabHolders } from '../feeds_tab/feed_tab_holders';
import { FeedTabViewBloc, FeedTabViewLoadedWithSuccess } from '../feeds_tab/feed_tab_view_bloc';
import {
  FIRST_READS_FRESH_MS,
  startHomeFirstReads,
  takeFeedTabAhead,
  takeHomeFirstReads,
  takeLoadedAhead,
  withFirstReads,
} from './home_first_reads';
import { MainFeedLoadedSuccessfully, MainFeedLoadFailure, type MainFeedDeps } from './main_feed_bloc';

/** Sources that count every read by its kind, mode and user, answering with that count. */
function sources(flags: Partial<FeatureFlagValues> = {}) {
  const asked: string[] = [];
  const ask = (what: string) => {
    asked.push(what);
    return asked.filter((entry) => entry === what).length;
  };
  const deps = {
    flags: () => new FeatureFlagsState(flags).values(),
    currentUserId: async () => `stored:${ask('user')}`,
    profile: async (id: string, local: boolean) => ({
      firstName: `${id}:${local}:${ask(`profile ${id} ${local}`)}`,
      photo: null,
      badges: [],
    }),
    setlists: async (id: string, local: boolean) => (ask(`setlists ${id} ${local}`), []),
    awards: async (id: string, local: boolean) => (ask(`awards ${id} ${local}`), Awards.empty),
    carousels: async (local: boolean, missions: boolean) => (ask(`carousels ${local} ${missions}`), []),
    forYou: async (local: boolean) => (ask(`forYou ${local}`), []),
    report: () => undefined,
    now: () => new Date(1_000),
  } as unknown as MainFeedDeps;
  return { deps, asked };
}

describe('the home first reads', () => {
  it('asks each server source once at the start, hands that answer to the first read only, and never to a local read', async () => {
    const { deps, asked } = sources({ newHomeV1: true });
    const early = withFirstReads(deps, 'ana');
    expect([...asked].sort()).toEqual([
      'awards ana false',
      'carousels false false',
      'forYou false',
      'profile ana false',
      'setlists ana false',
    ]);

    expect((await early.profile('ana', false)).firstName).toBe('ana:false:1');
    expect((await early.profile('ana', false)).firstName).toBe('ana:false:2');
    await early.profile('ana', true);
    await Promise.all([
      early.carousels(false, false),
      early.forYou(false),
      early.setlists('ana', false),
      early.awards('ana', false),
    ]);
    expect(asked.filter((entry) => entry.startsWith('profile'))).toEqual([
      'profile ana false',
      'profile ana false',
      'profile ana true',
    ]);
    expect(asked).toHaveLength(7);
  });

  it('gives the first load the signed-in user at once, and every later load the stored one', async () => {
    const { deps, asked } = sources();
    const early = withFirstReads(deps, 'ana');
    expect(await early.currentUserId()).toBe('ana');
    expect(await early.currentUserId()).toBe('stored:1');
    expect(asked.filter((entry) => entry === 'user')).toHaveLength(1);
  });

  it.each([
    ['another user', (early: MainFeedDeps) => early.profile('bruno', false), 'profile bruno false'],
    [
      'missions the start did not ask for',
      (early: MainFeedDeps) => early.carousels(false, true),
      'carousels false true',
    ],
  ])('asks anew for %s', async (_case, read, expected) => {
    const { deps, asked } = sources();
    await read(withFirstReads(deps, 'ana'));
    expect(asked.at(-1)).toBe(expected);
  });

  it('asks for no "for you" feed at the start while its flag is off', () => {
    const { deps, asked } = sources({ newHomeV1: false });
    withFirstReads(deps, 'ana');
    expect(asked.some((entry) => entry.startsWith('forYou'))).toBe(false);
  });

  it.each([
    ['its answers', () => undefined, MainFeedLoadedSuccessfully],
    [
      'a failed profile read',
      (deps: MainFeedDeps) => (deps.profile = () => Promise.reject(new Error('offline'))),
      MainFeedLoadFailure,
    ],
  ])(
    'makes the home holder and its first load at the start, settling on %s; the holder taken skips its load at mount',
    async (_case, change, shown) => {
      const { deps, asked } = sources();
      change(deps);
      await startHomeFirstReads(deps, 'ana').drawable;
      const bloc = takeHomeFirstReads('ana');
      if (!bloc) throw new Error('the start made no home holder');
      expect(bloc.state).toBeInstanceOf(shown);
      expect(takeLoadedAhead(bloc)).toBe(true);
      expect(takeLoadedAhead(bloc)).toBe(false);
      // The server once, the local copy once: nothing is asked twice.
      expect(new Set(asked).size).toBe(asked.length);
      await bloc.close();
    },
  );

  it.each([
    ['the same user while fresh', 'ana', FIRST_READS_FRESH_MS, true],
    ['another user', 'bruno', 0, false],
    ['nobody signed in', null, 0, false],
    ['the same user too late', 'ana', FIRST_READS_FRESH_MS + 1, false],
  ])('hands the start out once, to %s', async (_case, userId, later, taken) => {
    const { deps } = sources();
    void startHomeFirstReads(deps, 'ana', 1_000);
    const bloc = takeHomeFirstReads(userId, 1_000 + later);
    expect(bloc !== null).toBe(taken);
    expect(takeHomeFirstReads('ana', 1_000)).toBeNull();
    await bloc?.close();
  });
});

const at = new Date(0);
const feed = (id: string) =>
  new Feed(id, null, new FeedUser('', '', '', '', '', 0), 'featured', false, false, null, at, at, 0);
const covers = (count: number) =>
  Array.from({ length: count }, (_unused, index) => ({ id: `c${index}` }) as unknown as FeedItem);

/**
 * The feeds row's holders as the app makes them, over tabs that answer from their own lists (the following
 * feed has no local copy, a collection feed's has a cover), each server answer held until `answer` lets it go.
 */
function feedsRow(following: readonly FeedItem[]) {
  const asked: string[] = [];
  const held: (() => void)[] = [];
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Lets go every server answer asked for by now.
  const answer = async () => {
    await tick();
    while (held.length > 0) held.shift()?.();
    await tick();
  };
  const tab = (id: string, local: readonly FeedItem[], items: readonly FeedItem[], suggests: boolean) =>
    new FeedTabViewBloc(
      {
        suggestsCreatorsWhenEmpty: suggests,
        getFeedItems: (fromCache) => {
          asked.push(`${id} ${fromCache ? 'local' : 'server'}`);
          return fromCache
            ? Promise.resolve(local)
            : new Promise((resolve) => held.push(() => resolve(items)));
        },
      },
      {
        suggestedCreators: async () => [new SuggestedCreator('', 'u', 'u', '', false, [])],
        unhandled: () => undefined,
      },
    );
  const holders: FeedTabHolders = {
    following: () => tab('following', [], following, true),
    collection: (shown) => tab(shown.id, covers(1), covers(2), false),
  };
  return { holders, asked, answer };
}

function withRow(deps: MainFeedDeps): MainFeedDeps {
  deps.carousels = async () => [new CarouselTabs([feed('following'), feed('picks'), feed('staff')])];
  return deps;
}

describe('the feeds row at a signed-in start', () => {
  it('opens on the following feed when it has covers: the collection is not asked', async () => {
    const { deps } = sources();
    const row = feedsRow(covers(3));
    const reads = startHomeFirstReads(withRow(deps), 'ana', Date.now(), row.holders);
    await row.answer();
    await reads.answered;
    expect(row.asked).toEqual(['following local', 'following server']);
    const following = takeFeedTabAhead('following', 'ana');
    expect(following?.state).toBeInstanceOf(FeedTabViewLoadedWithSuccess);
    expect(takeFeedTabAhead('picks', 'ana')).toBeNull();
    await Promise.all([following?.close(), takeHomeFirstReads('ana')?.close()]);
  });

  it('loads the collection feed the row opens on beside the home when the following feed is empty, drawable from its local copy and answered with the server', async () => {
    const { deps } = sources();
    const row = feedsRow([]);
    let answered = false;
    const reads = startHomeFirstReads(withRow(deps), 'ana', Date.now(), row.holders);
    void reads.answered.then(() => (answered = true));
    await row.answer();
    expect(row.asked).toEqual(['following local', 'following server', 'picks local', 'picks server']);
    await reads.drawable;
    expect(answered).toBe(false);
    await row.answer();
    await reads.answered;
    const picks = takeFeedTabAhead('picks', 'ana');
    expect(picks?.state).toBeInstanceOf(FeedTabViewLoadedWithSuccess);
    // Handed out once, and only to the user the start was made for.
    expect(takeFeedTabAhead('picks', 'ana')).toBeNull();
    expect(takeFeedTabAhead('following', 'bruno')).toBeNull();
    expect(takeFeedTabAhead('following', 'ana')).toBeNull();
    await picks?.close();
  });

  it('leaves the row to make its own tabs once the home was taken before the following feed answered', async () => {
    const { deps } = sources();
    const row = feedsRow([]);
    void startHomeFirstReads(withRow(deps), 'ana', Date.now(), row.holders);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const home = takeHomeFirstReads('ana');
    const following = takeFeedTabAhead('following', 'ana');
    await row.answer();
    await row.answer();
    expect(row.asked.some((entry) => entry.startsWith('picks'))).toBe(false);
    await Promise.all([home?.close(), following?.close()]);
  });
});
