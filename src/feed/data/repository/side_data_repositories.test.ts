/*
 * Checks how several repositories around the feed build their requests and treat their answers:
 * custom feeds, an item's curated feeds, missions, circles and open events. Each test puts a
 * repository on a fake HTTP client whose callback makes the answer, then looks at the recorded
 * calls, the values read or the exception. Where a repository needs storage, an in-memory one
 * exposes its values or writes. Apart from one mission record, fixtures are made inside each test,
 * so no state passes between them.
 */
import { stateEquals } from '@zuvonia/bloc';
import { describe, expect, it } from 'vitest';
import { Response } from '../../../api/response';
import { AwardsRepositoryImpl } from '../../../awards/data/repository/awards_repository_impl';
import { CirclePostRepositoryImpl } from '../../../circle/data/repository/circle_post_repository_impl';
import { CircleRepositoryImpl } from '../../../circle/data/repository/circle_repository_impl';
import { UnexpectedFeedRepositoryFetchException } from '../../domain/error/feed_repository_exceptions';
import { GetCustomFeedTranslationUsecaseImpl } from '../../domain/usecase/custom_feed_usecases';
import { FeedBelongingnessInfoModel } from '../../model/feed_belongingness_info_model';
import { fakeHttp, memoryStorage, ok, pageBody } from '../../testing/feed_fixtures';
import { FeedCustomRepositoryImpl } from './feed_custom_repository_impl';
import { FeedItemRepositoryImpl } from './feed_item_repository_impl';

/**
 * One of three required actions is done, so this mission must read as not completed.
 */
const mission = { id: 'm1', title: 'T', description: 'D', placeholder_image: '', image: '', actions: 1, required_actions: 3, action_label: 'Go', router_path: '/profile' };

describe('custom feeds', () => {
  it('sends a first item only when given, and fails a create answered with anything but 201', async () => {
    const { http, calls } = fakeHttp(() => new Response(201, pageBody({ id: 'f9' })));
    const repository = new FeedCustomRepositoryImpl(http);
    expect(await repository.createCustomFeed({ title: 'Mine', userId: 'u1' })).toBe('f9');
    await repository.createCustomFeed({ title: 'Mine', userId: 'u1', feedItemId: 'i1' });
    // The bodies are compared after parsing, so an "items" key sent as null or as an empty list in
    // the first call would fail the test.
    expect(calls.map((call) => JSON.parse(call.body ?? 'null'))).toEqual([
      { type: 'setlist', user: { user_id: 'u1' }, translations: { global: { title: 'Mine' } } },
      { type: 'setlist', user: { user_id: 'u1' }, translations: { global: { title: 'Mine' } }, items: [{ id: 'i1' }] },
    ]);
    expect(calls[0]?.url).toBe('http://api/feed/custom');
    // The body holds a valid id, so only the status 200 can cause the refusal.
    const refused = new FeedCustomRepositoryImpl(fakeHttp(() => ok(pageBody({ id: 'f9' }))).http);
    await expect(refused.createCustomFeed({ title: 'Mine', userId: 'u1' })).rejects.toThrow(
      new UnexpectedFeedRepositoryFetchException('Unexpected error while creating custom feed with code - 200'),
    );
  });

  it.each([
    ['es', 'English title'],
    ['pt', 'Título'],
    ['en', 'English title'],
  ])('titles a feed kind asked for in %s as "%s"', async (languageCode, title) => {
    // No Spanish title is offered, so "es" has to end at English, while "pt" finds its own.
    const answer = pageBody([{ locale_iso_639_1: 'pt', title: 'Título' }, { locale_iso_639_1: 'en', title: 'English title' }]);
    const usecase = new GetCustomFeedTranslationUsecaseImpl(new FeedCustomRepositoryImpl(fakeHttp(() => ok(answer)).http));
    expect(await usecase.call({ feedType: 'setlist', languageCode })).toBe(title);
  });

  it('asks for an item\'s curated feeds in the language given and reads one without curator or date', async () => {
    // Only English is present while Spanish is asked for, so the reading below also shows the
    // fallback to "Picks".
    const element = { feed_id: 'f1', is_added: false, translations: { en: { locale_iso_639_1: 'en', title: 'Picks' } } };
    const { http, calls } = fakeHttp(() => ok(pageBody([element])));
    const [info] = await new FeedItemRepositoryImpl(http).fetchFeedItemBelongingnessInfo('i 1', 'es');
    expect(calls[0]).toMatchObject({ url: 'http://api/feed/item/by_id/i%201/custom_feeds', headers: { 'X-locale': 'es' } });
    expect(info).toMatchObject({ feedId: 'f1', addedByPhotoUrl: '', addedAt: null, isAdded: false, translation: { title: 'Picks' } });
    // With Portuguese alone the same request must throw: "pt" is not a fallback for Spanish.
    expect(() => FeedBelongingnessInfoModel.fromJson({ ...element, translations: { pt: { locale_iso_639_1: 'pt', title: 'x' } } }, 'es')).toThrow('translation not found');
    if (info === undefined) throw new Error('no membership read');
    const added = info.copyWith(new Date(5), 'me.jpg', true);
    // Setting the same three values on both gives equal objects only if copyWith carries the feed
    // id and translation over unchanged.
    expect(stateEquals(added.copyWith(null, null, false), info.copyWith(null, null, false))).toBe(true);
    expect(stateEquals(added, info)).toBe(false);
  });
});

