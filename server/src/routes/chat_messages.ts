import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerId } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import type { ChatAccess, Json } from './chat_access';
import { requireChatUser, toAppId, toChatId } from './chat_auth';
import { unsignedAddress } from './chat_file_addresses';
import type { ChatViews } from './chat_json';
import type { ChatSnippets } from './chat_snippets';
import { asObject, badPayload, onChannel } from './chat_route_helpers';
import type { ChatAttachmentRow, ChatChannelRow, ChatMessageRow } from './chat_rows';
import { isUuid } from './session_access';

/** The kinds of message people write; snippets (sessions, events, links) are posted by the service alone. */
const WRITTEN_TYPES = new Set(['text', 'image', 'file', 'audio', 'video']);
const REACTION_TYPES = new Set(['love', 'like', 'sad', 'haha', 'wow']);
const MAX_TEXT = 5000;
const MAX_ATTACHMENTS = 10;
const MAX_MENTIONS = 100;
const MESSAGE_BODY_LIMIT = 256 * 1024;

interface NewMessage {
  id: string;
  type: string;
  text: string | null;
  parentId: string | null;
  quotedId: string | null;
  uploads: ChatAttachmentRow[];
  mentioned: string[];
}

/**
 * Reads a message as the client writes it. The author, times and status are the server's; attachments must be
 * files this caller uploaded to this conversation, and only members can be mentioned.
 */
function readMessage(
  access: ChatAccess,
  row: ChatChannelRow,
  userId: string,
  body: unknown,
): NewMessage | { error: string } {
  const message = asObject(body);
  if (message === null || !isUuid(message.id)) return { error: 'INVALID_MESSAGE' };
  const type = message.type ?? 'text';
  if (typeof type !== 'string' || !WRITTEN_TYPES.has(type)) return { error: 'INVALID_MESSAGE_TYPE' };
  const text = message.text ?? null;
  if (text !== null && (typeof text !== 'string' || text.length > MAX_TEXT)) return { error: 'INVALID_TEXT' };
  const inChannel = (value: unknown): string | null | undefined => {
    if (value === undefined || value === null) return null;
    const id = typeof value === 'string' ? value : asObject(value)?.id;
    const found = typeof id === 'string' ? access.q.liveMessage.get(id) : undefined;
    return found !== undefined && found.channel_id === row.id ? found.id : undefined;
  };
  const parentId = inChannel(message.parentId);
  const quotedId = inChannel(message.quotedMessage);
  if (parentId === undefined || quotedId === undefined) return { error: 'MESSAGE_NOT_FOUND' };

  const attachments = message.attachments ?? [];
  if (!Array.isArray(attachments) || attachments.length > MAX_ATTACHMENTS)
    return { error: 'INVALID_ATTACHMENTS' };
  const uploads: ChatAttachmentRow[] = [];
  for (const attachment of attachments) {
    const url = asObject(attachment)?.url;
    // The address comes back as the upload answered it, signed: the stored one is without the signature.
    const upload = typeof url === 'string' ? access.q.pendingUpload.get(unsignedAddress(url), row.id, userId) : undefined;
    if (upload === undefined) return { error: 'UNKNOWN_ATTACHMENT' };
    if (!uploads.some((known) => known.id === upload.id)) uploads.push(upload);
  }
  if ((text === null || text.trim() === '') && uploads.length === 0) return { error: 'EMPTY_MESSAGE' };

  const mentionedList = message.mentionedUsers ?? [];
  if (!Array.isArray(mentionedList) || mentionedList.length > MAX_MENTIONS)
    return { error: 'INVALID_MENTIONS' };
  // Nobody is mentioned by someone they blocked.
  const members = new Set(
    access.members(row).map((member) => member.user.id).filter((id) => !access.blocks.isBlockedBy(userId, id)),
  );
  const mentioned = [
    ...new Set(
      mentionedList
        .map((user) => asObject(user)?.id)
        .filter((id): id is string => typeof id === 'string')
        .map(toAppId)
        .filter((id) => members.has(id)),
    ),
  ];
  return { id: message.id, type, text, parentId, quotedId, uploads, mentioned };
}

