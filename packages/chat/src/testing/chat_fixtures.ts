import { ChannelModel } from '../data/model/channel_model';
import { ChannelType } from '../data/model/channel_type';
import { ChatModel } from '../data/model/chat_model';
import { MessageModel } from '../data/model/message_model';
import { MessageStatus } from '../data/model/message_status';
import { UserModel } from '../data/model/user_model';

export const ana = new UserModel({ id: 'chat-ana', name: 'Ana' });
export const bruno = new UserModel({ id: 'chat-bruno', name: 'Bruno' });

export const channel = (changes: { id?: string; lastReadMessageId?: string | null; members?: UserModel[] } = {}) =>
  new ChannelModel({
    id: changes.id ?? 'session-1',
    type: ChannelType.messaging,
    name: 'Session',
    members: changes.members ?? [ana, bruno],
    lastReadMessageId: changes.lastReadMessageId ?? null,
  });

/** A message created `minute` minutes after a fixed start, so that a larger minute is newer. */
export const message = (
  id: string,
  minute: number,
  changes: { user?: UserModel; status?: MessageStatus; text?: string } = {},
) =>
  new MessageModel({
    id,
    user: changes.user ?? bruno,
    text: changes.text ?? `text of ${id}`,
    status: changes.status ?? MessageStatus.sent,
    createdAt: new Date(Date.UTC(2026, 0, 1, 12, minute)),
    updatedAt: new Date(Date.UTC(2026, 0, 1, 12, minute)),
  });

/** `count` messages, newest first, the newest created at minute `count` + `from` - 1. */
export const messages = (count: number, from = 0, prefix = 'm'): MessageModel[] =>
  Array.from({ length: count }, (_, i) => {
    const minute = from + count - 1 - i;
    return message(`${prefix}${minute}`, minute);
  });

export const page = (pageMessages: MessageModel[], channelModel: ChannelModel = channel()) =>
  new ChatModel(channelModel, pageMessages);

export const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);
