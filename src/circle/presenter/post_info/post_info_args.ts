import { Equatable } from '@zuvonia/bloc';
import type { ChannelModel } from '@zuvonia/chat/core';
import type { Circle } from '../../domain/entity/circle';
import type { Post } from '../../domain/entity/post';

/** "/post-info": the event as its screen showed it, and whether the user was a visitor there. */
export class PostInfoArgs extends Equatable {
  constructor(
    readonly post: Post,
    readonly circle: Circle,
    readonly channel: ChannelModel,
    readonly isVisitor: boolean,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.post, this.circle, this.channel.id, this.isVisitor];
  }
}

/** "/close-post": the event to close and its circle. */
export class ClosePostArgs extends Equatable {
  constructor(
    readonly post: Post,
    readonly circle: Circle,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.post, this.circle];
  }
}
