/*
 * Registers one test route that adds a user to a session and announces it. The handler checks the
 * ids, then that both rows exist, then stores the participant and finally sends the event through
 * a SessionAccess built on the same database and realtime objects.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { RouteDeps } from './route_deps';
import { isUuid, SessionAccess } from './session_access';
import { addSessionParticipant } from './session_rows';

interface NewMemberBody {
  session_id: string;
  user_id: string;
}

const newMemberSchema = {
  type: 'object',
  required: ['session_id', 'user_id'],
  properties: { session_id: { type: 'string' }, user_id: { type: 'string' } },
} as const;

/** Test runs make bandmates directly, ahead of the invitation flow that does it for users. */
export async function testSessionMembersRoutes(
  app: FastifyInstance,
  { db, realtime }: RouteDeps,
): Promise<void> {
  const access = new SessionAccess(db, realtime);
  const sessionExists = db.prepare<[string], number>('SELECT 1 FROM sessions WHERE id = ?').pluck();
  const userExists = db.prepare<[string], number>('SELECT 1 FROM users WHERE id = ?').pluck();
  app.post<{ Body: NewMemberBody }>(
    '/api/test/session-participants',
    { schema: { body: newMemberSchema } },
    async (request, reply) => {
      const { session_id: sessionId, user_id: userId } = request.body;
      if (!isUuid(sessionId) || !isUuid(userId)) return fail(reply, 400, 'INVALID_ID');
      // Session and user share one error code, so the answer does not tell which of them was
      // missing.
      if (sessionExists.get(sessionId) !== 1 || userExists.get(userId) !== 1)
        return fail(reply, 404, 'NOT_FOUND');
      addSessionParticipant(db, sessionId, userId);
      // Comes after the insert, so a client that reads the participants on hearing the event finds
      // the new one stored.
      access.announceSession(sessionId, 'session.participant_added', userId);
      return ok(reply, null, 201);
    },
  );
}
