import { ChannelModel, type ChannelType, type ChatMessage } from '../domain/entity/channel_model';
import { ChatRepository } from '../domain/repository/chat_repository';

export class ChatRefusedError extends Error {
  override name = 'ChatRefusedError';
}

/**
 * The chat as it stands until the chat server is reached: the user's channels and messages held in memory.
 * Posting is refused for channels the user is not in, as the server does.
 */
export class InMemoryChatRepository extends ChatRepository {
  readonly messages = new Map<string, ChatMessage[]>();
  /** Channels whose sends fail, as when their server refuses them. */
  readonly failingChannels = new Set<string>();
  #channels: ChannelModel[];
  #created = 0;

  constructor(
    private readonly userId: () => Promise<string>,
    channels: readonly ChannelModel[] = [],
  ) {
    super();
    this.#channels = [...channels];
  }

  currentUserId(): Promise<string> {
    return this.userId();
  }

  async channels(types: readonly ChannelType[], limit: number): Promise<ChannelModel[]> {
    return this.#channels.filter((channel) => types.includes(channel.type)).slice(0, limit);
  }

  async findDirectChannel(userId: string, otherId: string): Promise<ChannelModel | null> {
    const pair = [userId, otherId].sort().join('|');
    return this.#channels.find((channel) => channel.type === 'dm' && [...channel.members].sort().join('|') === pair) ?? null;
  }

  async createDirectChannel(channel: ChannelModel): Promise<ChannelModel> {
    const me = await this.userId();
    if (!channel.members.includes(me)) throw new ChatRefusedError('a direct channel must include its creator');
    this.#created += 1;
    const created = new ChannelModel(`dm-${this.#created}`, channel.type, channel.name, channel.image, channel.members, channel.members.length, false);
    this.#channels = [created, ...this.#channels];
    return created;
  }

  async sendMessage(target: ChannelModel, message: ChatMessage): Promise<void> {
    const channelId = target.id;
    const channel = this.#channels.find((candidate) => candidate.id === channelId);
    if (!channel) throw new ChatRefusedError('not one of your channels');
    if (this.failingChannels.has(channelId)) throw new ChatRefusedError('the channel refused the message');
    this.messages.set(channelId, [...(this.messages.get(channelId) ?? []), message]);
  }
}
