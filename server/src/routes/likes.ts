import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { feedItemReader } from './feed_item_access';
import type { RouteDeps } from './route_deps';
import { isUuid, SessionAccess } from './session_access';

interface LikeRow {
  id: string;
  feed_item_id: string;
  liked_at_in_seconds: number;
  created_at: string;
  user_id: string;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
  photo: string | null;
}

const likeJson = (row: LikeRow) => ({
  id: row.id,
  content_type: 'feed_item',
  content_type_id: row.feed_item_id,
  metadata: { liked_at_in_seconds: row.liked_at_in_seconds },
  created_at: row.created_at,
  user: {
    id: row.user_id,
    first_name: row.first_name ?? '',
    last_name: row.last_name ?? '',
    username: row.username ?? '',
    photo: row.photo ?? '',
  },
});

const LIKES = `SELECT l.id, l.feed_item_id, l.liked_at_in_seconds, l.created_at, l.user_id,
    u.first_name, u.last_name, u.username, u.photo
  FROM feed_item_likes l JOIN users u ON u.id = l.user_id
  WHERE l.feed_item_id = @itemId`;
const ORDER = 'ORDER BY l.created_at, l.id';

/** Claps on a feed item, readable by whoever may read the item. */
export async function likesRoutes(app: FastifyInstance, { db, realtime }: RouteDeps): Promise<void> {
  const readableItem = feedItemReader(db, new SessionAccess(db, realtime));
  const all = db.prepare<{ itemId: string }, LikeRow>(`${LIKES} ${ORDER}`);
  const mine = db.prepare<{ itemId: string; caller: string }, LikeRow>(`${LIKES} AND l.user_id = @caller ${ORDER}`);

  app.get<{ Params: { id: string } }>('/api/like/feed_item/:id', { preHandler: requireUser }, async (request, reply) => {
    const item = readableItem(reply, request.params.id, callerId(request));
    return item === null ? reply : ok(reply, all.all({ itemId: item.id }).map(likeJson));
  });

  app.get<{ Params: { id: string } }>('/api/like/feed_item/:id/me', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const item = readableItem(reply, request.params.id, caller);
    return item === null ? reply : ok(reply, mine.all({ itemId: item.id, caller }).map(likeJson));
  });
}

interface SeedLikes {
  feed_item_id: string;
  user_id: string;
  seconds: number[];
}

const seedSchema = {
  type: 'object',
  required: ['feed_item_id', 'user_id', 'seconds'],
  properties: {
    feed_item_id: { type: 'string', maxLength: 64 },
    user_id: { type: 'string', maxLength: 64 },
    seconds: { type: 'array', maxItems: 500, items: { type: 'integer', minimum: 0, maximum: 36_000 } },
  },
} as const;

/** Test runs clap directly, ahead of the player's own clap button. */
export async function testLikesRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const exists = db.prepare<[string, string], number>(
    'SELECT (SELECT COUNT(*) FROM feed_items WHERE id = ?) + (SELECT COUNT(*) FROM users WHERE id = ?)',
  ).pluck();
  const insert = db.prepare('INSERT INTO feed_item_likes (id, feed_item_id, user_id, liked_at_in_seconds, created_at) VALUES (?, ?, ?, ?, ?)');
  app.post<{ Body: SeedLikes }>('/api/test/likes', { schema: { body: seedSchema } }, async (request, reply) => {
    const { feed_item_id: itemId, user_id: userId, seconds } = request.body;
    if (!isUuid(itemId) || !isUuid(userId)) return fail(reply, 400, 'INVALID_ID');
    if (exists.get(itemId, userId) !== 2) return fail(reply, 404, 'NOT_FOUND');
    const base = Date.now();
    db.transaction(() => {
      seconds.forEach((second, index) => insert.run(randomUUID(), itemId, userId, second, new Date(base + index).toISOString()));
    })();
    return ok(reply, null, 201);
  });
}
