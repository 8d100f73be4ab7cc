/*
 * Checks how feed collections and recommended stages are read, translated, compared, fetched and
 * cached. The first groups run the models on small JSON objects made by the helpers below, and the
 * later ones put the repositories on a fake HTTP client and a memory storage. Through these a test
 * can change the answer between calls and look at the raw stored text. The stage tests go through
 * the use case, so they cover its defaults and its translation of errors together with the
 * repository.
 */
import { describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response';
import { Feed, FeedUser, Stage, Translation, TranslationsModel } from '../../domain/entity/feed_group';
import { FeedGroupFetchException, FeedGroupUnexpectedException, StageFetchException, UnexpectedStageException } from '../../domain/error/feed_group_exceptions';
import { FetchStagesUsecaseImpl } from '../../domain/usecase/feed_group_usecases';
import { stateEquals } from '@zuvonia/bloc';
import { FeedGroupModel, FeedModel, SuggestedCreatorModel } from '../../model/feed_group_model';
import { fakeHttp, feedElement, memoryStorage, ok, pageBody, testJsonOptions } from '../../testing/feed_fixtures';
import { FeedGroupRepositoryImpl, StageRepositoryImpl } from './feed_group_repository_impl';

/**
 * The title and cover carry the language code, so an expected text shows which translation was
 * picked: `t('pt')` has the title `title-pt`.
 */
const t = (code: string) => new Translation(null, code, `title-${code}`, `cover-${code}`);

/**
 * The constructor takes the languages by position as en, pt-br, pt, es, and null stands for a
 * missing one. The order here must match it, or the tests would check the wrong language.
 */
function translations(...codes: string[]): TranslationsModel {
  const of = (code: string) => (codes.includes(code) ? t(code) : null);
  return new TranslationsModel(of('en'), of('pt-br'), of('pt'), of('es'));
}

const userJson = { user_id: 'u1', first_name: 'Ana', last_name: 'Lima', username: 'ana', photo: 'a.jpg', followers: 3 };

/**
 * A complete feed without translations. `extra` is spread last, so a test can replace a field as
 * well as add one.
 */
function feedJson(extra: Record<string, unknown> = {}) {
  return {
    id: 'f1', user: userJson, type: 'curated', private: false, custom: false, cover_url: 'own.jpg',
    created_at: '2024-01-01T00:00:00Z', updated_at: '2024-01-02T00:00:00Z', items_count: 4, ...extra,
  };
}

/**
 * `feeds_count` follows the list given, so the two agree whatever feeds a test passes.
 */
const groupJson = (slug: string, feeds: unknown[] = [feedJson()]) => ({ id: 7, translations: { en: { locale_iso_639_1: 'en', title: 'All' } }, slug, feeds, feeds_count: feeds.length });

describe('the language rule of feed titles', () => {
  // The language asked for wins when it is there, and otherwise another may stand in. "pt" is used
  // only when asked for by that exact code: ['en', 'pt'] read in pt-br gives the English title,
  // and ['pt'] alone gives an empty one.
  it.each([
    [['en', 'pt-br', 'pt', 'es'], 'pt-br', 'title-pt-br'],
    [['en', 'pt'], 'pt', 'title-pt'],
    [['en', 'es'], 'fr', 'title-en'],
    [['pt'], 'pt-br', ''],
    [['en', 'pt'], 'pt-br', 'title-en'],
    [[], 'es', ''],
  ])('translations %j read in %s give "%s"', (codes, code, title) => {
    const feed = FeedModel.fromJson(feedJson({ translations: Object.fromEntries(codes.map((c) => [c, { locale_iso_639_1: c, title: `title-${c}`, cover_url: `cover-${c}` }])) }));
    expect(feed.getTitle(code)).toBe(title);
    // The cover follows the title's choice: `title-pt` goes with `cover-pt`. When no translation
    // fits, the title is empty but the cover falls back to the feed's own `own.jpg`.
    expect(feed.getCoverUrl(code)).toBe(title === '' ? 'own.jpg' : title.replace('title', 'cover'));
  });

  // These rows show the order after the language asked for: with pt-br and es both present, fr
  // gets pt-br, and es is taken when it is the only one left.
  it.each([
    [['pt-br'], 'es', 'pt-br'],
    [['es'], 'en', 'es'],
    [['pt-br', 'es'], 'fr', 'pt-br'],
    [['es', 'pt'], 'pt', 'pt'],
  ])('the fall-back from %j for %s is %s', (codes, code, chosen) => {
    expect(translations(...codes).getTranslationWithFallback(code).localeIso6391).toBe(chosen);
  });

  // At this level a missing translation throws; it is the feed's `getTitle` that turns the same
  // situation into an empty text.
  it('never falls back to "pt"', () => {
    expect(() => translations('pt').getTranslationWithFallback('es')).toThrow('translation not found');
  });
});

describe('the collection readers', () => {
  it('turns a feed of a collection into an empty stage of its owner', () => {
    const feed = FeedModel.fromJson(feedJson());
    expect(feed).toBeInstanceOf(Feed);
    expect(feed.user).toEqual(new FeedUser('u1', 'Ana', 'Lima', 'ana', 'a.jpg', 3));
    // The feeds of a collection carry no items, so a stage made from one starts with an empty list
    // and keeps the feed's id and owner.
    expect(Stage.fromFeed(feed)).toEqual(expect.objectContaining({ id: 'f1', items: [], user: expect.objectContaining({ userId: 'u1', followers: 3 }) }));
  });

  // The server's `translations` may be something other than a filled object. Such a value must not
  // throw, because one failing feed would take its whole collection with it.
  it.each([
    ['an empty object', {}],
    ['an empty list', []],
    ['a text', 'none'],
  ])('reads a feed whose "translations" is %s as untranslated, and its collection with it', (_name, value) => {
    const [feed] = FeedGroupModel.fromJson(groupJson('s', [feedJson({ translations: value, cover_url: 'own.jpg' })])).feeds;
    expect([feed?.translations, feed?.getTitle('en'), feed?.getCoverUrl('en')]).toEqual([null, '', 'own.jpg']);
  });

  it('compares collections by their fields, so an unchanged reload is the same value', () => {
    // Builds a new object graph on each call, so equality below can come only from comparing
    // fields, down to the followers of a feed's user.
    const read = (followers: number) => FeedGroupModel.fromJson(groupJson('s', [feedJson({ user: { ...userJson, followers } })]));
    expect(stateEquals(read(3), read(3))).toBe(true);
    expect(stateEquals(read(3), read(4))).toBe(false);
    // Takes the label before the first colon of each line, which pins the names and the order of
    // the fields in the printed form.
    expect(String(read(3)).split('\n').map((line) => line.split(':')[0])).toEqual(['FeedGroup', 'id', 'translations', 'user', 'slug', 'feeds', 'feedsCount']);
    const creator = SuggestedCreatorModel.fromJson({ photo: 'p', user_id: 'u', username: 'n' });
    // Equal to a copy marked as not followed, so a creator read from JSON without a follow flag
    // starts as not followed.
    expect(stateEquals(creator, creator.copyWith(false))).toBe(true);
    expect(stateEquals(creator, creator.copyWith(true))).toBe(false);
  });

  it('gives a creator without a thumbnail an empty one and puts a thumbnail under the CDN', () => {
    const base = { photo: 'p', user_id: 'u', username: 'n' };
    expect(SuggestedCreatorModel.fromJson(base).latestSessionThumbnail).toBe('');
    const creator = SuggestedCreatorModel.fromJson({ ...base, latest_published_session_thumbnail: 'x/t.jpg', badges: [{ id: 'creator' }] }, testJsonOptions);
    expect(creator.latestSessionThumbnail).toBe('https://cdn.test/x/t.jpg');
    expect(creator.copyWith(true)).toEqual(expect.objectContaining({ isFollowing: true, badges: [expect.objectContaining({ id: 'creator' })] }));
  });
});

describe('FeedGroupRepositoryImpl', () => {
  it('stores a readable list, and keeps the older copy when a list with one broken element arrives', async () => {
    const { storage, values } = memoryStorage();
    // The fake client reads `body` when a request is made, so assigning it again later changes the
    // next answer of the same repository.
    let body = pageBody([groupJson('a'), groupJson('b')]);
    const { http } = fakeHttp(() => ok(body));
    const repository = new FeedGroupRepositoryImpl(http, storage);
    expect((await repository.fetch()).map((g) => g.slug)).toEqual(['a', 'b']);
    const good = values.get('feedGroupData');
    // The first collection is fine, but the second holds a feed with nothing except an id. Reading
    // the list throws before the write, so the stored text must stay exactly as it was.
    body = pageBody([groupJson('a'), groupJson('c', [{ id: 'broken' }])]);
    await expect(repository.fetch()).rejects.toBeInstanceOf(FeedGroupUnexpectedException);
    expect(values.get('feedGroupData')).toBe(good);
    expect((await repository.fetchCached()).map((g) => g.slug)).toEqual(['a', 'b']);
  });

  it('answers none for a 404 and keeps the older copy of that collection', async () => {
    // A single collection is stored under its slug, so the older copy is planted under that key.
    const { storage, values } = memoryStorage({ 'add-instruments': pageBody(groupJson('add-instruments')) });
    const { http, calls } = fakeHttp(() => new Response(404, ''));
    const repository = new FeedGroupRepositoryImpl(http, storage);
    expect(await repository.fetchFromUser('add-instruments')).toBeNull();
    expect(calls[0]?.url).toBe('http://api/feed/collection/add-instruments/user');
    // A 404 neither overwrites nor deletes the copy, so the cached read still finds it although
    // the fetch answered null.
    expect(values.has('add-instruments')).toBe(true);
    expect((await repository.fetchFromUserCached('add-instruments'))?.slug).toBe('add-instruments');
  });

  it.each([
    ['a refusal', () => new Response(500, ''), FeedGroupFetchException],
    ['a body that is not JSON', () => ok('<html>'), FeedGroupUnexpectedException],
  ])('fails %s with its own exception', async (_name, answer, type) => {
    const { http } = fakeHttp(answer);
    await expect(new FeedGroupRepositoryImpl(http, memoryStorage().storage).fetch()).rejects.toBeInstanceOf(type);
  });

  it('reads nothing but never fails from copies that cannot be read', async () => {
    // Covers three ways a copy can be unusable: text that does not parse, a stored value that is
    // not text, and a key that is absent. The list method answers these with an empty list, the
    // single one with null.
    const { storage } = memoryStorage({ feedGroupData: 'not json', x: 42 });
    const repository = new FeedGroupRepositoryImpl(fakeHttp(() => ok('')).http, storage);
    expect(await repository.fetchCached()).toEqual([]);
    expect(await repository.fetchFromUserCached('x')).toBeNull();
    expect(await repository.fetchFromUserCached('none')).toBeNull();
  });
});

describe('the recommended stages', () => {
  const stage = (items: unknown[]) => ({ id: 's1', type: 'my_stage', user: { user_id: 'u1', username: 'ana', photo: 'a.jpg' }, items });

  it('asks position 0 by default with version 3, and reads each stage with its items', async () => {
    const { http, calls } = fakeHttp(() => ok(pageBody({ feeds: [stage([feedElement()])] })));
    const stages = await new FetchStagesUsecaseImpl(new StageRepositoryImpl(http, vi.fn(), testJsonOptions)).call();
    // The use case is called without arguments, so position 0 comes from its default, while the
    // limit of 10 is the repository's page size.
    expect(calls[0]?.url).toBe('http://api/feed/collection/by_slug/recommended-stages?limit=10&last_item_order_position=0');
    expect(calls[0]?.headers).toEqual({ 'Accept-Version': 'v3' });
    expect(stages[0]?.items).toHaveLength(1);
    // The stage's user has no `followers` in the JSON, and the model reads that as 0.
    expect(stages[0]?.user.followers).toBe(0);
  });

  // Neither page may be shown in part. The repository logs and rethrows the reading error as it
  // is, and the use case gives the caller UnexpectedStageException.
  it.each([
    ['a stage with a broken item', pageBody({ feeds: [stage([{ id: 'x' }])] }), UnexpectedStageException],
    ['a page without "feeds"', pageBody({}), UnexpectedStageException],
  ])('fails %s whole, after a log entry', async (_name, body, type) => {
    const report = vi.fn();
    const { http } = fakeHttp(() => ok(body));
    await expect(new FetchStagesUsecaseImpl(new StageRepositoryImpl(http, report, testJsonOptions)).call({ lastItemPosition: 10 })).rejects.toBeInstanceOf(type);
    expect(report).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch recommended stages'), expect.anything());
  });

  // A bad status already has its own exception, which must keep its type on the way through the
  // use case so that callers can tell a refusal from an unreadable answer.
  it('passes a refusal through as the fetch failure', async () => {
    const { http } = fakeHttp(() => new Response(503, ''));
    await expect(new FetchStagesUsecaseImpl(new StageRepositoryImpl(http, vi.fn())).call()).rejects.toBeInstanceOf(StageFetchException);
  });
});
