import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { callerId } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { CHANNEL_TYPES, SESSION_CHANNEL_TYPE, type ChatAccess, type Json } from './chat_access';
import { requireChatUser, toAppId, toChatId } from './chat_auth';
import { chatUserJson, type ChatViews } from './chat_json';
import {
  asObject,
  badPayload,
  limitOf,
  onChannel,
  payloadOf,
  stringList,
  type ChannelParams,
} from './chat_route_helpers';
import type { ChatChannelRow, ChatMessageRow } from './chat_rows';
import type { DailyQuota } from './daily_quota';
import { requestLocale } from './update_center_texts';

const PAGE_DEFAULT = 100;
const PAGE_MAX = 300;
const AROUND_MESSAGE = 25;
const CHANNELS_DEFAULT = 50;
const CHANNELS_MAX = 100;
const MEMBERS_DEFAULT = 50;
const MEMBERS_MAX = 100;
const MAX_NEW_MEMBERS = 100;
const MAX_GROUP_NAME = 100;

type Page = { messages: ChatMessageRow[] } | { error: string };

/** One page of a conversation, newest first, by the query's "payload". */
function pageOf(access: ChatAccess, row: ChatChannelRow, floor: number, payload: Json): Page | null {
  const limit = limitOf(payload.limit, PAGE_DEFAULT, PAGE_MAX);
  if (limit === null) return null;
  if (payload.only_first_message === true)
    return { messages: access.q.oldestFirst.all(row.id, floor, Math.min(limit, 1)) };
  if (payload.first_messages === true)
    return { messages: access.q.oldestFirst.all(row.id, floor, limit).reverse() };
  const before = payload.before;
  const after = payload.after;
  const anchorId = typeof before === 'string' ? before : typeof after === 'string' ? after : undefined;
  if (
    (before !== undefined && typeof before !== 'string') ||
    (after !== undefined && typeof after !== 'string')
  )
    return null;
  // Both at once name no page; the client sends neither then, and the newest page comes.
  if (anchorId === undefined || (before !== undefined && after !== undefined))
    return { messages: access.q.older.all(row.id, Number.MAX_SAFE_INTEGER, floor, limit) };
  const anchor = access.q.message.get(anchorId);
  if (anchor === undefined || anchor.channel_id !== row.id) return { error: 'MESSAGE_NOT_FOUND' };
  if (before !== undefined) return { messages: access.q.older.all(row.id, anchor.seq, floor, limit) };
  return { messages: access.q.newer.all(row.id, Math.max(anchor.seq, floor), limit).reverse() };
}

/**
 * Answers a conversation with a page and marks the page read for the caller. The channel in the answer still
 * carries the caller's marks from before, so the first unread message can be found in it.
 */
function answerPage(
  access: ChatAccess,
  views: ChatViews,
  row: ChatChannelRow,
  userId: string,
  messages: ChatMessageRow[],
  reply: FastifyReply,
  markRead = true,
): FastifyReply {
  const members = access.members(row);
  const marks = views.readMarks(row, members);
  const data = {
    channel: views.channelJson(row, userId, requestLocale(reply.request.headers), members),
    members: members.map((member) => views.memberJson(member)),
    messages: messages.map((message) => views.messageJson(message, marks, userId)),
  };
  const newestShown = messages.reduce((seq, message) => Math.max(seq, message.seq), 0);
  const readBefore = access.q.state.get(row.id, userId)?.last_read_seq ?? 0;
  if (markRead && newestShown > readBefore) {
    access.q.markRead.run({ channelId: row.id, userId, seq: newestShown });
    access.announceRead(row, userId);
  }
  return ok(reply, data);
}

/** The members and kinds a list query names; null when its payload cannot be read. */
function listQueryOf(
  query: Record<string, unknown>,
): { payload: Json; members: string[]; types: string[] } | null {
  const payload = payloadOf(query);
  if (payload === null) return null;
  const members = stringList(payload.members, CHANNELS_MAX);
  const types = stringList(payload.types, CHANNEL_TYPES.size);
  return members === null || types === null ? null : { payload, members, types };
}

