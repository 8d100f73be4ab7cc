import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { announceAward } from './award_events';
import { IMPORT_CONTACTS_STICKER } from './awards_missions';
import type { RouteDeps } from './route_deps';
import { SessionAccess } from './session_access';
import { isUuid, refuseBadIds } from './ids';
import { addSessionParticipant, type SessionRow } from './session_rows';
import { isPostedOrPosting } from './publish_rules';
import { DailyQuota } from './daily_quota';
import { BlockRule } from './user_blocks';

interface InviteBody {
  content_type?: string | null;
  content_type_id?: string | null;
}

interface InviteRow {
  id: string;
  inviter_id: string;
  content_type: string;
  content_type_id: string | null;
}

const inviteSchema = {
  type: ['object', 'null'],
  properties: {
    content_type: { type: ['string', 'null'], maxLength: 20 },
    content_type_id: { type: ['string', 'null'], maxLength: 200 },
  },
} as const;

const CONTENT_TYPES = new Set(['', 'session', 'profile']);

/**
 * Invites from outside the app. The inviter is always the caller, and an invite leads only where the inviter
 * may take somebody: a session of which they are the owner or a member, or their own profile. Every share makes
 * a link of its own, so a link is one person's: the first who accepts it uses it up. Accepting a session invite
 * makes the caller a member of it, as the inviter could have made them from the bandmates screen (the studio
 * opens only for members), while the session can still be joined; accepting again changes nothing.
 */
export async function externalInvitesRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const access = new SessionAccess(db, deps.realtime);
  const insert = db.prepare(
    'INSERT INTO external_invites (id, inviter_id, content_type, content_type_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const byId = db.prepare<[string], InviteRow>('SELECT id, inviter_id, content_type, content_type_id FROM external_invites WHERE id = ?');
  const recordAcceptance = db.prepare(
    'INSERT OR IGNORE INTO external_invite_acceptances (invite_id, user_id, accepted_at) VALUES (?, ?, ?)',
  );
  const otherAcceptance = db
    .prepare<[string, string], number>('SELECT 1 FROM external_invite_acceptances WHERE invite_id = ? AND user_id <> ?')
    .pluck();
  const memberCount = db.prepare<[string], number>('SELECT COUNT(*) FROM session_participants WHERE session_id = ?').pluck();
  const blocks = new BlockRule(db);
  const invitesOfADay = new DailyQuota(
    db,
    { table: 'external_invites', user: 'inviter_id', at: 'created_at' },
    deps.settings.invitesPerDay,
    'TOO_MANY_INVITES',
  );
  const giveSticker = db.prepare('INSERT OR IGNORE INTO sticker_gifts (user_id, sticker_id, given_at) VALUES (?, ?, ?)');

  const joinable = (session: SessionRow, inviterId: string) =>
    !isPostedOrPosting(session) &&
    access.may(session, inviterId, 'participant') &&
    (memberCount.get(session.id) ?? 0) < deps.settings.maxSessionMembers;

  app.post<{ Body: InviteBody | undefined }>(
    '/api/invite/external',
    { preHandler: requireUser, bodyLimit: 4 * 1024, schema: { body: inviteSchema } },
    async (request, reply) => {
      const caller = callerId(request);
      const contentTypeId = request.body?.content_type_id || null;
      // An invite made before content types existed names a session by its id alone.
      const contentType = request.body?.content_type ?? (contentTypeId === null ? '' : 'session');
      if (!CONTENT_TYPES.has(contentType)) return fail(reply, 400, 'INVALID_CONTENT_TYPE');
      if (contentType === '' && contentTypeId !== null) return fail(reply, 400, 'INVALID_CONTENT_TYPE');
      if (contentType !== '') {
        if (contentTypeId === null || !isUuid(contentTypeId)) return fail(reply, 400, 'INVALID_ID');
        if (contentType === 'session' && access.load(reply, contentTypeId, caller, 'participant') === null) return reply;
        if (contentType === 'profile' && contentTypeId !== caller) return fail(reply, 403, 'FORBIDDEN');
      }
      if (invitesOfADay.refuse(reply, caller)) return reply;
      const id = randomUUID();
      insert.run(id, caller, contentType, contentTypeId, new Date().toISOString());
      return ok(reply, { external_invite_id: id }, 201);
    },
  );

  app.get<{ Params: { id: string } }>('/api/invite/external/:id', { preHandler: requireUser }, async (request, reply) => {
    if (refuseBadIds(reply, request.params.id)) return reply;
    const row = byId.get(request.params.id);
    if (row === undefined) return fail(reply, 404, 'INVITE_NOT_FOUND');
    return ok(reply, { id: row.id, content_type: row.content_type, content_type_id: row.content_type_id });
  });

  app.post<{ Params: { id: string } }>('/api/invite/external/:id/accept', { preHandler: requireUser }, async (request, reply) => {
    if (refuseBadIds(reply, request.params.id)) return reply;
    const row = byId.get(request.params.id);
    if (row === undefined) return fail(reply, 404, 'INVITE_NOT_FOUND');
    const caller = callerId(request);
    // The inviter opening their own link uses nothing up.
    if (row.inviter_id === caller) return ok(reply, {});
    if (otherAcceptance.get(row.id, caller) === 1) return fail(reply, 409, 'INVITE_USED');
    if (blocks.refuse(reply, caller, [row.inviter_id])) return reply;
    const session = row.content_type === 'session' && row.content_type_id !== null ? access.queries.byId.get(row.content_type_id) : undefined;
    const joins = session !== undefined && !access.may(session, caller, 'participant');
    // A session gone since, posted, full, or left by the inviter can no longer be joined by the link.
    if (row.content_type === 'session' && (session === undefined || (joins && !joinable(session, row.inviter_id))))
      return fail(reply, 409, 'SESSION_NOT_JOINABLE');
    db.transaction(() => {
      recordAcceptance.run(row.id, caller, new Date().toISOString());
      if (session !== undefined && joins) addSessionParticipant(db, session.id, caller);
    })();
    return ok(reply, {});
  });

  app.post('/api/awards/assign/sticker/import_contacts', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    // Given once; the user's own channel hears of it the first time.
    if (giveSticker.run(caller, IMPORT_CONTACTS_STICKER, new Date().toISOString()).changes > 0)
      announceAward(deps.realtime, caller, 'new_sticker_acquired', { sticker_id: IMPORT_CONTACTS_STICKER });
    return ok(reply, {});
  });
}
