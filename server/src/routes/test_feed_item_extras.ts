/*
 * Registers test routes that attach extras to rows already stored: a slideshow or a circle post to
 * a session, and an invitation to a circle. Each handler checks ids and existence before it
 * writes, so a refused request changes nothing. The slideshow and circle-event routes make two or
 * more related writes and wrap them in a transaction; the invitation route passes its write to
 * inviteToCircle. Statements are prepared once at registration and shared by the handlers.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { inviteToCircle } from '../operator/circle_invitations';
import type { RouteDeps } from './route_deps';
import { isUuid } from './session_access';

/**
 * The order of items is the order of the slideshow: the array index is stored as the position. A
 * track_index counts from 0 in the session's list of live tracks, and several items may name the
 * same track.
 */
interface SlideshowBody {
  session_id: string;
  items: { track_index: number; start_position_in_milliseconds: number; duration_in_milliseconds: number }[];
}

/**
 * Leaving out invited_only means false, which removes an existing mark from the post instead of
 * keeping it.
 */
interface CircleEventBody {
  session_id: string;
  post_id: string;
  invited_only?: boolean;
}

const id = { type: 'string', maxLength: 64 } as const;
/**
 * Milliseconds from 0 up to one hour, used for both the start and the duration of a step.
 */
const whole = { type: 'integer', minimum: 0, maximum: 3_600_000 } as const;

const slideshowSchema = {
  type: 'object',
  required: ['session_id', 'items'],
  additionalProperties: false,
  properties: {
    session_id: id,
    items: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        required: ['track_index', 'start_position_in_milliseconds', 'duration_in_milliseconds'],
        additionalProperties: false,
        properties: { track_index: { type: 'integer', minimum: 0, maximum: 100 }, start_position_in_milliseconds: whole, duration_in_milliseconds: whole },
      },
    },
  },
} as const;

const circleEventSchema = {
  type: 'object',
  required: ['session_id', 'post_id'],
  additionalProperties: false,
  properties: { session_id: id, post_id: id, invited_only: { type: 'boolean' } },
} as const;

const invitationSchema = {
  type: 'object',
  required: ['user_id'],
  additionalProperties: false,
  properties: { user_id: id },
} as const;

/** Test runs give a posted session its slideshow or its circle event, and invite users into private circles. */
export async function testFeedItemExtrasRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const sessionExists = db.prepare<[string], number>('SELECT 1 FROM sessions WHERE id = ?').pluck();
  // The order defines what track_index means, so rowid settles ties between tracks created at the
  // same instant. Deleted and archived tracks take no index: with A, an archived B and C, index 1
  // is C.
  const tracksOf = db
    .prepare<[string], string>('SELECT id FROM tracks WHERE session_id = ? AND deleted_at IS NULL AND archived_at IS NULL ORDER BY created_at, rowid')
    .pluck();
  const clearSlideshow = db.prepare<[string]>('DELETE FROM session_slideshow_items WHERE session_id = ?');
  const insertStep = db.prepare<[string, number, string, number, number, number]>(
    `INSERT INTO session_slideshow_items (session_id, position, track_id, track_index, start_position_in_milliseconds, duration_in_milliseconds)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const postExists = db.prepare<[string], number>('SELECT 1 FROM circle_posts WHERE id = ?').pluck();
  const setPost = db.prepare<[string, string]>('UPDATE sessions SET post = ? WHERE id = ?');
  const markInvitedOnly = db.prepare<[string]>('INSERT OR IGNORE INTO circle_post_invited_only (post_id) VALUES (?)');
  const unmarkInvitedOnly = db.prepare<[string]>('DELETE FROM circle_post_invited_only WHERE post_id = ?');
  const circleExists = db.prepare<[string], number>('SELECT 1 FROM circles WHERE id = ?').pluck();
  const userExists = db.prepare<[string], number>('SELECT 1 FROM users WHERE id = ?').pluck();

  app.post<{ Body: SlideshowBody }>('/api/test/feed/slideshow', { schema: { body: slideshowSchema } }, async (request, reply) => {
    const { session_id: sessionId, items } = request.body;
    if (!isUuid(sessionId) || sessionExists.get(sessionId) !== 1) return fail(reply, 404, 'SESSION_NOT_FOUND');
    const tracks = tracksOf.all(sessionId);
    // With two live tracks the valid indexes are 0 and 1, so 2 finds undefined and the request is
    // refused. Testing this before the transaction leaves the earlier slideshow in place, and
    // means the empty-string fallback in the insert is not reached.
    if (items.some((item) => tracks[item.track_index] === undefined)) return fail(reply, 400, 'UNKNOWN_TRACK');
    // Removing the old steps and inserting the new ones commit together, so a failing insert
    // brings the old slideshow back. An empty items array just clears it. The transaction call
    // returns a function, hence the second pair of parentheses that runs it.
    db.transaction(() => {
      clearSlideshow.run(sessionId);
      items.forEach((item, position) =>
        insertStep.run(sessionId, position, tracks[item.track_index] ?? '', item.track_index, item.start_position_in_milliseconds, item.duration_in_milliseconds),
      );
    })();
    // Returns the full list in index order, so a caller can tell which track each track_index
    // stood for.
    return ok(reply, { track_ids: tracks });
  });

  app.post<{ Body: CircleEventBody }>('/api/test/feed/circle-event', { schema: { body: circleEventSchema } }, async (request, reply) => {
    const { session_id: sessionId, post_id: postId, invited_only: invitedOnly = false } = request.body;
    if (!isUuid(sessionId) || sessionExists.get(sessionId) !== 1) return fail(reply, 404, 'SESSION_NOT_FOUND');
    if (!isUuid(postId) || postExists.get(postId) !== 1) return fail(reply, 404, 'POST_NOT_FOUND');
    // The session's link and the post's mark change together or not at all. The mark is keyed by
    // the post alone, so it holds for whatever other sessions refer to that post, and the latest
    // call decides.
    db.transaction(() => {
      // Replaces the whole post column with an object that holds only the id; what the column held
      // before is not merged in.
      setPost.run(JSON.stringify({ id: postId }), sessionId);
      if (invitedOnly) markInvitedOnly.run(postId);
      else unmarkInvitedOnly.run(postId);
    })();
    return ok(reply, null);
  });

  app.post<{ Params: { id: string }; Body: { user_id: string } }>(
    '/api/test/circles/:id/invitations',
    { schema: { body: invitationSchema } },
    async (request, reply) => {
      const circleId = request.params.id;
      const userId = request.body.user_id;
      // The circle is checked before the user, so when both are unknown the answer is
      // CIRCLE_NOT_FOUND. Malformed ids get the same 404 as unknown ones.
      if (!isUuid(circleId) || circleExists.get(circleId) !== 1) return fail(reply, 404, 'CIRCLE_NOT_FOUND');
      if (!isUuid(userId) || userExists.get(userId) !== 1) return fail(reply, 404, 'USER_NOT_FOUND');
      // The operator's own operation, so server tests seed the role as it is really given.
      inviteToCircle(db, { circleId, person: userId });
      return ok(reply, null, 201);
    },
  );
}
