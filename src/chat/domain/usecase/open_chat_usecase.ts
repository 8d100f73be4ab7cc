import { ChannelType, type ChatClient } from '@zuvonia/chat/core';
import { toChatIds } from '../chat_user_id';
import { Chat } from '../entity/chat';
import { BlockedByMemberException } from '../error/chat_exceptions';

export abstract class OpenChatUseCase {
  /**
   * Opens, or creates, the direct conversation of these app users; none when the chat service refuses, and
   * `BlockedByMemberException` when it refuses because the other person blocked the user.
   */
  abstract call(args: { messageType: string; members: readonly string[] }): Promise<Chat | null>;
}

/** Every caller asks for "dm"; what another type should create is not settled, so it creates direct ones. */
export class OpenChatUseCaseImpl extends OpenChatUseCase {
  constructor(private readonly client: () => ChatClient) {
    super();
  }

  async call({ members }: { messageType: string; members: readonly string[] }): Promise<Chat | null> {
    const { channel, refusal } = await this.client().startChannel(toChatIds(members), ChannelType.dm);
    if (refusal === 'blocked') throw new BlockedByMemberException();
    return channel === null ? null : new Chat(channel.id, channel.name, channel.type.value);
  }
}
