import { ChannelType, type ChatClient } from '@zuvonia/chat/core';
import { toChatIds } from '../chat_user_id';
import { Chat } from '../entity/chat';

export abstract class OpenChatUseCase {
  /** Opens, or creates, the direct conversation of these app users; none when the chat service refuses. */
  abstract call(args: { messageType: string; members: readonly string[] }): Promise<Chat | null>;
}

/** Every caller asks for "dm"; what another type should create is not settled, so it creates direct ones. */
export class OpenChatUseCaseImpl extends OpenChatUseCase {
  constructor(private readonly client: () => ChatClient) {
    super();
  }

  async call({ members }: { messageType: string; members: readonly string[] }): Promise<Chat | null> {
    const channel = await this.client().createChannel(toChatIds(members), ChannelType.dm);
    return channel === null ? null : new Chat(channel.id, channel.name, channel.type.value);
  }
}
