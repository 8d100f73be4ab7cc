import { ChannelType, type ChatClient } from '@zuvonia/chat/core';

export abstract class GetSessionUnreadDMsCountUsecase {
  /** Unread messages of the session's own conversation; 0 when it has none or cannot be read. */
  abstract call(args: { sessionId: string }): Promise<number>;
}

export class GetSessionUnreadDMsCountUsecaseImpl extends GetSessionUnreadDMsCountUsecase {
  constructor(private readonly client: () => ChatClient) {
    super();
  }

  async call({ sessionId }: { sessionId: string }): Promise<number> {
    const client = this.client();
    // Before the chat's sign-in has given its token the chat would refuse the read: nothing is known unread.
    if (client.token === null) return 0;
    const chat = await client.getChat(sessionId, ChannelType.messaging, { limit: 0 });
    if (chat === null) return 0;
    return (await client.channelUnreadCount(chat.channel.id, chat.channel.type)) ?? 0;
  }
}
