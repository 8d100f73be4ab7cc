import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { callerId, requireUser } from '../auth/authenticate';
import { ok } from '../envelope';
import type { RouteDeps } from './route_deps';

interface InviteBody {
  content_type_id?: string | null;
}

const inviteSchema = {
  type: ['object', 'null'],
  properties: { content_type_id: { type: ['string', 'null'], maxLength: 200 } },
} as const;

/** An invite from outside the app: only a signed-in caller makes one, and it is always the caller's own. */
export async function externalInvitesRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const insert = deps.db.prepare(
    'INSERT INTO external_invites (id, inviter_id, content_type_id, created_at) VALUES (?, ?, ?, ?)',
  );
  app.post<{ Body: InviteBody | undefined }>(
    '/api/invite/external',
    { preHandler: requireUser, bodyLimit: 4 * 1024, schema: { body: inviteSchema } },
    async (request, reply) => {
      const id = randomUUID();
      const createdAt = new Date().toISOString();
      insert.run(id, callerId(request), request.body?.content_type_id ?? null, createdAt);
      return ok(reply, { id, inviter_id: callerId(request), created_at: createdAt }, 201);
    },
  );
}
