import { Equatable } from '@zuvonia/bloc';
import type { ChannelModel } from '@zuvonia/chat/core';

export abstract class ChatButtonState extends Equatable {}

/** No chat known for the content (yet): the button shows no mark. */
export class ChatButtonDisconnected extends ChatButtonState {
  props(): readonly unknown[] {
    return [];
  }
}

export class ChatButtonConnected extends ChatButtonState {
  constructor(
    readonly channel: ChannelModel,
    readonly unreadCount: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.channel, this.unreadCount];
  }
}
