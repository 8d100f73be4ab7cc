/*
 * Runs the setlist repository, and two use cases on top of it, against a fake HTTP client and
 * in-memory storage. world() wires them together from a function that answers by URL, and returns
 * the recorded calls and storage writes to assert on. The cases cover title fallback, the local
 * copy, and how refused answers surface as exceptions.
 */
import { describe, expect, it } from 'vitest';
import { Response } from '../../../api/response';
import { fakeHttp, memoryStorage, ok } from '../../../feed/testing/feed_fixtures';
import { UnexpectedSharedFeedException as SharedFeedLayerException } from '../../../shared/feed/domain/error/shared_feed_exception';
import { SharedFeedItemUnavailableException, UnexpectedSharedFeedException } from '../../domain/error/shared_feed_exception';
import { LoadCollectionUsecaseImpl, UpdateSetlistUsecaseImpl } from '../../domain/usecase/setlist_usecases';
import { SetlistRepositoryImpl } from './setlist_repository_impl';

/**
 * `fields` is spread last and replaces whole keys: passing translations drops both default titles
 * instead of merging with them.
 */
const setlistJson = (fields: Record<string, unknown> = {}) => ({
  id: 'sl1',
  user: { user_id: 'u1', username: 'ana' },
  type: 'setlist',
  items_count: 2,
  cover_url: 'cover.jpg',
  translations: { en: { title: 'Road' }, pt: { title: 'Estrada' } },
  ...fields,
});
/**
 * Wraps the data in the envelope that the repository has the HTTP client unwrap.
 */
const body = (data: unknown) => JSON.stringify({ result: { data } });

function world(answer: (url: string) => Response) {
  const { http, calls } = fakeHttp((call) => answer(call.url));
  // put and delete are set on the fake here, so that writes are recorded in `calls` and answered
  // by the same function as reads.
  const withWrites = http as unknown as Record<string, unknown>;
  withWrites.put = async (url: string, options: { body?: string } = {}) => {
    calls.push({ method: 'GET', url, queryParams: undefined, headers: undefined, body: options.body });
    return answer(url);
  };
  withWrites.delete = withWrites.put;
  const storage = memoryStorage();
  return { calls, storage, repository: new SetlistRepositoryImpl(http, storage.storage) };
}

describe('setlist repository', () => {
  // With "es" asked, the default JSON falls back to "Road"; once only "pt" is left, "Estrada" is
  // taken.
  it.each([
    ['the language', 'pt', setlistJson(), 'Estrada'],
    ['English without the language', 'es', setlistJson(), 'Road'],
    ['any translation without either', 'es', setlistJson({ translations: { pt: { title: 'Estrada' } } }), 'Estrada'],
    ['nothing without translations', 'en', setlistJson({ translations: null }), ''],
  ])('titles a setlist from %s', async (_name, language, json, title) => {
    const w = world(() => ok(body([json])));
    const [setlist] = await w.repository.getSetlistsFromUser(language, false, 'u1');
    expect(setlist?.title).toBe(title);
  });

  it('reads owner-less and cover-less setlists and marks the stage', async () => {
    // A cover of blanks only must count as no cover, and a missing user must not fail the list.
    const w = world(() => ok(body([setlistJson({ user: undefined, cover_url: '  ', type: 'my_stage_v2' })])));
    const [setlist] = await w.repository.getSetlistsFromUser('en', false, 'u1', { includeMyStage: true });
    expect([setlist?.userId, setlist?.username, setlist?.hasCover, setlist?.isMyStage, setlist?.count]).toEqual(['', '', false, true, 2]);
    expect(w.calls[0]?.url).toBe('http://api/feed/user/u1/custom');
  });

  it('stores only a readable list, and reads the local copy without asking', async () => {
    // This element has no items_count, so parsing throws before anything is stored. The later read
    // from the local copy therefore finds nothing and gives an empty list.
    const broken = world(() => ok(body([{ id: 'no count' }])));
    await expect(broken.repository.getSetlistsFromUser('en', false, 'u1')).rejects.toThrow(TypeError);
    expect(broken.storage.writes).toEqual([]);
    expect(await broken.repository.getSetlistsFromUser('en', true, 'u1')).toEqual([]);

    const good = world(() => ok(body([setlistJson()])));
    const fetched = await good.repository.getSetlistsFromUser('en', false, 'u1');
    expect(good.storage.writes).toEqual(['user_setlists-u1']);
    expect(await good.repository.getSetlistsFromUser('en', true, 'u1')).toEqual(fetched);
    // Still one call after two reads: the second list came from storage alone.
    expect(good.calls).toHaveLength(1);
  });

  it('renames with the title under the empty key and counts only 200 as done', async () => {
    // Only the address ending in /sl1 gets a 200; other ids get 204, which the repository treats
    // as refused although it is a success status in HTTP.
    const w = world((url) => (url.endsWith('/sl1') ? ok('') : new Response(204)));
    await w.repository.updateSetlist('sl1', 'New');
    expect(JSON.parse(w.calls[0]?.body ?? '')).toEqual({ translations: { '': { title: 'New' } } });
    const update = new UpdateSetlistUsecaseImpl(w.repository);
    // Anchored at both ends: the use case must pass the repository's exception on without adding
    // its own prefix.
    await expect(update.call({ id: 'sl2', title: 'x' })).rejects.toThrow(/^could not update setlist due to http error: 204$/);
    // The id ".." fails as a TypeError while the path is built, and this time the use case does
    // add its prefix.
    await expect(update.call({ id: '..', title: 'x' })).rejects.toThrow(/^failed to update setlist \.\. due to: TypeError/);
    await expect(w.repository.deleteSetlist('sl2')).rejects.toBeInstanceOf(UnexpectedSharedFeedException);
  });

  it("gives a collection's 404 as the shared feed layer's exception", async () => {
    const w = world(() => new Response(404));
    // The use case changes the exception's class but keeps the repository's message. Both layers
    // name their class alike, hence the alias in the imports.
    const failure = await new LoadCollectionUsecaseImpl(w.repository, null).call({ collectionId: 'c1' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SharedFeedLayerException);
    expect((failure as Error).message).toMatch(/could not get setlist due to http error: 404/);
  });

  it.each([
    [404, true],
    [500, false],
  ])('tells a refused belongingness answer (%i) with the item and the status, a gone item as its own kind', async (status, gone) => {
    const w = world(() => new Response(status));
    const failure = await w.repository.getSetlistBelongingnessInfo('i1', 'en').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnexpectedSharedFeedException);
    // The unavailable kind belongs to the unexpected family, so a 404 passes both checks and a 500
    // only the first.
    expect(failure instanceof SharedFeedItemUnavailableException).toBe(gone);
    expect((failure as Error).message).toBe(`could not load from which setlist the item i1 belongs due to http error: ${status}`);
  });
});
