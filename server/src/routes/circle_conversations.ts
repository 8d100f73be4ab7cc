import type { Db } from '../db/database';
import type { RealtimeServer } from '../realtime/pusher_server';
import { conversationChannel, conversationTopic, disabledChannelData } from './chat_access';
import { toChatId } from './chat_auth';

/** A circle's or an event's conversation, by its kind and id (the circle's or the event's). */
export interface CircleConversation {
  type: 'circle' | 'circle-post';
  id: string;
}

/**
 * Places in circle conversations, live, the moment the circle's data gives or ends them: who is in a circle's and
 * an event's conversation is read from the circles at every request, so reads and posts follow at once; what is
 * left is the people's own channels and their open sockets, which this takes care of.
 */
export class CircleConversationPlaces {
  private readonly newestSeq;
  private readonly markRead;

  constructor(
    db: Db,
    private readonly realtime: RealtimeServer,
  ) {
    this.newestSeq = db.prepare<[string], number | null>('SELECT MAX(seq) FROM chat_messages WHERE channel_id = ?').pluck();
    this.markRead = db.prepare<[string, string, number, string]>(
      `INSERT INTO chat_member_state (channel_id, user_id, last_read_seq) SELECT ?, ?, ?
       WHERE EXISTS (SELECT 1 FROM chat_channels WHERE id = ?)
       ON CONFLICT (channel_id, user_id) DO UPDATE SET last_read_seq = MAX(last_read_seq, excluded.last_read_seq)`,
    );
  }

  /**
   * The person is in these conversations now: what was said before they came counts as read, and their own
   * channel tells their lists and unread count, which bring the conversations in.
   */
  enter(userId: string, conversations: readonly CircleConversation[]): void {
    for (const { type, id } of conversations) {
      this.markRead.run(id, userId, this.newestSeq.get(id) ?? 0, id);
      this.realtime.trigger(`user.${toChatId(userId)}`, 'channel.read', { user_id: toChatId(userId), channel_id: id, channel_type: type });
    }
  }

  /** The person is out of these conversations: their own channel tells their lists, and their sockets hear no more. */
  leave(userId: string, conversations: readonly CircleConversation[]): void {
    if (conversations.length === 0) return;
    for (const { type, id } of conversations) this.realtime.trigger(`user.${toChatId(userId)}`, 'channel.disabled', disabledChannelData(type, id));
    this.realtime.endSubscriptions(
      conversations.map(({ id }) => conversationChannel(id)),
      userId,
    );
  }

  /** The conversations are gone with their circle or event: every member and open view hears it, then nobody more. */
  close(conversations: readonly (CircleConversation & { memberIds: readonly string[] })[]): void {
    for (const { type, id, memberIds } of conversations) {
      const data = disabledChannelData(type, id);
      this.realtime.trigger(conversationTopic(id), 'channel.disabled', data);
      for (const memberId of memberIds) this.realtime.trigger(`user.${toChatId(memberId)}`, 'channel.disabled', data);
    }
    this.realtime.endSubscriptions(conversations.map(({ id }) => conversationChannel(id)));
  }
}
