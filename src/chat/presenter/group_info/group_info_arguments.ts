import { AttachmentType, type ChannelModel } from '@zuvonia/chat/core';
import { ScreenArguments } from '../../../navigation/arguments/screen_arguments';

/** The group conversation the info and pinned-messages pages are about. */
export class GroupInfoArguments extends ScreenArguments {
  constructor(readonly channel: ChannelModel) {
    super();
  }

  props(): readonly unknown[] {
    return [this.channel];
  }
}

/** The group's files: every kind a conversation keeps that is not a picture or a video, as the server types them. */
export const groupFileTypes: readonly AttachmentType[] = [AttachmentType.file, AttachmentType.pdf, AttachmentType.audio];

/** A conversation and the kinds of attachment to list from it. */
export class AttachmentArguments extends ScreenArguments {
  constructor(
    readonly channel: ChannelModel,
    readonly types: readonly AttachmentType[],
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.channel, this.types];
  }
}
