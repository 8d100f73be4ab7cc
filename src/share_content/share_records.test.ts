/*
 * Exercises registering and counting shares from the use cases down to the HTTP request, with the
 * real repository over a fake client that gives one fixed answer. The last group puts the count
 * use case in the locator and checks what the cubit makes of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BaseHttpClient } from '../api/base';
import { extractBodyFromApiResponse, Response } from '../api/response';
import { Clock } from '../core/clock';
import { locator } from '../core/locator';
import { ShareRepositoryImpl } from './data/repository/share_repository_impl';
import { ContentType, ShareInfo, ShareItem } from './domain/entity/share_item';
import { UnexpectedShareException } from './domain/error/share_exceptions';
import { GetShareInfoUsecase, GetShareInfoUsecaseImpl, RegisterShareUsecaseImpl } from './domain/usecase/share_usecases';
import { ShareCounterCubit } from './presenter/share_counter/share_counter_cubit';

/**
 * The real extractBodyFromApiResponse is passed to the fake client, so answers need this nesting
 * for the payload to be found.
 */
const envelope = (data: unknown) => JSON.stringify({ result: { data } });
// 21:30 on 1 March in São Paulo (UTC-3) is already 2 March in UTC.
const sharedAt = new Date('2026-03-02T00:30:00.000Z');

/**
 * An Error given as the answer is thrown instead of returned, as when a connection fails before a
 * response arrives. The call is recorded first in either case.
 */
function setup(answer: Response | Error) {
  const calls: { method: string; url: string; body?: string }[] = [];
  const request = (method: string) => async (url: string, options: { body?: string } = {}) => {
    calls.push({ method, url, body: options.body });
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const http = { baseUrl: 'http://api', get: request('GET'), post: request('POST'), extractBodyFromApiResponse } as unknown as BaseHttpClient;
  // The repository is not given the share's createdAt, so created_at in the request comes from
  // this clock; fixing it makes the body comparable.
  const clock = { now: () => sharedAt } as Clock;
  const repository = new ShareRepositoryImpl(http, clock);
  return { repository, register: new RegisterShareUsecaseImpl(repository), info: new GetShareInfoUsecaseImpl(repository), calls };
}

const share = new ShareItem('', ContentType.feedItem, 'item-1', sharedAt, 'me');

describe('registering a share', () => {
  it('sends the four fields without an id, in UTC, and returns the share with the server\'s id', async () => {
    const { register, calls } = setup(new Response(201, envelope({ share_id: 'share-7' })));
    const registered = await register.call({ share });
    expect(registered.id).toBe('share-7');
    expect(registered.contentTypeId).toBe('item-1');
    expect(calls[0]?.url).toBe('http://api/share');
    // An extra field would fail this comparison, so it also proves that no id is sent.
    expect(JSON.parse(calls[0]?.body ?? '')).toEqual({
      content_type: 'feed_item',
      content_type_id: 'item-1',
      created_at: '2026-03-02T00:30:00.000Z',
      user: { id: 'me' },
    });
  });

  // The 200 row carries a valid id and still fails, because registering accepts 201 alone. In the
  // last row the repository throws the TypeError as it is, and the use case wraps it.
  it.each([
    ['a 200 answer', new Response(200, envelope({ share_id: 'share-7' })), envelope({ share_id: 'share-7' })],
    ['a refusal', new Response(403, 'forbidden'), 'forbidden'],
    ['a transport failure', new TypeError('offline'), 'offline'],
  ])('fails with the answer\'s text on %s', async (_name, answer, message) => {
    const { register } = setup(answer);
    // Turns the rejection into a value so its class and message can both be checked; a call that
    // succeeded would yield a ShareItem and fail the class check.
    const failure = await register.call({ share }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnexpectedShareException);
    expect((failure as Error).message).toBe(message);
  });
});

describe('reading a share count', () => {
  // A missing or null count reads as 0 and not as an error, so a counter would show 0 there.
  it.each([
    ['a count', { shares: 4 }, 4],
    ['no count', {}, 0],
    ['a null count', { shares: null }, 0],
  ])('reads %s from the answer', async (_name, data, count) => {
    const { info, calls } = setup(new Response(200, envelope(data)));
    expect(await info.call({ contentType: ContentType.feedItem, contentTypeId: 'a/b' })).toEqual(new ShareInfo(count));
    expect(calls[0]?.url).toBe('http://api/share/feed_item/a%2Fb/info');
  });
});

describe('ShareCounterCubit', () => {
  afterEach(() => locator.reset());

  // The use case must be registered before the cubit is made, since the cubit looks it up while
  // being constructed. The reset clears the registration left by an earlier call in the same test.
  const counterWith = async (usecase: GetShareInfoUsecase) => {
    locator.reset();
    locator.registerFactory(GetShareInfoUsecase, () => usecase);
    const cubit = new ShareCounterCubit('item-1');
    // The constructor starts the read without waiting for it. The fake client answers within
    // microtasks, so a zero timeout runs after the state has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return cubit;
  };

  it('shows the count read at creation and no value when the count cannot be read', async () => {
    expect((await counterWith(setup(new Response(200, envelope({ shares: 2 }))).info)).state).toBe(2);
    expect((await counterWith(setup(new Response(500, 'down')).info)).state).toBeNull();
  });
});
