import { describe, expect, it } from 'vitest';
import type { BaseHttpClient } from '../../api/base';
import { DioBaseApi } from '../../api/dio_base_api';
import { Response } from '../../api/response';
import { StorageName } from '../../shared/adapters/local_storage/storage_name';
import { MemoryLocalStorage } from '../../shared/preferences/testing/memory_local_storage';
import { allSearchResultsFromRecents } from '../domain/entity/search_item';
import { DecodingSearchException, SearchFetchException, UnexpectedSearchException } from '../domain/error/search_exceptions';
import { AllSearchUsecase } from '../domain/usecase/all_search_usecase';
import { SessionSearchUsecase } from '../domain/usecase/session_search_usecase';
import { SessionSearchModel } from './model/session_search_model';
import { UserSearchModel } from './model/user_search_model';
import { SearchRepositoryImpl } from './repository/search_repository_impl';
import { SessionSearchRepositoryImpl } from './repository/session_search_repository_impl';
import { UserSearchRepositoryImpl } from './repository/user_search_repository_impl';

const wrap = (data: unknown) => JSON.stringify({ result: { data } });

/** A feed element as the session search answers with it; `session` and `element` change what the test is about. */
function element({ session = {}, ...changes }: { session?: Record<string, unknown> } & Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'item-1',
    created_at: '2026-03-01T10:00:00Z',
    participants: [
      { user_id: 'owner', photo: 'owner.jpg' },
      { user_id: 'bea', photo: 'bea.jpg' },
    ],
    feed_data: {
      content: {
        session: {
          id: 'session-1',
          name: 'Blue Harbour',
          user_id: 'owner',
          duration_in_milliseconds: 8000,
          video_published_stream_url: 'https://cdn.test/mix.m3u8',
          artists: [{ name: 'Nina Vale' }],
          tags: [{ name: 'jazz' }],
          plays_count: 7,
          parent_id: '',
          ...session,
        },
        tracks: [
          { id: 't1', created_at: '2026-02-01T10:00:00Z', video_thumbnail_url: 'https://cdn.test/old.jpg', hd_video_url: 'https://cdn.test/t1.mp4', duration_in_milliseconds: 8000, start_position_in_milliseconds: 0 },
          { id: 't2', created_at: '2026-02-03T10:00:00Z', video_thumbnail_url: 'https://cdn.test/new.jpg', hd_video_url: 'https://cdn.test/t2.mp4', duration_in_milliseconds: 8000, start_position_in_milliseconds: 0 },
        ],
      },
    },
    ...changes,
  };
}

const person = (id: string) => ({ zuvo_user_id: id, name: `Name ${id}`, username: id, photo: null });

function client(answer: (url: string) => Response) {
  const real = new DioBaseApi({ defaultBaseUrl: 'http://api', tokens: { read: async () => null, refresh: async () => { throw new Error('no'); } } });
  const asked: { url: string; queryParams: Record<string, string>; headers: Record<string, string> }[] = [];
  const http = {
    baseUrl: 'http://api',
    get: async (url: string, options: { queryParams?: Record<string, string>; headers?: Record<string, string> } = {}) => {
      asked.push({ url, queryParams: options.queryParams ?? {}, headers: options.headers ?? {} });
      return answer(url);
    },
    extractBodyFromApiResponse: real.extractBodyFromApiResponse.bind(real),
  } as unknown as BaseHttpClient;
  return { http, asked };
}

describe('a found session read from its feed element', () => {
  it('takes the owner first, the newest take\'s thumbnail, names, flags and the element itself', () => {
    const found = SessionSearchModel.fromJson(element({ session: { is_featured: true, parent_id: 'root-1' }, belongs_to_user_custom_feed: true }));
    expect(found).toMatchObject({
      feedItemId: 'item-1',
      sessionId: 'session-1',
      name: 'Blue Harbour',
      artists: ['Nina Vale'],
      tags: ['jazz'],
      isFeatured: true,
      isFork: true,
      playCount: 7,
      videoThumbnailUrl: 'https://cdn.test/new.jpg',
      createdAt: new Date('2026-03-01T10:00:00Z'),
      isAddedToAnySetlist: true,
    });
    const raw = JSON.parse(found.rawJson) as Record<string, unknown>;
    expect(raw).toMatchObject({ id: 'item-1', search_model_type: 'SessionSearchModel', belongs_to_user_custom_feed: true });
  });

  const participantsOf = (listed: string[], owner: string) =>
    SessionSearchModel.fromJson(element({ participants: listed.map((id) => ({ user_id: id, photo: '' })), session: { user_id: owner } })).participants.map((p) => p.userId);

  it.each([
    { listed: ['B', 'A', 'C', 'A'], owner: 'A', expected: ['A', 'B', 'C'] },
    { listed: ['B', 'A', 'C', 'A'], owner: 'Z', expected: ['B', 'A', 'C', 'A'] },
  ])('orders $listed with owner $owner as $expected', ({ listed, owner, expected }) => {
    expect(participantsOf(listed, owner)).toEqual(expected);
  });

  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['an id', 'root-1', true],
  ])('reads a parent id that is %s as a fork: %s', (_name, parentId, fork) => {
    expect(SessionSearchModel.fromJson(element({ session: { parent_id: parentId } })).isFork).toBe(fork);
  });

  it('falls back to the session\'s own participants and to "added_at"', () => {
    const json = element({ participants: undefined, created_at: null, added_at: '2026-04-04T00:00:00Z', session: { participants: [{ user_id: 'owner', photo: 'o.jpg' }] } });
    const found = SessionSearchModel.fromJson(json);
    expect(found.participants).toEqual([{ userId: 'owner', photoUrl: 'o.jpg' }]);
    expect(found.createdAt).toEqual(new Date('2026-04-04T00:00:00Z'));
  });

  it.each([
    ['no tracks', element({ feed_data: { content: { session: element().feed_data, tracks: [] } } })],
    ['no participants', element({ participants: [] })],
    ['no date', element({ created_at: undefined })],
    ['no tags', element({ session: { tags: undefined } })],
  ])('cannot be read with %s', (_name, json) => {
    expect(() => SessionSearchModel.fromJson(json)).toThrow();
  });
});

