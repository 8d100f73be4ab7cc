import { describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response';
import { IndexInfo } from '../../domain/entity/index_info';
import {
  FeedRepositoryFetchException,
  FeedRepositoryNotFoundException,
  UnexpectedFeedRepositoryFetchException,
} from '../../domain/error/feed_repository_exceptions';
import { FeedItemFetchException, FeedItemNotFoundException } from '../../domain/error/feed_item_exceptions';
import { SessionDataException, SessionRepositoryHideException, SessionRepositoryUnavailableException, SessionRepositoryUnpublishException, SessionRepositoryUpdatePrivacyException } from '../../domain/error/session_exceptions';
import { fakeHttp, feedElement, memoryStorage, ok, pageBody, testJsonOptions } from '../../testing/feed_fixtures';
import { FeedByTypeRepositoryImpl } from './feed_by_type_repository_impl';
import { FeedItemRepositoryImpl } from './feed_item_repository_impl';
import { FeedRepositoryDataHandlingImpl } from './feed_repository_data_handling_impl';
import { SessionRepositoryImpl } from './session_repository_impl';
import { UserFeedByTypeRepositoryImpl } from './user_feed_by_type_repository_impl';

const cursor = new IndexInfo('item/9', new Date('2024-05-01T12:00:00+02:00'));
const goodPage = pageBody([feedElement()]);

function world(answer: Response | ((url: string) => Response), cached: Record<string, string> = {}) {
  const { http, calls } = fakeHttp((call) => (typeof answer === 'function' ? answer(call.url) : answer));
  const storage = memoryStorage(cached);
  const report = vi.fn();
  const loader = new FeedRepositoryDataHandlingImpl(http, storage.storage, report, testJsonOptions);
  return {
    calls,
    storage,
    report,
    byType: new FeedByTypeRepositoryImpl(loader),
    user: new UserFeedByTypeRepositoryImpl(loader),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ttlOf = (url: string | null | undefined) => new URL((url ?? '').replace(/^proxy:/, '')).searchParams.get('ttlMs');

describe('feed pages', () => {
  it('caches a first page of 200 even when every element is rejected, under the type and feed id', async () => {
    const w = world(ok(pageBody([{ id: 'broken' }])));
    expect(await w.byType.getItems('featured', { feedId: 'f/1', cacheFirstPage: true })).toEqual([]);
    await settle();
    expect(w.calls[0]?.url).toBe('http://api/feed/by_id/f%2F1');
    expect([...w.storage.values.keys()]).toEqual(['featured-f/1']);
  });

  it.each([
    ['a later page is never cached and carries the one-day lifetime', { fromIndex: cursor, cacheFirstPage: true }, [], '86400000'],
    ['a first page without caching still carries the year-long lifetime', { cacheFirstPage: false }, [], '31536000000'],
    ['a cached first page carries the year-long lifetime', { cacheFirstPage: true }, ['for_all'], '31536000000'],
  ])('%s', async (_name, request, written, ttl) => {
    const w = world(ok(goodPage));
    const [item] = await w.byType.getItems('for_all', request);
    await settle();
    expect(w.storage.writes).toEqual(written);
    expect(ttlOf(item?.audioUrl)).toBe(ttl);
  });

  it('sends only the limit and the cursor in UTC when the options are off, and "true" for each option on', async () => {
    const w = world(ok(goodPage));
    await w.byType.getItems('for_all', { fromIndex: cursor });
    await w.byType.getItems('for_all', { shuffle: true, hideViewed: true });
    expect(w.calls.map((call) => call.queryParams)).toEqual([
      { limit: '20', last_item_id: 'item/9', last_item_updated_at: '2024-05-01T10:00:00.000Z' },
      { limit: '20', shuffle: 'true', hide_viewed_items: 'true' },
    ]);
    expect(w.calls[0]?.url).toBe('http://api/feed/for_all/items');
  });

  it('asks a public user feed with version 3 and its filter last, and never caches it', async () => {
    const w = world(ok(goodPage));
    await w.user.getPublicItems({ feedType: 'profile', userId: 'a b', shuffle: true, filter: { only: 'posts', limit: '5' } });
    await settle();
    expect(w.calls[0]).toMatchObject({
      url: 'http://api/feed/type/profile/user/a%20b/public',
      queryParams: { limit: '5', shuffle: 'true', only: 'posts' },
      headers: { 'Accept-Version': 'v3' },
    });
    expect(Object.keys(w.calls[0]?.queryParams ?? {})).toEqual(['limit', 'shuffle', 'only']);
    expect(w.storage.writes).toEqual([]);
  });

  it('asks the signed-in user feed and "for you" under their own keys', async () => {
    const w = world(ok(goodPage));
    await w.user.getPrivateItems({ feedType: 'following', cacheFirstPage: true });
    await w.user.getFeedForYou({ cacheFirstPage: true });
    await settle();
    expect(w.calls.map((call) => [call.url, call.headers?.['Accept-Version']])).toEqual([
      ['http://api/feed/type/following/user', 'v3'],
      ['http://api/feed/for_you', undefined],
    ]);
    expect(w.storage.writes).toEqual(['following', 'for_you']);
  });

  it.each([
    ['404', new Response(404, ''), FeedRepositoryNotFoundException],
    ['a server error', new Response(500, ''), FeedRepositoryFetchException],
    ['no answer', new Response(0, ''), FeedRepositoryFetchException],
    ['a 200 that holds no list', ok(JSON.stringify({ result: { data: { items: [] } } })), FeedRepositoryFetchException],
    ['a body that is no JSON', ok('<html>'), SyntaxError],
  ])('fails the page on %s and keeps the cached page', async (_name, answer, kind) => {
    const w = world(answer, { for_all: goodPage });
    await expect(w.byType.getItems('for_all', { cacheFirstPage: true })).rejects.toBeInstanceOf(kind);
    await settle();
    expect(w.storage.writes).toEqual([]);
    expect(await w.byType.getItemsFromCache('for_all')).toHaveLength(1);
  });

  it('refuses a feed type that is not the server spelling of one before asking anything', async () => {
    const w = world(ok(goodPage));
    await expect(w.byType.getItems('../user')).rejects.toBeInstanceOf(UnexpectedFeedRepositoryFetchException);
    expect(w.calls).toEqual([]);
  });

  it('reads a missing cache entry as empty without a report, and reports an entry that is no JSON', async () => {
    const w = world(ok(goodPage), { broken: 'not json' });
    expect(await w.user.getItemsFromCache('absent')).toEqual([]);
    expect(w.report).not.toHaveBeenCalled();
    expect(await w.user.getItemsFromCache('broken')).toEqual([]);
    expect(w.report).toHaveBeenCalledTimes(1);
    expect(String(w.report.mock.calls[0]?.[0])).toMatch(/^Error: reading cached feed data from feedType broken: SyntaxError/);
  });
});

describe('single items', () => {
  it.each([
    [404, FeedItemNotFoundException],
    [503, FeedItemFetchException],
  ])('fails an item answered %s', async (status, kind) => {
    const { http } = fakeHttp(() => new Response(status, ''));
    await expect(new FeedItemRepositoryImpl(http, testJsonOptions).fetchItem('s')).rejects.toBeInstanceOf(kind);
  });

  it('reads one item with the one-day lifetime from an encoded session path', async () => {
    const { http, calls } = fakeHttp(() => ok(JSON.stringify({ result: { data: feedElement() } })));
    const item = await new FeedItemRepositoryImpl(http, testJsonOptions).fetchItem('s?x');
    expect(calls[0]?.url).toBe('http://api/feed/item/session/s%3Fx');
    expect(ttlOf(item.audioUrl)).toBe('86400000');
  });
});

describe("the feed's session repository", () => {
  const session = (status: number, data: unknown) => new Response(status, data === undefined ? '' : JSON.stringify({ result: { data } }));

  it.each([
    ['hide', 202, SessionRepositoryHideException],
    ['hide', 409, SessionRepositoryUnavailableException],
    ['unpublish', 200, SessionRepositoryUnpublishException],
    ['unpublish', 404, SessionRepositoryUnavailableException],
  ] as const)('%s answered %s throws its failure', async (action, status, kind) => {
    const { http } = fakeHttp(() => new Response(status, ''));
    await expect(new SessionRepositoryImpl(http)[action]('s')).rejects.toBeInstanceOf(kind);
  });

  it.each([
    ['a 200 with "forked" true', session(200, { forked: true }), true],
    ['a 200 without "forked"', session(200, { id: 's' }), false],
  ])('hasFork reads %s', async (_name, answer, expected) => {
    const { http } = fakeHttp(() => answer);
    expect(await new SessionRepositoryImpl(http).hasFork('s')).toBe(expected);
  });

  it.each([
    ['no answer', new Response(0, '')],
    ['a refused read that still says "forked"', session(403, { forked: false })],
    ['a body that is no JSON', new Response(200, '<html>')],
  ])('hasFork never answers "no fork" for %s', async (_name, answer) => {
    const { http } = fakeHttp(() => answer);
    await expect(new SessionRepositoryImpl(http).hasFork('s')).rejects.toBeInstanceOf(SessionDataException);
  });

  it('reads the shared video under the CDN and "" when there is none; a failed read is no session', async () => {
    const answers = [session(200, { id: 's', name: 'Song', video_published_watermarked_url: 'media/w.mp4' }), session(200, { id: 's', name: 'Song' }), session(500, { id: 's', name: 'Song' })];
    const { http } = fakeHttp(() => answers.shift() ?? new Response(0));
    const repository = new SessionRepositoryImpl(http);
    expect((await repository.getSession('s')).sharedVideoUrl).toMatch(/\/cdn\/media\/w\.mp4$/);
    expect((await repository.getSession('s')).sharedVideoUrl).toBe('');
    await expect(repository.getSession('s')).rejects.toBeInstanceOf(SessionDataException);
  });

  it.each([
    ['a text id', 'n1', 'n1'],
    ['a numeric id', 42, '42'],
  ])('fork returns the new session for %s as text', async (_name, id, expected) => {
    const { http } = fakeHttp(() => session(201, { session: { id } }));
    expect(await new SessionRepositoryImpl(http).fork('s')).toBe(expected);
  });

  it('sends only the two known privacies', async () => {
    const { http, calls } = fakeHttp(() => new Response(200, ''));
    const repository = new SessionRepositoryImpl(http);
    await repository.updatePrivacy('private', 's/1');
    await expect(repository.updatePrivacy('../hide', 's')).rejects.toBeInstanceOf(SessionRepositoryUpdatePrivacyException);
    expect(calls.map((call) => call.url)).toEqual(['http://api/session/s%2F1/privacy/private']);
  });
});
