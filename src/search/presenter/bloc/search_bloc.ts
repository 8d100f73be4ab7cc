import { Bloc, type Emitter, restartable, sequential } from '@zuvonia/bloc';
import type { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import type { Metrics } from '../../../tracking/metrics/metrics_interface';
import { SearchedMetric } from '../../data/metrics/search_metrics';
import { isOfKind, sameSearchItem, SearchKind, searchPageSize, type SearchItem } from '../../domain/entity/search_item';
import type { SearchRepository } from '../../domain/repository/search_repository';
import type { AllSearchUsecase } from '../../domain/usecase/all_search_usecase';
import type { SearchUserUsecase } from '../../domain/usecase/search_user_usecase';
import type { SessionSearchUsecase } from '../../domain/usecase/session_search_usecase';
import {
  SearchBatchRequested,
  SearchHistoryItemAdded,
  SearchHistoryItemCleared,
  SearchHistoryItemRemoved,
  SearchRecentLoadingRequested,
  SearchSubmitted,
  SearchWordTyped,
  type SearchEvent,
} from './search_event';
import { noResults, SearchEmptyResult, SearchFailure, SearchInitial, SearchLoading, SearchResult, type SearchState } from './search_state';

export const searchHistoryLimit = 15;

export interface SearchBlocDeps {
  allSearch: Pick<AllSearchUsecase, 'call'>;
  searchUser: Pick<SearchUserUsecase, 'call'>;
  sessionSearch: Pick<SessionSearchUsecase, 'call'>;
  history: SearchRepository;
  metrics: Pick<Metrics, 'sendEvent'>;
  errorStream: Pick<ErrorStream, 'newError'>;
  useHistory?: boolean;
  /** The playlist sessions are being added to: results are marked by whether they are already in it. */
  fromCollectionId?: string;
}

/**
 * Searches people and sessions as the user types or submits, pages one kind further, and keeps the recent
 * searches. Typed, submitted and paged runs overlap, so each run is tagged and only the newest may publish.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  #run = 0;
  /** Whether the last search failed: typing on while offline shows the error view, not an alert per keystroke. */
  #failing = false;

  constructor(private readonly deps: SearchBlocDeps) {
    super(new SearchInitial({ recentSearches: [], searchQuery: '', ...noResults }));
    this.on(SearchWordTyped, (event, emit) => this.#typed(event, emit), restartable());
    this.on(SearchSubmitted, (event, emit) => this.#submitted(event, emit), sequential());
    this.on(SearchRecentLoadingRequested, async (_event, emit) => this.#withHistory(await deps.history.fetchFromCache(), emit), sequential());
    this.on(SearchHistoryItemAdded, async (event, emit) => this.#withHistory(await this.#addNewSearch(event.item), emit), sequential());
    this.on(SearchHistoryItemRemoved, (event, emit) => this.#storeHistory(this.state.recentSearches.filter((item) => !sameSearchItem(item, event.item)), emit), sequential());
    this.on(SearchHistoryItemCleared, (event, emit) => this.#storeHistory(this.state.recentSearches.filter((item) => !isOfKind(event.kind, item)), emit), sequential());
    this.on(SearchBatchRequested, (event, emit) => this.#nextPage(event.kind, emit), sequential());
  }

  shouldSearch(event: SearchSubmitted): boolean {
    return !(this.state instanceof SearchResult && this.state.searchQuery === event.item.searchQuery);
  }

  async #addNewSearch(item: SearchItem): Promise<readonly SearchItem[]> {
    if (this.deps.useHistory === false) return this.state.recentSearches;
    const rest = [...this.state.recentSearches];
    const repeated = rest.findIndex((entry) => sameSearchItem(entry, item));
    if (repeated >= 0) rest.splice(repeated, 1);
    const history = [item, ...rest].slice(0, searchHistoryLimit);
    await this.deps.history.updateCache(history);
    return history;
  }

  /** The state is read only once the history is there: a search may have published meanwhile. */
  #withHistory(history: readonly SearchItem[], emit: Emitter<SearchState>): void {
    emit(this.state.copyWith(history));
  }

  async #storeHistory(history: readonly SearchItem[], emit: Emitter<SearchState>): Promise<void> {
    await this.deps.history.updateCache(history);
    emit(this.state.copyWith(history));
  }

  async #typed(event: SearchWordTyped, emit: Emitter<SearchState>): Promise<void> {
    if (event.query !== '') return this.#search(event.kind, event.query, emit);
    this.#run += 1;
    emit(new SearchInitial({ recentSearches: this.state.recentSearches, searchQuery: '', ...noResults }));
  }

  async #submitted(event: SearchSubmitted, emit: Emitter<SearchState>): Promise<void> {
    const history = await this.#addNewSearch(event.item);
    if (this.shouldSearch(event)) return this.#search(event.kind, event.item.searchQuery, emit, history);
    emit(this.state.copyWith(history));
  }

  async #search(kind: SearchKind, query: string, emit: Emitter<SearchState>, history?: readonly SearchItem[]): Promise<void> {
    const run = ++this.#run;
    const previous = this.state instanceof SearchResult && this.state.searchQuery === query ? this.state : null;
    emit(new SearchLoading({ recentSearches: history ?? this.state.recentSearches, searchQuery: query, ...noResults }));
    const current = () => run === this.#run && !emit.isDone;
    try {
      const { users, sessions } = await this.deps.allSearch.call(query, this.deps.fromCollectionId);
      const count = kind === SearchKind.profiles ? users.length : kind === SearchKind.sessions ? sessions.length : users.length + sessions.length;
      void this.deps.metrics.sendEvent(new SearchedMetric(query, kind, count));
      if (!current()) return;
      this.#failing = false;
      const recentSearches = this.state.recentSearches;
      if (users.length === 0 && sessions.length === 0) {
        emit(new SearchEmptyResult({ recentSearches, searchQuery: query, ...noResults }));
      } else if (previous === null) {
        emit(new SearchResult({ recentSearches, searchQuery: query, hasMore: true, userSearchResults: users, sessionSearchResults: sessions }, kind));
      } else {
        emit(previous.copyWith(recentSearches, { userSearchResults: users, sessionSearchResults: sessions, lastKind: kind }));
      }
    } catch (error) {
      console.warn(`[SearchBloc] search failed: ${String(error)}`);
      if (!current()) return;
      if (!this.#failing) this.deps.errorStream.newError();
      this.#failing = true;
      emit(new SearchFailure({ recentSearches: this.state.recentSearches, searchQuery: query, ...noResults }, kind));
    }
  }

  async #nextPage(kind: SearchKind, emit: Emitter<SearchState>): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof SearchResult) || kind === SearchKind.all) return;
    const run = this.#run;
    const query = shown.searchQuery;
    const users = kind === SearchKind.profiles;
    emit(new SearchLoading({ ...shown.fields, hasMore: true }));
    try {
      let { userSearchResults, sessionSearchResults } = shown;
      let pageSize: number;
      if (users) {
        const page = await this.deps.searchUser.call(query, userSearchResults.length);
        userSearchResults = [...userSearchResults, ...page];
        pageSize = page.length;
      } else {
        const page = await this.deps.sessionSearch.call(query, sessionSearchResults.length);
        sessionSearchResults = [...sessionSearchResults, ...page];
        pageSize = page.length;
      }
      // A newer query has replaced these results; its list must not grow with this one's page.
      if (run !== this.#run || this.state.searchQuery !== query) return;
      const fields = { ...this.state.fields, userSearchResults, sessionSearchResults, hasMore: pageSize === searchPageSize };
      emit(new SearchResult(fields, kind));
    } catch (error) {
      console.warn(`[SearchBloc] next page failed: ${String(error)}`);
      this.deps.errorStream.newError();
      if (run === this.#run && this.state.searchQuery === query) emit(shown.copyWith(this.state.recentSearches));
    }
  }
}