describe('the search requests', () => {
  it('asks for 20 sessions by text, the playlist, then the offset, and reads a bare or a wrapped list alike', async () => {
    const bare = client(() => new Response(200, wrap([element()])));
    const wrapped = client(() => new Response(200, wrap({ results: [element()] })));
    const [fromBare] = await new SessionSearchRepositoryImpl(bare.http).searchSession('blue', { offset: 20, feedIdForCheckingBelongingness: 'list-1' });
    const [fromWrapped] = await new SessionSearchRepositoryImpl(wrapped.http).searchSession('blue');
    expect(fromBare).toEqual(fromWrapped);
    expect(bare.asked[0]).toEqual({
      url: 'http://api/session/search',
      queryParams: { text: 'blue', limit: '20', feed_id_for_checking_belongingness: 'list-1', offset: '20' },
      headers: { 'Accept-Version': 'v3' },
    });
  });

  it('reads people by the keys the search names them with, and refuses a page with someone unnamed', async () => {
    const found = client(() => new Response(200, wrap([person('ana'), { ...person('bo'), photo: 'bo.jpg' }])));
    expect(await new UserSearchRepositoryImpl(found.http).searchUser('a', 40)).toEqual([
      { id: 'ana', name: 'Name ana', username: 'ana', photo: null },
      { id: 'bo', name: 'Name bo', username: 'bo', photo: 'bo.jpg' },
    ]);
    expect(found.asked[0]?.queryParams).toEqual({ text: 'a', limit: '20', offset: '40' });
    const { username: _left, ...unnamed } = person('cy');
    const broken = client(() => new Response(200, wrap([person('ana'), unnamed])));
    await expect(new UserSearchRepositoryImpl(broken.http).searchUser('a')).rejects.toBeInstanceOf(DecodingSearchException);
  });

  it('turns a refused search into the fetch failure and anything else into the unexpected one', async () => {
    const refused = client(() => new Response(500, ''));
    const broken = client((url) => new Response(200, url.includes('session') ? wrap([{ id: 'x' }]) : wrap([])));
    const both = (http: BaseHttpClient) => new AllSearchUsecase(new UserSearchRepositoryImpl(http), new SessionSearchRepositoryImpl(http));
    await expect(both(refused.http).call('a')).rejects.toBeInstanceOf(SearchFetchException);
    await expect(both(broken.http).call('a')).rejects.toBeInstanceOf(UnexpectedSearchException);
    await expect(new SessionSearchUsecase(new SessionSearchRepositoryImpl(broken.http)).call('a')).rejects.toBeInstanceOf(UnexpectedSearchException);
    expect(String(new SearchFetchException())).toBe('SearchFetchException: (Error while fetching users.)');
  });
});

describe('the recent searches kept on the device', () => {
  it('keeps a query, a person and a session as their models write them, and reads them back equal', async () => {
    const storage = new MemoryLocalStorage();
    const repository = new SearchRepositoryImpl(storage);
    const session = SessionSearchModel.fromJson(element());
    const user = UserSearchModel.fromJson(person('ana'));
    await repository.updateCache([{ searchQuery: 'blue' }, user, session]);
    expect(await repository.fetchFromCache()).toEqual([{ searchQuery: 'blue' }, user, session]);
    const stored = JSON.parse((await (await storage.open(StorageName.searchResponse)).getItem<string>('recentSearches')) ?? '[]') as string[];
    expect(stored.map((entry) => JSON.parse(entry) as Record<string, unknown>)).toEqual([
      { search_model_type: 'TextSearchModel', search_query: 'blue' },
      { search_model_type: 'UserSearchModel', zuvo_user_id: 'ana', name: 'Name ana', username: 'ana', photo: null },
      { ...element(), search_model_type: 'SessionSearchModel' },
    ]);
    expect(allSearchResultsFromRecents([{ searchQuery: 't' }, user, session, user])).toEqual({ users: [user, user], sessions: [session] });
  });

  it('still reads a session an earlier version kept beside its own fields, and skips an entry of no known kind', async () => {
    const storage = new MemoryLocalStorage();
    const earlier = JSON.stringify({ search_model_type: 'SessionSearchModel', id: 'item-1', session_id: 'session-1', name: 'Blue Harbour', feed_item: element() });
    await (await storage.open(StorageName.searchResponse)).setItem('recentSearches', JSON.stringify([earlier, '{"search_model_type":"Unknown"}']));
    const read = await new SearchRepositoryImpl(storage).fetchFromCache();
    expect(read).toHaveLength(1);
    expect(read[0]).toMatchObject({ feedItemId: 'item-1', sessionId: 'session-1', videoThumbnailUrl: 'https://cdn.test/new.jpg' });
  });
});
