import type { ChatCache } from '../cache/chat_cache';
import type { Attachment } from '../data/model/attachment';
import { AttachmentModel } from '../data/model/attachment_model';
import { AttachmentType } from '../data/model/attachment_type';
import { ChannelCounters } from '../data/model/channel_counters';
import { ChannelModel } from '../data/model/channel_model';
import type { ChannelStart } from '../data/model/channel_start';
import type { ChannelType } from '../data/model/channel_type';
import { ChatListFilters } from '../data/model/chat_list_filters';
import { ChatModel } from '../data/model/chat_model';
import { MessageModel } from '../data/model/message_model';
import { MessageStatus } from '../data/model/message_status';
import { UserModel } from '../data/model/user_model';
import { ChatClient, type GetChatOptions, type QueryChannelsOptions } from './chat_client';
import { devLog } from '../utils/dev_log';
import { ChatRequest, type ChatMethod, type ChatResponse } from './chat_request';
import { sendThroughFunnel } from './chat_send';
import { readData, readErrorCode, readList, readObject } from './chat_envelope';

type Json = Record<string, unknown>;

export interface ChatClientOptions {
  /** The chat API's address; the requests' paths go below its own path. */
  baseUrl: string;
  cache?: ChatCache | null;
  fetch?: typeof fetch;
  connectTimeoutMs?: number;
}

let configured: ChatClientOptions | null = null;

/** Start-up gives the chat API's address (and the cache) before anything reaches `ChatClient.instance`. */
export function configureChatClient(options: ChatClientOptions): ChatClient {
  configured = options;
  const client = ChatClient.instance;
  if (client instanceof ChatClientImpl) client.configure(options);
  return client;
}

function defaultBaseUrl(): string {
  return typeof location === 'undefined' ? 'http://localhost/chat-api' : `${location.origin}/chat-api`;
}

const log = (message: string, error?: unknown) => devLog(message, { name: 'ChatClient', error });
const cached = { 'x-chat-cache': 'true' };
/** The chat API's refusal of what reaches someone who blocked the caller. */
const BLOCKED_ERROR = 'CURRENT_USER_BLOCKED';
const isBlockedRefusal = (response: ChatResponse): boolean => response.status === 403 && readErrorCode(response) === BLOCKED_ERROR;
const translated = (translate: boolean | undefined): Record<string, string> => (translate ? { 'Request-Translations': 'true' } : {});

export class ChatClientImpl extends ChatClient {
  cache: ChatCache | null;
  currentUser: UserModel | null = null;
  token: string | null = null;
  language: string | null = null;
  translationsEnabled = false;
  onTranslationToggled: ((translated: boolean) => void) | null = null;
  private baseUrl: URL;
  private fetchImpl: typeof fetch;
  private connectTimeoutMs: number | undefined;

  constructor(options: ChatClientOptions = { baseUrl: defaultBaseUrl() }) {
    super();
    this.baseUrl = new URL(options.baseUrl);
    this.cache = options.cache ?? null;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.connectTimeoutMs = options.connectTimeoutMs;
  }

  /** @internal The start-up's settings, when the instance was made before they came. */
  configure(options: ChatClientOptions): void {
    this.baseUrl = new URL(options.baseUrl);
    if (options.cache !== undefined) this.cache = options.cache;
    if (options.fetch) this.fetchImpl = options.fetch;
    this.connectTimeoutMs = options.connectTimeoutMs;
  }

  send(request: ChatRequest): Promise<ChatResponse> {
    return sendThroughFunnel(request, {
      fetch: this.fetchImpl,
      cache: this.cache,
      token: this.token,
      language: this.language,
      connectTimeoutMs: this.connectTimeoutMs,
    });
  }

