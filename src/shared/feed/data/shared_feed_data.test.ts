/*
 * Runs the real repositories and data sources over a fake client and an in-memory store, so a
 * request is checked from its arguments down to the query, headers and written keys. The first
 * group covers what is sent, what is stored and how refused or malformed pages fail. The second
 * puts use cases on top, some with stubbed repositories, and checks which failures are reported,
 * wrapped or passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response';
import { feedElement, fakeHttp, memoryStorage, ok, pageBody, testJsonOptions } from '../../../feed/testing/feed_fixtures';
import { UnexpectedSharedFeedException } from '../domain/error/shared_feed_exception';
import {
  GetFeedAndItemsByTypeUsecaseImpl,
  GetMyStageSessionsUsecaseImpl,
  GetPostedSessionsUsecaseImpl,
} from '../domain/usecase/shared_feed_usecases';
import { IndexInfo } from '../index_info';
import { FeedDataSourceImpl, FeedItemMetadataDataSourceImpl } from './datasource/feed_data_sources';
import { SharedFeedRepositoryImpl, UserFeedRepositoryImpl } from './repository/shared_feed_repositories_impl';

const item = () => feedElement({ session: { publish_finished_at: '2024-03-01T09:00:00Z' } });
/**
 * A whole feed nested under `result.data`, for the tests that go through `FeedDataSourceImpl`.
 * `items_count` follows the given list, so the body stays consistent for any number of items.
 */
const feedBody = (items: unknown[]) =>
  JSON.stringify({
    result: {
      data: {
        id: 'f1',
        user: { user_id: 'u1', first_name: 'A', last_name: 'B', username: 'ab', photo: '', followers: 0 },
        type: 'featured',
        private: false,
        custom: false,
        created_at: '2024-01-01T00:00:00Z',
        updated_at: '2024-01-01T00:00:00Z',
        items_count: items.length,
        items,
      },
    },
  });

/**
 * Builds both repositories over one client and one store, with the same answer to every request.
 * `calls` and `storage.writes` therefore record the traffic of both.
 */
function world(answer: Response, storeFails = false) {
  const { http, calls } = fakeHttp(() => answer);
  const storage = memoryStorage();
  if (storeFails) {
    // Opening fails, not writing, which proves that the data source also guards the moment the box
    // is first opened.
    storage.storage.open = async () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
  }
  const reportStoreFailure = vi.fn();
  const deps = { http, storage: storage.storage, reportStoreFailure, json: testJsonOptions };
  return {
    calls,
    storage,
    reportStoreFailure,
    user: new UserFeedRepositoryImpl(new FeedItemMetadataDataSourceImpl(deps)),
    shared: new SharedFeedRepositoryImpl(new FeedDataSourceImpl(deps)),
  };
}

describe('shared feed requests', () => {
  it('stores first pages under the path and identifier, and sends set flags and the cursor only', async () => {
    const w = world(ok(pageBody([item()])));
    // The slash in the id shows the escaping: it must arrive as `%2F` and not open a further path
    // segment.
    await w.user.getPostedSessions('u/1', { cacheFirstPage: true });
    await w.user.getRepostedSessions('u/1', { cacheFirstPage: true });
    // The offset is deliberate: 12:00 at +02:00 must be sent as 10:00 UTC.
    const cursor = new IndexInfo('i9', new Date('2024-05-01T12:00:00+02:00'));
    await w.user.getMyStageSessions('u1', { fromIndex: cursor, shuffle: true });
    // Three requests but two writes, since the stage page is not stored.
    expect(w.storage.writes).toEqual(['/feed/type/profile/user/u%2F1/public-posts', '/feed/type/profile/user/u%2F1/public-reposts']);
    expect(w.calls.map((call) => call.queryParams)).toEqual([
      { only: 'posts', limit: '20' },
      { only: 'reposts', limit: '20' },
      { limit: '20', shuffle: 'true', last_item_id: 'i9', last_item_updated_at: '2024-05-01T10:00:00.000Z' },
    ]);
    expect(w.calls.map((call) => call.headers?.['Accept-Version'])).toEqual(['v3', 'v3', 'v3']);
  });

  it('refuses ids that would climb the path before asking', async () => {
    const w = world(ok(pageBody([])));
    // The rejection is the plain TypeError, not the layer's exception, because the path is built
    // before the data source is called. The empty `calls` below confirms that no request went out.
    await expect(w.user.getPostedSessions('..')).rejects.toThrow(TypeError);
    expect(w.calls).toEqual([]);
  });

  it('tells only the path and status of a refused page, never headers or body', async () => {
    const w = world(new Response(404, '{"secret":"other user data"}'));
    // Caught as a value so that several checks can be made on the same failure. Caching is
    // switched on to show that a refused page is not written even then.
    const failure = await w.shared.getFeedAndItemsById('f1', { cacheFirstPage: true }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnexpectedSharedFeedException);
    const message = (failure as Error).message;
    expect(message).toContain('path: /feed/by_id/f1');
    expect(message).toContain('status: 404');
    expect(message).not.toMatch(/secret|Accept-Version/);
    expect(w.storage.writes).toEqual([]);
  });

  it('stores nothing of a malformed page and fails with the typed exception', async () => {
    // The page itself is a list, so the failure comes from reading its element and not from the
    // list check.
    const w = world(ok(pageBody([{ id: 'broken' }])));
    await expect(w.user.getFeedForYou({ cacheFirstPage: true })).rejects.toBeInstanceOf(UnexpectedSharedFeedException);
    expect(w.storage.writes).toEqual([]);
  });

  it('gives a page that arrived although its local copy could not be written', async () => {
    const w = world(ok(feedBody([item()])), true);
    // Both halves count: the page comes back readable, and the failed store is still told exactly
    // once.
    const feed = await w.shared.getFeedAndItemsByType('featured', { cacheFirstPage: true });
    expect(feed.items.map((entry) => entry.id)).toEqual(['item-1']);
    expect(w.reportStoreFailure).toHaveBeenCalledOnce();
  });
});

