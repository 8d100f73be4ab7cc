import { locator } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { FeedType } from '../../feed/domain/entity/feed_type';
import { ProfileArguments, StaticFeedArguments } from '../../navigation/arguments';
import { NavigationService } from '../../navigation/service';
import { Metrics } from '../../tracking/metrics/metrics_interface';
import { SearchResultOpenedMetric } from '../data/metrics/search_metrics';
import { sessionSearchToFeedItem } from '../data/model/session_search_feed_item';
import { searchItemContent, type SearchKind } from '../domain/entity/search_item';
import type { SessionSearchItem } from '../domain/entity/session_search_item';
import type { UserSearchItem } from '../domain/entity/user_search_item';

/** Where a result was shown: its list, whether that was the history, and the query and tab of the screen. */
export interface ShownIn<T> {
  list: readonly T[];
  fromRecent: boolean;
  query: string;
  tab: SearchKind;
  /** The playlist the search fills, handed on to the feed the results open in. */
  setlistId?: string;
}

function go(route: string, args?: unknown): void {
  locator
    .get(NavigationService)
    .navigateTo(route, args)
    .catch((error: unknown) => errorHandler(error));
}

function sendOpened(item: UserSearchItem | SessionSearchItem, { query, tab, fromRecent }: ShownIn<unknown>, index: number): void {
  const { contentType, contentTypeId } = searchItemContent(item);
  void locator.get(Metrics).sendEvent(new SearchResultOpenedMetric(query, contentType, contentTypeId, tab, index + 1, fromRecent));
}

/** The profile opens in any case; the opening is counted only when the user's place in a list is known. */
export function openUserResult(user: UserSearchItem, shown: ShownIn<UserSearchItem> | null): void {
  const index = shown?.list.findIndex((entry) => entry.id === user.id) ?? -1;
  if (shown && index >= 0) sendOpened(user, shown, index);
  go('/profile', new ProfileArguments(user.id, '', []));
}

/**
 * A session shown in a list plays in the vertical feed of that whole list, at its place; `fallback` says what
 * happens to a session that is in no list (a further page is loading, say).
 */
export function openSessionResult(session: SessionSearchItem, shown: ShownIn<SessionSearchItem> | null, fallback: 'sessionView' | 'nothing'): void {
  const index = shown?.list.findIndex((entry) => entry.feedItemId === session.feedItemId) ?? -1;
  if (shown && index >= 0) {
    sendOpened(session, shown, index);
    go('/static-feed', new StaticFeedArguments(FeedType.search, index, shown.list.map(sessionSearchToFeedItem), shown.setlistId ?? null));
  } else if (fallback === 'sessionView') {
    go(`/feed/${encodeURIComponent(session.sessionId)}`);
  }
}
