/*
 * Serves the requests that found, leave, delete and moderate a circle, and answers its member
 * pages, event counts and grouped lists. Registration prepares the shared statements once and uses
 * them both in the handlers and in the callbacks given to chat, so the two read membership from
 * the same tables. Who belongs to a conversation is worked out from circle_members and
 * circle_post_members. Handlers that change membership commit the rows first and then tell places
 * who came or went. When someone goes, their conversations must be listed before the delete,
 * because the list is computed from the rows being deleted.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { provideCircleChannelMembers, type CircleChannelType } from './chat_access';
import type { ChatMember, ChatMembership } from './chat_rows';
import { CircleConversationPlaces, type CircleConversation } from './circle_conversations';
import {
  canReadCircle,
  circleById,
  circleJson,
  circleRoleOf,
  isInvitedToCircle,
  requiredMembershipOf,
  wasRemovedFromCircle,
  type CirclePostRow,
  type CircleRole,
  type CircleRow,
} from './circle_rows';
import { isUuid } from './ids';
import type { RouteDeps } from './route_deps';
import { CircleRemoval, provideCircleRemoval } from './circle_removal';

const MEMBER_PAGE_MAX = 50;
/**
 * Serves as the page size of each grouped list and also as the offset of the "other" group, so
 * that group starts where "recommended" ends: places 1 to 10 there, 11 to 20 here. Changing it
 * moves both together.
 */
const GROUP_LIMIT = 10;
const LISTED_ROLES = new Set(['founder', 'moderator', 'member', 'invited']);
/** What one who takes no part reads of an event's conversation: its opening message, or the first few. */
const INVITED_ONLY_PREVIEW = 1;
const VISITOR_PREVIEW = 5;
/**
 * Chat has its own role names, and just the founder's differs. The Record type makes the compiler
 * ask for an entry here when CircleRole gains a role.
 */
const CHAT_ROLE: Record<CircleRole, ChatMembership> = { founder: 'owner', moderator: 'moderator', member: 'member' };