/** A text of its own words that links a session anybody may watch is shown with the session's preview. */
function snippetColumn(message: NewMessage, shared: { snippets: ChatSnippets; webSite: () => string | null }): string | null {
  if (message.type !== 'text' || message.uploads.length > 0) return null;
  const snippet = shared.snippets.sharedBy(message.text, shared.webSite());
  return snippet === null ? null : JSON.stringify(snippet);
}

export function messageEvent(row: ChatChannelRow, json: Json, userId: string): Json {
  return {
    channel_id: row.id,
    channel_type: row.type,
    user_id: toChatId(userId),
    metadata: JSON.stringify({ message: json }),
  };
}

/** Told of each new message with the members who have not muted its conversation, the writer among them. */
export type NewMessageListener = (row: ChatChannelRow, unmutedIds: string[], message: ChatMessageRow) => void;

export async function chatMessageRoutes(
  app: FastifyInstance,
  access: ChatAccess,
  views: ChatViews,
  shared: { snippets: ChatSnippets; webSite: () => string | null },
  onNewMessage?: NewMessageListener,
): Promise<void> {
  const store = access.q;
  const unmutedMembers = (row: ChatChannelRow) => {
    const muted = new Set(store.states.all(row.id).filter((state) => state.muted === 1).map((state) => state.user_id));
    return access.members(row).map((member) => member.user.id).filter((id) => !muted.has(id));
  };

  const answerMessage = (message: ChatMessageRow, reply: FastifyReply, status = 200) => {
    const channel = store.channel.get(message.channel_id) as ChatChannelRow;
    return ok(reply, { message: views.messageJson(message, views.readMarks(channel), message.user_id) }, status);
  };

  onChannel(
    app,
    access,
    'POST',
    '/message',
    (row, userId, request, reply) => {
      if (access.isClosed(row)) return fail(reply, 409, 'CHANNEL_CLOSED');
      // A direct conversation takes nothing more from the one its other member blocked.
      if (access.refusesBlocked(reply, row, userId)) return reply;
      const givenId = asObject(request.body)?.id;
      const existing = typeof givenId === 'string' ? store.message.get(givenId) : undefined;
      if (existing !== undefined) {
        // A resend of a message that did reach us (its answer was lost) is answered, not stored twice.
        if (existing.channel_id === row.id && existing.user_id === userId && existing.deleted_at === null)
          return answerMessage(existing, reply, 201);
        return fail(reply, 409, 'MESSAGE_EXISTS');
      }
      const read = readMessage(access, row, userId, request.body);
      if ('error' in read) return fail(reply, read.error === 'MESSAGE_NOT_FOUND' ? 404 : 400, read.error);
      const now = new Date().toISOString();
      const stored = access.db.transaction(() => {
        store.insertMessage.run({
          id: read.id,
          channelId: row.id,
          userId,
          type: read.type,
          text: read.text,
          parentId: read.parentId,
          quotedId: read.quotedId,
          mentioned: JSON.stringify(read.mentioned),
          snippet: snippetColumn(read, shared),
          now,
        });
        for (const upload of read.uploads) store.linkAttachment.run(read.id, upload.id);
        const message = store.message.get(read.id) as ChatMessageRow;
        // Writing in a conversation reads it up to one's own message.
        store.markRead.run({ channelId: row.id, userId, seq: message.seq });
        store.touchChannel.run(now, row.id);
        return message;
      })();
      const json = views.messageJson(stored, views.readMarks(row), userId);
      access.announceToMembers(row, 'message.new', messageEvent(row, json, userId));
      onNewMessage?.(row, unmutedMembers(row), stored);
      return ok(reply, { message: json }, 201);
    },
    { bodyLimit: MESSAGE_BODY_LIMIT },
  );

  /** A message of a conversation the caller is in; otherwise the failure is answered and null returned. */
  function loadMessage(
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
  ): { message: ChatMessageRow; channel: ChatChannelRow; userId: string } | null {
    const userId = callerId(request);
    const message = isUuid(request.params.id) ? store.liveMessage.get(request.params.id) : undefined;
    const channel = message === undefined ? undefined : store.channel.get(message.channel_id);
    if (message === undefined || channel === undefined || !access.isMember(channel, userId)) {
      fail(reply, 404, 'MESSAGE_NOT_FOUND');
      return null;
    }
    return { message, channel, userId };
  }

  app.get<{ Params: { id: string } }>(
    '/messages/:id',
    { preHandler: requireChatUser },
    async (request, reply) => {
      const found = loadMessage(request, reply);
      // This one answer is the message itself, not wrapped as the sending answer is.
      return found === null
        ? reply
        : ok(reply, views.messageJson(found.message, views.readMarks(found.channel), found.userId));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/messages/:id',
    { preHandler: requireChatUser },
    async (request, reply) => {
      const found = loadMessage(request, reply);
      if (found === null) return reply;
      const { message, channel, userId } = found;
      if (message.user_id !== userId && !access.moderates(channel, userId))
        return fail(reply, 403, 'FORBIDDEN');
      const now = new Date().toISOString();
      const files = access.db.transaction(() => {
        store.deleteMessage.run(now, now, message.id);
        return store.removeAttachmentsOfMessage.all(message.id);
      })();
      await access.removeFiles(files.map((file) => file.path));
      access.announceToMembers(
        channel,
        'message.deleted',
        messageEvent(channel, { id: message.id, deleted_at: now }, userId),
      );
      return ok(reply, null);
    },
  );

  for (const [suffix, pinned] of [
    ['/pin', true],
    ['/unpin', false],
  ] as const) {
    app.post<{ Params: { id: string } }>(
      `/messages/:id${suffix}`,
      { preHandler: requireChatUser },
      async (request, reply) => {
        const found = loadMessage(request, reply);
        if (found === null) return reply;
        if (access.isClosed(found.channel)) return fail(reply, 409, 'CHANNEL_CLOSED');
        const now = new Date().toISOString();
        store.pin.run(pinned ? found.userId : null, pinned ? now : null, now, found.message.id);
        return ok(reply, null);
      },
    );
  }

  app.post<{ Params: { id: string }; Body: unknown }>(
    '/messages/:id/reaction',
    { preHandler: requireChatUser, bodyLimit: 4 * 1024 },
    async (request, reply) => {
      const found = loadMessage(request, reply);
      if (found === null) return reply;
      if (access.isClosed(found.channel)) return fail(reply, 409, 'CHANNEL_CLOSED');
      // A reaction reaches the one who wrote the message, in a group as in a direct conversation.
      if (access.refusesBlocked(reply, found.channel, found.userId) || access.blocks.refuse(reply, found.userId, [found.message.user_id])) return reply;
      const type = asObject(asObject(request.body)?.reaction)?.type;
      if (typeof type !== 'string' || !REACTION_TYPES.has(type)) return badPayload(reply);
      const { message, channel, userId } = found;
      store.addReaction.run(randomUUID(), message.id, userId, type, new Date().toISOString());
      const reaction = store.reaction.get(message.id, userId, type);
      if (reaction !== undefined)
        access.announceOnTopic(channel, 'reaction.new', {
          metadata: JSON.stringify({ reaction: views.reactionJson(reaction) }),
        });
      return ok(reply, null, 201);
    },
  );

  app.delete<{ Params: { id: string; type: string } }>(
    '/messages/:id/reaction/:type',
    { preHandler: requireChatUser },
    async (request, reply) => {
      const found = loadMessage(request, reply);
      if (found === null) return reply;
      if (!REACTION_TYPES.has(request.params.type)) return badPayload(reply);
      if (store.removeReaction.run(found.message.id, found.userId, request.params.type).changes === 0)
        return fail(reply, 404, 'REACTION_NOT_FOUND');
      return ok(reply, null);
    },
  );
}
