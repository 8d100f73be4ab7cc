/*
 * Tests the follow repository with its use cases, then the follow button's bloc. The first part
 * runs the real repository over a fake HTTP client, in-memory storage and a clock set by hand, and
 * judges it by the requests recorded and the values returned. The button part replaces the two use
 * cases with requests that stay open until the test settles them, so taps can pile up while one is
 * in flight. It then compares the requests sent, the errors reported and the states emitted with
 * what the fake server holds.
 */
import { stateEquals } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BaseHttpClient } from '../api/base';
import { extractBodyFromApiResponse, Response } from '../api/response';
import { Clock } from '../core/clock';
import { locator } from '../core/locator';
import { memoryStorage } from '../feed/testing/feed_fixtures';
import { ErrorStream } from '../shared/ui/alerts/error_stream';
import { FollowRepositoryImpl } from './data/repository/follow_repository_impl';
import { FollowInfo } from './domain/entity/follow_info';
import { FollowException, UnexpectedFollowException } from './domain/error/follow_exceptions';
import { FollowState, FollowUsecase, GetFollowInfoUseCaseImpl, PopulateFollowListUsecaseImpl, UnfollowUsecase } from './domain/usecase/follow';
import { FollowersFetchedSuccessfully, noFollowers } from './presenter/followers/followers_state';
import {
  FollowButtonBloc,
  FollowButtonError,
  FollowButtonFollowSuccess,
  type FollowButtonState,
  FollowButtonUnfollowSuccess,
  FollowRequested,
  UnfollowRequested,
} from './presenter/widgets/follow_button/follow_button_bloc';

/**
 * The shape in which these fake answers carry their data, for the real extractBodyFromApiResponse
 * to unwrap.
 */
const envelope = (data: unknown) => JSON.stringify({ result: { data } });

/**
 * Each call is recorded before it is answered, so calls shows the order and exact URL of what was
 * sent; an id refused earlier leaves no trace there.
 */
function fakeHttp(answer: (method: string, url: string) => Response) {
  const calls: string[] = [];
  const request = (method: string) => async (url: string) => {
    calls.push(`${method} ${url}`);
    return answer(method, url);
  };
  const http = {
    baseUrl: 'http://api',
    get: request('GET'),
    put: request('PUT'),
    delete: request('DELETE'),
    extractBodyFromApiResponse,
  } as unknown as BaseHttpClient;
  return { http, calls };
}

/**
 * Time stands still until a test assigns it, so expiry can be checked to the second without
 * waiting.
 */
class TestClock extends Clock {
  constructor(public time: Date) {
    super();
  }
  now(): Date {
    return this.time;
  }
}

describe('follow info cache', () => {
  const start = new Date('2024-05-01T10:00:00Z');
  // Every request gets the same 7 followers, so only the number of calls tells a cached answer
  // from a fresh one.
  const setup = () => {
    const { http, calls } = fakeHttp(() => new Response(200, envelope({ followers: 7, following: 2, is_following: true, is_followed: false })));
    const clock = new TestClock(start);
    const { storage, values } = memoryStorage();
    const usecase = new GetFollowInfoUseCaseImpl(new FollowRepositoryImpl(http, storage, clock));
    return { usecase, calls, clock, values };
  };

  it('asks the server for a user never read instead of answering zeros', async () => {
    const { usecase, calls } = setup();
    expect(await usecase.call('u1', { loadFromCache: true })).toEqual(new FollowInfo(7, 2, true, false));
    expect(calls).toEqual(['GET http://api/user/u1/follow/info']);
  });

  // The last two columns are the elapsed milliseconds and the total requests expected, the one
  // that fills the cache included. 23 hours is 82,800,000 ms, under the 86,400,000 limit, so the
  // count stays 1; 86,401,000 is one second past it and makes 2.
  it.each([
    ['23 hours', 'still used', 23 * 3_600_000, 1],
    ['24 hours and 1 second', 'read again', 86_401_000, 2],
  ])('after %s the cached copy is %s', async (_name, _outcome, elapsed, requests) => {
    const { usecase, calls, clock, values } = setup();
    // Without loadFromCache this goes to the server and stores the entry the rest of the test
    // looks at.
    await usecase.call('u1');
    const entry = JSON.parse(values.get('u1') as string) as { body: string; ttl: string };
    expect(JSON.parse(entry.body)).toMatchObject({ followers: 7 });
    // The expiry is stored as local time text, without the UTC mark.
    expect(entry.ttl).not.toMatch(/Z$/);
    clock.time = new Date(start.getTime() + elapsed);
    expect((await usecase.call('u1', { loadFromCache: true })).followers).toBe(7);
    expect(calls).toHaveLength(requests);
  });

  it('takes an entry whose expiry is no date as expired', async () => {
    const { usecase, calls, values } = setup();
    // The stored body says 1 follower and the server says 7, so a result of 7 proves the entry was
    // passed over.
    values.set('u1', JSON.stringify({ body: '{"followers":1}', ttl: 'soon' }));
    expect((await usecase.call('u1', { loadFromCache: true })).followers).toBe(7);
    expect(calls).toHaveLength(1);
  });
});

