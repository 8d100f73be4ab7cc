import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import type { RouteDeps } from './route_deps';

interface GroupRow {
  id: string;
  name: string;
  title: string;
  icon: string;
}

const sessionParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

/**
 * The catalogue of groups, and the groups each session asks for. Sessions have no table of their own yet:
 * a session is known here once requested groups have been stored for it.
 */
export async function instrumentGroupsRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const allGroups = db.prepare<[], GroupRow>('SELECT id, name, title, icon FROM instrument_groups ORDER BY position, id');
  const knownSession = db.prepare<[string], { session_id: string }>('SELECT session_id FROM instrument_group_sessions WHERE session_id = ?');
  const requested = db.prepare<[string], GroupRow>(
    `SELECT g.id, g.name, g.title, g.icon FROM session_instrument_groups s
     JOIN instrument_groups g ON g.id = s.group_id WHERE s.session_id = ? ORDER BY g.position, g.id`,
  );

  app.get('/api/instrument_groups', { preHandler: requireUser }, async (_request, reply) => ok(reply, allGroups.all()));

  app.get<{ Params: { id: string } }>(
    '/api/session/:id/instrument_groups',
    { preHandler: requireUser, schema: { params: sessionParams } },
    async (request, reply) => {
      if (!knownSession.get(request.params.id)) return fail(reply, 404, 'SESSION_NOT_FOUND');
      return ok(reply, requested.all(request.params.id));
    },
  );
}
