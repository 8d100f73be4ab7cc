import type { FastifyReply } from 'fastify';
import type { Db } from '../db/database';
import { fail } from '../envelope';
import type { FeedItemRow } from './feed_rows';
import { refuseBadIds, type SessionAccess } from './session_access';

/**
 * A feed item's rights are its session's: the item when the caller may read it, else null with the refusal
 * sent (400 for a malformed id, 404 for none, an unpublished session or one the caller may not read).
 */
export function feedItemReader(db: Db, access: SessionAccess) {
  const itemById = db.prepare<[string], FeedItemRow>('SELECT * FROM feed_items WHERE id = ?');
  return (reply: FastifyReply, itemId: string, caller: string): FeedItemRow | null => {
    if (refuseBadIds(reply, itemId)) return null;
    const item = itemById.get(itemId);
    const session = item === undefined ? undefined : access.queries.byId.get(item.session_id);
    // An item the caller may not read is answered as one that does not exist.
    if (item === undefined || session === undefined || session.publish_finished_at === null || !access.may(session, caller, 'read')) {
      fail(reply, 404, 'FEED_ITEM_NOT_FOUND');
      return null;
    }
    return item;
  };
}
