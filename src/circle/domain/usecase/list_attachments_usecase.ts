import type { AttachmentModel, AttachmentType, ChannelModel } from '@zuvonia/chat/core';
import type { ChatClient } from '@zuvonia/chat/contracts';

/** An event conversation's attachments of the given kinds; a chat that answers nothing has none to show. */
export class ListAttachmentsUsecase {
  constructor(private readonly chat: () => ChatClient) {}

  async call({ channel, types }: { channel: ChannelModel; types: readonly AttachmentType[] }): Promise<AttachmentModel[]> {
    return (await this.chat().listAttachments([...types], channel.id, channel.type)) ?? [];
  }
}
