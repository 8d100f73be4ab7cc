/*
 * These tests drive the bloc with events and stubbed use cases, then compare the lists, counts,
 * cursors and flags in its state. They cover where paging stops, how a failed load differs from an
 * empty one, and how follows and blocks change the lists depending on whether these belong to the
 * signed-in user. Events are queued back to back, and a single flush lets the bloc work through
 * them in order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../core/locator';
import { FollowData } from '../../domain/entity/follow_data';
import { FollowInfo } from '../../domain/entity/follow_info';
import { User } from '../../domain/entity/user';
import { UnexpectedFollowException } from '../../domain/error/follow_exceptions';
import { GetFollowersUsecase, GetFollowingUsecase, PopulateFollowListUsecase } from '../../domain/usecase/follow';
import { afterPage, FollowersBloc } from './followers_bloc';
import { FollowersFlowInitialized, FollowersFollowStateUpdated, FollowersNewBatchFetched, FollowersUserBlocked, FollowersUserUpdated } from './followers_event';
import { FollowersFetchedSuccessfully, FollowersFetchFailure } from './followers_state';

/**
 * Builds a fixed UTC time, so a larger number is a later follow and equal numbers compare equal.
 */
const at = (second: number) => new Date(Date.UTC(2026, 0, 1, 0, 0, second));
/**
 * Ids restart at u0 in each call, so two pages built here hold the same ids. Nobody is followed at
 * first.
 */
