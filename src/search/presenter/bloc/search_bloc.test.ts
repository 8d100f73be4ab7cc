import { describe, expect, it, vi } from 'vitest';
import { MemoryLocalStorage } from '../../../shared/preferences/testing/memory_local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { SearchRepositoryImpl } from '../../data/repository/search_repository_impl';
import { SearchKind, type AllSearchResults } from '../../domain/entity/search_item';
import type { SessionSearchItem } from '../../domain/entity/session_search_item';
import { sessionSearchItem, userSearchItem } from '../../testing/search_fixtures';
import { SearchFetchException } from '../../domain/error/search_exceptions';
import { SearchBloc, type SearchBlocDeps } from './search_bloc';
import { SearchBatchRequested, SearchHistoryItemAdded, SearchRecentLoadingRequested, SearchSubmitted, SearchWordTyped } from './search_event';
import { SearchFailure, SearchLoading, SearchResult } from './search_state';

const user = (id: string) => userSearchItem(id);
const session = (id: string) => sessionSearchItem(id);

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** Answers each call only when the test says so, so answers can arrive in any order. */
function controlled<T>() {
  const pending = new Map<string, Pending<T>>();
  const call = vi.fn(
    (query: string) =>
      new Promise<T>((resolve, reject) => {
        pending.set(query, { resolve, reject });
      }),
  );
  const answer = (query: string, value: T) => pending.get(query)?.resolve(value);
  const fail = (query: string) => pending.get(query)?.reject(new SearchFetchException());
  return { call, answer, fail };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const found = (query: string): AllSearchResults => ({ users: [user(`${query}-user`)], sessions: [session(`${query}-session`)] });

function makeBloc(overrides: Partial<SearchBlocDeps> = {}) {
  const all = controlled<AllSearchResults>();
  const sessionPages = controlled<SessionSearchItem[]>();
  const storage = new MemoryLocalStorage();
  const deps: SearchBlocDeps = {
    allSearch: { call: all.call },
    searchUser: { call: vi.fn(() => Promise.resolve([])) },
    sessionSearch: { call: sessionPages.call },
    history: new SearchRepositoryImpl(storage),
    metrics: { sendEvent: vi.fn(() => Promise.resolve()) },
    errorStream: { newError: vi.fn() },
    ...overrides,
  };
  return { bloc: new SearchBloc(deps), all, sessionPages, deps, storage };
}

const shownQuery = (bloc: SearchBloc) => (bloc.state instanceof SearchResult ? bloc.state.sessionSearchResults.map((item) => item.feedItemId) : bloc.state.constructor.name);

describe('stale answers never show', () => {
  it('shows only "abc" when "a", "ab", "abc" are answered in reverse order', async () => {
    const { bloc, all } = makeBloc();
    for (const query of ['a', 'ab', 'abc']) bloc.add(new SearchWordTyped(query, SearchKind.all));
    await settle();
    for (const query of ['abc', 'ab', 'a']) {
      all.answer(query, found(query));
      await settle();
    }
    expect(shownQuery(bloc)).toEqual(['abc-session']);
  });

  it('keeps the results of a search typed while the history was still being read', async () => {
    let readHistory: (items: SessionSearchItem[]) => void = () => {};
    const { bloc, all, deps } = makeBloc();
    deps.history.fetchFromCache = () => new Promise((resolve) => (readHistory = resolve));
    bloc.add(new SearchRecentLoadingRequested());
    bloc.add(new SearchWordTyped('abc', SearchKind.all));
    await settle();
    all.answer('abc', found('abc'));
    await settle();
    readHistory([session('old')]);
    await settle();
    expect(shownQuery(bloc)).toEqual(['abc-session']);
    expect(bloc.state.recentSearches).toEqual([session('old')]);
  });

  it('keeps "abd" when the earlier submission of "abc" answers last', async () => {
    const { bloc, all } = makeBloc();
    bloc.add(new SearchSubmitted({ searchQuery: 'abc' }, SearchKind.all));
    await settle();
    bloc.add(new SearchWordTyped('abd', SearchKind.all));
    await settle();
    all.answer('abd', found('abd'));
    await settle();
    all.answer('abc', found('abc'));
    await settle();
    expect(shownQuery(bloc)).toEqual(['abd-session']);
  });

  it('drops a page of "abc" that arrives after the "abd" results', async () => {
    const { bloc, all, sessionPages } = makeBloc();
    bloc.add(new SearchWordTyped('abc', SearchKind.all));
    await settle();
    all.answer('abc', found('abc'));
    await settle();
    bloc.add(new SearchBatchRequested(SearchKind.sessions));
    await settle();
    bloc.add(new SearchWordTyped('abd', SearchKind.all));
    await settle();
    all.answer('abd', found('abd'));
    await settle();
    sessionPages.answer('abc', [session('abc-page')]);
    await settle();
    expect(shownQuery(bloc)).toEqual(['abd-session']);
  });
});

describe('failures', () => {
  it('goes back to the shown results after a failed further page, so paging can be tried again', async () => {
    const { bloc, all, sessionPages, deps } = makeBloc();
    bloc.add(new SearchWordTyped('blues', SearchKind.sessions));
    await settle();
    all.answer('blues', found('blues'));
    await settle();
    bloc.add(new SearchBatchRequested(SearchKind.sessions));
    await settle();
    expect(bloc.state).toBeInstanceOf(SearchLoading);
    sessionPages.fail('blues');
    await settle();
    expect(bloc.state).toBeInstanceOf(SearchResult);
    expect(shownQuery(bloc)).toEqual(['blues-session']);
    expect(deps.errorStream.newError).toHaveBeenCalledOnce();
  });

  it('alerts once for searches that keep failing, and again after one has succeeded', async () => {
    const { bloc, all, deps } = makeBloc();
    for (const [query, works] of [['b', false], ['bl', false], ['blu', true], ['blue', false]] as const) {
      bloc.add(new SearchWordTyped(query, SearchKind.all));
      await settle();
      if (works) all.answer(query, found(query));
      else all.fail(query);
      await settle();
    }
    expect(bloc.state).toBeInstanceOf(SearchFailure);
    expect(deps.errorStream.newError).toHaveBeenCalledTimes(2);
  });

  it('tells a failed search from an empty one and sends "searched" only for answers', async () => {
    const { bloc, all, deps } = makeBloc();
    bloc.add(new SearchWordTyped('gone', SearchKind.all));
    await settle();
    all.fail('gone');
    await settle();
    expect(bloc.state).toBeInstanceOf(SearchFailure);
    expect(deps.metrics.sendEvent).not.toHaveBeenCalled();
    bloc.add(new SearchWordTyped('none', SearchKind.profiles));
    await settle();
    all.answer('none', { users: [], sessions: [] });
    await settle();
    expect(bloc.state.constructor.name).toBe('SearchEmptyResult');
    expect(vi.mocked(deps.metrics.sendEvent).mock.calls[0]?.[0].toJson()).toEqual({ query: 'none', searchTab: 'profiles', resultCount: 0 });
  });
});

describe('recent searches', () => {
  const submitAll = async (bloc: SearchBloc, all: ReturnType<typeof controlled<AllSearchResults>>, queries: string[]) => {
    for (const query of queries) {
      bloc.add(new SearchSubmitted({ searchQuery: query }, SearchKind.all));
      await settle();
      all.answer(query, found(query));
      await settle();
    }
  };

  it('keeps the 15 newest of 16 submissions, and moves a repeat to the front', async () => {
    const { bloc, all, deps } = makeBloc();
    const queries = Array.from({ length: 16 }, (_, index) => `q${index + 1}`);
    await submitAll(bloc, all, queries);
    const texts = () => bloc.state.recentSearches.map((item) => ('searchQuery' in item ? item.searchQuery : ''));
    expect(texts()).toEqual(queries.slice(1).reverse());
    await submitAll(bloc, all, ['q10']);
    expect(texts()).toHaveLength(15);
    expect(texts()[0]).toBe('q10');
    expect((await deps.history.fetchFromCache()).length).toBe(15);
  });

  it('stores nothing on submit or open with the history off', async () => {
    const { bloc, all, deps } = makeBloc({ useHistory: false });
    await submitAll(bloc, all, ['quiet']);
    bloc.add(new SearchHistoryItemAdded(user('u1')));
    await settle();
    expect(await deps.history.fetchFromCache()).toEqual([]);
  });

  it('keeps the readable entries around an unreadable one after the next write', async () => {
    const storage = new MemoryLocalStorage();
    const box = await storage.open(StorageName.searchResponse);
    const good = JSON.stringify({ search_model_type: 'TextSearchModel', search_query: 'kept' });
    await box.setItem('recentSearches', JSON.stringify([good, '{"search_model_type":"Unknown"}', 'not json']));
    const { bloc, all, deps } = makeBloc({ history: new SearchRepositoryImpl(storage) });
    bloc.add(new SearchRecentLoadingRequested());
    await settle();
    await submitAll(bloc, all, ['new']);
    expect(await deps.history.fetchFromCache()).toEqual([{ searchQuery: 'new' }, { searchQuery: 'kept' }]);
  });

});
