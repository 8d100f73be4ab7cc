import { Equatable } from '@zuvonia/bloc';
import type { AttachmentModel } from '@zuvonia/chat/core';

export abstract class PostChatAttachmentsState extends Equatable {
  constructor(readonly attachments: readonly AttachmentModel[]) {
    super();
  }

  props(): readonly unknown[] {
    return [this.attachments];
  }
}

/** Nothing asked yet: shown as an empty grid. */
export class PostChatAttachmentsInitial extends PostChatAttachmentsState {
  constructor() {
    super([]);
  }
}

export class PostChatAttachmentsLoaded extends PostChatAttachmentsState {}
