import { Equatable } from '@zuvonia/bloc';
import type { AttachmentType } from '@zuvonia/chat/core';
import type { Circle } from '../../domain/entity/circle';
import type { Post } from '../../domain/entity/post';

/** The event tab that opened the attachments viewer. */
export class PostAttachmentsArgs extends Equatable {
  constructor(
    readonly post: Post,
    readonly circle: Circle,
    readonly types: readonly AttachmentType[],
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.post, this.circle, this.types.map((type) => type.name)];
  }
}
