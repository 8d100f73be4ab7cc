import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth/authenticate';
import { ok } from '../envelope';
import type { RouteDeps } from './route_deps';

const userInfoSchema = {
  type: 'object',
  required: ['mobile_advertiser_id'],
  properties: { mobile_advertiser_id: { type: 'string', maxLength: 100 } },
} as const;

/**
 * Facts about the caller's device; only the caller's own record is ever written. The app sends the id at
 * every start, signed in or not: an anonymous caller has no record to write and is answered as done.
 */
export async function userInfoRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const save = deps.db.prepare(
    `INSERT INTO user_info (user_id, mobile_advertiser_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET mobile_advertiser_id = excluded.mobile_advertiser_id, updated_at = excluded.updated_at`,
  );
  app.put<{ Body: { mobile_advertiser_id: string } }>(
    '/api/user/info',
    { preHandler: optionalUser, schema: { body: userInfoSchema } },
    async (request, reply) => {
      if (request.userId !== null) save.run(request.userId, request.body.mobile_advertiser_id, new Date().toISOString());
      return ok(reply, { mobile_advertiser_id: request.body.mobile_advertiser_id });
    },
  );
}
