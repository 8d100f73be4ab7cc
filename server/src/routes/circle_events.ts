import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { canReadCircle, circleById, circlePostJson, circleRoleOf, requiredMembershipOf, wasRemovedFromCircle, type CirclePostRow, type CircleRow } from './circle_rows';
import { CircleConversationPlaces } from './circle_conversations';
import { isOwnCirclePhoto, readableCircleOr } from './circle_writes';
import { isUuid } from './ids';
import { isListedCurator } from './remote_config';
import type { RouteDeps } from './route_deps';
import { SessionAccess } from './session_access';
import type { SessionRow } from './session_rows';
import { mediaCleanupOf } from './media_cleanup';
import { CHAT_FILES_FOLDER } from './chat_file_addresses';
import type { CircleChannelType } from './chat_access';
import { chatServicePostsFor } from './chat_service_posts';
import { isOpenToTheCircle } from './chat_snippets';
import { translationWanted } from './comment_translations';

const PAGE_MAX = 50;
const GROUP_LIMIT = 10;
const SOURCES = new Set(['all', 'official', 'community']);
const REQUIRED_ROLES = new Set(['founder', 'moderator', 'member', 'invited']);
/** Posted by the circle's leaders: the "official" tab; everyone else's are the community's. */
const OFFICIAL = `EXISTS (SELECT 1 FROM circle_members m WHERE m.circle_id = p.circle_id AND m.user_id = p.user_id
  AND m.role IN ('founder', 'moderator'))`;
const OPEN = '(p.closed_at IS NULL OR p.closed_at > ?)';
const READABLE = "(c.privacy = 'public' OR EXISTS (SELECT 1 FROM circle_members m WHERE m.circle_id = c.id AND m.user_id = ?))";

interface NewPostBody {
  title?: unknown;
  description?: unknown;
  cover_image_url?: unknown;
  start_at?: unknown;
  end_at?: unknown;
  required_membership_type?: unknown;
  message?: unknown;
}

/** The message of another event's conversation that a new event is started from: none, or its ids. */
function sourceMessageOf(value: unknown): { messageId: string; eventId: string } | null | 'invalid' {
  if (value === undefined || value === null) return null;
  const { id, channel_id: channelId } = value as { id?: unknown; channel_id?: unknown };
  return typeof id === 'string' && id !== '' && typeof channelId === 'string' && channelId !== '' ? { messageId: id, eventId: channelId } : 'invalid';
}

const isLeader = (role: string | null) => role === 'founder' || role === 'moderator';
const isClosed = (post: CirclePostRow, now = new Date()) => post.closed_at !== null && post.closed_at <= now.toISOString();

/** An instant as UTC text, or null for a text that is no date with a zone. */
function utcDate(value: unknown): string | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/.test(value)) return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time).toISOString();
}

/**
 * A circle's events: its pages by tab, founding one (members), closing and deleting (the circle's leaders; the
 * lounge stays), joining and leaving one, the curators' featuring, and the grouped lists.
 */