/** A picture the caller uploaded themselves, as the upload answered it or under a public address of it. */
export function isOwnCirclePhoto(photo: string, userId: string): boolean {
  if (photo === '') return true;
  // The scheme and host are cut so that a full address and a bare path go through one test. That
  // test is anchored at both ends: the folder must be the caller's id, and the file name 36 hex
  // digits or hyphens followed by .jpg or .png.
  const path = photo.replace(/^https?:\/\/[^/]+\//, '');
  return new RegExp(`^circle_photos/${userId}/[0-9a-f-]{36}\\.(jpg|png)$`).test(path);
}

/**
 * The fields stay unknown because the request body is unchecked input; the founding handler has to
 * narrow each one before it reaches a statement.
 */
interface CircleBody {
  name?: unknown;
  description?: unknown;
  privacy?: unknown;
  photo?: unknown;
}

interface UserRefRow {
  id: string;
  username: string | null;
  first_name: string | null;
  last_name: string | null;
  photo: string | null;
}

/**
 * The circle the path names, as the caller may see it: 400 for a malformed id, 404 for none and for a private
 * circle the caller may not see (whether it exists is nobody else's business). The reply is sent when nothing
 * comes back.
 */
export function readableCircleOr(db: Db, reply: FastifyReply, circleId: string, userId: string): CircleRow | null {
  if (!isUuid(circleId)) {
    fail(reply, 400, 'INVALID_ID');
    return null;
  }
  const circle = circleById(db, circleId);
  if (circle === null || !canReadCircle(db, circle, userId)) {
    fail(reply, 404, 'CIRCLE_NOT_FOUND');
    return null;
  }
  return circle;
}

/**
 * Founding, deleting and leaving circles, their member lists and removals, the tab counts and the grouped lists.
 * The circles' people also make up the circle's and its events' conversations.
 */
export async function circleWritesRoutes(app: FastifyInstance, { db, settings, realtime }: RouteDeps): Promise<void> {
  const insertCircle = db.prepare<[string, string, string, string, string, string, string, string]>(
    `INSERT INTO circles (id, name, description, photo, founder_id, privacy, language, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 'en', ?, ?)`,
  );
  const insertMember = db.prepare<[string, string, CircleRole, string]>(
    'INSERT OR IGNORE INTO circle_members (circle_id, user_id, role, joined_at) VALUES (?, ?, ?, ?)',
  );
  const insertLounge = db.prepare<[string, string, string, string, string, string]>(
    `INSERT INTO circle_posts (id, circle_id, user_id, title, is_lounge, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?)`,
  );
  // Takes the user first and the circle second, the reverse of the leave statement below. Both are
  // strings, so the compiler will not notice a swap.
  const endEventMemberships = db.prepare<[string, string]>(
    'DELETE FROM circle_post_members WHERE user_id = ? AND post_id IN (SELECT id FROM circle_posts WHERE circle_id = ?)',
  );
  const leave = db.prepare<[string, string]>('DELETE FROM circle_members WHERE circle_id = ? AND user_id = ?');
  const withdrawInvitation = db.prepare<[string, string]>('DELETE FROM circle_invitations WHERE circle_id = ? AND user_id = ?');
  // OR REPLACE lets a repeated removal take the place of an earlier row for the same person, with
  // the newer date, where a plain insert would fail on a uniqueness conflict.
  const markRemoved = db.prepare<[string, string, string]>(
    'INSERT OR REPLACE INTO circle_removed_members (circle_id, user_id, removed_at) VALUES (?, ?, ?)',
  );
  // Pages by id instead of by offset: the last id of one page is the cursor for the next, so
  // people joining or leaving between two requests do not shift the rows still to come.
  const usersOfRole = db.prepare<[string, string, string, number], UserRefRow>(
    `SELECT u.id, u.username, u.first_name, u.last_name, u.photo FROM circle_members m JOIN users u ON u.id = m.user_id
     WHERE m.circle_id = ? AND m.role = ? AND u.id > ? ORDER BY u.id LIMIT ?`,
  );
  // Someone who already has a member row is left out even if their invitation is still stored, so
  // one person does not show up both as invited and as a member.
  const invitedUsers = db.prepare<[string, string, number], UserRefRow>(
    `SELECT u.id, u.username, u.first_name, u.last_name, u.photo FROM circle_invitations i JOIN users u ON u.id = i.user_id
     WHERE i.circle_id = ? AND u.id > ?
       AND NOT EXISTS (SELECT 1 FROM circle_members m WHERE m.circle_id = i.circle_id AND m.user_id = i.user_id)
     ORDER BY u.id LIMIT ?`,
  );
  const circleChat = db.prepare<[string], UserRefRow & { role: CircleRole }>(
    `SELECT u.id, u.username, u.first_name, u.last_name, u.photo, m.role FROM circle_members m JOIN users u ON u.id = m.user_id
     WHERE m.circle_id = ? ORDER BY m.joined_at, u.id`,
  );
  // Starts from circle_members, so a participation row alone does not bring someone into the
  // event: they must still be in the circle. Founder and moderators are included without joining,
  // plain members by their circle_post_members row.
  const eventChat = db.prepare<[string, string], UserRefRow & { role: CircleRole }>(
    `SELECT u.id, u.username, u.first_name, u.last_name, u.photo, m.role FROM circle_members m JOIN users u ON u.id = m.user_id
     WHERE m.circle_id = ? AND (m.role IN ('founder', 'moderator')
       OR EXISTS (SELECT 1 FROM circle_post_members pm WHERE pm.post_id = ? AND pm.user_id = m.user_id))
     ORDER BY m.joined_at, u.id`,
  );
  const eventCircle = db.prepare<[string], string>('SELECT circle_id FROM circle_posts WHERE id = ?').pluck();
  const eventRow = db.prepare<[string], CirclePostRow>('SELECT * FROM circle_posts WHERE id = ?');
  // EXISTS yields 0 or 1, so the sum counts events whose author leads the circle now, not at the
  // time of posting. SUM over no rows is null, hence the COALESCE to 0.
  const tabCounts = db.prepare<[string], { all: number; official: number }>(
    `SELECT COUNT(*) AS "all", COALESCE(SUM(EXISTS (SELECT 1 FROM circle_members m WHERE m.circle_id = p.circle_id
       AND m.user_id = p.user_id AND m.role IN ('founder', 'moderator'))), 0) AS official
     FROM circle_posts p WHERE p.circle_id = ?`,
  );

  const eventsOf = db.prepare<[string], string>('SELECT id FROM circle_posts WHERE circle_id = ? ORDER BY created_at, id').pluck();
  const eventsTakenPartIn = db
    .prepare<[string, string], string>(
      'SELECT p.id FROM circle_posts p JOIN circle_post_members pm ON pm.post_id = p.id WHERE p.circle_id = ? AND pm.user_id = ? ORDER BY p.created_at, p.id',
    )
    .pluck();
  const places = new CircleConversationPlaces(db, realtime);
  // Removal gets the people as plain ids through these two functions, which run the same queries
  // chat uses, so both agree on who is in a conversation.
  const removal = new CircleRemoval(db, places, {
    circle: (circleId) => circleChat.all(circleId).map((member) => member.id),
    event: (circleId, eventId) => eventChat.all(circleId, eventId).map((member) => member.id),
  });
  provideCircleRemoval(db, removal);
  /** The conversations of the circle the person is in: the circle's, and those of the events they take part in or run. */
  const conversationsOf = (circleId: string, userId: string): CircleConversation[] => {
    const role = circleRoleOf(db, circleId, userId);
    if (role === null) return [];
    // A plain member gets the events they joined, while a founder or moderator gets the circle's
    // whole list, matching the rule in eventChat. Call this before deleting membership rows: once
    // the role is gone the result is empty and nobody would be told to leave.
    const events = role === 'member' ? eventsTakenPartIn.all(circleId, userId) : eventsOf.all(circleId);
    return [{ type: 'circle', id: circleId }, ...events.map((id): CircleConversation => ({ type: 'circle-post', id }))];
  };

  /** The circles a user is in and the events they take part in or run: the conversations the circles make them members of. */
  const conversationsOfUser = db.prepare<[string, string], { type: CircleChannelType; id: string; created_at: string }>(
    `SELECT 'circle' AS type, c.id, c.created_at FROM circles c JOIN circle_members m ON m.circle_id = c.id AND m.user_id = ?
     UNION ALL
     SELECT 'circle-post' AS type, p.id, p.created_at FROM circle_posts p JOIN circle_members m ON m.circle_id = p.circle_id AND m.user_id = ?
     WHERE m.role IN ('founder', 'moderator') OR EXISTS (SELECT 1 FROM circle_post_members pm WHERE pm.post_id = p.id AND pm.user_id = m.user_id)`,
  );
  /** A picture's public address, as the CDN serves uploads. */
  // A stored path is below the CDN; the sample content's pictures are kept as CDN addresses already.
  const cdnAddress = (path: string) => (/^https?:\/\//.test(path) ? path : `${settings.publicBaseUrl ?? ''}${path.startsWith('/cdn/') ? '' : '/cdn/'}${path}`);

  const chatMember = (row: UserRefRow & { role: CircleRole }): ChatMember => ({
    user: { id: row.id, username: row.username, first_name: row.first_name, last_name: row.last_name, photo: row.photo },
    membership: CHAT_ROLE[row.role],
  });
  provideCircleChannelMembers(settings, {
    // A null answer means the id is malformed or names no circle or event, which differs from an
    // empty list for one that exists. For an event the circle is looked up first, because the
    // people are selected from the circle's members.
    members(type, channelId) {
      if (!isUuid(channelId)) return null;
      if (type === 'circle') return circleById(db, channelId) === null ? null : circleChat.all(channelId).map(chatMember);
      const circleId = eventCircle.get(channelId);
      return circleId === undefined ? null : eventChat.all(circleId, channelId).map(chatMember);
    },
    visitorPreview(type, channelId, userId) {
      // Previews exist for events alone; a circle's own conversation leaves post undefined and
      // ends in null below.
      const post = type === 'circle-post' && isUuid(channelId) ? eventRow.get(channelId) : undefined;
      const circle = post === undefined ? null : circleById(db, post.circle_id);
      // Those the circle's leaders removed stay out of its events, even of a public circle's.
      if (post === undefined || circle === null || !canReadCircle(db, circle, userId) || wasRemovedFromCircle(db, circle.id, userId)) return null;
      return requiredMembershipOf(db, post) === 'invited' ? INVITED_ONLY_PREVIEW : VISITOR_PREVIEW;
    },
    conversationsOf(userId) {
      // The id is bound twice because each half of the UNION has its own placeholder, one for
      // circles and one for events.
      return conversationsOfUser.all(userId, userId).map(({ type, id, created_at: createdAt }) => ({ type, id, createdAt }));
    },
    faceOf(type, channelId) {
      if (!isUuid(channelId)) return null;
      const post = type === 'circle-post' ? eventRow.get(channelId) : undefined;
      // A missing event falls back to the channel id here, which could then be looked up as a
      // circle. The check on the next line rejects that case, so an unknown event does not borrow
      // a circle's name and picture.
      const circle = circleById(db, post?.circle_id ?? channelId);
      if (circle === null || (type === 'circle-post' && post === undefined)) return null;
      // An event without a cover of its own shows its circle's photo; if that is empty too, the
      // image is null.
      const picture = post !== undefined && post.cover_image_url !== '' ? post.cover_image_url : circle.photo;
      return { name: post?.title ?? circle.name, image: picture === '' ? null : cdnAddress(picture) };
    },
    wasRemoved(type, channelId, userId) {
      if (!isUuid(channelId)) return false;
      const circleId = type === 'circle' ? channelId : eventCircle.get(channelId);
      return circleId !== undefined && wasRemovedFromCircle(db, circleId, userId);
    },
    isClosed(type, channelId) {
      const closedAt = type === 'circle-post' && isUuid(channelId) ? eventRow.get(channelId)?.closed_at : null;
      // Dates are compared as text, which follows time order as long as stored values have the
      // same UTC form as toISOString. A closing date still ahead therefore reads as open, and so
      // does a circle, which has no closing date here.
      return typeof closedAt === 'string' && closedAt <= new Date().toISOString();
    },
  });

  app.post<{ Body: CircleBody | null }>('/api/circle', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    // The defaults fill in missing fields but not null ones: a null description fails the type
    // check and gets 400. A missing or null body leaves name undefined and ends at INVALID_NAME.
    const { name, description = '', privacy = 'public', photo = '' } = request.body ?? {};
    // Length is measured after trimming, and the trimmed name is what gets stored, so 30 letters
    // with spaces around them pass while blanks alone do not.
    if (typeof name !== 'string' || name.trim().length < 1 || name.trim().length > 30) return fail(reply, 400, 'INVALID_NAME');
    if (typeof description !== 'string' || description.length > 120) return fail(reply, 400, 'INVALID_DESCRIPTION');
    if (privacy !== 'public' && privacy !== 'private') return fail(reply, 400, 'INVALID_PRIVACY');
    if (typeof photo !== 'string') return fail(reply, 400, 'INVALID_PHOTO');
    if (!isOwnCirclePhoto(photo, caller)) return fail(reply, 403, 'NOT_YOUR_PHOTO');
    const id = randomUUID();
    const at = new Date().toISOString();
    // The circle, its founder's member row and its lounge are written together or not at all.
    // Without the member row the founder would have no role and conversationsOf would return
    // nothing for them.
    db.transaction(() => {
      insertCircle.run(id, name.trim(), description, photo, caller, privacy, at, at);
      insertMember.run(id, caller, 'founder', at);
      insertLounge.run(randomUUID(), id, caller, 'Lounge', at, at);
    })();
    const circle = circleById(db, id);
    if (circle === null) return fail(reply, 500, 'NOT_STORED');
    // Runs after the commit because it reads the new rows back. The founder's role selects the
    // circle's whole event list, so a fresh circle gives two conversations: its own and the
    // lounge.
    places.enter(caller, conversationsOf(id, caller));
    return ok(reply, circleJson(db, circle, caller));
  });

  app.delete<{ Params: { id: string } }>('/api/circle/:id', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const circle = readableCircleOr(db, reply, request.params.id, caller);
    // The helper has already sent the 400 or 404, so the handler hands back the same reply and
    // must not answer a second time.
    if (circle === null) return reply;
    if (circle.founder_id !== caller) return fail(reply, 403, 'FOUNDER_ONLY');
    removal.remove(circle);
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>('/api/circle/:id/subscription', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const circle = readableCircleOr(db, reply, request.params.id, caller);
    if (circle === null) return reply;
    if (circleRoleOf(db, circle.id, caller) === 'founder') return fail(reply, 409, 'FOUNDER_CANNOT_LEAVE');
    // Taken while the member row still exists. A reader who never joined gets an empty list, the
    // member delete matches no row, and the answer is still 204.
    const conversations = conversationsOf(circle.id, caller);
    db.transaction(() => {
      leave.run(circle.id, caller);
      // Participation rows must go along with membership; left behind, they would put the person
      // straight back into those events on rejoining the circle.
      endEventMemberships.run(caller, circle.id);
    })();
    places.leave(caller, conversations);
    return reply.code(204).send();
  });

  app.get<{ Params: { id: string }; Querystring: { limit?: string; membership_type?: string; last_item_id?: string } }>(
    '/api/circle/:id/members',
    { preHandler: requireUser },
    async (request, reply) => {
      const caller = callerId(request);
      const { limit: limitText = '20', membership_type: role = '', last_item_id: after } = request.query;
      // Text other than one to three digits becomes 0 and fails the range check below, so "ten",
      // "-1" and "1e2" get the same 400 as "0" or "51".
      const limit = /^[0-9]{1,3}$/.test(limitText) ? Number(limitText) : 0;
      if (limit < 1 || limit > MEMBER_PAGE_MAX) return fail(reply, 400, 'INVALID_LIMIT');
      if (!LISTED_ROLES.has(role)) return fail(reply, 400, 'INVALID_MEMBERSHIP_TYPE');
      if (after !== undefined && !isUuid(after)) return fail(reply, 400, 'INVALID_ID');
      const circle = readableCircleOr(db, reply, request.params.id, caller);
      if (circle === null) return reply;
      const callerRole = circleRoleOf(db, circle.id, caller);
      // Invitations are shown to the circle's leaders alone; the other three lists are open to
      // whoever can read the circle.
      if (role === 'invited' && callerRole !== 'founder' && callerRole !== 'moderator') return fail(reply, 403, 'FORBIDDEN');
      const rows = role === 'invited' ? invitedUsers.all(circle.id, after ?? '', limit) : usersOfRole.all(circle.id, role, after ?? '', limit);
      return ok(
        reply,
        rows.map((row) => ({ id: row.id, first_name: row.first_name ?? '', last_name: row.last_name ?? '', username: row.username ?? '', photo: row.photo })),
      );
    },
  );

  app.delete<{ Params: { id: string; memberId: string } }>('/api/circle/:id/member/:memberId', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const { id, memberId } = request.params;
    if (!isUuid(memberId)) return fail(reply, 400, 'INVALID_ID');
    const circle = readableCircleOr(db, reply, id, caller);
    if (circle === null) return reply;
    const callerRole = circleRoleOf(db, circle.id, caller);
    const targetRole = circleRoleOf(db, circle.id, memberId);
    if (callerRole !== 'founder' && callerRole !== 'moderator') return fail(reply, 403, 'MODERATORS_ONLY');
    // The circle's leaders moderate everyone its members screen lists, the invited who have not come in yet too,
    // but its founder, whom nobody removes.
    if (targetRole === null && !isInvitedToCircle(db, circle.id, memberId)) return fail(reply, 404, 'MEMBER_NOT_FOUND');
    if (targetRole === 'founder') return fail(reply, 403, 'FOUNDER_STAYS');
    // Read before the transaction for the same reason as when leaving. Someone merely invited has
    // no role, so their list is empty and places has nothing to close.
    const conversations = conversationsOf(circle.id, memberId);
    db.transaction(() => {
      leave.run(circle.id, memberId);
      endEventMemberships.run(memberId, circle.id);
      withdrawInvitation.run(circle.id, memberId);
      // This row is what sets a removal apart from leaving: visitorPreview and wasRemoved consult
      // it, so the person stays out of event previews even in a public circle.
      markRemoved.run(circle.id, memberId, new Date().toISOString());
    })();
    places.leave(memberId, conversations);
    return reply.code(204).send();
  });

  app.get<{ Params: { id: string } }>('/api/circle/:id/count', { preHandler: requireUser }, async (request, reply) => {
    const circle = readableCircleOr(db, reply, request.params.id, callerId(request));
    if (circle === null) return reply;
    // With 5 events, 2 of them by leaders, the answer is all 5, official 2, community 3. An
    // aggregate without GROUP BY gives one row even for no events, so the fallback mainly
    // satisfies the type.
    const { all, official } = tabCounts.get(circle.id) ?? { all: 0, official: 0 };
    return ok(reply, { all, official, community: all - official });
  });

  app.get<{ Params: { group: string } }>('/api/circle/group/:group', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const joined = 'EXISTS (SELECT 1 FROM circle_members m WHERE m.circle_id = c.id AND m.user_id = ?)';
    const members = '(SELECT COUNT(*) FROM circle_members m WHERE m.circle_id = c.id)';
    const query: Record<string, string> = {
      subscriber: `SELECT c.* FROM circles c WHERE ${joined} ORDER BY c.created_at DESC, c.id DESC LIMIT ?`,
      recommended: `SELECT c.* FROM circles c WHERE c.privacy = 'public' AND NOT ${joined} ORDER BY ${members} DESC, c.id LIMIT ?`,
      other: `SELECT c.* FROM circles c WHERE c.privacy = 'public' AND NOT ${joined} ORDER BY ${members} DESC, c.id LIMIT ? OFFSET ${GROUP_LIMIT}`,
    };
    // The own-property check keeps a group such as "constructor" from finding something inherited
    // from Object; it ends in 400 like other unknown names.
    const sql = Object.hasOwn(query, request.params.group) ? query[request.params.group] : undefined;
    if (sql === undefined) return fail(reply, 400, 'INVALID_GROUP');
    // The queries share one binding order, caller then limit, so a new group must keep it. Just
    // constant text is joined into the SQL; the group name from the path merely picks a query.
    const rows = db.prepare<[string, number], CircleRow>(sql).all(caller, GROUP_LIMIT);
    return ok(reply, rows.map((circle) => circleJson(db, circle, caller)));
  });
}
