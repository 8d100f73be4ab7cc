import type { ChannelModel } from '@zuvonia/chat/models';
import { ChannelType } from '@zuvonia/chat/contracts';
import { PostAttachmentsArgs } from '../../../circle/presenter/post_chat_attachments/post_attachments_args';

export interface AttachmentsScreenArguments {
  channel: ChannelModel;
  messageId: string | undefined;
  /** Given by an event's media tab only. */
  postAttachmentsArgs?: PostAttachmentsArgs | undefined;
}

/**
 * The viewer needs the conversation and the message's id; anything else is no record of its route. The route
 * table asks before the chat's models have come, so the conversation is known by its shape, not its class.
 */
export function isAttachmentsScreenArguments(value: unknown): value is AttachmentsScreenArguments {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<AttachmentsScreenArguments>;
  return (
    isChannel(record.channel) &&
    (record.messageId === undefined || typeof record.messageId === 'string') &&
    (record.postAttachmentsArgs === undefined || record.postAttachmentsArgs instanceof PostAttachmentsArgs)
  );
}

function isChannel(value: unknown): value is ChannelModel {
  if (typeof value !== 'object' || value === null) return false;
  const channel = value as Partial<ChannelModel>;
  return typeof channel.id === 'string' && channel.type instanceof ChannelType && Array.isArray(channel.members);
}