describe('missions', () => {
  it('keeps the copy of a good answer and reads it back, but lets a refused answer neither replace it nor pass', async () => {
    const { storage, values } = memoryStorage();
    // The callback reads this variable at every request, so changing it later makes the server
    // behind the same repository refuse.
    let status = 200;
    const { http } = fakeHttp(() => new Response(status, status === 200 ? pageBody([mission]) : '{"result":{"error":"x"}}'));
    const repository = new AwardsRepositoryImpl(http, storage);
    // Nothing has been stored yet, and a local read then gives an empty list, not an error.
    expect(await repository.getMissions({ locally: true, updateCache: false })).toEqual([]);
    expect((await repository.getMissions({ locally: false, updateCache: true })).map((s) => [s.id, s.isCompleted])).toEqual([['m1', false]]);
    const kept = values.get('missions');
    status = 500;
    await expect(repository.getMissions({ locally: false, updateCache: true })).rejects.toThrow('500');
    // The stored copy must survive the 500; the local read after it confirms this by still finding
    // the mission.
    expect(values.get('missions')).toBe(kept);
    expect((await repository.getMissions({ locally: true, updateCache: false })).map((s) => s.id)).toEqual(['m1']);
  });
});

describe('circles and open events', () => {
  it('asks for the first ten circles in the fourth version and keeps nothing of a refused answer', async () => {
    const { storage, writes } = memoryStorage();
    const { http, calls } = fakeHttp(() => new Response(500, ''));
    await expect(new CircleRepositoryImpl(http, storage).listCircles()).rejects.toThrow('could not load circles due http error 500');
    expect(calls[0]).toMatchObject({ url: 'http://api/circle', queryParams: { limit: '10' }, headers: { 'Accept-Version': 'v4' } });
    // A refused answer must not be cached, not even as an empty list.
    expect(writes).toEqual([]);
  });

  it('names the status of a refused answer and reads each event with its circle', async () => {
    await expect(new CirclePostRepositoryImpl(fakeHttp(() => new Response(503, '')).http).listOpenPosts()).rejects.toThrow(
      'could not load open posts due http error 503',
    );
    // The user and circle are empty objects, which the reader must accept: the circle becomes
    // null, and fields absent here take their defaults.
    const post = { id: 'p1', title: 'Jam', description: '', circle_id: 'c1', channel_id: 'p1', user: {}, circle: {} };
    const [read] = await new CirclePostRepositoryImpl(fakeHttp(() => ok(pageBody([post]))).http).listOpenPosts();
    expect(read).toMatchObject({ id: 'p1', userId: '', circle: null, source: 'all', isPrivateCircle: false });
  });
});
