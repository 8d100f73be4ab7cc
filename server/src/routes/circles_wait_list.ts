import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { ok } from '../envelope';
import type { RouteDeps } from './route_deps';

/**
 * The circles wait list: the caller adds and checks only their own place. Not being on it is an ordinary
 * answer, not a failure: 204, which the app reads as "not on the list" (only 200 means on it).
 */
export async function circlesWaitListRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const add = db.prepare<[string, string]>('INSERT OR IGNORE INTO circles_wait_list (user_id, created_at) VALUES (?, ?)');
  const has = db.prepare<[string], number>('SELECT 1 FROM circles_wait_list WHERE user_id = ?').pluck();

  app.post('/api/circle/waitlist', { preHandler: requireUser }, async (request, reply) => {
    add.run(callerId(request), new Date().toISOString());
    return ok(reply, null);
  });

  app.get('/api/circle/waitlist', { preHandler: requireUser }, async (request, reply) =>
    has.get(callerId(request)) === 1 ? ok(reply, null) : reply.code(204).send(),
  );
}