const users = (count: number, followedAt: (index: number) => Date | null = at) =>
  Array.from({ length: count }, (_, i) => new User(`u${i}`, 'U', `${i}`, `u${i}`, '', false, followedAt(i)));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('followers and following lists', () => {
  afterEach(() => locator.reset());

  // The page size is 20: 19 entries end the list with the cursor at second 18, while 20 leave it
  // open at second 19.
  it.each([
    ['a short page ends the list', users(19), null, { offset: at(18), reachedEnd: true }],
    ['a full page goes on after its last follow time', users(20), null, { offset: at(19), reachedEnd: false }],
    ['an empty page keeps the cursor and ends', [], at(5), { offset: at(5), reachedEnd: true }],
    ['a full page whose last entry has no follow time ends instead of asking for the first page again', users(20, (i) => (i === 19 ? null : at(i))), null, { offset: null, reachedEnd: true }],
  ] as const)('%s', (_name, page, previous, expected) => {
    expect(afterPage(page, previous)).toEqual(expected);
  });

  // Must run before the bloc is constructed, because its fields look the use cases up at that
  // moment.
  function register(populate: () => Promise<FollowData>, followers: (offset?: Date) => Promise<User[]>) {
    locator.registerSingleton(PopulateFollowListUsecase, { call: populate } as unknown as PopulateFollowListUsecase);
    locator.registerSingleton(GetFollowersUsecase, { call: (_id: string, offset?: Date) => followers(offset) } as unknown as GetFollowersUsecase);
    locator.registerSingleton(GetFollowingUsecase, { call: async () => [] } as unknown as GetFollowingUsecase);
  }

  it('tells a failed first load from an empty list, so the screen can offer a retry', async () => {
    // The exception type matters: the bloc turns this one into a failure state and rethrows
    // others.
    register(async () => {
      throw new UnexpectedFollowException('offline');
    }, async () => []);
    const bloc = new FollowersBloc();
    bloc.add(new FollowersFlowInitialized('me'));
    await flush();
    expect(bloc.state).toBeInstanceOf(FollowersFetchFailure);
    expect(bloc.state.data).toBeNull();
    await bloc.close();
  });

  it('pages 20, 20 and 0 after each last follow time, stops there, and flips one entry\'s follow flag', async () => {
    const offsets: (Date | undefined)[] = [];
    // The second page continues at seconds 20 to 39, and the empty third one ends the list.
    const pages = [users(20, (i) => at(20 + i)), []];
    register(async () => new FollowData(users(20), [], new FollowInfo(40, 0, false, false)), async (offset) => {
      offsets.push(offset);
      return pages.shift() ?? [];
    });
    const bloc = new FollowersBloc();
    bloc.add(new FollowersFlowInitialized('me'));
    bloc.add(new FollowersNewBatchFetched('me'));
    bloc.add(new FollowersNewBatchFetched('me'));
    bloc.add(new FollowersNewBatchFetched('me'));
    // The second argument names the followers list, not the new flag; the bloc flips whatever the
    // entry holds, here false to true.
    bloc.add(new FollowersUserUpdated('u3', true));
    await flush();
    // Three further pages were requested but two calls went out: the empty page had already marked
    // the end.
    expect(offsets).toEqual([at(19), at(39)]);
    expect(bloc.state).toBeInstanceOf(FollowersFetchedSuccessfully);
    expect(bloc.state.data?.followers).toHaveLength(40);
    expect([bloc.state.followersOffset, bloc.state.followersReachedEnd]).toEqual([at(39), true]);
    expect(bloc.state.data?.followers[3]?.isFollowing).toBe(true);
    await bloc.close();
  });

  it('takes in a follow made on a screen above: every entry of that user in both lists, no one else', async () => {
    const both = users(3);
    // The same user sits in both lists, so one event has to change two entries.
    register(async () => new FollowData(both, [both[1] as User], new FollowInfo(3, 1, false, false)), async () => []);
    const bloc = new FollowersBloc();
    bloc.add(new FollowersFlowInitialized('me'));
    bloc.add(new FollowersFollowStateUpdated('u1', true));
    await flush();
    const flags = () => [bloc.state.data?.followers.map((user) => user.isFollowing), bloc.state.data?.following.map((user) => user.isFollowing)];
    expect(flags()).toEqual([[false, true, false], [true]]);
    bloc.add(new FollowersFollowStateUpdated('u1', false));
    await flush();
    expect(flags()).toEqual([[false, false, false], [false]]);
    await bloc.close();
  });

  it.each([
    ['the own lists: a follow back joins the following tab at its head and its count; its refusal takes both back; an unfollow above lowers the count', true, [2, 1, 0], ['u0:true', 'u2:true']],
    ["another user's lists: only the entries change, the counts are theirs", false, [1, 1, 1], ['u2:true']],
  ] as const)('%s', async (_name, ownLists, counts, followingAfterFollow) => {
    // This entry comes from the server already followed, unlike one the bloc adds itself.
    const followed = new User('u2', 'U', '2', 'u2', '', true, at(2));
    register(async () => new FollowData(users(2), [followed], new FollowInfo(2, 1, false, false)), async () => []);
    const bloc = new FollowersBloc();
    const view = () => ({
      following: bloc.state.data?.info.following,
      followers: bloc.state.data?.followers.map((user) => user.isFollowing),
      followingList: bloc.state.data?.following.map((user) => `${user.id}:${user.isFollowing}`),
    });
    bloc.add(new FollowersFlowInitialized('me', ownLists));
    // On the own lists u0 is not yet in the following list, so it goes to the head and the count
    // rises from 1 to 2.
    bloc.add(new FollowersUserUpdated('u0', true));
    await flush();
    expect(view()).toEqual({ following: counts[0], followers: [true, false], followingList: followingAfterFollow });
    // The same event again flips u0 back. Its entry was added by the bloc, so it leaves the list
    // and the count returns to 1.
    bloc.add(new FollowersUserUpdated('u0', true));
    await flush();
    expect(view()).toEqual({ following: counts[1], followers: [false, false], followingList: ['u2:true'] });
    // An entry loaded from the server stays listed after the unfollow with its flag off, while the
    // own count drops from 1 to 0.
    bloc.add(new FollowersFollowStateUpdated('u2', false));
    await flush();
    expect(view()).toEqual({ following: counts[2], followers: [false, false], followingList: ['u2:false'] });
    await bloc.close();
  });

  it.each([
    ['the own followers lose one the signed-in user blocks, and their count with them', true, ['u1'], 1],
    ["another user's followers are theirs: a block of the signed-in user's ends no follow of them", false, ['u0', 'u1'], 2],
  ] as const)('%s', async (_name, ownLists, left, count) => {
    register(async () => new FollowData(users(2), [], new FollowInfo(2, 0, false, false)), async () => []);
    const bloc = new FollowersBloc();
    bloc.add(new FollowersFlowInitialized('me', ownLists));
    bloc.add(new FollowersUserBlocked('u0'));
    // An id missing from the followers must leave the count alone; otherwise the own case would
    // end at 0 rather than 1.
    bloc.add(new FollowersUserBlocked('nobody listed'));
    await flush();
    expect([bloc.state.data?.followers.map((user) => user.id), bloc.state.data?.info.followers]).toEqual([left, count]);
    await bloc.close();
  });
});
