import { ChatClient } from '../../client/chat_client';
import type { ChannelModel } from '../../data/model/channel_model';

/** Shortcuts of a channel for the client's channel operations, through the process's one client. */
export const ChannelModelExtension = {
  unreadCount: (channel: ChannelModel, client: ChatClient = ChatClient.instance) => client.channelUnreadCount(channel.id, channel.type),
  mute: (channel: ChannelModel, client: ChatClient = ChatClient.instance) => client.muteChannel(channel.id, channel.type),
  unmute: (channel: ChannelModel, client: ChatClient = ChatClient.instance) => client.unmuteChannel(channel.id, channel.type),
};
