import type { RealtimeServer } from '../realtime/pusher_server';
import { conversationChannel, conversationTopic, disabledChannelData } from './chat_access';
import { toChatId } from './chat_auth';

/** A circle's or an event's conversation, by its kind and id (the circle's or the event's). */
export interface CircleConversation {
  type: 'circle' | 'circle-post';
  id: string;
}

/**
 * Ends places in circle conversations the moment the circle's data ends them: who is in a circle's and an
 * event's conversation is read from the circles at every request, so reads and posts are refused at once; what
 * is left is the live side, which this takes care of.
 */
export class CircleConversationEndings {
  constructor(private readonly realtime: RealtimeServer) {}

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
