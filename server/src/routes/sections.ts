/*
 * Lets readers of a session mark named stretches of it, and gives earned stickers to their caller.
 * The section routes go through the shared session wrapper, which hands them a session row and the
 * caller's id after a read check. Changing or deleting then needs a second check, that the caller
 * made the section or owns the session. The two local helpers answer a refusal themselves and
 * return null, so a handler must stop and return the reply at that point. The sticker route stands
 * apart from sessions and checks its own input.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import type { RouteDeps } from './route_deps';
import { isUuid, onSession, SessionAccess } from './session_access';
import type { SessionRow } from './session_rows';
import { announceAward } from './award_events';
import { stickerEarned } from './sticker_rules';
import { effectiveDurationMs, type TrackRow } from './track_rows';

/**
 * Counted after trimming, so " Verse " uses 5 of the 15.
 */
const maxName = 15;
const STICKER_ID = /^[a-z0-9_-]{1,100}$/;

interface SectionRow {
  id: string;
  session_id: string;
  user_id: string;
  name: string;
  start_ms: number;
  end_ms: number;
  /**
   * Filled only by the list query, which joins the users; the lookup by id selects a plain null.
   */
  photo: string | null;
}

/**
 * All unknown, because a client may send any JSON here; validSection turns it into typed values.
 */
interface SectionBody {
  name?: unknown;
  start_position_in_milliseconds?: unknown;
  end_position_in_milliseconds?: unknown;
}

const sectionJson = (row: SectionRow) => ({
  id: row.id,
  name: row.name,
  session_id: row.session_id,
  start_position_in_milliseconds: row.start_ms,
  end_position_in_milliseconds: row.end_ms,
  user: { user_id: row.user_id, photo: row.photo ?? '' },
});