describe('shared feed use cases', () => {
  it('passes the layer exception unchanged and unreported; wraps other failures as told', async () => {
    const refused = world(new Response(500));
    const report = vi.fn();
    const byType = new GetFeedAndItemsByTypeUsecaseImpl(refused.shared, report);
    // A 500 already leaves the data source as `UnexpectedSharedFeedException`, so the use case
    // neither reports it nor adds its own text.
    await expect(byType.call({ feedType: 'featured' })).rejects.toThrow(/status: 500/);
    expect(report).not.toHaveBeenCalled();

    // Only the two methods used below exist on this stub, hence the cast through `unknown`.
    const broken = {
      getPostedSessions: () => Promise.reject(new TypeError('bad')),
      getMyStageSessions: vi.fn(() => Promise.resolve([])),
    } as unknown as UserFeedRepositoryImpl;
    await expect(new GetPostedSessionsUsecaseImpl(broken).call({ userId: 'u1' })).rejects.toThrow(
      /^fail to get_posted_sessions with err: TypeError: bad/,
    );
    await new GetMyStageSessionsUsecaseImpl(broken).call({ userId: 'u1', cacheFirstPage: true });
    // The exact `{}` shows that `cacheFirstPage` was dropped and that unset options were not
    // passed on.
    expect(broken.getMyStageSessions).toHaveBeenCalledWith('u1', {});
  });

  it('reports a member without an id in a by-type feed, while a posted-sessions page only wraps it', async () => {
    // The same broken item goes through both routes, so the difference in outcome comes from the
    // use cases: by type goes through `reported`, posted sessions through `wrapped`. The single
    // report also shows that the parse failure arrives as an exception in the sense of
    // `isException`; a TypeError would have been wrapped lower down and gone unreported.
    const broken = feedElement({ participants: [{ first_name: 'x' }] });
    const report = vi.fn();
    const byType = new GetFeedAndItemsByTypeUsecaseImpl(world(ok(feedBody([broken]))).shared, report);
    await expect(byType.call({ feedType: 'featured' })).rejects.toThrow(/^tried to get_feed_items_by_type from type: featured\n/);
    expect(report).toHaveBeenCalledOnce();
    const posted = new GetPostedSessionsUsecaseImpl(world(ok(pageBody([broken]))).user);
    await expect(posted.call({ userId: 'u1' })).rejects.toThrow(/^fail to get_posted_sessions with err: .*Failed to parse participant/);
  });

  it('reports an unexpected exception of the by-type feed and fails with its message', async () => {
    const report = vi.fn();
    // A DOMException passes `isException` without being the layer's own type, which is the
    // combination that gets reported.
    const failing = { getFeedAndItemsByType: () => Promise.reject(new DOMException('gone', 'AbortError')) } as unknown as SharedFeedRepositoryImpl;
    await expect(new GetFeedAndItemsByTypeUsecaseImpl(failing, report).call({ feedType: 'featured' })).rejects.toThrow(
      /^tried to get_feed_items_by_type from type: featured\n {10}but got unexpected error due to: /,
    );
    expect(report).toHaveBeenCalledOnce();
  });
});
