/*
 * Exercises the like repository and the register use case over a fake HTTP client that records
 * requests and gives one fixed answer. The first group covers writes: what is sent, what is
 * reported to analytics and which answers count as refusals. The second covers reading likes and
 * likers, including missing or unreadable fields and the paging cursor. Each case builds its own
 * setup, so recorded calls and events are not shared between cases.
 */
import { describe, expect, it } from 'vitest';
import type { BaseHttpClient } from '../api/base';
import { extractBodyFromApiResponse, Response } from '../api/response';
import type { SendableMetric } from '../tracking/metrics/metrics_interface';
import { Metrics } from '../tracking/metrics/metrics_interface';
import { LikeRepositoryImpl } from './data/repository/like_repository_impl';
import { ContentType, Like, LikeUser } from './domain/entity/like';
import { LikeInfo } from './domain/entity/like_info';
import { UnexpectedLikeException } from './domain/error/like_exceptions';
import { RegisterLikeUsecaseImpl } from './domain/usecase/like_usecases';

/**
 * Wraps data in the result/data nesting that the repository unpacks from an answer's body.
 */
const envelope = (data: unknown) => JSON.stringify({ result: { data } });

/**
 * Gives one answer to every request whatever its method or URL, so a case that makes two calls
 * needs a body that suits both.
 */
function setup(answer: Response) {
  const calls: { method: string; url: string; body?: string }[] = [];
  const request = (method: string) => async (url: string, options: { body?: string } = {}) => {
    // Recorded before the answer is given, so a request can be checked even when its answer is a
    // refusal.
    calls.push({ method, url, body: options.body });
    return answer;
  };
  // The body is unpacked by the real extractBodyFromApiResponse; just the transport is faked. The
  // cast is needed because the object has no more than the members listed here.
  const http = { baseUrl: 'http://api', get: request('GET'), post: request('POST'), delete: request('DELETE'), extractBodyFromApiResponse } as unknown as BaseHttpClient;
  const sent: SendableMetric[] = [];
  // The push runs as soon as sendEvent is called, so the event is already in the array when the
  // use case resolves, although the use case does not wait for it.
  const metrics = { sendEvent: async (event: SendableMetric) => void sent.push(event) } as unknown as Metrics;
  const repository = new LikeRepositoryImpl(http);
  return { repository, usecase: new RegisterLikeUsecaseImpl(repository, metrics), calls, sent };
}

/**
 * The id is empty because a like has none before it is stored; the server's id must replace it.
 */
const like = (contentType: ContentType) =>
  new Like('', contentType, 'item-1', { liked_at_in_seconds: 3 }, new Date(), new LikeUser('me', '', '', '', ''));

describe('registering a like', () => {
  it.each([
    [ContentType.feedItem, 'feedItem'],
    [ContentType.comment, 'comment'],
  ])('reports one "liked" for a stored %s, naming its kind and the new like', async (contentType, name) => {
    const { usecase, calls, sent } = setup(new Response(201, envelope({ like_id: 'like-9' })));
    expect((await usecase.call({ like: like(contentType) })).id).toBe('like-9');
    // The request carries the server's text, such as "feed_item", while the event checked next
    // carries the member's name, "feedItem".
    expect(JSON.parse(calls[0]?.body ?? '')).toEqual({ content_type: contentType, content_type_id: 'item-1', metadata: { liked_at_in_seconds: 3 } });
    // Comparing the whole array also proves that the event was sent once and not twice.
    expect(sent.map((event) => [event.name, event.toJson()])).toEqual([['liked', { contentType: name, contentTypeId: 'like-9' }]]);
  });

  it('reports nothing when the server refuses the clap', async () => {
    const { usecase, sent } = setup(new Response(409, 'limit'));
    await expect(usecase.call({ like: like(ContentType.feedItem) })).rejects.toBeInstanceOf(UnexpectedLikeException);
    // The repository call rejects before the line that sends the event is reached, so the array
    // stays empty.
    expect(sent).toEqual([]);
  });

  it('withdraws by content, encoding the id, and reads counts cut to whole numbers', async () => {
    // One answer serves both calls: the withdrawal needs its status, the count reading needs its
    // body.
    const { repository, calls } = setup(new Response(200, envelope({ likes: 3.7, users: 2 })));
    await repository.deleteLike(ContentType.feedItem, 'a/b');
    // 3.7 is cut to 3, and the current user's count, which the answer leaves out, is read as 0.
    expect(await repository.getLikeInfo(ContentType.feedItem, 'x')).toEqual(new LikeInfo(3, 2, 0));
    // The slash in "a/b" has to travel as %2F, or it would split the id into two path segments.
    expect(calls.map((call) => `${call.method} ${call.url}`)).toEqual(['DELETE http://api/like/feed_item/a%2Fb', 'GET http://api/like/feed_item/x/info']);
  });

  // 204 and 201 are successes in HTTP terms, yet a withdrawal answered with them must still
  // reject.
  it.each([204, 201, 0])('takes a withdrawal answered %s as refused', async (status) => {
    await expect(setup(new Response(status, '')).repository.deleteLike(ContentType.comment, 'c1')).rejects.toBeInstanceOf(UnexpectedLikeException);
  });
});

