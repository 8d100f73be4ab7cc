import type { FastifyReply } from 'fastify';
import type { Db } from '../db/database';
import { fail } from '../envelope';
import type { RealtimeServer } from '../realtime/pusher_server';
import { toChatId } from './chat_auth';
import { chatQueries, type ChatChannelRow, type ChatMember, type ChatQueries } from './chat_rows';
import { isUuid } from './session_access';
import { sessionQueries, type SessionQueries } from './session_rows';

export const CHAT_CHANNEL_PREFIX = 'channel.';
export const SESSION_MESSAGES_PREFIX = 'channel.messages.';

/** The wire values of the channel kinds the client names in its paths. */
export const CHANNEL_TYPES = new Set(['messaging', 'dm', 'group', 'circle', 'circle-post']);
export const SESSION_CHANNEL_TYPE = 'messaging';

export type Json = Record<string, unknown>;

/**
 * Who may do what in a conversation, decided from the token's user and the database only. A session's
 * conversation is the session's: its members are the session's members as they stand at each request, so a
 * bandmate removed from the session loses the chat with the same change.
 */
export class ChatAccess {
  readonly q: ChatQueries;
  readonly sessions: SessionQueries;

  constructor(
    readonly db: Db,
    private readonly realtime: RealtimeServer,
  ) {
    this.q = chatQueries(db);
    this.sessions = sessionQueries(db);
  }

  /** The channel when the caller is one of its members; otherwise the failure is answered and null returned. */
  load(reply: FastifyReply, type: string, id: string, userId: string): ChatChannelRow | null {
    if (!CHANNEL_TYPES.has(type)) {
      fail(reply, 400, 'INVALID_CHANNEL_TYPE');
      return null;
    }
    if (!isUuid(id)) {
      fail(reply, 400, 'INVALID_ID');
      return null;
    }
    let row = this.q.channel.get(id);
    if (row === undefined && type === SESSION_CHANNEL_TYPE) {
      const session = this.sessions.byId.get(id);
      if (session === undefined) {
        fail(reply, 404, 'CHANNEL_NOT_FOUND');
        return null;
      }
      if (!this.sessionMember(id, userId)) {
        fail(reply, 403, 'FORBIDDEN');
        return null;
      }
      row = this.provideSessionChannel(id);
    }
    if (row === undefined || row.type !== type) {
      fail(reply, 404, 'CHANNEL_NOT_FOUND');
      return null;
    }
    if (!this.isMember(row, userId)) {
      fail(reply, 403, 'FORBIDDEN');
      return null;
    }
    return row;
  }

  /** A session's conversation exists from its first use on. */
  private provideSessionChannel(sessionId: string): ChatChannelRow | undefined {
    this.q.insertChannel.run({
      id: sessionId,
      type: SESSION_CHANNEL_TYPE,
      name: '',
      sessionId,
      dmKey: null,
      createdBy: null,
      now: new Date().toISOString(),
    });
    return this.q.channel.get(sessionId);
  }

  private sessionMember(sessionId: string, userId: string | null): boolean {
    return userId !== null && this.sessions.isParticipant.get(sessionId, userId) === 1;
  }

  members(row: ChatChannelRow): ChatMember[] {
    if (row.session_id !== null) {
      const ownerId = this.sessions.byId.get(row.session_id)?.user_id;
      return this.sessions.participants
        .all(row.session_id)
        .map((user) => ({ user, membership: user.id === ownerId ? 'owner' : 'member' }));
    }
    return this.q.listedMembers.all(row.id).map(({ role, ...user }) => ({
      user,
      membership: role === 'owner' || role === 'moderator' ? role : 'member',
    }));
  }

  isMember(row: ChatChannelRow, userId: string | null): boolean {
    if (userId === null) return false;
    if (row.session_id !== null) return this.sessionMember(row.session_id, userId);
    return this.q.listedMembers.all(row.id).some((member) => member.id === userId);
  }

  /** Owners and moderators may remove other members' messages. */
  moderates(row: ChatChannelRow, userId: string): boolean {
    return this.members(row).some((member) => member.user.id === userId && member.membership !== 'member');
  }

  /** The conversation's realtime channel: the id without any "!", as the client subscribes it. */
  topic(row: ChatChannelRow): string {
    return CHAT_CHANNEL_PREFIX + row.id.replaceAll('!', '');
  }

  /** An event only the open conversation follows (typing, reactions). */
  announceOnTopic(row: ChatChannelRow, event: string, data: Json): void {
    this.realtime.trigger(this.topic(row), event, data);
  }

  /** An event of the conversation itself, on its own channel and, for a session's, on the session's channel. */
  announce(row: ChatChannelRow, event: string, data: Json): void {
    this.announceOnTopic(row, event, data);
    if (row.session_id !== null) this.realtime.trigger(SESSION_MESSAGES_PREFIX + row.session_id, event, data);
  }

  /** An event every member's own channel carries too, so their lists and unread counts follow. */
  announceToMembers(row: ChatChannelRow, event: string, data: Json): void {
    this.announce(row, event, data);
    for (const { user } of this.members(row)) this.realtime.trigger(`user.${toChatId(user.id)}`, event, data);
  }

  /** A read mark goes to the conversation and to the reader's own channel only; others' counts do not change. */
  announceRead(row: ChatChannelRow, readerId: string): void {
    const data = { user_id: toChatId(readerId), channel_id: row.id, channel_type: row.type };
    this.announce(row, 'channel.read', data);
    this.realtime.trigger(`user.${toChatId(readerId)}`, 'channel.read', data);
  }

  /** Only members may listen to a conversation, also to a session's before its first use. */
  channelPolicy = (channel: string, { userId }: { userId: string | null }): boolean => {
    const id = channel.slice(CHAT_CHANNEL_PREFIX.length);
    const row = this.q.channel.get(id);
    if (row !== undefined) return this.isMember(row, userId);
    return isUuid(id) && this.sessionMember(id, userId);
  };

  sessionMessagesPolicy = (channel: string, { userId }: { userId: string | null }): boolean => {
    const sessionId = channel.slice(SESSION_MESSAGES_PREFIX.length);
    return isUuid(sessionId) && this.sessionMember(sessionId, userId);
  };
}