  async queryChannels(members: string[], types: ChannelType[], options: QueryChannelsOptions = {}): Promise<ChannelModel[]> {
    try {
      const payload: Json = {};
      if (members.length > 0) payload.members = members;
      if (types.length > 0) payload.types = types.map((type) => type.value);
      if (options.before !== undefined) payload.before = options.before;
      payload.limit = options.limit ?? 50;
      payload.filter = (options.filter ?? ChatListFilters.all).value;
      const response = await this.request('GET', '/channels', { query: { payload: JSON.stringify(payload) }, headers: { ...cached, ...translated(options.translate) } });
      if (!response.ok) {
        log(`Failed to get channels, reason: [${response.status}] ${response.body}`);
        return [];
      }
      return readList(readData(response), 'channels').map((json) => ChannelModel.fromJson(json));
    } catch (error) {
      log('Unable to list channels', error);
      return [];
    }
  }

  async getChat(channelId: string, type: ChannelType, options: GetChatOptions = {}): Promise<ChatModel | null> {
    try {
      const payload: Json = {};
      if (options.before !== undefined && options.after === undefined) payload.before = options.before;
      if (options.after !== undefined && options.before === undefined) payload.after = options.after;
      if (options.onlyFirstMessage) payload.only_first_message = true;
      if (options.onlyNFirstMessages) payload.first_messages = true;
      payload.limit = options.limit ?? 100;
      const path = `${channelPath(channelId, type)}/query${options.loadLatest ? '/latest' : ''}`;
      const response = await this.request('POST', path, {
        query: { payload: JSON.stringify(payload) },
        headers: { 'Accept-Version': options.isUnreadMessagesFlag ? 'v3' : 'v2', ...cached, ...translated(options.translate) },
      });
      return ChatModel.fromJson(readObject(readData(response)));
    } catch (error) {
      log(`Unable to get channel: ${channelId}`, error);
      return null;
    }
  }

  async getChatFromMessageId(channelId: string, messageId: string, translate: boolean, type: ChannelType): Promise<ChatModel | null> {
    try {
      const response = await this.request('POST', `${channelPath(channelId, type)}/query/message/${encodeURIComponent(messageId)}`, {
        headers: translated(translate),
      });
      return ChatModel.fromJson(readObject(readData(response)));
    } catch (error) {
      log(`Unable to query messages from message channel: ${channelId} - message: ${messageId}`, error);
      return null;
    }
  }

  async getMessage(messageId: string, options: { translate?: boolean } = {}): Promise<MessageModel | null> {
    try {
      const response = await this.request('GET', messagePath(messageId), { headers: translated(options.translate) });
      return MessageModel.fromJson(readObject(readData(response)));
    } catch (error) {
      log(`Unable to get message ${messageId}`, error);
      return null;
    }
  }

  async createChannel(members: string[], type: ChannelType, options: { name?: string } = {}): Promise<ChannelModel | null> {
    return (await this.startChannel(members, type, options)).channel;
  }

  async startChannel(members: string[], type: ChannelType, options: { name?: string } = {}): Promise<ChannelStart> {
    try {
      const body: Json = { members };
      if (options.name !== undefined) body.name = options.name;
      const response = await this.request('POST', `/channels/${encodeURIComponent(type.value)}/query`, {
        headers: { 'Accept-Version': 'v2' },
        body: JSON.stringify(body),
      });
      if (isBlockedRefusal(response)) {
        log(`No ${type.value} channel created: someone it would hold blocked the caller`);
        return { channel: null, refusal: 'blocked' };
      }
      return { channel: ChannelModel.fromAPI(readObject(readData(response))), refusal: null };
    } catch (error) {
      log('Unable to create channel', error);
      return { channel: null, refusal: null };
    }
  }

  async sendMessage(channelId: string, type: ChannelType, message: MessageModel): Promise<MessageModel> {
    try {
      const response = await this.request('POST', `${channelPath(channelId, type)}/message`, { body: JSON.stringify(message.toJson()) });
      // The one refusal the sender is told the reason of: the other member blocked them.
      if (isBlockedRefusal(response)) {
        log(`Message to channel ${channelId} refused: the other member blocked the sender`);
        return message.copyWith({ status: MessageStatus.failed, refusal: 'blocked' });
      }
      return MessageModel.fromJson(readObject(readObject(readData(response)).message));
    } catch (error) {
      log(`Unable to send message to channel ${channelId}`, error);
      return message.copyWith({ status: MessageStatus.failed });
    }
  }

