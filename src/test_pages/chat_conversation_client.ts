import {
  ChannelCounters,
  ChannelModel,
  ChatClient,
  ChatModel,
  MessageModel,
  MessageStatus,
  UserModel,
  type AttachmentModel,
  type ChannelStart,
  type ChannelType,
  type ChatRequest,
  type ChatResponse,
  type GetChatOptions,
  type RealtimeChannel,
  type RealtimeClient,
} from '@zuvonia/chat/core';

/**
 * Long enough for a page's spinner to be seen. With "held" in the address a page waits instead until the browser
 * test lets it go, so a slow machine cannot bring it in before the test has looked at its spinner.
 */
const held = new URLSearchParams(location.search).has('held');
const waiting: (() => void)[] = [];
(window as { letPagesGo?: () => void }).letPagesGo = () => waiting.splice(0).forEach((go) => go());
const slowly = () => new Promise<void>((resolve) => (held ? waiting.push(resolve) : setTimeout(resolve, 1500)));

export const pageUsers = {
  ana: new UserModel({ id: 'chat-ana', name: 'Ana' }),
  bruno: new UserModel({ id: 'chat-bruno', name: 'Bruno' }),
  carla: new UserModel({ id: 'chat-carla', name: 'Carla' }),
};

const lines = [
  'Shall we try the bridge slower?',
  'I recorded a new bass take, check it out',
  'Love the groove on the second verse',
  'Can you send me the chords?',
  'The click was off by a beat in the intro',
  'Ok, one more take tonight',
];

/**
 * A conversation of `count` messages held in memory, the newest a minute ago and each older one an hour
 * before it, so its days run back over a week. It answers pages as the chat API does and counts them.
 */
export class InMemoryChatClient extends ChatClient {
  cache = null;
  currentUser: UserModel | null = pageUsers.ana;
  token: string | null = 'page';
  language: string | null = 'en';
  translationsEnabled = false;
  onTranslationToggled: ((translated: boolean) => void) | null = null;
  readonly asked = { older: 0, newer: 0 };
  readonly typing: string[] = [];
  private readonly all: MessageModel[];

  constructor(
    readonly channel: ChannelModel,
    count: number,
    private readonly unseenNewer = 0,
    now = Date.now(),
  ) {
    super();
    const people = [pageUsers.bruno, pageUsers.carla, pageUsers.ana];
    this.all = Array.from({ length: count }, (_, i) => {
      const createdAt = new Date(now - 60_000 - i * 3_600_000);
      return new MessageModel({
        id: `m${i}`,
        user: people[i % people.length] ?? pageUsers.bruno,
        text: `${lines[i % lines.length] ?? ''} (${count - i})`,
        createdAt,
        updatedAt: createdAt,
      });
    });
  }

  /**
   * A page as the chat API gives it: the `limit` messages older than `before`, the `limit` messages newer than
   * `after`, or, on opening, the newest ones but the `unseenNewer` newest (as if the conversation had been left
   * there), so both ends have more to load.
   */
  async getChat(
    _channelId: string,
    _type: ChannelType,
    options: GetChatOptions = {},
  ): Promise<ChatModel | null> {
    const limit = options.limit ?? 100;
    if (options.before) {
      this.asked.older += 1;
      const from = this.all.findIndex((message) => message.id === options.before) + 1;
      await slowly();
      return new ChatModel(this.channel, this.all.slice(from, from + limit));
    }
    if (options.after) {
      this.asked.newer += 1;
      const until = Math.max(
        0,
        this.all.findIndex((message) => message.id === options.after),
      );
      await slowly();
      return new ChatModel(this.channel, this.all.slice(Math.max(0, until - limit), until));
    }
    return new ChatModel(this.channel, this.all.slice(this.unseenNewer, this.unseenNewer + limit));
  }

  async sendMessage(_channelId: string, _type: ChannelType, message: MessageModel): Promise<MessageModel> {
    return message.copyWith({ status: MessageStatus.sent });
  }

  async startTyping(): Promise<boolean> {
    this.typing.push('start');
    return true;
  }

  async stopTyping(): Promise<boolean> {
    this.typing.push('stop');
    return true;
  }

  send(_request: ChatRequest): Promise<ChatResponse> {
    return Promise.reject(new Error('The page answers without a server'));
  }
  async queryChannels(): Promise<ChannelModel[]> {
    return [this.channel];
  }
  async getChatFromMessageId(): Promise<ChatModel | null> {
    return null;
  }
  async getMessage(): Promise<MessageModel | null> {
    return null;
  }
  async createChannel(): Promise<ChannelModel | null> {
    return null;
  }
  async startChannel(): Promise<ChannelStart> {
    return { channel: null, refusal: null };
  }
  async sendAttachment(): Promise<AttachmentModel | null> {
    return null;
  }
  async listAttachments(): Promise<AttachmentModel[] | null> {
    return null;
  }
  async pinnedMessages(): Promise<MessageModel[] | null> {
    return null;
  }
  async queryChannelMembers(): Promise<UserModel[]> {
    return [...this.channel.members];
  }
  async unreadCount(): Promise<number | null> {
    return 0;
  }
  async channelUnreadCount(): Promise<number | null> {
    return 0;
  }
  async channelAllCount(): Promise<ChannelCounters> {
    return new ChannelCounters(0, 0, 0);
  }
  async muteChannel(): Promise<boolean> {
    return false;
  }
  async unmuteChannel(): Promise<boolean> {
    return false;
  }
  async deleteChannel(): Promise<boolean> {
    return false;
  }
  async deleteMessage(): Promise<boolean> {
    return false;
  }
  async pinMessage(): Promise<boolean> {
    return false;
  }
  async unpinMessage(): Promise<boolean> {
    return false;
  }
  async sendReaction(): Promise<boolean> {
    return false;
  }
  async deleteReaction(): Promise<boolean> {
    return false;
  }
}

/** Realtime that delivers nothing: the page has no other member, but the holders still send what they would. */
export const silentRealtime: RealtimeClient = {
  subscribe(name: string): RealtimeChannel {
    return {
      name,
      bind: () => undefined,
      unbind: () => undefined,
      bind_global: () => undefined,
      unbind_global: () => undefined,
    };
  },
  release: () => undefined,
};
