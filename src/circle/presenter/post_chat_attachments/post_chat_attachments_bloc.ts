import { Cubit } from '@zuvonia/bloc';
import type { AttachmentModel, AttachmentType, ChannelModel } from '@zuvonia/chat/core';
import { getOrNull, locator } from '../../../core/locator';
import { ListAttachmentsUsecase } from '../../domain/usecase/list_attachments_usecase';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import type { Circle } from '../../domain/entity/circle';
import type { Post } from '../../domain/entity/post';
import { PostChatAttachmentsInitial, PostChatAttachmentsLoaded, type PostChatAttachmentsState } from './post_chat_attachments_state';

export type ListChannelAttachments = (types: readonly AttachmentType[], channel: ChannelModel) => Promise<AttachmentModel[]>;

const listWithUsecase: ListChannelAttachments = (types, channel) => locator.get(ListAttachmentsUsecase).call({ channel, types });

/** The lists open now: a tab's, and a viewer's above it. */
const openLists = new Set<PostChatAttachmentsBloc>();

/** The media or the files of an event's conversation, as its tab lists them (the chat gives twenty at most). */
export class PostChatAttachmentsBloc extends Cubit<PostChatAttachmentsState> {
  constructor(
    readonly post: Post,
    readonly circle: Circle,
    readonly channel: ChannelModel,
    readonly types: readonly AttachmentType[],
    private readonly list: ListChannelAttachments = listWithUsecase,
  ) {
    super(new PostChatAttachmentsInitial());
    openLists.add(this);
  }

  /**
   * Loads again every open list of the conversation's attachments. A deletion made from the viewer goes through
   * the viewer's own list; the tab it returns to would otherwise still show what was deleted.
   */
  static async reloadConversation(channelId: string): Promise<void> {
    await Promise.all([...openLists].filter((list) => list.channel.id === channelId && !list.isClosed).map((list) => list.load()));
  }

  override close(): Promise<void> {
    openLists.delete(this);
    return super.close();
  }

  async load(): Promise<void> {
    try {
      const attachments = await this.list(this.types, this.channel);
      if (!this.isClosed) this.emit(new PostChatAttachmentsLoaded(attachments));
    } catch (error) {
      getOrNull(FirebaseCrashlyticsLogger)?.error(error, undefined, { reason: `Unable to load attachments for ${this.post.id}` });
    }
  }
}
