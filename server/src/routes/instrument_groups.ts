import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import { ok } from '../envelope';
import type { RouteDeps } from './route_deps';
import { onSession, SessionAccess } from './session_access';

interface GroupRow {
  id: string;
  name: string;
  title: string;
  icon: string;
}

/**
 * The catalogue of groups, and the groups each session asks for, to whoever may read the session. A session
 * that asks for none answers an empty list.
 */
export async function instrumentGroupsRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const allGroups = db.prepare<[], GroupRow>('SELECT id, name, title, icon FROM instrument_groups ORDER BY position, id');
  const requested = db.prepare<[string], GroupRow>(
    `SELECT g.id, g.name, g.title, g.icon FROM session_instrument_groups s
     JOIN instrument_groups g ON g.id = s.group_id WHERE s.session_id = ? ORDER BY g.position, g.id`,
  );

  app.get('/api/instrument_groups', { preHandler: requireUser }, async (_request, reply) => ok(reply, allGroups.all()));

  const access = new SessionAccess(db, deps.realtime);
  onSession(app, access, 'GET', '/api/session/:id/instrument_groups', 'read', (session, _userId, reply) => {
    // A session that never asked for groups asks for none: the call for collaboration still lists the catalogue.
    return ok(reply, requested.all(session.id));
  });
}
