import type { ChatCache } from '../cache/chat_cache';
import type { Attachment } from '../data/model/attachment';
import type { AttachmentModel } from '../data/model/attachment_model';
import type { ChannelCounters } from '../data/model/channel_counters';
import type { ChannelModel } from '../data/model/channel_model';
import type { ChannelStart } from '../data/model/channel_start';
import type { ChannelType } from '../data/model/channel_type';
import type { AttachmentType } from '../data/model/attachment_type';
import type { ChatListFilters } from '../data/model/chat_list_filters';
import type { ChatModel } from '../data/model/chat_model';
import type { MessageModel } from '../data/model/message_model';
import type { UserModel } from '../data/model/user_model';
import type { ChatRequest, ChatResponse } from './chat_request';

export interface QueryChannelsOptions {
  /** The id of the last channel already listed, for the next page. */
  before?: string;
  filter?: ChatListFilters;
  limit?: number;
  translate?: boolean;
}

export interface GetChatOptions {
  /** Message ids bounding the page; given together, neither is sent. */
  after?: string;
  before?: string;
  isUnreadMessagesFlag?: boolean;
  /** 0 fetches the channel alone. */
  limit?: number;
  loadLatest?: boolean;
  onlyFirstMessage?: boolean;
  onlyNFirstMessages?: boolean;
  translate?: boolean;
}

let createInstance: (() => ChatClient) | null = null;
let instance: ChatClient | null = null;

/**
 * The one way to the chat API. No operation throws: each gives its failure value (null, an empty list, 0, zero
 * counters, false, or the message marked failed) and writes a developer log under "ChatClient". The client also
 * carries the chat connection state that the views read.
 */
export abstract class ChatClient {
  /** The process's one client, made on first use. */
  static get instance(): ChatClient {
    if (!instance) {
      if (!createInstance) throw new Error('The chat client implementation is not loaded');
      instance = createInstance();
    }
    return instance;
  }

  /** Called once by the implementation's module, so that `instance` can make it without an import cycle. */
  static provideInstance(create: () => ChatClient): void {
    createInstance = create;
  }

  /** The response cache, handed over at start-up; without one nothing is cached or served offline. */
  abstract cache: ChatCache | null;
  /** The signed-in chat user; null before the chat connects and after it disconnects. */
  abstract currentUser: UserModel | null;
  abstract token: string | null;
  /** The app's language code, sent as "X-Locale". */
  abstract language: string | null;
  /** Whether messages offer their translation. */
  abstract translationsEnabled: boolean;
  /** Told of each translation toggle by the user. */
  abstract onTranslationToggled: ((translated: boolean) => void) | null;

  private readonly mutedListeners = new Set<(channelId: string, muted: boolean) => void>();

  /**
   * Told of each mute and unmute the service confirmed: the open views of a conversation each hold their own
   * copy of it, which would otherwise go on showing the old setting.
   */
  onMutedChanged(listener: (channelId: string, muted: boolean) => void): () => void {
    this.mutedListeners.add(listener);
    return () => this.mutedListeners.delete(listener);
  }

  protected mutedChanged(channelId: string, muted: boolean): void {
    for (const listener of [...this.mutedListeners]) listener(channelId, muted);
  }

  /** The funnel every operation sends through. Throws when no answer came; never for an HTTP status. */
  abstract send(request: ChatRequest): Promise<ChatResponse>;

  abstract queryChannels(members: string[], types: ChannelType[], options?: QueryChannelsOptions): Promise<ChannelModel[]>;
  abstract getChat(channelId: string, type: ChannelType, options?: GetChatOptions): Promise<ChatModel | null>;
  abstract getChatFromMessageId(channelId: string, messageId: string, translate: boolean, type: ChannelType): Promise<ChatModel | null>;
  abstract getMessage(messageId: string, options?: { translate?: boolean }): Promise<MessageModel | null>;
  abstract createChannel(members: string[], type: ChannelType, options?: { name?: string }): Promise<ChannelModel | null>;
  /** As `createChannel`, with the reason of a refusal that the user is told. */
  abstract startChannel(members: string[], type: ChannelType, options?: { name?: string }): Promise<ChannelStart>;
  /** The server's copy of the sent message, or the given one marked `failed`. */
  abstract sendMessage(channelId: string, type: ChannelType, message: MessageModel): Promise<MessageModel>;
  /** Uploads a picked file on its own; null without a chat user or on any failure. */
  abstract sendAttachment(
    attachment: Attachment,
    attachmentType: AttachmentType,
    channelId: string,
    type: ChannelType,
  ): Promise<AttachmentModel | null>;
  abstract listAttachments(types: AttachmentType[], channelId: string, type: ChannelType): Promise<AttachmentModel[] | null>;
  abstract pinnedMessages(channelId: string, type: ChannelType): Promise<MessageModel[] | null>;
  abstract queryChannelMembers(
    channelId: string,
    type: ChannelType,
    after: string | null,
    limit: number,
    membershipType: string | null,
  ): Promise<UserModel[]>;
  /** Unread messages of the current user over the channels of these types; 0 without a chat user. */
  abstract unreadCount(types: ChannelType[]): Promise<number | null>;
  abstract channelUnreadCount(channelId: string, type: ChannelType): Promise<number | null>;
  abstract channelAllCount(channelId: string, type: ChannelType): Promise<ChannelCounters>;
  abstract muteChannel(channelId: string, type: ChannelType): Promise<boolean>;
  abstract unmuteChannel(channelId: string, type: ChannelType): Promise<boolean>;
  abstract deleteChannel(channelId: string, type: ChannelType): Promise<boolean>;
  abstract deleteMessage(messageId: string): Promise<boolean>;
  abstract pinMessage(messageId: string): Promise<boolean>;
  abstract unpinMessage(messageId: string): Promise<boolean>;
  /** `reaction` is the reaction type's member name ("love", "like" …). */
  abstract sendReaction(messageId: string, reaction: string): Promise<boolean>;
  abstract deleteReaction(messageId: string, reaction: string): Promise<boolean>;
  abstract startTyping(channelId: string, type: ChannelType): Promise<boolean>;
  abstract stopTyping(channelId: string, type: ChannelType): Promise<boolean>;
}
