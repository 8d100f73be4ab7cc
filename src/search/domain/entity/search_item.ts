import type { SessionSearchItem } from './session_search_item';
import type { UserSearchItem } from './user_search_item';

/** Every page of search results holds at most this many; a page of fewer is the last. */
export const searchPageSize = 20;

export const SearchKind = { all: 'all', sessions: 'sessions', profiles: 'profiles' } as const;
export type SearchKind = (typeof SearchKind)[keyof typeof SearchKind];

/** A query the user submitted, kept in the history next to opened results. */
export interface TextSearchItem {
  readonly searchQuery: string;
}

export type SearchItem = TextSearchItem | UserSearchItem | SessionSearchItem;

export const isTextSearchItem = (item: SearchItem): item is TextSearchItem => 'searchQuery' in item;
export const isSessionSearchItem = (item: SearchItem): item is SessionSearchItem => 'sessionId' in item;
export const isUserSearchItem = (item: SearchItem): item is UserSearchItem => !isTextSearchItem(item) && !isSessionSearchItem(item);

/** The history entries a kind's carousel shows; `all` is no entry's own kind. */
export function isOfKind(kind: SearchKind, item: SearchItem): boolean {
  if (kind === SearchKind.profiles) return isUserSearchItem(item);
  if (kind === SearchKind.sessions) return isSessionSearchItem(item);
  return false;
}

/** Entries are the same when they name the same query, person or feed item, however fresh their details. */
export function sameSearchItem(a: SearchItem, b: SearchItem): boolean {
  if (isTextSearchItem(a)) return isTextSearchItem(b) && a.searchQuery === b.searchQuery;
  if (isSessionSearchItem(a)) return isSessionSearchItem(b) && a.feedItemId === b.feedItemId;
  return isUserSearchItem(b) && a.id === b.id;
}

/** How an opened result is named to the analytics: its kind of content and its id. */
export function searchItemContent(item: UserSearchItem | SessionSearchItem): { contentType: 'user' | 'session'; contentTypeId: string } {
  return isSessionSearchItem(item) ? { contentType: 'session', contentTypeId: item.feedItemId } : { contentType: 'user', contentTypeId: item.id };
}

export interface AllSearchResults {
  readonly users: readonly UserSearchItem[];
  readonly sessions: readonly SessionSearchItem[];
}

/** The history's people and sessions, each in the history's order; submitted queries are left out. */
export function allSearchResultsFromRecents(history: readonly SearchItem[]): AllSearchResults {
  return { users: history.filter(isUserSearchItem), sessions: history.filter(isSessionSearchItem) };
}

export const isEmptyResults = (results: AllSearchResults): boolean => results.users.length === 0 && results.sessions.length === 0;
