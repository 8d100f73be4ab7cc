import { Cubit } from '@zuvonia/bloc';
import { type AttachmentModel, type AttachmentType, type ChannelModel, ChatClient } from '@zuvonia/chat/core';
import { getOrNull } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import type { Circle } from '../../domain/entity/circle';
import type { Post } from '../../domain/entity/post';
import { PostChatAttachmentsInitial, PostChatAttachmentsLoaded, type PostChatAttachmentsState } from './post_chat_attachments_state';

export type ListChannelAttachments = (types: AttachmentType[], channel: ChannelModel) => Promise<AttachmentModel[] | null>;

const listWithClient: ListChannelAttachments = async (types, channel) => {
  const client = getOrNull(ChatClient);
  return client === null ? null : client.listAttachments(types, channel.id, channel.type);
};

/** The media or the files of an event's conversation, as its tab lists them (the chat gives twenty at most). */
export class PostChatAttachmentsBloc extends Cubit<PostChatAttachmentsState> {
  constructor(
    readonly post: Post,
    readonly circle: Circle,
    readonly channel: ChannelModel,
    readonly types: readonly AttachmentType[],
    private readonly list: ListChannelAttachments = listWithClient,
  ) {
    super(new PostChatAttachmentsInitial());
  }

  async load(): Promise<void> {
    try {
      // The chat client answers nothing rather than failing.
      const attachments = await this.list([...this.types], this.channel);
      if (attachments === null) throw new Error(`the chat gave no attachments for ${this.channel.id}`);
      if (!this.isClosed) this.emit(new PostChatAttachmentsLoaded(attachments));
    } catch (error) {
      getOrNull(FirebaseCrashlyticsLogger)?.error(error, undefined, { reason: `Unable to load attachments for ${this.post.id}` });
    }
  }
}