  async sendAttachment(attachment: Attachment, attachmentType: AttachmentType, channelId: string, type: ChannelType): Promise<AttachmentModel | null> {
    if (!this.currentUser) return null;
    try {
      // A file without held bytes goes up straight from the disk rather than read into memory first; encoder
      // output is backed by a plain ArrayBuffer, never shared memory.
      const content: BlobPart = attachment.bytes ? (attachment.bytes as Uint8Array<ArrayBuffer>) : attachment.file;
      const form = new FormData();
      form.append('file', new File([content], attachment.name, { type: 'application/octet-stream' }), attachment.name);
      const response = await this.request('POST', `${channelPath(channelId, type)}/file`, { body: form });
      const data = readObject(readData(response));
      const uploaded = typeof data.attachment === 'object' && data.attachment !== null ? readObject(data.attachment) : data;
      if (typeof uploaded.url !== 'string') throw new TypeError('The upload answer names no url');
      return new AttachmentModel(AttachmentType.from(typeof uploaded.type === 'string' ? uploaded.type : null), uploaded.url);
    } catch (error) {
      log(`Unable to send attachment ${attachmentType.name} to channel ${channelId}`, error);
      return null;
    }
  }

  async listAttachments(types: AttachmentType[], channelId: string, type: ChannelType): Promise<AttachmentModel[] | null> {
    try {
      const payload = { types: types.map((attachmentType) => attachmentType.name), limit: 20 };
      const response = await this.request('GET', `${channelPath(channelId, type)}/attachments`, {
        query: { payload: JSON.stringify(payload) },
        headers: cached,
      });
      return readList(readData(response), 'attachments').map((json) => AttachmentModel.fromJson(json));
    } catch (error) {
      log(`Unable to list ${types.map(String).join(', ')} attachments from channel ${channelId}`, error);
      return null;
    }
  }

  async pinnedMessages(channelId: string, type: ChannelType): Promise<MessageModel[] | null> {
    try {
      const response = await this.request('GET', `${channelPath(channelId, type)}/pinned`, { headers: cached });
      return readList(readData(response), 'messages').map((json) => MessageModel.fromJson(json));
    } catch (error) {
      log(`Unable to list pinned messages from channel ${channelId}`, error);
      return null;
    }
  }

  async queryChannelMembers(channelId: string, type: ChannelType, after: string | null, limit: number, membershipType: string | null): Promise<UserModel[]> {
    try {
      const query: Record<string, string> = {};
      if (membershipType !== null) query.membership_type = membershipType;
      if (after !== null) query.after = after;
      query.limit = String(limit);
      const response = await this.request('GET', `${channelPath(channelId, type)}/members`, { query, headers: cached });
      if (!response.ok) {
        log(`Failed to query channel members, reason: [${response.status}] ${response.body}`);
        return [];
      }
      return readList(readData(response), 'members').map((json) => UserModel.fromJson(json));
    } catch (error) {
      log('Unable to query channel members', error);
      return [];
    }
  }

  async unreadCount(types: ChannelType[]): Promise<number | null> {
    const user = this.currentUser;
    if (!user) return 0;
    try {
      const payload = { members: [user.id], types: types.map((type) => type.value) };
      const response = await this.request('GET', '/channels/unread/count', { query: { payload: JSON.stringify(payload) }, headers: cached });
      return readCount(readData(response));
    } catch (error) {
      log('Unable to get unread count for logged user', error);
      return null;
    }
  }

  async channelUnreadCount(channelId: string, type: ChannelType): Promise<number | null> {
    if (!this.currentUser) return 0;
    try {
      const response = await this.request('GET', `${channelPath(channelId, type)}/unread/count`, { headers: cached });
      return readCount(readData(response));
    } catch (error) {
      log('Unable to get unread count for logged user', error);
      return null;
    }
  }

  async channelAllCount(channelId: string, type: ChannelType): Promise<ChannelCounters> {
    if (!this.currentUser) return ChannelCounters.zero;
    try {
      const response = await this.request('GET', `${channelPath(channelId, type)}/all/count`, { headers: cached });
      return ChannelCounters.fromJson(readObject(readData(response)));
    } catch (error) {
      log('Unable to get all messages count for logged user', error);
      return ChannelCounters.zero;
    }
  }

