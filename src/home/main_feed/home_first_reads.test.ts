import { describe, expect, it } from 'vitest';
import { Awards } from '../../awards/domain/entity/awards';
import { FeatureFlagsState, type FeatureFlagValues } from '../../settings/flags/bloc/flags_state';
import { FIRST_READS_FRESH_MS, startHomeFirstReads, takeHomeFirstReads, takeLoadedAhead, withFirstReads } from './home_first_reads';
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
    profile: async (id: string, local: boolean) => ({ firstName: `${id}:${local}:${ask(`profile ${id} ${local}`)}`, photo: null, badges: [] }),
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
    expect([...asked].sort()).toEqual(['awards ana false', 'carousels false false', 'forYou false', 'profile ana false', 'setlists ana false']);

    expect((await early.profile('ana', false)).firstName).toBe('ana:false:1');
    expect((await early.profile('ana', false)).firstName).toBe('ana:false:2');
    await early.profile('ana', true);
    await Promise.all([early.carousels(false, false), early.forYou(false), early.setlists('ana', false), early.awards('ana', false)]);
    expect(asked.filter((entry) => entry.startsWith('profile'))).toEqual(['profile ana false', 'profile ana false', 'profile ana true']);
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
    ['missions the start did not ask for', (early: MainFeedDeps) => early.carousels(false, true), 'carousels false true'],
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
    ['a failed profile read', (deps: MainFeedDeps) => (deps.profile = () => Promise.reject(new Error('offline'))), MainFeedLoadFailure],
  ])('makes the home holder and its first load at the start, settling on %s; the holder taken skips its load at mount', async (_case, change, shown) => {
    const { deps, asked } = sources();
    change(deps);
    await startHomeFirstReads(deps, 'ana');
    const bloc = takeHomeFirstReads('ana');
    if (!bloc) throw new Error('the start made no home holder');
    expect(bloc.state).toBeInstanceOf(shown);
    expect(takeLoadedAhead(bloc)).toBe(true);
    expect(takeLoadedAhead(bloc)).toBe(false);
    // The server once, the local copy once: nothing is asked twice.
    expect(new Set(asked).size).toBe(asked.length);
    await bloc.close();
  });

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
