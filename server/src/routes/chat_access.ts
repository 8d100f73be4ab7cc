import type { FastifyReply } from 'fastify';
import { rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Db } from '../db/database';
import { fail } from '../envelope';
import type { RealtimeServer } from '../realtime/pusher_server';
import { mediaRootsFor } from '../render/media_roots';
import { toChatId } from './chat_auth';
import { CHAT_FILES_FOLDER, ChatFileAddresses } from './chat_file_addresses';
import type { RouteDeps } from './route_deps';
import { resolveInside } from './upload_store';
import { chatQueries, type ChatChannelRow, type ChatMember, type ChatQueries } from './chat_rows';
import { isUuid } from './session_access';
import { sessionQueries, type SessionQueries } from './session_rows';
import { BlockRule } from './user_blocks';

/** The plain names the channel policies go by; the events go out on their private form only. */
export const CHAT_CHANNEL_PREFIX = 'channel.';
export const SESSION_MESSAGES_PREFIX = 'channel.messages.';
/**
 * Conversations are private channels: a socket joins one only with a signature /api/realtime/auth gives
 * after asking the conversation's policy for the bearer token's user, as any realtime service would have it.
 */
const PRIVATE = 'private-';

/** The wire values of the channel kinds the client names in its paths. */
export const CHANNEL_TYPES = new Set(['messaging', 'dm', 'group', 'circle', 'circle-post']);
export const SESSION_CHANNEL_TYPE = 'messaging';

export type Json = Record<string, unknown>;

/** The plain name of a conversation's realtime channel: the id without any "!", as the client subscribes it. */
export function conversationChannel(channelId: string): string {
  return CHAT_CHANNEL_PREFIX + channelId.replaceAll('!', '');
}

/** The channel a conversation's events go out on: the private form of its plain name. */
export function conversationTopic(channelId: string): string {
  return PRIVATE + conversationChannel(channelId);
}

/** What "channel.disabled" carries: which conversation is gone, for the open view and the lists alike. */
export function disabledChannelData(type: string, channelId: string): Json {
  return { channel_id: channelId, channel_type: type, cid: `${type}:${channelId}` };
}

/** The kinds whose conversations belong to a circle or to one of its events. */
export type CircleChannelType = 'circle' | 'circle-post';
const CIRCLE_CHANNEL_TYPES = new Set<string>(['circle', 'circle-post']);

/**
 * Who is in a circle's or an event's conversation: the circles' own data decides, as a session's members decide
 * its conversation. Given for one stand-in through `provideCircleChannelMembers`; until then such a conversation
 * has only the members listed with the chat itself.
 */
export interface CircleChannelMembers {
  /** The members of the circle or event whose conversation this is; null when there is no such circle or event. */
  members(type: CircleChannelType, channelId: string): ChatMember[] | null;
  /**
   * How many of the first messages one who may see the event but takes no part in it reads; null when they may
   * read none. Whatever page the caller asks for, this is what they get.
   */
  visitorPreview(type: CircleChannelType, channelId: string, userId: string): number | null;
  /** A closed event's conversation takes nothing more. */
  isClosed(type: CircleChannelType, channelId: string): boolean;
  /** Whether the circle's leaders removed the user from the circle whose (or whose event's) conversation this is. */
  wasRemoved(type: CircleChannelType, channelId: string, userId: string): boolean;
  /** The conversations the user is in, with when each began (its circle's or event's founding). */
  conversationsOf(userId: string): { type: CircleChannelType; id: string; createdAt: string }[];
  /** What the conversation is called and shows: its circle's name and picture, or its event's title and cover. */
  faceOf(type: CircleChannelType, channelId: string): { name: string; image: string | null } | null;
}

const circleMemberSources = new WeakMap<object, CircleChannelMembers>();

/** Lets the circles' data say who is in their conversations, for the stand-in these settings belong to. */
export function provideCircleChannelMembers(settings: object, source: CircleChannelMembers): void {
  circleMemberSources.set(settings, source);
}

/**
 * Who may do what in a conversation, decided from the token's user and the database only. A session's
 * conversation is the session's: its members are the session's members as they stand at each request, so a
 * bandmate removed from the session loses the chat with the same change.
 */
export class ChatAccess {
  readonly q: ChatQueries;
  readonly sessions: SessionQueries;
  readonly db: Db;
  readonly addresses: ChatFileAddresses;
  readonly blocks: BlockRule;
  private readonly realtime: RealtimeServer;
  private readonly settings: object;

