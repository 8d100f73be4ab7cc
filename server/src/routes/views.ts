import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import type { RouteDeps } from './route_deps';

interface ViewBody {
  content_type: string;
  content_type_id: string;
  viewed_at: string;
}

interface ViewRow {
  content_type: string;
  content_type_id: string;
  viewed_at: string;
}

const viewsSchema = {
  type: 'array',
  maxItems: 500,
  items: {
    type: 'object',
    required: ['content_type', 'content_type_id', 'viewed_at'],
    properties: {
      content_type: { type: 'string', minLength: 1, maxLength: 50 },
      content_type_id: { type: 'string', minLength: 1, maxLength: 200 },
      viewed_at: { type: 'string', minLength: 1, maxLength: 40 },
    },
  },
} as const;

const listQuery = {
  type: 'object',
  required: ['contentTypeIds'],
  properties: { contentTypeIds: { type: 'string', maxLength: 20000 } },
} as const;

const maxIdsPerQuery = 500;

/** Each caller's own views; the owner of a view is always the caller of the token, never a body field. */
export async function viewsRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db, realtime } = deps;
  const upsert = db.prepare(
    `INSERT INTO content_views (user_id, content_type, content_type_id, viewed_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, content_type_id) DO UPDATE SET content_type = excluded.content_type, viewed_at = excluded.viewed_at`,
  );
  const registerAll = db.transaction((userId: string, views: readonly ViewBody[]) => {
    for (const view of views) upsert.run(userId, view.content_type, view.content_type_id, view.viewed_at);
  });

  app.post<{ Body: ViewBody[] }>('/api/views', { preHandler: requireUser, schema: { body: viewsSchema } }, async (request, reply) => {
    const userId = callerId(request);
    const views: ViewBody[] = [];
    for (const view of request.body) {
      const viewedAt = new Date(view.viewed_at);
      if (Number.isNaN(viewedAt.getTime())) return fail(reply, 400, 'INVALID_VIEWED_AT');
      views.push({ ...view, viewed_at: viewedAt.toISOString() });
    }
    registerAll(userId, views);
    // No content records live here yet, so no owner is known: the caller's other devices hear of the view.
    for (const view of views) realtime.trigger(`user.${userId}`, 'view.created', { metadata: JSON.stringify(view) });
    return ok(reply, views);
  });

  app.get<{ Querystring: { contentTypeIds: string } }>(
    '/api/views',
    { preHandler: requireUser, schema: { querystring: listQuery } },
    async (request, reply) => {
      const ids = [...new Set(request.query.contentTypeIds.split(',').filter(Boolean))];
      if (ids.length > maxIdsPerQuery) return fail(reply, 400, 'TOO_MANY_IDS');
      // Nothing viewed yet is the empty list, which is what the app makes of a 404 as well.
      if (ids.length === 0) return ok(reply, []);
      const rows = db
        .prepare<unknown[], ViewRow>(
          `SELECT content_type, content_type_id, viewed_at FROM content_views
           WHERE user_id = ? AND content_type_id IN (${ids.map(() => '?').join(',')})`,
        )
        .all(callerId(request), ...ids);
      return ok(reply, rows);
    },
  );
}
