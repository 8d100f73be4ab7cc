import { Cubit } from '@zuvonia/bloc';
import {
  ChannelType,
  type ChatClient,
  type RealtimeChannel,
  type RealtimeClient,
  type RealtimeGlobalCallback,
  sessionMessagesTopic,
  conversationTopic,
} from '@zuvonia/chat/core';
import type { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { ChatButtonConnected, ChatButtonDisconnected, type ChatButtonState } from './chat_button_state';

const logName = 'ChatButtonCubit';
const recountingEvents = new Set(['channel.read', 'message.new', 'message.deleted']);
const log = (message: string) => console.debug(`[${logName}] ${message}`);

export interface ChatButtonDeps {
  client: ChatClient;
  realtime: () => RealtimeClient | null;
  crashLogger: FirebaseCrashlyticsLogger;
}

/**
 * The unread mark of one chat: a session's, kept current from the session's message channel, or an event's own
 * "circle-post" conversation, kept current from that conversation's channel.
 */
export class ChatButtonCubit extends Cubit<ChatButtonState> {
  private channel: RealtimeChannel | null = null;
  /** The client this holder holds its channel on, once subscribed. */
  private realtime: RealtimeClient | null = null;
  // This holder's own callback: another button of the same chat listens on the same channel object.
  private readonly onEvent: RealtimeGlobalCallback = (eventName, payload) => void this.onChannelEvent(eventName, payload);

  constructor(
    readonly contentId: string,
    private readonly deps: ChatButtonDeps,
    readonly channelType: ChannelType = ChannelType.messaging,
  ) {
    super(new ChatButtonDisconnected());
  }

  get realtimeChannelName(): string {
    return this.channelType === ChannelType.messaging ? sessionMessagesTopic(this.contentId) : conversationTopic(this.contentId);
  }

  async loadChatData(): Promise<void> {
    try {
      const chat = await this.deps.client.getChat(this.contentId, this.channelType, { limit: 0 });
      if (chat === null || this.isClosed) return;
      const count = (await this.deps.client.channelUnreadCount(chat.channel.id, chat.channel.type)) ?? 0;
      log(`Setting initial unreadCount for channel ${this.contentId}: ${count}`);
      if (this.isClosed) return;
      this.emit(new ChatButtonConnected(chat.channel, count));
      // A load again keeps the one hold it took.
      if (this.channel === null) {
        this.realtime = this.deps.realtime();
        this.channel = this.realtime?.subscribe(this.realtimeChannelName) ?? null;
      }
      this.channel?.unbind_global(this.onEvent);
      this.channel?.bind_global(this.onEvent);
    } catch (error) {
      this.deps.crashLogger.error(error, error instanceof Error ? error.stack : undefined, { reason: 'could not load ChatButton' });
    }
  }

  async onChannelEvent(eventName: string, payload: unknown): Promise<void> {
    const current = this.state;
    if (!recountingEvents.has(eventName) || !(current instanceof ChatButtonConnected)) return;
    log(`Received event [${eventName}] from channel: ${JSON.stringify(payload)}`);
    const answer = await this.deps.client.channelUnreadCount(current.channel.id, current.channel.type);
    log(`Updating channel ${this.contentId} with unreadCount: ${String(answer)}`);
    // The answer applies to the state current when it comes, and a failed count keeps the mark as it was.
    const latest = this.state;
    if (this.isClosed || !(latest instanceof ChatButtonConnected)) return;
    this.emit(new ChatButtonConnected(latest.channel, answer ?? latest.unreadCount));
    const now = this.state;
    log(`Updated channel ${this.contentId} with unreadCount: ${now instanceof ChatButtonConnected ? now.unreadCount : 0}`);
  }

  override close(): Promise<void> {
    this.channel?.unbind_global(this.onEvent);
    if (this.channel !== null) this.realtime?.release(this.realtimeChannelName);
    this.channel = null;
    this.realtime = null;
    return super.close();
  }
}