export async function circleEventsRoutes(app: FastifyInstance, { db, settings, realtime }: RouteDeps): Promise<void> {
  const postRow = db.prepare<[string], CirclePostRow>('SELECT * FROM circle_posts WHERE id = ?');
  const isInvitedToPost = db.prepare<[string, string], number>('SELECT 1 FROM circle_post_invitations WHERE post_id = ? AND user_id = ?').pluck();
  const isInvitedToCircle = db.prepare<[string, string], number>('SELECT 1 FROM circle_invitations WHERE circle_id = ? AND user_id = ?').pluck();
  const joinPost = db.prepare<[string, string, string]>('INSERT OR IGNORE INTO circle_post_members (post_id, user_id, joined_at) VALUES (?, ?, ?)');
  const sessions = new SessionAccess(db, realtime);
  const places = new CircleConversationPlaces(db, realtime);
  const eventPeople = db
    .prepare<[string, string], string>(
      `SELECT m.user_id FROM circle_members m WHERE m.circle_id = ? AND (m.role IN ('founder', 'moderator')
         OR EXISTS (SELECT 1 FROM circle_post_members pm WHERE pm.post_id = ? AND pm.user_id = m.user_id))`,
    )
    .pluck();
  const sessionsOfEvent = db.prepare<[string, string], SessionRow>("SELECT * FROM sessions WHERE user_id = ? AND json_extract(post, '$.id') = ?");
  const detachSession = db.prepare<[string]>('UPDATE sessions SET post = NULL WHERE id = ?');
  const joinCircle = db.prepare<[string, string, string, number]>(
    "INSERT OR IGNORE INTO circle_members (circle_id, user_id, role, joined_at, by_invitation) VALUES (?, ?, 'member', ?, ?)",
  );

  /** The event the path names within the circle the caller may see; the reply is sent when nothing comes back. */
  function eventOr(reply: FastifyReply, circleId: string, postId: string, userId: string): { circle: CircleRow; post: CirclePostRow } | null {
    if (!isUuid(postId)) {
      fail(reply, 400, 'INVALID_ID');
      return null;
    }
    const circle = readableCircleOr(db, reply, circleId, userId);
    if (circle === null) return null;
    const post = postRow.get(postId);
    if (post === undefined || post.circle_id !== circle.id) {
      fail(reply, 404, 'POST_NOT_FOUND');
      return null;
    }
    return { circle, post };
  }

  /** An event by its id alone, in a circle the caller may see. */
  function eventByIdOr(reply: FastifyReply, postId: string, userId: string): { circle: CircleRow; post: CirclePostRow } | null {
    if (!isUuid(postId)) {
      fail(reply, 400, 'INVALID_ID');
      return null;
    }
    const post = postRow.get(postId);
    const circle = post === undefined ? null : circleById(db, post.circle_id);
    if (post === undefined || circle === null || !canReadCircle(db, circle, userId)) {
      fail(reply, 404, 'POST_NOT_FOUND');
      return null;
    }
    return { circle, post };
  }

  app.get<{ Params: { id: string }; Querystring: { limit?: string; last_item_id?: string; source?: string } }>(
    '/api/circle/:id/post',
    { preHandler: requireUser },
    async (request, reply) => {
      const caller = callerId(request);
      const { limit: limitText = '20', last_item_id: after, source = 'all' } = request.query;
      const limit = /^[0-9]{1,3}$/.test(limitText) ? Number(limitText) : 0;
      if (limit < 1 || limit > PAGE_MAX) return fail(reply, 400, 'INVALID_LIMIT');
      if (!SOURCES.has(source)) return fail(reply, 400, 'INVALID_SOURCE');
      if (after !== undefined && !isUuid(after)) return fail(reply, 400, 'INVALID_ID');
      const circle = readableCircleOr(db, reply, request.params.id, caller);
      if (circle === null) return reply;
      const mark = after === undefined ? undefined : postRow.get(after);
      const filter = source === 'official' ? `AND ${OFFICIAL}` : source === 'community' ? `AND NOT ${OFFICIAL}` : '';
      const page = mark === undefined ? '' : 'AND (p.created_at < ? OR (p.created_at = ? AND p.id < ?))';
      const params: (string | number)[] = [circle.id, ...(mark === undefined ? [] : [mark.created_at, mark.created_at, mark.id]), limit];
      const rows = db
        .prepare<(string | number)[], CirclePostRow>(
          `SELECT p.* FROM circle_posts p WHERE p.circle_id = ? ${filter} ${page} ORDER BY p.created_at DESC, p.id DESC LIMIT ?`,
        )
        .all(...params);
      return ok(reply, rows.map((post) => circlePostJson(db, post, caller, translationWanted(request))));
    },
  );

  app.post<{ Params: { id: string }; Body: NewPostBody | null }>('/api/circle/:id/post', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const body = request.body ?? {};
    const { title, description, cover_image_url: cover = '', required_membership_type: required = 'member' } = body;
    if (typeof title !== 'string' || title.trim().length < 1 || title.length > 255) return fail(reply, 400, 'INVALID_TITLE');
    if (typeof description !== 'string' || description.trim().length < 1 || description.length > 1000) return fail(reply, 400, 'INVALID_DESCRIPTION');
    if (typeof cover !== 'string') return fail(reply, 400, 'INVALID_COVER');
    if (typeof required !== 'string' || !REQUIRED_ROLES.has(required)) return fail(reply, 400, 'INVALID_MEMBERSHIP_TYPE');
    const startAt = body.start_at === undefined ? null : utcDate(body.start_at);
    const endAt = body.end_at === undefined ? null : utcDate(body.end_at);
    if ((body.start_at !== undefined && startAt === null) || (body.end_at !== undefined && endAt === null)) return fail(reply, 400, 'INVALID_DATE');
    if (startAt !== null && endAt !== null && endAt <= startAt) return fail(reply, 400, 'END_BEFORE_START');
    const circle = readableCircleOr(db, reply, request.params.id, caller);
    if (circle === null) return reply;
    const role = circleRoleOf(db, circle.id, caller);
    if (role === null) return fail(reply, 403, 'MEMBERS_ONLY');
    if (required !== 'member' && !isLeader(role)) return fail(reply, 403, 'LEADERS_ONLY');
    if (!isOwnCirclePhoto(cover, caller)) return fail(reply, 403, 'NOT_YOUR_PHOTO');
    const source = sourceMessageOf(body.message);
    if (source === 'invalid') return fail(reply, 400, 'INVALID_MESSAGE');
    // An event grows from a message only of another event of this circle that the caller reads; one it may not
    // read is not named as there.
    if (source !== null && (postRow.get(source.eventId)?.circle_id !== circle.id || !chatServicePostsFor(settings)?.readsEventMessage(source.eventId, source.messageId, caller))) {
      return fail(reply, 404, 'MESSAGE_NOT_FOUND');
    }
    const id = randomUUID();
    const at = new Date().toISOString();
    db.transaction(() => {
      db.prepare<[string, string, string, string, string, string, string, string | null, string | null, string, string]>(
        `INSERT INTO circle_posts (id, circle_id, user_id, title, description, cover_image_url, required_membership_type,
           start_at, end_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, circle.id, caller, title.trim(), description, cover, required === 'invited' ? 'member' : required, startAt, endAt, at, at);
      if (required === 'invited') db.prepare<[string]>('INSERT INTO circle_post_invited_only (post_id) VALUES (?)').run(id);
      joinPost.run(id, caller, at);
    })();
    const post = postRow.get(id);
    if (post === undefined) return fail(reply, 500, 'NOT_STORED');
    places.enter(caller, [{ type: 'circle-post', id }]);
    const tell = (conversation: { type: CircleChannelType; id: string }, quotedId?: string) =>
      chatServicePostsFor(settings)?.post({ conversation, authorId: caller, type: 'circle-post', snippet: { kind: 'event', postId: post.id }, text: post.title, quotedId });
    // The circle's conversation tells its people of an event every one of them may join.
    if (isOpenToTheCircle(db, post)) tell({ type: 'circle', id: circle.id });
    // The conversation it grew from hears of it, under the message it answers.
    if (source !== null) tell({ type: 'circle-post', id: source.eventId }, source.messageId);
    return ok(reply, circlePostJson(db, post, caller));
  });

  app.put<{ Params: { id: string; postId: string } }>('/api/circle/:id/post/:postId/close', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const found = eventOr(reply, request.params.id, request.params.postId, caller);
    if (found === null) return reply;
    if (!isLeader(circleRoleOf(db, found.circle.id, caller))) return fail(reply, 403, 'LEADERS_ONLY');
    if (isClosed(found.post)) return fail(reply, 409, 'POST_CLOSED');
    const at = new Date().toISOString();
    db.prepare<[string, string, string]>('UPDATE circle_posts SET closed_at = ?, updated_at = ? WHERE id = ?').run(at, at, found.post.id);
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string; postId: string } }>('/api/circle/:id/post/:postId', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const found = eventOr(reply, request.params.id, request.params.postId, caller);
    if (found === null) return reply;
    if (!isLeader(circleRoleOf(db, found.circle.id, caller))) return fail(reply, 403, 'LEADERS_ONLY');
    if (found.post.is_lounge === 1) return fail(reply, 409, 'LOUNGE_STAYS');
    // The event's conversation goes with it; its people are read before they go.
    const memberIds = eventPeople.all(found.circle.id, found.post.id);
    db.transaction(() => {
      db.prepare<[string]>('DELETE FROM chat_channels WHERE id = ?').run(found.post.id);
      db.prepare<[string]>('DELETE FROM circle_posts WHERE id = ?').run(found.post.id);
    })();
    places.close([{ type: 'circle-post', id: found.post.id, memberIds }]);
    // Its cover and its conversation's files go with it.
    mediaCleanupOf(db)?.releaseSoon([found.post.cover_image_url, `${CHAT_FILES_FOLDER}/${found.post.id}`]);
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/circle/post/:id/subscription', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const { id: postId } = request.params;
    if (!isUuid(postId)) return fail(reply, 400, 'INVALID_ID');
    const post = postRow.get(postId);
    const circle = post === undefined ? null : circleById(db, post.circle_id);
    if (post === undefined || circle === null) return fail(reply, 404, 'POST_NOT_FOUND');
    if (wasRemovedFromCircle(db, circle.id, caller)) return fail(reply, 403, 'REMOVED_FROM_CIRCLE');
    const role = circleRoleOf(db, circle.id, caller);
    const invitedToPost = isInvitedToPost.get(post.id, caller) === 1;
    const invitedToCircle = isInvitedToCircle.get(circle.id, caller) === 1;
    // A private circle lets in only its members and those its leaders invited, to the circle or to this event; to
    // anyone else its events are not there.
    if (circle.privacy === 'private' && role === null && !invitedToPost && !invitedToCircle) return fail(reply, 404, 'POST_NOT_FOUND');
    if (isClosed(post)) return fail(reply, 409, 'POST_CLOSED');
    const required = requiredMembershipOf(db, post);
    // An invited-only event takes the circle's invited, those invited to it, and its leaders.
    if (required === 'invited' && !isLeader(role) && !invitedToPost && !invitedToCircle) return fail(reply, 403, 'INVITATION_REQUIRED');
    if ((required === 'moderator' && !isLeader(role)) || (required === 'founder' && role !== 'founder')) {
      return fail(reply, 403, 'LEADERS_ONLY');
    }
    const at = new Date().toISOString();
    // Taking part in an event makes one a member of its circle.
    db.transaction(() => {
      // An invite-only circle's event takes an outsider by an invitation alone, which the membership then rests on.
      if (role === null) joinCircle.run(circle.id, caller, at, circle.privacy === 'private' ? 1 : 0);
      joinPost.run(post.id, caller, at);
    })();
    places.enter(caller, [...(role === null ? [{ type: 'circle' as const, id: circle.id }] : []), { type: 'circle-post', id: post.id }]);
    return ok(reply, { subscribed: true });
  });

  /**
   * Leaving an event takes the leaver's sessions of it along, as the app warns: those nobody built on are deleted,
   * one others forked stays for their versions' sake but belongs to the event no more.
   */
  app.delete<{ Params: { id: string } }>('/api/circle/post/:id/subscription', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const found = eventByIdOr(reply, request.params.id, caller);
    if (found === null) return reply;
    const own = sessionsOfEvent.all(caller, found.post.id);
    db.transaction(() => {
      db.prepare<[string, string]>('DELETE FROM circle_post_members WHERE post_id = ? AND user_id = ?').run(found.post.id, caller);
      for (const session of own) if (session.forked === 1) detachSession.run(session.id);
    })();
    for (const session of own) if (session.forked !== 1) sessions.remove(session, caller);
    // The circle's leaders stay in every event's conversation.
    if (!isLeader(circleRoleOf(db, found.circle.id, caller))) places.leave(caller, [{ type: 'circle-post', id: found.post.id }]);
    return reply.code(204).send();
  });

  app.put<{ Params: { id: string; featured: string } }>('/api/circle/post/:id/featured/:featured', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const { featured } = request.params;
    if (featured !== 'true' && featured !== 'false') return fail(reply, 400, 'INVALID_FLAG');
    const found = eventByIdOr(reply, request.params.id, caller);
    if (found === null) return reply;
    if (!isListedCurator(settings, caller)) return fail(reply, 403, 'CURATORS_ONLY');
    const on = featured === 'true';
    db.prepare<[number, string | null, string]>('UPDATE circle_posts SET featured = ?, featured_at = ? WHERE id = ?').run(
      on ? 1 : 0,
      on ? new Date().toISOString() : null,
      found.post.id,
    );
    return reply.code(204).send();
  });

  app.get<{ Params: { group: string } }>('/api/circle/post/group/:group', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const taking = 'EXISTS (SELECT 1 FROM circle_post_members pm WHERE pm.post_id = p.id AND pm.user_id = ?)';
    const inCircle = 'EXISTS (SELECT 1 FROM circle_members m WHERE m.circle_id = c.id AND m.user_id = ?)';
    const base = `SELECT p.* FROM circle_posts p JOIN circles c ON c.id = p.circle_id WHERE ${OPEN} AND ${READABLE}`;
    const notMine = `AND NOT ${taking} AND NOT ${inCircle} AND c.privacy = 'public'`;
    const groups: Record<string, [string, string[], string]> = {
      subscriber: [`AND ${taking}`, [caller], ''],
      featured: ['AND p.featured = 1', [], ''],
      missing: [`AND NOT ${taking} AND ${inCircle}`, [caller, caller], ''],
      recommended: [notMine, [caller, caller], ''],
      other: [notMine, [caller, caller], `OFFSET ${GROUP_LIMIT}`],
    };
    const group = Object.hasOwn(groups, request.params.group) ? groups[request.params.group] : undefined;
    if (group === undefined) return fail(reply, 400, 'INVALID_GROUP');
    const [condition, params, offset] = group;
    const rows = db
      .prepare<(string | number)[], CirclePostRow>(`${base} ${condition} ORDER BY p.featured DESC, p.created_at DESC, p.id DESC LIMIT ? ${offset}`)
      .all(new Date().toISOString(), caller, ...params, GROUP_LIMIT);
    return ok(reply, rows.map((post) => circlePostJson(db, post, caller, translationWanted(request))));
  });
}

