import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { feedItemReader } from './feed_item_access';
import type { RouteDeps } from './route_deps';
import { SessionAccess } from './session_access';

interface NewShare {
  content_type: string;
  content_type_id: string;
  created_at?: string;
  user: { id: string };
}

const newShareSchema = {
  type: 'object',
  required: ['content_type', 'content_type_id', 'user'],
  properties: {
    content_type: { type: 'string', maxLength: 32 },
    content_type_id: { type: 'string', maxLength: 64 },
    created_at: { type: 'string', maxLength: 40 },
    user: { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 64 } } },
  },
} as const;

/**
 * Completed shares of feed items: the caller records its own share of an item it may read; anyone counts them.
 * A session is shared by a user once, however often and through whichever of its items: the count is of people.
 */
export async function sharesRoutes(app: FastifyInstance, { db, realtime }: RouteDeps): Promise<void> {
  const readableItem = feedItemReader(db, new SessionAccess(db, realtime));
  const insert = db.prepare(
    'INSERT INTO feed_item_shares (id, feed_item_id, session_id, user_id, shared_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The session's sharers, through whichever of its items they shared it.
  const count = db.prepare<[string], number>('SELECT COUNT(DISTINCT user_id) FROM feed_item_shares WHERE session_id = ?').pluck();
  const earlier = db
    .prepare<[string, string], string>('SELECT id FROM feed_item_shares WHERE user_id = ? AND session_id = ? ORDER BY created_at LIMIT 1')
    .pluck();

  app.post<{ Body: NewShare }>('/api/share', { preHandler: requireUser, schema: { body: newShareSchema } }, async (request, reply) => {
    const caller = callerId(request);
    const { content_type: type, content_type_id: itemId, created_at: createdAt, user } = request.body;
    if (type !== 'feed_item') return fail(reply, 400, 'UNSUPPORTED_CONTENT_TYPE');
    // The sharer is whoever the token names; a body that names someone else is refused, never recorded for them.
    if (user.id !== caller) return fail(reply, 403, 'FORBIDDEN');
    const item = readableItem(reply, itemId, caller);
    if (item === null) return reply;
    const known = earlier.get(caller, item.session_id);
    if (known !== undefined) return ok(reply, { share_id: known }, 201);
    const now = new Date();
    const sharedAt = createdAt !== undefined && !Number.isNaN(Date.parse(createdAt)) ? new Date(createdAt) : now;
    const id = randomUUID();
    insert.run(id, item.id, item.session_id, caller, sharedAt.toISOString(), now.toISOString());
    return ok(reply, { share_id: id }, 201);
  });

  app.get<{ Params: { id: string } }>('/api/share/feed_item/:id/info', { preHandler: requireUser }, async (request, reply) => {
    const item = readableItem(reply, request.params.id, callerId(request));
    if (item === null) return reply;
    return ok(reply, { shares: count.get(item.session_id) ?? 0 });
  });
}