/** Named stretches of a published session that players loop; anyone who may read it adds, authors change theirs. */
export async function sectionsRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const access = new SessionAccess(db, deps.realtime);
  // Ordered by start, with creation time and then id to settle ties, so sections that start
  // together keep a stable order.
  const list = db.prepare<[string], SectionRow>(
    `SELECT s.*, u.photo FROM session_sections s JOIN users u ON u.id = s.user_id
     WHERE s.session_id = ? ORDER BY s.start_ms, s.created_at, s.id`,
  );
  // Asks for the session as well as the id, so a section cannot be reached through another
  // session's path, where the caller's rights may differ.
  const byId = db.prepare<[string, string], SectionRow>(
    'SELECT s.*, NULL AS photo FROM session_sections s WHERE s.id = ? AND s.session_id = ?',
  );
  const insert = db.prepare(
    'INSERT INTO session_sections (id, session_id, user_id, name, start_ms, end_ms, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const update = db.prepare('UPDATE session_sections SET name = ?, start_ms = ?, end_ms = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM session_sections WHERE id = ?');
  // Deleted and archived tracks are left out, so they do not lengthen the session that bounds are
  // checked against.
  const tracks = db.prepare<[string], TrackRow>(
    'SELECT * FROM tracks WHERE session_id = ? AND deleted_at IS NULL AND archived_at IS NULL',
  );
  const giveSticker = db.prepare('INSERT OR IGNORE INTO sticker_gifts (user_id, sticker_id, given_at) VALUES (?, ?, ?)');
  const earned = stickerEarned(db);

  // The session ends where its last track ends. Tracks at 0 lasting 5,000 ms and at 2,000 with no
  // known duration give max(1, 5,000, 2,000 + 8,000) = 10,000. With no tracks the result is 1, and
  // the spread of an empty list does no harm.
  const durationOf = (sessionId: string) =>
    Math.max(1, ...tracks.all(sessionId).map((track) => track.start_position_in_milliseconds + (effectiveDurationMs(track) ?? 8000)));

  /** The body's name and bounds when they make a section of this session; else the refusal already sent. */
  function validSection(reply: FastifyReply, row: SessionRow, body: SectionBody | undefined) {
    // A missing or non-string name becomes empty and is refused by the same test as a blank one.
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    const start = body?.start_position_in_milliseconds;
    const end = body?.end_position_in_milliseconds;
    if (name === '' || name.length > maxName) {
      fail(reply, 400, 'INVALID_SECTION_NAME', `a name of 1 to ${maxName} characters`);
      return null;
    }
    // isInteger is false for strings, undefined and fractions, so the casts after it hold. The end
    // may equal the duration but not pass it, and start must be strictly below end, which rules
    // out an empty section.
    if (!Number.isInteger(start) || !Number.isInteger(end) || (start as number) < 0 || (start as number) >= (end as number) || (end as number) > durationOf(row.id)) {
      fail(reply, 400, 'INVALID_SECTION_BOUNDS', 'start and end within the session, start before end');
      return null;
    }
    return { name, start: start as number, end: end as number };
  }

  /** The section when the caller made it or owns the session; else the refusal already sent. */
  function changeable(reply: FastifyReply, row: SessionRow, sectionId: string, userId: string): SectionRow | null {
    // A malformed id skips the query and ends in the same 404 as an unknown one.
    const section = isUuid(sectionId) ? byId.get(sectionId, row.id) : undefined;
    if (section === undefined) {
      fail(reply, 404, 'SECTION_NOT_FOUND');
      return null;
    }
    // Refused only when both fail: being the author or owning the session is enough alone.
    if (section.user_id !== userId && row.user_id !== userId) {
      fail(reply, 403, 'FORBIDDEN');
      return null;
    }
    return section;
  }

  onSession(app, access, 'GET', '/api/session/:id/section', 'read', (row, _userId, reply) =>
    ok(reply, list.all(row.id).map(sectionJson)),
  );

  // The id and the author come from the server: a client's "id" or "user" in the body are not taken.
  onSession(app, access, 'POST', '/api/session/:id/section', 'read', (row, userId, reply) => {
    const valid = validSection(reply, row, reply.request.body as SectionBody | undefined);
    if (valid === null) return reply;
    const id = randomUUID();
    insert.run(id, row.id, userId, valid.name, valid.start, valid.end, new Date().toISOString());
    return ok(reply, { section_id: id }, 201);
  });

  // The wrapper asks just for read access, since an author need not own the session; changeable
  // adds the stricter rule. It runs before the body is checked, so a stranger gets 403 even with
  // invalid bounds.
  onSession<{ id: string; sectionId: string }>(app, access, 'PUT', '/api/session/:id/section/:sectionId', 'read', (row, userId, reply, params) => {
    const section = changeable(reply, row, params.sectionId, userId);
    if (section === null) return reply;
    const valid = validSection(reply, row, reply.request.body as SectionBody | undefined);
    if (valid === null) return reply;
    update.run(valid.name, valid.start, valid.end, section.id);
    return ok(reply, { section_id: section.id });
  });

  onSession<{ id: string; sectionId: string }>(app, access, 'DELETE', '/api/session/:id/section/:sectionId', 'read', (row, userId, reply, params) => {
    const section = changeable(reply, row, params.sectionId, userId);
    if (section === null) return reply;
    remove.run(section.id);
    return ok(reply, { section_id: section.id });
  });

  // Given to the caller of the token, once however often it is sent, and only once earned; "given" says
  // whether this request gave it.
  app.post<{ Params: { stickerId: string } }>('/api/awards/sticker/:stickerId/give', { preHandler: requireUser }, async (request, reply) => {
    const { stickerId } = request.params;
    if (!STICKER_ID.test(stickerId)) return fail(reply, 400, 'INVALID_STICKER');
    const userId = callerId(request);
    // Tested before the insert, so an unearned sticker leaves no row behind.
    if (!earned(userId, stickerId)) return fail(reply, 403, 'STICKER_NOT_EARNED');
    // A repeat is ignored by the insert and reports 0 changes: the reply is still a success, with
    // given false and no second event.
    const { changes } = giveSticker.run(userId, stickerId, new Date().toISOString());
    if (changes > 0) announceAward(deps.realtime, userId, 'new_sticker_acquired', { sticker_id: stickerId });
    return ok(reply, { given: changes > 0 });
  });
}
