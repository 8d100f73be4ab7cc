import { Equatable } from '@zuvonia/bloc';
import { isOfKind, isSessionSearchItem, isUserSearchItem, SearchKind, type SearchItem } from '../../domain/entity/search_item';
import type { SessionSearchItem } from '../../domain/entity/session_search_item';
import type { UserSearchItem } from '../../domain/entity/user_search_item';

export interface SearchFields {
  readonly recentSearches: readonly SearchItem[];
  readonly searchQuery: string;
  readonly hasMore: boolean;
  readonly userSearchResults: readonly UserSearchItem[];
  readonly sessionSearchResults: readonly SessionSearchItem[];
}

export const noResults = { hasMore: true, userSearchResults: [], sessionSearchResults: [] } as const;

export abstract class SearchState extends Equatable implements SearchFields {
  readonly recentSearches: readonly SearchItem[];
  readonly searchQuery: string;
  readonly hasMore: boolean;
  readonly userSearchResults: readonly UserSearchItem[];
  readonly sessionSearchResults: readonly SessionSearchItem[];

  constructor(fields: SearchFields) {
    super();
    this.recentSearches = fields.recentSearches;
    this.searchQuery = fields.searchQuery;
    this.hasMore = fields.hasMore;
    this.userSearchResults = fields.userSearchResults;
    this.sessionSearchResults = fields.sessionSearchResults;
  }

  get fields(): SearchFields {
    const { recentSearches, searchQuery, hasMore, userSearchResults, sessionSearchResults } = this;
    return { recentSearches, searchQuery, hasMore, userSearchResults, sessionSearchResults };
  }

  get recentUserSearches(): UserSearchItem[] {
    return this.recentSearches.filter(isUserSearchItem);
  }

  get recentSessionSearches(): SessionSearchItem[] {
    return this.recentSearches.filter(isSessionSearchItem);
  }

  isEmptyFor(kind: SearchKind): boolean {
    if (kind === SearchKind.all) return this.recentUserSearches.length === 0 && this.recentSessionSearches.length === 0;
    return !this.recentSearches.some((item) => isOfKind(kind, item));
  }

  abstract copyWith(recentSearches: readonly SearchItem[]): SearchState;

  props(): readonly unknown[] {
    return [this.recentSearches, this.searchQuery, this.hasMore, this.userSearchResults, this.sessionSearchResults];
  }
}

export class SearchInitial extends SearchState {
  copyWith(recentSearches: readonly SearchItem[]): SearchInitial {
    return new SearchInitial({ ...this.fields, recentSearches, hasMore: true });
  }
}

export class SearchLoading extends SearchState {
  copyWith(recentSearches: readonly SearchItem[]): SearchLoading {
    return new SearchLoading({ ...this.fields, recentSearches, hasMore: true });
  }
}

export class SearchEmptyResult extends SearchState {
  copyWith(recentSearches: readonly SearchItem[]): SearchEmptyResult {
    return new SearchEmptyResult({ ...this.fields, recentSearches, hasMore: true });
  }
}

/** The search could not be done; the screens offer to try again rather than claim nothing exists. */
export class SearchFailure extends SearchState {
  constructor(
    fields: SearchFields,
    readonly kind: SearchKind,
  ) {
    super(fields);
  }

  copyWith(recentSearches: readonly SearchItem[]): SearchFailure {
    return new SearchFailure({ ...this.fields, recentSearches, hasMore: true }, this.kind);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.kind];
  }
}

export class SearchResult extends SearchState {
  constructor(
    fields: SearchFields,
    readonly lastKind: SearchKind,
  ) {
    super(fields);
  }

  copyWith(
    recentSearches: readonly SearchItem[],
    changes: { userSearchResults?: readonly UserSearchItem[]; sessionSearchResults?: readonly SessionSearchItem[]; lastKind?: SearchKind } = {},
  ): SearchResult {
    const { lastKind = this.lastKind, ...lists } = changes;
    return new SearchResult({ ...this.fields, ...lists, recentSearches }, lastKind);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.lastKind];
  }
}