  async muteChannel(channelId: string, type: ChannelType): Promise<boolean> {
    const done = await this.succeeds('POST', `${channelPath(channelId, type)}/mute`, `Unable to mute channel ${channelId}`);
    if (done) this.mutedChanged(channelId, true);
    return done;
  }

  async unmuteChannel(channelId: string, type: ChannelType): Promise<boolean> {
    const done = await this.succeeds('POST', `${channelPath(channelId, type)}/unmute`, `Unable to unmute channel ${channelId}`);
    if (done) this.mutedChanged(channelId, false);
    return done;
  }

  deleteChannel(channelId: string, type: ChannelType): Promise<boolean> {
    return this.succeeds('DELETE', channelPath(channelId, type), `Unable to delete channel ${channelId}`);
  }

  deleteMessage(messageId: string): Promise<boolean> {
    return this.succeeds('DELETE', messagePath(messageId), `Unable to delete message ${messageId}`);
  }

  pinMessage(messageId: string): Promise<boolean> {
    return this.succeeds('POST', `${messagePath(messageId)}/pin`, `Unable to pin message ${messageId}`);
  }

  unpinMessage(messageId: string): Promise<boolean> {
    return this.succeeds('POST', `${messagePath(messageId)}/unpin`, `Unable to unpin message ${messageId}`);
  }

  sendReaction(messageId: string, reaction: string): Promise<boolean> {
    return this.succeeds('POST', `${messagePath(messageId)}/reaction`, `Unable to send reaction ${reaction} on ${messageId}`, {
      reaction: { type: reaction },
    });
  }

  deleteReaction(messageId: string, reaction: string): Promise<boolean> {
    return this.succeeds('DELETE', `${messagePath(messageId)}/reaction/${encodeURIComponent(reaction)}`, `Unable to delete reaction ${reaction} on ${messageId}`);
  }

  startTyping(channelId: string, type: ChannelType): Promise<boolean> {
    return this.typing(channelId, type, 'start-typing', `Unable to start typing on channel ${channelId}`);
  }

  stopTyping(channelId: string, type: ChannelType): Promise<boolean> {
    return this.typing(channelId, type, 'stop-typing', `Unable to stop typing on channel ${channelId}`);
  }

  private async typing(channelId: string, type: ChannelType, action: string, failure: string): Promise<boolean> {
    const user = this.currentUser;
    if (!user) return false;
    return this.succeeds('POST', `${channelPath(channelId, type)}/${action}`, failure, { user: { id: user.id, name: user.name } });
  }

  private async succeeds(method: ChatMethod, path: string, failure: string, body?: Json): Promise<boolean> {
    try {
      const response = await this.request(method, path, body === undefined ? {} : { body: JSON.stringify(body) });
      return response.ok;
    } catch (error) {
      log(failure, error);
      return false;
    }
  }

  private request(
    method: ChatMethod,
    path: string,
    options: { query?: Record<string, string>; headers?: Record<string, string>; body?: string | FormData } = {},
  ): Promise<ChatResponse> {
    const url = new URL(this.baseUrl.href);
    // The base address may carry a path of its own (the stand-in serves the chat under one); requests go below it.
    url.pathname = url.pathname.replace(/\/+$/, '') + path;
    url.search = options.query ? new URLSearchParams(options.query).toString() : '';
    return this.send(new ChatRequest(method, url, { headers: options.headers, body: options.body }));
  }
}

ChatClient.provideInstance(() => new ChatClientImpl(configured ?? { baseUrl: defaultBaseUrl() }));

function channelPath(channelId: string, type: ChannelType): string {
  return `/channels/${encodeURIComponent(type.value)}/${encodeURIComponent(channelId)}`;
}

function messagePath(messageId: string): string {
  return `/messages/${encodeURIComponent(messageId)}`;
}

function readCount(data: unknown): number {
  const count = readObject(data).count;
  if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError('The answer holds no count');
  return count;
}