  constructor(deps: RouteDeps) {
    this.db = deps.db;
    this.realtime = deps.realtime;
    this.settings = deps.settings;
    this.q = chatQueries(deps.db);
    this.sessions = sessionQueries(deps.db);
    this.addresses = new ChatFileAddresses(deps.tokens);
    this.blocks = new BlockRule(deps.db);
  }

  private circleMembers(type: string, channelId: string): ChatMember[] | null {
    if (!CIRCLE_CHANNEL_TYPES.has(type)) return null;
    return circleMemberSources.get(this.settings)?.members(type as CircleChannelType, channelId) ?? null;
  }

  /**
   * The channel when the caller is one of its members (or, where `visitors` allows it, may preview it); otherwise
   * the failure is answered and null returned.
   */
  load(reply: FastifyReply, type: string, id: string, userId: string, { visitors = false } = {}): ChatChannelRow | null {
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
        fail(reply, 404, 'CHANNEL_NOT_FOUND');
        return null;
      }
      row = this.provideSessionChannel(id);
    }
    if (row === undefined && this.circleMembers(type, id) !== null) row = this.provideChannel(id, type);
    if (row === undefined || row.type !== type) {
      fail(reply, 404, 'CHANNEL_NOT_FOUND');
      return null;
    }
    if (!this.isMember(row, userId) && !(visitors && this.previewOf(row, userId) !== null)) {
      // One removed from a circle knows its conversations: they are told they are out. To anyone else a
      // conversation they take no part in is one that does not exist.
      if (this.wasRemoved(row, userId)) fail(reply, 403, 'REMOVED_FROM_CIRCLE');
      else fail(reply, 404, 'CHANNEL_NOT_FOUND');
      return null;
    }
    return row;
  }

  /** How many first messages a caller who is no member reads; null for a member, and for one who may read none. */
  previewOf(row: ChatChannelRow, userId: string): number | null {
    if (!CIRCLE_CHANNEL_TYPES.has(row.type) || this.isMember(row, userId)) return null;
    return circleMemberSources.get(this.settings)?.visitorPreview(row.type as CircleChannelType, row.id, userId) ?? null;
  }

  /**
   * Every conversation the user is in: those with listed members, their sessions', and the circles' and events'
   * the circles' data puts them in (each begun, if it was not yet, as of its circle's or event's founding).
   */
  channelsOf(userId: string): ChatChannelRow[] {
    const rows = this.q.channelsOf.all(userId, userId);
    const known = new Set(rows.map((row) => row.id));
    for (const { type, id, createdAt } of circleMemberSources.get(this.settings)?.conversationsOf(userId) ?? []) {
      const row = this.q.channel.get(id) ?? this.provideChannel(id, type, null, createdAt);
      if (row !== undefined && row.type === type && !known.has(row.id)) rows.push(row);
    }
    return rows;
  }

  /** A circle's conversation is named after the circle, an event's after the event; null for any other kind. */
  faceOf(row: ChatChannelRow): { name: string; image: string | null } | null {
    if (!CIRCLE_CHANNEL_TYPES.has(row.type)) return null;
    return circleMemberSources.get(this.settings)?.faceOf(row.type as CircleChannelType, row.id) ?? null;
  }

  private wasRemoved(row: ChatChannelRow, userId: string): boolean {
    if (!CIRCLE_CHANNEL_TYPES.has(row.type)) return false;
    return circleMemberSources.get(this.settings)?.wasRemoved(row.type as CircleChannelType, row.id, userId) ?? false;
  }

  /** Whether the conversation belongs to an event that was closed. */
  isClosed(row: ChatChannelRow): boolean {
    return CIRCLE_CHANNEL_TYPES.has(row.type) && (circleMemberSources.get(this.settings)?.isClosed(row.type as CircleChannelType, row.id) ?? false);
  }

  /** A circle's or an event's conversation, made now when nothing was said in it yet; none when the id is another kind's. */
  circleConversation(type: CircleChannelType, id: string): ChatChannelRow | undefined {
    const row = this.q.channel.get(id) ?? this.provideChannel(id, type);
    return row?.type === type ? row : undefined;
  }

  /** A session's conversation exists from its first use on. */
  private provideSessionChannel(sessionId: string): ChatChannelRow | undefined {
    return this.provideChannel(sessionId, SESSION_CHANNEL_TYPE, sessionId);
  }

  /** A conversation that belongs to something else (a session, a circle, an event) and starts at its first use. */
  private provideChannel(id: string, type: string, sessionId: string | null = null, now = new Date().toISOString()): ChatChannelRow | undefined {
    this.q.insertChannel.run({ id, type, name: '', sessionId, dmKey: null, createdBy: null, now });
    return this.q.channel.get(id);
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
    const ofCircle = this.circleMembers(row.type, row.id);
    if (ofCircle !== null) return ofCircle;
    return this.q.listedMembers.all(row.id).map(({ role, ...user }) => ({
      user,
      membership: role === 'owner' || role === 'moderator' ? role : 'member',
    }));
  }

  isMember(row: ChatChannelRow, userId: string | null): boolean {
    if (userId === null) return false;
    if (row.session_id !== null) return this.sessionMember(row.session_id, userId);
    const ofCircle = this.circleMembers(row.type, row.id);
    if (ofCircle !== null) return ofCircle.some((member) => member.user.id === userId);
    return this.q.listedMembers.all(row.id).some((member) => member.id === userId);
  }

  /** Removes stored chat files (each upload's folder, its poster with it); a file already gone is no failure. */
  async removeFiles(paths: readonly (string | null)[]): Promise<void> {
    const root = mediaRootsFor(this.settings).files;
    if (root === null) return;
    for (const path of paths) {
      // Only an upload's own folder: the conversation's folder, its channel and a name below.
      if (path === null || path.split('/').length !== 4 || !path.startsWith(`${CHAT_FILES_FOLDER}/`)) continue;
      // The folder's own segments are ids; the name under it may hold letters of any language.
      const folder = resolveInside(root, dirname(path));
      if (folder !== null) await rm(folder, { recursive: true, force: true });
    }
  }

  /** Removes every stored file of a conversation. */
  async removeChannelFiles(channelId: string): Promise<void> {
    const root = mediaRootsFor(this.settings).files;
    const folder = root === null ? null : resolveInside(root, `${CHAT_FILES_FOLDER}/${channelId}`);
    if (folder !== null) await rm(folder, { recursive: true, force: true });
  }

  /** Owners and moderators may remove other members' messages. */
  moderates(row: ChatChannelRow, userId: string): boolean {
    return this.members(row).some((member) => member.user.id === userId && member.membership !== 'member');
  }

  /** The conversation's realtime channel: private, the id without any "!", as the client subscribes it. */
  topic(row: ChatChannelRow): string {
    return conversationTopic(row.id);
  }

  /** An event only the open conversation follows (typing, reactions). */
  announceOnTopic(row: ChatChannelRow, event: string, data: Json): void {
    this.realtime.trigger(this.topic(row), event, data);
  }

  /** An event of the conversation itself, on its own channel and, for a session's, on the session's channel. */
  announce(row: ChatChannelRow, event: string, data: Json): void {
    this.announceOnTopic(row, event, data);
    if (row.session_id !== null) this.realtime.trigger(PRIVATE + SESSION_MESSAGES_PREFIX + row.session_id, event, data);
  }

  /** An event every member's own channel carries too, so their lists and unread counts follow. */
  announceToMembers(row: ChatChannelRow, event: string, data: Json): void {
    this.announce(row, event, data);
    for (const { user } of this.members(row)) this.realtime.trigger(`user.${toChatId(user.id)}`, event, data);
  }

  /** A deleted conversation: its open views and every member's list hear that it is disabled. */
  announceGone(row: ChatChannelRow, members: ChatMember[]): void {
    const data = disabledChannelData(row.type, row.id);
    this.announce(row, 'channel.disabled', data);
    for (const { user } of members) this.realtime.trigger(`user.${toChatId(user.id)}`, 'channel.disabled', data);
  }

  /** Answers 403 and true when the conversation is direct and its other member blocked `userId`. */
  refusesBlocked(reply: FastifyReply, row: ChatChannelRow, userId: string): boolean {
    return row.type === 'dm' && this.blocks.refuse(reply, userId, this.members(row).map((member) => member.user.id));
  }

  /** A member who left a group: its list loses the conversation, and its open view stops hearing from it. */
  announceLeft(row: ChatChannelRow, userId: string): void {
    this.realtime.trigger(`user.${toChatId(userId)}`, 'channel.disabled', disabledChannelData(row.type, row.id));
    this.realtime.endSubscriptions(conversationChannel(row.id), userId);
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
    if (!isUuid(id)) return false;
    if (this.sessionMember(id, userId)) return true;
    return [...CIRCLE_CHANNEL_TYPES].some((type) => this.circleMembers(type, id)?.some((member) => member.user.id === userId) ?? false);
  };

  sessionMessagesPolicy = (channel: string, { userId }: { userId: string | null }): boolean => {
    const sessionId = channel.slice(SESSION_MESSAGES_PREFIX.length);
    return isUuid(sessionId) && this.sessionMember(sessionId, userId);
  };
}