describe('follow requests', () => {
  it('encodes the offset in UTC and refuses ids that would steer the path or split the batch', async () => {
    // The batch query must be answered with an object and the lists with an array, or the
    // repository would reject the answer.
    const { http, calls } = fakeHttp((_method, url) => new Response(200, envelope(url.includes('user_ids') ? {} : [])));
    const repository = new FollowRepositoryImpl(http, memoryStorage().storage, new TestClock(new Date()));
    await repository.getFollowers('u1');
    await repository.getFollowingUsers('u1', new Date('2024-05-01T10:00:00.500+02:00'));
    // An empty batch is still sent, which gives the third URL below with nothing after the equals
    // sign.
    await repository.isFollowing([]);
    expect(calls).toEqual([
      'GET http://api/user/u1/followers',
      'GET http://api/user/u1/following?followed_at_offset=2024-05-01T08%3A00%3A00.500Z',
      'GET http://api/user/following?user_ids=',
    ]);
    await expect(repository.follow('../admin')).rejects.toBeInstanceOf(UnexpectedFollowException);
    await expect(repository.isFollowing(['a', 'b,c'])).rejects.toBeInstanceOf(UnexpectedFollowException);
    // Still the three calls from before: both bad ids were refused before a request went out.
    expect(calls).toHaveLength(3);
  });

  it('reads a list entry without a follow time as having none, and a list that is not one as a failure', async () => {
    // The fake reads this variable at each request, so assigning it later changes the next answer.
    let data: unknown = [{ user_id: 'a', followed_at: 'not a date' }, { user_id: 'b' }];
    const { http } = fakeHttp(() => new Response(200, envelope(data)));
    const repository = new FollowRepositoryImpl(http, memoryStorage().storage, new TestClock(new Date()));
    expect((await repository.getFollowers('u1')).map((user) => user.followedAt)).toEqual([null, null]);
    data = { a: 1 };
    const failure = await repository.getFollowers('u1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnexpectedFollowException);
    // Callers catch the feature's kind, whichever of its failures it is.
    expect(failure).toBeInstanceOf(FollowException);
  });
  // Each read builds new users, dates and info, so the two states can only be equal by value, not
  // by identity.
  it('reads the same answer twice as the same follow data, so a reload with nothing new is no change', async () => {
    const answer = (url: string) =>
      envelope(url.endsWith('/follow/info') ? { followers: 2, following: 1, is_following: true } : [{ user_id: 'a', first_name: 'Ana', followed_at: '2026-12-01T10:00:00Z' }]);
    const { http } = fakeHttp((_method, url) => new Response(200, answer(url)));
    const repository = new FollowRepositoryImpl(http, memoryStorage().storage, new TestClock(new Date()));
    const read = async () => new FollowersFetchedSuccessfully({ ...noFollowers, data: await new PopulateFollowListUsecaseImpl(repository).call('u1') });
    const [first, again] = [await read(), await read()];
    expect(stateEquals(first, again)).toBe(true);
    // Flipping one user's follow flag must make the states differ; otherwise the equality above
    // would prove little.
    const followed = first.data?.followers.map((user) => user.copyWith(!user.isFollowing)) ?? [];
    expect(stateEquals(first, first.copyWith(first.data?.copyWith({ followers: followed }) ?? null))).toBe(false);
  });
});

describe('follow button holder', () => {
  // What the fake server holds: it changes only when a request is settled as successful.
  let server: boolean;
  // Settled requests stay in the list, so its length counts every request sent so far and the
  // indexes keep their meaning.
  let pending: { follow: boolean; settle: (ok: boolean) => void }[];
  let errors: number;

  beforeEach(() => {
    server = false;
    pending = [];
    errors = 0;
    const request = (follow: boolean) => ({
      call: () =>
        new Promise<void>((resolve, reject) => {
          pending.push({
            follow,
            // Success stores this request's wish on the server before resolving; failure leaves
            // the server as it was and rejects as the real use case does.
            settle: (ok) => {
              if (ok) server = follow;
              if (ok) resolve();
              else reject(new UnexpectedFollowException());
            },
          });
        }),
    });
    // Registered under the abstract classes, so a fake needs nothing but call.
    locator.registerSingleton(FollowUsecase, request(true) as unknown as FollowUsecase);
    locator.registerSingleton(UnfollowUsecase, request(false) as unknown as UnfollowUsecase);
    const errorStream = new ErrorStream();
    // Counts the reported errors in place of the stream's own handling.
    errorStream.newError = () => {
      errors += 1;
    };
    locator.registerSingleton(ErrorStream, errorStream);
  });
  // The next test registers fresh fakes under the same keys, so this test's are cleared first.
  afterEach(() => locator.reset());

  // A zero timeout fires after the promise callbacks already queued, which lets the bloc react to
  // taps and settled requests before the checks.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const watch = (bloc: FollowButtonBloc) => {
    const states: FollowButtonState[] = [];
    bloc.listen((state) => states.push(state));
    return states;
  };

  it('after a failed follow sends the pending unfollow instead of restoring, and ends agreeing with the server', async () => {
    const bloc = new FollowButtonBloc();
    const states = watch(bloc);
    bloc.add(new FollowRequested('u1'));
    bloc.add(new UnfollowRequested('u1'));
    await flush();
    // The second tap sends nothing while the follow is still open.
    expect(pending.map((request) => request.follow)).toEqual([true]);
    pending[0]?.settle(false);
    await flush();
    expect(pending.map((request) => request.follow)).toEqual([true, false]);
    pending[1]?.settle(true);
    await flush();
    expect(server).toBe(false);
    // The failed follow was already overtaken by the unfollow, so its failure is not reported to
    // the user.
    expect(errors).toBe(0);
    expect(states.at(-1)).toEqual(new FollowButtonUnfollowSuccess('u1'));
    await bloc.close();
  });

  it('restores the buttons once when the latest tap itself fails', async () => {
    const bloc = new FollowButtonBloc();
    const states = watch(bloc);
    bloc.add(new FollowRequested('u1'));
    bloc.add(new UnfollowRequested('u1'));
    bloc.add(new FollowRequested('u1'));
    await flush();
    // Three taps make one request: the last wish, follow, matches the one already in flight.
    expect(pending).toHaveLength(1);
    pending[0]?.settle(false);
    await flush();
    // That request carried the latest wish, so its failure is final: no retry, one error, and the
    // button goes back.
    expect(pending).toHaveLength(1);
    expect(errors).toBe(1);
    expect(states.at(-1)).toEqual(new FollowButtonError('u1', FollowState.unFollowing));
    await bloc.close();
  });

  it('sends the latest wish after the first succeeds, so the server ends as the button shows', async () => {
    const bloc = new FollowButtonBloc();
    const states = watch(bloc);
    bloc.add(new FollowRequested('u1'));
    bloc.add(new UnfollowRequested('u1'));
    await flush();
    // The server now holds the follow although the last tap was an unfollow, so a second request
    // has to bring it back to false.
    pending[0]?.settle(true);
    await flush();
    expect(pending.map((request) => request.follow)).toEqual([true, false]);
    pending[1]?.settle(true);
    await flush();
    expect(server).toBe(false);
    // Other states are filtered out, which leaves one success for each request, in the order they
    // were sent.
    expect(states.filter((state) => state instanceof FollowButtonFollowSuccess || state instanceof FollowButtonUnfollowSuccess)).toEqual([
      new FollowButtonFollowSuccess('u1'),
      new FollowButtonUnfollowSuccess('u1'),
    ]);
    await bloc.close();
  });

  it('lets requests for different users run side by side', async () => {
    const bloc = new FollowButtonBloc();
    bloc.add(new FollowRequested('u1'));
    bloc.add(new FollowRequested('u2'));
    await flush();
    // Both are open at once: waiting for an earlier request applies per user, not across the whole
    // bloc.
    expect(pending).toHaveLength(2);
    pending.forEach((request) => request.settle(true));
    await bloc.close();
  });
});
