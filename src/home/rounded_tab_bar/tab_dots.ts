import type { Session } from '../../session/domain/entity/session';
import type { ViewsMap } from '../../views/cubit/views_state';

/**
 * A session others changed after the user last looked at it. Sessions never viewed light nothing, so a new
 * install is not all dots.
 */
export function hasUnseenSessionActivity(views: ViewsMap, sessions: readonly Session[]): boolean {
  if (views.size === 0) return false;
  return sessions.some((session) => {
    const view = views.get(session.id);
    const activity = session.latestActivityFromOtherUsers;
    return view !== undefined && activity != null && activity.getTime() > view.viewedAt.getTime();
  });
}

/** What the chats tab shows of the chat connection. */
export type ChatConnection = { connected: false } | { connected: true; unreadCount: number };

export function chatTabDot(connection: ChatConnection): { show: boolean; bordered: boolean } {
  if (!connection.connected) return { show: false, bordered: false };
  return { show: connection.unreadCount >= 1, bordered: true };
}

/**
 * Unread marks that come from features of their own (update folders). Until one is registered its tab shows no
 * dot. The chats tab follows the app's chat connection, which the root provides.
 */
export abstract class TabUnreadSources {
  abstract readonly updates: UnreadSource<boolean>;
}

export interface UnreadSource<T> {
  readonly value: T;
  listen(listener: (value: T) => void): () => void;
}

function quiet<T>(value: T): UnreadSource<T> {
  return { value, listen: () => () => undefined };
}

/** The marks while the app has no update center: with nothing that can arrive unseen, the updates tab stays clear. */
export class QuietTabUnreadSources extends TabUnreadSources {
  readonly updates = quiet(false);
}
