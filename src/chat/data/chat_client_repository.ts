/*
 * Translates between the app's channels and messages and those of the chat client. App user ids
 * become chat ids on the way out and are turned back on the way in, and channel kinds go through
 * one table in both directions. The public methods lean on `chatUser`, which refuses when nobody
 * is connected, and on `remember`, which converts a found or created channel.
 */
import {
  type ChannelModel as ChatChannel,
  ChannelType as ChatChannelType,
  type ChatClient,
  MessageModel,
  MessageStatus,
  MessageType,
} from '@zuvonia/chat/core';
import { toChatIds, toZuvoniaId } from '../domain/chat_user_id';
import { ChannelModel, ChannelType, type ChatMessage } from '../domain/entity/channel_model';
import { ChatRepository } from '../domain/repository/chat_repository';
import { ChatRefusedError } from './in_memory_chat_repository';

const toChatType: Readonly<Record<ChannelType, ChatChannelType>> = {
  [ChannelType.group]: ChatChannelType.group,
  [ChannelType.dm]: ChatChannelType.dm,
  [ChannelType.circle]: ChatChannelType.circle,
  [ChannelType.circlePost]: ChatChannelType.circlePost,
};

/**
 * Reverse lookup by identity; a chat kind outside the table, such as `messaging`, gives `null`.
 */
function fromChatType(type: ChatChannelType): ChannelType | null {
  return (Object.entries(toChatType) as [ChannelType, ChatChannelType][]).find(([, chatType]) => chatType === type)?.[0] ?? null;
}

/** The share sheet's conversations, read from and written to the chat service through its client. */
export class ChatClientRepository extends ChatRepository {
  constructor(
    private readonly client: () => ChatClient,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async currentUserId(): Promise<string> {
    return toZuvoniaId(this.chatUser().id);
  }

  async channels(types: readonly ChannelType[], limit: number): Promise<ChannelModel[]> {
    const found = await this.client().queryChannels([this.chatUser().id], types.map((type) => toChatType[type]), { limit });
    // `flatMap` with an empty array drops channels whose kind has no app counterpart, so fewer
    // than `limit` may come back.
    return found.flatMap((channel) => this.remember(channel) ?? []);
  }

  async findDirectChannel(userId: string, otherId: string): Promise<ChannelModel | null> {
    const [found] = await this.client().queryChannels(toChatIds([userId, otherId]), [ChatChannelType.dm], { limit: 1 });
    return found === undefined ? null : this.remember(found);
  }

  async createDirectChannel(channel: ChannelModel): Promise<ChannelModel> {
    const created = await this.client().createChannel(toChatIds(channel.members), ChatChannelType.dm);
    const remembered = created === null ? null : this.remember(created);
    // Covers both a `null` from the client and a created channel of an unmapped kind.
    if (remembered === null) throw new ChatRefusedError('the chat service did not create the conversation');
    return remembered;
  }

  async sendMessage(channel: ChannelModel, message: ChatMessage): Promise<void> {
    const at = this.now();
    // `chatUser()` is evaluated while the arguments are built, so with no user it throws before
    // the client's `sendMessage` is called.
    const sent = await this.client().sendMessage(
      channel.id,
      toChatType[channel.type],
      new MessageModel({
        id: message.id,
        type: MessageType.text,
        status: MessageStatus.sending,
        user: this.chatUser(),
        text: message.text,
        replyCount: 0,
        createdAt: at,
        updatedAt: at,
        mentionedUsers: [],
        isOriginal: false,
        language: '',
      }),
    );
    // A failed send arrives as a status on a resolved message, so it is turned into a rejection
    // here; other statuses count as taken.
    if (sent.status === MessageStatus.failed) throw new ChatRefusedError('the chat service did not take the message');
  }

  private chatUser() {
    const user = this.client().currentUser;
    if (user === null) throw new ChatRefusedError('the chat is not connected');
    return user;
  }

  /**
   * Builds a new model from the client's channel and stores nothing.
   */
  private remember(channel: ChatChannel): ChannelModel | null {
    const type = fromChatType(channel.type);
    if (type === null) return null;
    const members = channel.members.map((member) => toZuvoniaId(member.id));
    return new ChannelModel(channel.id, type, channel.name, channel.image, members, channel.memberCount, channel.muted);
  }
}
