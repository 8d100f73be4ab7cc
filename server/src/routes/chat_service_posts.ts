import { randomUUID } from 'node:crypto';
import type { ChatAccess, CircleChannelType } from './chat_access';
import type { ChatViews } from './chat_json';
import { messageEvent } from './chat_messages';
import type { StoredSnippet } from './chat_snippets';

export interface ServicePost {
  conversation: { type: CircleChannelType; id: string };
  /** Whose doing it tells: the message is theirs. */
  authorId: string;
  /** The kind the message is read as while its snippet can be shown. */
  type: 'session' | 'circle-post';
  snippet: StoredSnippet;
  /** What the message reads as without its snippet: in the list of conversations, or once the content is gone. */
  text: string;
  /** The message of the conversation that the news answers, shown quoted above it. */
  quotedId?: string;
}

/**
 * The messages the chat service posts itself into a circle's or an event's conversation, telling its people of
 * what was shared with them (a new event, a session posted to an event). Each is its author's message and reaches
 * the conversation's people as any new message does.
 */
export class ChatServicePosts {
  private readonly alreadyTold;

  constructor(
    private readonly access: ChatAccess,
    private readonly views: ChatViews,
  ) {
    this.alreadyTold = access.db
      .prepare<[string, string], number>('SELECT 1 FROM chat_messages WHERE channel_id = ? AND snippet = ? AND deleted_at IS NULL')
      .pluck();
  }

  /** Whether `userId` reads the live message `messageId` in the conversation of the event `eventId`. */
  readsEventMessage(eventId: string, messageId: string, userId: string): boolean {
    const { access } = this;
    // Looked up, not provided: asking about an event must not start a conversation for it.
    const row = access.q.channel.get(eventId);
    const message = access.q.liveMessage.get(messageId);
    return row?.type === 'circle-post' && message?.channel_id === row.id && access.isMember(row, userId);
  }

  post({ conversation, authorId, type, snippet, text, quotedId }: ServicePost): void {
    const { access } = this;
    const row = access.circleConversation(conversation.type, conversation.id);
    if (row === undefined || access.isClosed(row)) return;
    const told = JSON.stringify(snippet);
    // Told once: a session posted again (after an edit) is the same news.
    if (this.alreadyTold.get(row.id, told) === 1) return;
    const now = new Date().toISOString();
    const id = randomUUID();
    const stored = access.db.transaction(() => {
      access.q.insertMessage.run({
        id,
        channelId: row.id,
        userId: authorId,
        type,
        text,
        parentId: null,
        quotedId: quotedId ?? null,
        mentioned: '[]',
        snippet: told,
        now,
      });
      const message = access.q.message.get(id);
      if (message !== undefined) access.q.markRead.run({ channelId: row.id, userId: authorId, seq: message.seq });
      access.q.touchChannel.run(now, row.id);
      return message;
    })();
    if (stored === undefined) return;
    access.announceToMembers(row, 'message.new', messageEvent(row, this.views.messageJson(stored, this.views.readMarks(row), authorId), authorId));
  }
}

const servicePosts = new WeakMap<object, ChatServicePosts>();

/** Lets the rest of the stand-in these settings belong to post into circle conversations. */
export function provideChatServicePosts(settings: object, posts: ChatServicePosts): void {
  servicePosts.set(settings, posts);
}

/** The chat's poster of the stand-in these settings belong to; none before the chat routes are up. */
export function chatServicePostsFor(settings: object): ChatServicePosts | undefined {
  return servicePosts.get(settings);
}
