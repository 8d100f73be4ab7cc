import { Equatable } from '@zuvonia/bloc';

export enum ChannelType {
  group = 'group',
  dm = 'dm',
  circle = 'circle',
  circlePost = 'circle_post',
}

/** A chat channel; a direct channel not yet created has an empty id. */
export class ChannelModel extends Equatable {
  constructor(
    readonly id: string,
    readonly type: ChannelType,
    readonly name: string,
    readonly image: string | null,
    readonly members: readonly string[] = [],
    readonly memberCount = 0,
    readonly muted = false,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.type, this.name, this.image, this.members, this.memberCount, this.muted];
  }
}

/** A text message as the chat sends it: a new id, the sender, and "sending" until the server has it. */
export interface ChatMessage {
  readonly id: string;
  readonly text: string;
  readonly senderId: string;
  readonly status: 'sending';
}
