import { vi } from 'vitest';
import { ChatCache } from '../cache/chat_cache';
import { ChatClient, type GetChatOptions, type QueryChannelsOptions } from '../client/chat_client';
import type { ChatRequest, ChatResponse } from '../client/chat_request';
import type { Attachment } from '../data/model/attachment';
import type { AttachmentModel } from '../data/model/attachment_model';
import { ChannelCounters } from '../data/model/channel_counters';
import type { ChannelModel } from '../data/model/channel_model';
import type { ChannelStart } from '../data/model/channel_start';
import type { ChannelType } from '../data/model/channel_type';
import type { ChatModel } from '../data/model/chat_model';
import type { MessageModel } from '../data/model/message_model';
import { MessageStatus } from '../data/model/message_status';
import type { UserModel } from '../data/model/user_model';

/** Every operation answers its failure value until a test gives it another answer. */
export class FakeChatClient extends ChatClient {
  cache: ChatCache | null = null;
  currentUser: UserModel | null = null;
  token: string | null = null;
  language: string | null = null;
  translationsEnabled = false;
  onTranslationToggled: ((translated: boolean) => void) | null = null;

  /** What a confirmed mute or unmute of the real client tells its listeners. */
  confirmMuted(channelId: string, muted: boolean): void {
    this.mutedChanged(channelId, muted);
  }

  send = vi.fn<(request: ChatRequest) => Promise<ChatResponse>>(() => Promise.reject(new Error('offline')));
  queryChannels = vi.fn(
    async (_members: string[], _types: ChannelType[], _options?: QueryChannelsOptions): Promise<ChannelModel[]> => [],
  );
  getChat = vi.fn(async (_id: string, _type: ChannelType, _options?: GetChatOptions): Promise<ChatModel | null> => null);
  getChatFromMessageId = vi.fn(
    async (_id: string, _messageId: string, _translate: boolean, _type: ChannelType): Promise<ChatModel | null> => null,
  );
  getMessage = vi.fn(async (_id: string, _options?: { translate?: boolean }): Promise<MessageModel | null> => null);
  createChannel = vi.fn(async (): Promise<ChannelModel | null> => null);
  startChannel = vi.fn(async (): Promise<ChannelStart> => ({ channel: null, refusal: null }));
  sendMessage = vi.fn(
    async (_id: string, _type: ChannelType, message: MessageModel): Promise<MessageModel> =>
      message.copyWith({ status: MessageStatus.failed }),
  );
  sendAttachment = vi.fn(
    async (_a: Attachment, _t: unknown, _id: string, _type: ChannelType): Promise<AttachmentModel | null> => null,
  );
  listAttachments = vi.fn(async (): Promise<AttachmentModel[] | null> => null);
  pinnedMessages = vi.fn(async (): Promise<MessageModel[] | null> => null);
  queryChannelMembers = vi.fn(async (): Promise<UserModel[]> => []);
  unreadCount = vi.fn(async (): Promise<number | null> => 0);
  channelUnreadCount = vi.fn(async (): Promise<number | null> => 0);
  channelAllCount = vi.fn(async () => new ChannelCounters(0, 0, 0));
  muteChannel = vi.fn(async () => false);
  unmuteChannel = vi.fn(async () => false);
  deleteChannel = vi.fn(async (_id: string, _type: ChannelType) => false);
  deleteMessage = vi.fn(async (_id: string) => false);
  pinMessage = vi.fn(async (_id: string) => false);
  unpinMessage = vi.fn(async (_id: string) => false);
  sendReaction = vi.fn(async (_id: string, _reaction: string) => false);
  deleteReaction = vi.fn(async (_id: string, _reaction: string) => false);
  startTyping = vi.fn(async (_id: string, _type: ChannelType) => false);
  stopTyping = vi.fn(async (_id: string, _type: ChannelType) => false);
}

/** The unsent-message part of the cache, kept in memory in the order of saving. */
export class FakeChatCache extends ChatCache {
  readonly saved = new Map<string, MessageModel[]>();

  async init(): Promise<void> {}
  async set(): Promise<boolean> {
    return true;
  }
  get(): unknown {
    return null;
  }
  async clear(): Promise<void> {
    this.markCleared();
    this.saved.clear();
  }

  savedMessages(channelId: string): MessageModel[] {
    return [...(this.saved.get(channelId) ?? [])];
  }

  async saveMessage(channelId: string, message: MessageModel): Promise<boolean> {
    const list = this.saved.get(channelId) ?? [];
    if (!list.some((kept) => kept.id === message.id)) this.saved.set(channelId, [...list, message]);
    return true;
  }

  async removeMessage(channelId: string, messageId: string): Promise<boolean> {
    this.saved.set(channelId, (this.saved.get(channelId) ?? []).filter((kept) => kept.id !== messageId));
    return true;
  }
}
