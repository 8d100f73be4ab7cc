import { Equatable } from '@zuvonia/bloc/core';
import { ChannelModel } from './channel_model';
import { type JsonObject, list } from './json';
import { MessageModel } from './message_model';

/** A conversation with one page of its messages, newest first. */
export class ChatModel extends Equatable {
  constructor(
    readonly channel: ChannelModel,
    readonly messages: readonly MessageModel[],
  ) {
    super();
  }

  static fromJson(json: JsonObject): ChatModel {
    return new ChatModel(ChannelModel.fromAPI(json), list(json, 'messages', MessageModel.fromJson));
  }

  /**
   * The message above which the list draws its "unread" marker: the one just newer than the last read message,
   * unless the current user sent it. Nothing when the last read message is the newest or is not on this page.
   */
  firstUnreadMessageId(currentUserId: string | null | undefined): string | null {
    const lastReadId = this.channel.lastReadMessageId;
    if (this.messages.length === 0 || lastReadId === null || lastReadId === this.channel.lastMessage?.id) return null;
    const index = this.messages.findIndex((message) => message.id === lastReadId);
    if (index <= 0) return null;
    const newer = this.messages[index - 1];
    if (newer === undefined || newer.userId === currentUserId) return null;
    return newer.id;
  }

  props(): readonly unknown[] {
    return [this.channel, this.messages];
  }
}
