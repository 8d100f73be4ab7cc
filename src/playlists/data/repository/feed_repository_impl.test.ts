/*
 * Checks what the playlist repository sends and how it treats the answers, using a fake HTTP
 * client that records its calls. Page reading, paging parameters and rejected status codes are
 * tested on the repository directly. The last suite goes through the use case, the feed repository
 * and the data handling together, with a storage that records writes, to show that a shuffled page
 * bypasses the cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response';
import { IndexInfo } from '../../../feed/domain/entity/index_info';
import { FeedByTypeRepositoryImpl } from '../../../feed/data/repository/feed_by_type_repository_impl';
import { FeedRepositoryDataHandlingImpl } from '../../../feed/data/repository/feed_repository_data_handling_impl';
import { fakeHttp, feedElement, memoryStorage, ok, pageBody, testJsonOptions } from '../../../feed/testing/feed_fixtures';
import { GetFeeItemsByIdUsecaseImpl } from '../../domain/usecase/playlists_usecases';
import { FeedRepositoryImpl } from './feed_repository_impl';

describe('the playlists repository', () => {
  // A missing items member and a null one both have to read as an empty page rather than as an
  // error.
  it.each([
    ['no items member', {}, 0],
    ['items null', { items: null }, 0],
    ['two items', { items: [feedElement({ id: 'a' }), feedElement({ id: 'b' })] }, 2],
  ])('reads a page with %s', async (_name, payload, count) => {
    const { http } = fakeHttp(() => ok(pageBody(payload)));
    expect(await new FeedRepositoryImpl(http, testJsonOptions).getPlaylistItemsById('p1')).toHaveLength(count);
  });

  // The limit goes out as the text '20'. The second call adds the id and time of the last item,
  // and the time keeps its milliseconds.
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
    // No JSON options are needed here, because the status check rejects before the body is parsed.
    const { http: missing } = fakeHttp(() => new Response(404, ''));
    await expect(new FeedRepositoryImpl(missing).getPlaylistItemsById('p1')).rejects.toThrow('Unexpected error getFeedAndItemsById with code - 404');
    const { http, calls } = fakeHttp(() => ok(pageBody({ id: 'new' })));
    // Creation accepts 201 alone, so even a 200 with a usable id is an error.
    await expect(new FeedRepositoryImpl(http, testJsonOptions).createCustomFeed('Mix', 'me')).rejects.toThrow('Unexpected error while creating custom feed with code - 200');
    // The request was recorded before the answer was rejected, so its body can still be checked.
    expect(JSON.parse(calls[0]?.body ?? '')).toEqual({ type: 'setlist', user: { user_id: 'me' }, translations: { global: { title: 'Mix' } } });
    const { http: refusing, calls: moves } = fakeHttp(() => new Response(403, ''));
    await expect(new FeedRepositoryImpl(refusing).updateUpdatedAt('p1', 'i1', new Date('2026-01-02T00:00:00Z'))).rejects.toThrow('with code - 403');
    expect([moves[0]?.url, moves[0]?.body]).toEqual(['http://api/feed/p1/item/i1/updated_at', '{"updated_at":"2026-01-02T00:00:00.000Z"}']);
  });
});

describe("a playlist's shuffled items", () => {
  it('are asked shuffled even when the caller says not to, and are never cached', async () => {
    const { http, calls } = fakeHttp(() => ok(pageBody([feedElement({ id: 'a' })])));
    const storage = memoryStorage();
    const loader = new FeedRepositoryDataHandlingImpl(http, storage.storage, vi.fn(), testJsonOptions);
    // The use case is given shuffle: false on purpose; the query below must still say 'true'.
    const items = await new GetFeeItemsByIdUsecaseImpl(new FeedByTypeRepositoryImpl(loader)).call({ feedId: 'f', shuffle: false });
    expect(items.map((item) => item.id)).toEqual(['a']);
    expect(calls.map((call) => [call.method, call.url, call.queryParams?.limit, call.queryParams?.shuffle])).toEqual([
      ['GET', 'http://api/feed/by_id/f', '20', 'true'],
    ]);
    // No write at all is expected: a stored shuffle would be replayed in the same order.
    expect(storage.writes).toEqual([]);
  });
});