/** A day's new groups: those one user starts, and those others put one person in. */
export interface GroupBounds {
  started: DailyQuota;
  entered: DailyQuota;
}

/** Entries older than the bounds' day are no longer counted; a few days' worth is kept at most. */
const GROUP_ENTRIES_KEPT_MS = 2 * 24 * 60 * 60 * 1000;

export async function chatChannelRoutes(
  app: FastifyInstance,
  access: ChatAccess,
  views: ChatViews,
  groupsOfADay: GroupBounds,
): Promise<void> {
  const ofKinds = (userId: string, types: string[]) => access.channelsOf(userId).filter((row) => types.length === 0 || types.includes(row.type));

  /** The caller's conversations: those with every listed member, of the listed kinds, newest activity first. */
  app.get<{ Querystring: Record<string, unknown> }>(
    '/channels',
    { preHandler: requireChatUser },
    async (request, reply) => {
      const userId = callerId(request);
      const locale = requestLocale(request.headers);
      const query = listQueryOf(request.query);
      const limit = limitOf(query?.payload.limit, CHANNELS_DEFAULT, CHANNELS_MAX);
      const before = query?.payload.before;
      if (query === null || limit === null || (before !== undefined && typeof before !== 'string'))
        return badPayload(reply);
      const unreadOnly = query.payload.filter === 'UNREAD';
      const wanted = new Set(query.members.map(toAppId));
      const listed = ofKinds(userId, query.types)
        .map((row) => ({ row, members: access.members(row) }))
        .filter(({ members: rowMembers }) =>
          [...wanted].every((id) => rowMembers.some((m) => m.user.id === id)),
        )
        .filter(({ row }) => !unreadOnly || views.unreadCount(row, userId) > 0)
        .map(({ row, members: rowMembers }) => {
          const floor = views.floorOf(row, userId);
          const newest = access.q.newest.get(row.id, floor);
          return {
            row,
            members: rowMembers,
            at: newest?.created_at ?? row.created_at,
            gone: floor > 0 && !newest,
          };
        })
        // A conversation the reader cleared comes back with its next message.
        .filter(({ gone }) => !gone)
        .sort((a, b) => (a.at === b.at ? a.row.id.localeCompare(b.row.id) : b.at.localeCompare(a.at)));
      const start = typeof before === 'string' ? listed.findIndex(({ row }) => row.id === before) + 1 : 0;
      const channels = listed
        .slice(start, start + limit)
        .map(({ row, members: rowMembers }) => views.channelJson(row, userId, locale, rowMembers));
      return ok(reply, { channels });
    },
  );

  /** How many of the caller's conversations of the given kinds, muted ones left out, hold unread messages. */
  app.get<{ Querystring: Record<string, unknown> }>(
    '/channels/unread/count',
    { preHandler: requireChatUser },
    async (request, reply) => {
      const userId = callerId(request);
      const query = listQueryOf(request.query);
      if (query === null) return badPayload(reply);
      // Only one's own count can be asked for.
      if (query.members.some((id) => toAppId(id) !== userId)) return fail(reply, 403, 'FORBIDDEN');
      // A conversation the reader muted does not call for attention: its list tile shows no dot either.
      const count = ofKinds(userId, query.types).filter(
        (row) => access.q.state.get(row.id, userId)?.muted !== 1 && views.unreadCount(row, userId) > 0,
      ).length;
      return ok(reply, { count });
    },
  );

  /**
   * Finds the direct conversation of two users or starts it; a group is always new. Nobody is put in a new
   * conversation by someone they blocked; one user starts only so many groups a day, and one person is put in
   * only so many by others, however many accounts do it.
   */
  app.post<{ Params: { type: string }; Body: unknown }>(
    '/channels/:type/query',
    { preHandler: requireChatUser, bodyLimit: 16 * 1024 },
    async (request, reply) => {
      const userId = callerId(request);
      const { type } = request.params;
      if (type !== 'dm' && type !== 'group') return fail(reply, 400, 'INVALID_CHANNEL_TYPE');
      const body = asObject(request.body);
      const listed = body === null ? null : stringList(body.members, MAX_NEW_MEMBERS);
      if (body === null || listed === null) return badPayload(reply);
      const memberIds = [...new Set([userId, ...listed.map(toAppId)])];
      if (memberIds.some((id) => access.q.user.get(id) === undefined))
        return fail(reply, 400, 'UNKNOWN_MEMBER');
      const now = new Date().toISOString();
      let id: string;
      let created = false;
      if (type === 'dm') {
        if (memberIds.length !== 2) return fail(reply, 400, 'DM_NEEDS_TWO_MEMBERS');
        const dmKey = [...memberIds].sort().join(':');
        const existing = access.q.channelByDmKey.get(dmKey);
        id = existing?.id ?? randomUUID();
        if (existing === undefined) {
          if (access.blocks.refuse(reply, userId, memberIds)) return reply;
          created = true;
          access.q.insertChannel.run({ id, type, name: '', sessionId: null, dmKey, createdBy: userId, now });
          for (const memberId of memberIds) access.q.addMember.run(id, memberId, 'member', now);
        }
      } else {
        const name = typeof body.name === 'string' ? body.name.trim() : '';
        if (name === '' || name.length > MAX_GROUP_NAME) return fail(reply, 400, 'NAME_REQUIRED');
        if (memberIds.length < 2) return fail(reply, 400, 'MEMBERS_REQUIRED');
        if (access.blocks.refuse(reply, userId, memberIds) || groupsOfADay.started.refuse(reply, userId)) return reply;
        if (groupsOfADay.entered.refuseAny(reply, memberIds.filter((memberId) => memberId !== userId))) return reply;
        id = randomUUID();
        created = true;
        const channelId = id;
        access.db.transaction(() => {
          access.q.insertChannel.run({ id: channelId, type, name, sessionId: null, dmKey: null, createdBy: userId, now });
          for (const memberId of memberIds) {
            access.q.addMember.run(channelId, memberId, memberId === userId ? 'owner' : 'member', now);
            access.q.recordGroupEntry.run(channelId, memberId, userId, now);
          }
          access.q.forgetGroupEntriesBefore.run(new Date(Date.parse(now) - GROUP_ENTRIES_KEPT_MS).toISOString());
        })();
      }
      const row = access.q.channel.get(id) as ChatChannelRow;
      const members = access.members(row);
      return ok(
        reply,
        {
          channel: views.channelJson(row, userId, requestLocale(request.headers), members),
          members: members.map((m) => views.memberJson(m)),
        },
        created ? 201 : 200,
      );
    },
  );

  for (const suffix of ['/query', '/query/latest']) {
    onChannel(
      app,
      access,
      'POST',
      suffix,
      (row, userId, request, reply) => {
        const payload = payloadOf(request.query);
        const floor = views.floorOf(row, userId);
        const preview = access.previewOf(row, userId);
        if (payload === null || limitOf(payload.limit, PAGE_DEFAULT, PAGE_MAX) === null) return badPayload(reply);
        // One who takes no part reads the opening messages alone, newest first, and leaves no read mark.
        if (preview !== null) return answerPage(access, views, row, userId, access.q.oldestFirst.all(row.id, floor, preview).reverse(), reply, false);
        const page = pageOf(access, row, floor, payload);
        if (page === null) return badPayload(reply);
        if ('error' in page) return fail(reply, 404, page.error);
        return answerPage(access, views, row, userId, page.messages, reply);
      },
      { visitors: true },
    );
  }

  onChannel<ChannelParams & { messageId: string }>(
    app,
    access,
    'POST',
    '/query/message/:messageId',
    (row, userId, request, reply) => {
      const floor = views.floorOf(row, userId);
      const anchor = access.q.liveMessage.get(request.params.messageId);
      if (anchor === undefined || anchor.channel_id !== row.id || anchor.seq <= floor)
        return fail(reply, 404, 'MESSAGE_NOT_FOUND');
      const messages = [
        ...access.q.newer.all(row.id, anchor.seq, AROUND_MESSAGE).reverse(),
        anchor,
        ...access.q.older.all(row.id, anchor.seq, floor, AROUND_MESSAGE),
      ];
      return answerPage(access, views, row, userId, messages, reply);
    },
  );

  onChannel(app, access, 'GET', '/members', (row, _userId, request, reply) => {
    const limit = limitOf(request.query.limit, MEMBERS_DEFAULT, MEMBERS_MAX);
    const { after, membership_type: membership } = request.query;
    if (limit === null || (after !== undefined && typeof after !== 'string')) return badPayload(reply);
    let members = access.members(row);
    if (typeof membership === 'string')
      members = members.filter((member) => member.membership === membership);
    const start = typeof after === 'string' ? members.findIndex((m) => toChatId(m.user.id) === after) + 1 : 0;
    return ok(reply, {
      members: members.slice(start, start + limit).map((member) => views.memberJson(member)),
    });
  }, { visitors: true });

  onChannel(app, access, 'GET', '/pinned', (row, userId, _request, reply) => {
    const marks = views.readMarks(row);
    return ok(reply, {
      messages: access.q.pinned.all(row.id).map((message) => views.messageJson(message, marks, userId)),
    });
  });

  onChannel(app, access, 'GET', '/unread/count', (row, userId, _request, reply) =>
    ok(reply, { count: views.unreadCount(row, userId) }),
  );

  onChannel(app, access, 'GET', '/all/count', (row, _userId, _request, reply) => {
    const attachments = access.q.attachmentCounts.get(row.id);
    return ok(reply, {
      message_count: access.q.messageCount.get(row.id) ?? 0,
      media_count: attachments?.media ?? 0,
      files_count: attachments?.files ?? 0,
    });
  }, { visitors: true });

  for (const [suffix, muted] of [
    ['/mute', 1],
    ['/unmute', 0],
  ] as const) {
    onChannel(app, access, 'POST', suffix, (row, userId, _request, reply) => {
      access.q.setMuted.run({ channelId: row.id, userId, muted });
      return ok(reply, { muted: muted === 1 });
    });
  }

  /**
   * A session's conversation goes with its session and a group is its owner's to delete; any other member of a
   * group leaves it. A direct conversation is cleared for the caller alone: the other member keeps its history,
   * and it returns with the next message.
   */
  onChannel(app, access, 'DELETE', '', async (row, userId, _request, reply) => {
    if (row.type === SESSION_CHANNEL_TYPE) return fail(reply, 403, 'SESSION_CHANNEL');
    // A circle's and an event's conversations go only with the circle or the event.
    if (row.type === 'circle' || row.type === 'circle-post') return fail(reply, 403, 'CIRCLE_CHANNEL');
    if (row.type === 'dm') {
      access.q.clearHistory.run({ channelId: row.id, userId, seq: access.q.newestSeq.get(row.id) ?? 0 });
      return ok(reply, null);
    }
    if (row.type === 'group' && !access.members(row).some((m) => m.user.id === userId && m.membership === 'owner')) {
      access.q.removeMember.run(row.id, userId);
      access.announceLeft(row, userId);
      return ok(reply, null);
    }
    // The members are read before the channel goes, so each of them hears that it is gone.
    const members = access.members(row);
    access.q.deleteChannel.run(row.id);
    access.announceGone(row, members);
    await access.removeChannelFiles(row.id);
    return ok(reply, null);
  });

  for (const [suffix, event] of [
    ['/start-typing', 'channel.start_typing'],
    ['/stop-typing', 'channel.stop_typing'],
  ] as const) {
    onChannel(
      app,
      access,
      'POST',
      suffix,
      (row, userId, _request, reply) => {
        if (access.refusesBlocked(reply, row, userId)) return reply;
        // Who types is the caller, whatever the body names.
        const user = access.q.user.get(userId);
        const name = user === undefined ? ' ' : chatUserJson(user).name;
        access.announceOnTopic(row, event, {
          metadata: JSON.stringify({ user: { id: toChatId(userId), name } }),
        });
        return ok(reply, null);
      },
      { bodyLimit: 4 * 1024 },
    );
  }
}
