import { pushSenderFor } from '../push_sender';
import type { RouteDeps } from './route_deps';
import { SessionAccess } from './session_access';
import type { SessionRow } from './session_rows';
import { updateCenterAnnouncer } from './update_center';
import { POSTED_PUSH_BODY } from './update_center_texts';

/**
 * A new post reaches those who turned on notifications for its poster (the profile's bell) and may watch it:
 * as an update in their "Activity" folder and as a push to each of their devices, in the device's language.
 */
export function postNotices(deps: Pick<RouteDeps, 'db' | 'realtime' | 'settings'>, onFailure: (error: unknown) => void) {
  const { db, realtime } = deps;
  const announce = updateCenterAnnouncer(db, realtime);
  const access = new SessionAccess(db, realtime);
  const push = pushSenderFor(deps);
  const subscribers = db.prepare<[string], string>('SELECT subscriber_id FROM user_subscriptions WHERE user_id = ?').pluck();
  const poster = db.prepare<[string], { username: string | null; first_name: string | null }>('SELECT username, first_name FROM users WHERE id = ?');
  return (session: SessionRow): void => {
    const who = poster.get(session.user_id);
    const name = who?.username ?? who?.first_name ?? '';
    for (const subscriberId of subscribers.all(session.user_id)) {
      if (!access.may(session, subscriberId, 'read')) continue;
      announce.posted(session.user_id, subscriberId, session.id);
      push
        .toUser(subscriberId, (locale) => ({
          message_id: `post-${session.id}-${subscriberId}`,
          data: { type: 'SESSION_PUBLISHED', session_id: session.id, session_title: session.name, sender_name: name },
          notification: { title: name, body: POSTED_PUSH_BODY[locale](session.name) },
        }))
        .catch(onFailure);
    }
  };
}
