import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseHttpClient } from '../../../api/base';
import { DioBaseApi } from '../../../api/dio_base_api';
import { Response } from '../../../api/response';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { Author, Comment, CommentContentType, DateOrderBy } from '../../domain/entity/comment';
import {
  CreateCommentUsecaseImpl,
  GetCommentsUsecaseImpl,
  GetMentionSuggestionsUsecaseImpl,
  GetUserProfilesFromUsernameUsecaseImpl,
  OpenCommentUsecaseImpl,
} from '../../domain/usecase/comment_usecases';
import { MentionUserModel } from '../model/comment_model';
import { CommentRepositoryImpl } from './comment_repository_impl';

const ITEM = 'a1a1a1a1-0000-4000-8000-000000000001';
const wrap = (data: unknown) => JSON.stringify({ result: { data } });
const commentJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  created_at: '2026-01-01T10:00:00Z',
  body: `body ${id}`,
  user: { id: 'u1', username: 'ana', photo: '' },
  ...extra,
});
const users = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, n) => ({ id: `${prefix}${n}`, username: `${prefix}${n}`, photo: '' }));

/** A client answering by the path after the base address; every request is kept to inspect. */
function client(routes: Record<string, Response>) {
  const real = new DioBaseApi({ defaultBaseUrl: 'http://api', tokens: { read: async () => null, refresh: async () => { throw new Error('no'); } } });
  const calls: { method: string; url: string; body?: string; maxRetries?: number }[] = [];
  const answer = (method: string) => async (url: string, options: { body?: string; maxRetries?: number } = {}) => {
    calls.push({ method, url, ...options });
    const path = url.replace('http://api', '').split('?')[0] ?? '';
    return routes[`${method} ${path}`] ?? new Response(0);
  };
  const http = {
    baseUrl: 'http://api',
    get: answer('GET'),
    post: answer('POST'),
    delete: answer('DELETE'),
    extractBodyFromApiResponse: real.extractBodyFromApiResponse.bind(real),
  } as unknown as BaseHttpClient;
  return { repository: new CommentRepositoryImpl(http), calls };
}

const author = new Author('u1', 'ana', '', []);

beforeEach(() => {
  locator.registerSingleton(Clock, { now: () => new Date('2026-02-02T12:00:00Z') });
  locator.registerSingleton(Metrics, { sendEvent: vi.fn(async () => undefined) } as unknown as Metrics);
});
afterEach(() => locator.reset());

describe('writing and opening comments', () => {
  it('sends only the body and where it goes, and takes the server\'s id', async () => {
    const { repository, calls } = client({ 'POST /comment': new Response(201, wrap({ comment_id: 'server-id' })) });
    const local = Comment.local(author, '<b>hi</b>', 'local-id');
    const created = await new CreateCommentUsecaseImpl(repository).call({ comment: local, contentType: CommentContentType.feedItem, contentTypeId: ITEM });
    expect(JSON.parse(calls[0]?.body ?? '')).toEqual({ content_type: 'feed_item', content_type_id: ITEM, body: '<b>hi</b>' });
    expect(created).toMatchObject({ id: 'server-id', createdLocally: true, failedToPublish: false, body: '<b>hi</b>' });
    expect(created.createdAt?.toISOString()).toBe('2026-02-02T12:00:00.000Z');
  });

  it.each([
    [403, 'Current user blocked'],
    [500, 'Something wents wrong'],
    [0, 'Something wents wrong'],
  ])('a create answered %i fails with "%s"', async (status, message) => {
    const { repository } = client({ 'POST /comment': new Response(status, '') });
    await expect(
      new CreateCommentUsecaseImpl(repository).call({ comment: Comment.local(author, 'x', 'l'), contentType: CommentContentType.feedItem, contentTypeId: ITEM }),
    ).rejects.toThrow(message);
  });

  const opening = (page: unknown[], pinned: Response) =>
    client({
      [`GET /comment/list/feed_item/${ITEM}`]: new Response(200, wrap(page)),
      [`GET /comment/count/feed_item/${ITEM}`]: new Response(200, wrap({ count: 7 })),
      'GET /comment/p': pinned,
    }).repository;

  it.each([
    ['lists a pinned comment also on the first page once, first', [commentJson('a'), commentJson('p')], new Response(200, wrap(commentJson('p'))), ['p', 'a']],
    ['gives only the pinned comment over an empty page', [], new Response(200, wrap(commentJson('p'))), ['p']],
    ['opens without a pinned comment that is gone', [commentJson('a')], new Response(404, ''), ['a']],
  ])('%s', async (_name, page, pinned, ids) => {
    const content = await new OpenCommentUsecaseImpl(opening(page, pinned)).call({ contentType: CommentContentType.feedItem, contentTypeId: ITEM, pinnedCommentId: 'p' });
    expect([content.count, content.comments.map((c) => c.id)]).toEqual([7, ids]);
  });

  it('fails the opening when the pinned comment cannot be read for another reason', async () => {
    await expect(
      new OpenCommentUsecaseImpl(opening([], new Response(500, ''))).call({ contentType: CommentContentType.feedItem, contentTypeId: ITEM, pinnedCommentId: 'p' }),
    ).rejects.toThrow('Something wents wrong');
  });

  it.each([
    ['"created_at"', { created_at: undefined }],
    ['"user"', { user: undefined }],
  ])('fails a page whose comment lacks %s as a comment failure', async (_name, broken) => {
    const { repository } = client({ [`GET /comment/list/feed_item/${ITEM}`]: new Response(200, wrap([commentJson('a'), commentJson('b', broken)])) });
    await expect(new GetCommentsUsecaseImpl(repository).call({ contentType: CommentContentType.feedItem, contentTypeId: ITEM })).rejects.toMatchObject({
      name: 'UnexpectedCommentException',
    });
  });

  it('sends the page offset in UTC with the order, retrying once', async () => {
    const { repository, calls } = client({ [`GET /comment/list/comment/${ITEM}`]: new Response(200, wrap([])) });
    await new GetCommentsUsecaseImpl(repository).call({
      contentType: CommentContentType.comment,
      contentTypeId: ITEM,
      lastCommentDateOffset: new Date('2026-01-01T10:00:00+02:00'),
      orderBy: DateOrderBy.asc,
    });
    const url = new URL(calls[0]?.url ?? '');
    expect([url.searchParams.get('created_at_offset'), url.searchParams.get('order'), calls[0]?.maxRetries]).toEqual(['2026-01-01T08:00:00.000Z', 'asc', 1]);
  });
});

