import { describe, expect, it } from 'vitest';
import { Response } from '../../../api/response';
import { IndexInfo } from '../../../feed/domain/entity/index_info';
import { fakeHttp, feedElement, ok, pageBody, testJsonOptions } from '../../../feed/testing/feed_fixtures';
import { FeedRepositoryImpl } from './feed_repository_impl';

describe('the playlists repository', () => {
  it.each([
    ['no items member', {}, 0],
    ['items null', { items: null }, 0],
    ['two items', { items: [feedElement({ id: 'a' }), feedElement({ id: 'b' })] }, 2],
  ])('reads a page with %s', async (_name, payload, count) => {
    const { http } = fakeHttp(() => ok(pageBody(payload)));
    expect(await new FeedRepositoryImpl(http, testJsonOptions).getPlaylistItemsById('p1')).toHaveLength(count);
  });

  it('asks the first page with the limit alone and later ones after the last item, in UTC', async () => {
    const { http, calls } = fakeHttp(() => ok(pageBody({ items: [] })));
    const repository = new FeedRepositoryImpl(http, testJsonOptions);
    await repository.getPlaylistItemsById('p1');
    await repository.getPlaylistItemsById('p1', new IndexInfo('last', new Date('2026-01-02T03:04:05.006Z')));
    expect(calls.map((call) => [call.url, call.headers?.['Accept-Version'], call.queryParams])).toEqual([
      ['http://api/feed/by_id/p1', 'v5', { limit: '20' }],
      ['http://api/feed/by_id/p1', 'v5', { limit: '20', last_item_id: 'last', last_item_updated_at: '2026-01-02T03:04:05.006Z' }],
    ]);
  });

  it('fails a 404 page, a creation answered 200 and a refused move with the status in the message', async () => {
    const { http: missing } = fakeHttp(() => new Response(404, ''));
    await expect(new FeedRepositoryImpl(missing).getPlaylistItemsById('p1')).rejects.toThrow('Unexpected error getFeedAndItemsById with code - 404');
    const { http, calls } = fakeHttp(() => ok(pageBody({ id: 'new' })));
    await expect(new FeedRepositoryImpl(http, testJsonOptions).createCustomFeed('Mix', 'me')).rejects.toThrow('Unexpected error while creating custom feed with code - 200');
    expect(JSON.parse(calls[0]?.body ?? '')).toEqual({ type: 'setlist', user: { user_id: 'me' }, translations: { global: { title: 'Mix' } } });
    const { http: refusing, calls: moves } = fakeHttp(() => new Response(403, ''));
    await expect(new FeedRepositoryImpl(refusing).updateUpdatedAt('p1', 'i1', new Date('2026-01-02T00:00:00Z'))).rejects.toThrow('with code - 403');
    expect([moves[0]?.url, moves[0]?.body]).toEqual(['http://api/feed/p1/item/i1/updated_at', '{"updated_at":"2026-01-02T00:00:00.000Z"}']);
  });
});