describe('reading likes and likers', () => {
  const liker = (firstLikeAt: unknown) => ({ id: 'u1', username: 'ana', first_like_at: firstLikeAt });

  it.each([
    ['a date', '2026-01-02T03:04:05Z', new Date('2026-01-02T03:04:05Z')],
    ['text that is no date', 'yesterday', 'now'],
  ])('takes a liker whose first like is %s', async (_name, given, expected) => {
    // Unreadable text falls back to the current time, which has no exact value to compare with, so
    // the result is checked to be no earlier than this moment.
    const before = Date.now();
    const { repository } = setup(new Response(200, envelope([liker(given)])));
    const [found] = await repository.getUsersFromLikedContent(ContentType.comment, 'c1');
    if (expected === 'now') expect(found?.firstLikeAt.getTime()).toBeGreaterThanOrEqual(before);
    else expect(found?.firstLikeAt).toEqual(expected);
  });

  it.each([
    ['no cursor asks for the first page with no query', undefined, 'http://api/like/comment/c1/users'],
    // 12:00 at UTC−03:00 is 15:00 UTC.
    ['a cursor is sent as the same instant in UTC', new Date('2026-01-02T12:00:00.250-03:00'), 'http://api/like/comment/c1/users?offset=2026-01-02T15:00:00.250Z'],
  ])('%s', async (_name, offset, url) => {
    const { repository, calls } = setup(new Response(200, envelope([])));
    await repository.getUsersFromLikedContent(ContentType.comment, 'c1', offset);
    // Decoded first, so the case fixes the instant that is sent and not the way its colons are
    // escaped.
    expect(decodeURIComponent(calls[0]?.url ?? '')).toBe(url);
  });

  it('refuses a page with a liker without a first like, or a like of an unknown kind', async () => {
    // JSON.stringify drops an undefined field, so this liker has no first_like_at at all. That is
    // refused, while text that is no date is accepted above.
    await expect(setup(new Response(200, envelope([liker(undefined)]))).repository.getUsersFromLikedContent(ContentType.comment, 'c1')).rejects.toThrow();
    const like = { id: 'l1', content_type: 'story', content_type_id: 'x', created_at: '2026-01-01T00:00:00Z', user: {} };
    await expect(setup(new Response(200, envelope([like]))).repository.getLikes(ContentType.feedItem, 'x')).rejects.toThrow('ContentType story is not supported');
    // The same like with a known kind is accepted: its metadata, dropped from the JSON in the same
    // way, is read as an empty object, and its empty user gets the id "".
    const kept = await setup(new Response(200, envelope([{ ...like, content_type: 'feed_item', metadata: undefined }]))).repository.getLikes(ContentType.feedItem, 'x');
    expect(kept[0]?.metadata).toEqual({});
    expect(kept[0]?.user.id).toBe('');
  });
});