describe('mention suggestions', () => {
  it('stops at the first 50 of many participants without asking for commenters', async () => {
    const { repository, calls } = client({ [`GET /feed/item/users/${ITEM}`]: new Response(200, wrap(users('p', 60))) });
    const found = await new GetMentionSuggestionsUsecaseImpl(repository).call({ contentType: CommentContentType.feedItem, contentTypeId: ITEM });
    expect([found.length, found[49]?.id, calls.length]).toEqual([50, 'p49', 1]);
  });

  it('adds the commenters not already among the participants, up to 50', async () => {
    const { repository } = client({
      [`GET /feed/item/users/${ITEM}`]: new Response(200, wrap(users('p', 30))),
      [`GET /comment/users/feed_item/${ITEM}`]: new Response(200, wrap([...users('p', 10), ...users('c', 30)])),
    });
    const found = await new GetMentionSuggestionsUsecaseImpl(repository).call({ contentType: CommentContentType.feedItem, contentTypeId: ITEM });
    expect([found.length, found[30]?.id, found[49]?.id]).toEqual([50, 'c0', 'c19']);
  });

  it('sends the search text as one query value and reports a refusal with the server\'s answer', async () => {
    const { repository, calls } = client({ 'GET /user/search': new Response(200, wrap([])) });
    await new GetUserProfilesFromUsernameUsecaseImpl(repository).call('a&b #c');
    expect(new URL(calls[0]?.url ?? '').searchParams.get('text')).toBe('a&b #c');
    const refused = client({ 'GET /user/search': new Response(500, 'down') }).repository;
    await expect(new GetUserProfilesFromUsernameUsecaseImpl(refused).call('a')).rejects.toThrow('Failed to searchUsers down');
  });

  it.each([
    ['takes "zuvo_user_id" over "id"', { zuvo_user_id: 'z', id: 'i', first_name: 'Ana' }, ['z', 'Ana']],
    ['joins first and last name with one blank', { id: 'i', first_name: 'Ana', last_name: 'Lima' }, ['i', 'Ana Lima']],
    ['leaves no trailing blank after a lone first name', { user_id: 'u', first_name: 'Ana' }, ['u', 'Ana']],
    ['prefers "name"', { id: 'i', name: 'Shown', first_name: 'Ana' }, ['i', 'Shown']],
  ])('a mention user %s', (_name, json, [id, name]) => {
    const user = MentionUserModel.fromJson(json);
    expect([user.id, user.name]).toEqual([id, name]);
  });
});
