import type { SessionSearchItem } from './session_search_item';
import type { UserSearchItem } from './user_search_item';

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
  if (isSessionSearchItem(a)) return isSessionSearchItem(b) && a.id === b.id;
  return isUserSearchItem(b) && a.id === b.id;
}

export interface AllSearchResults {
  readonly users: readonly UserSearchItem[];
  readonly sessions: readonly SessionSearchItem[];
}
