import type { ChannelModel, ChannelType, ChatMessage } from '../entity/channel_model';

/** What the app's chat server answers, seen from the signed-in user. */
export abstract class ChatRepository {
  abstract currentUserId(): Promise<string>;
  /** The user's own channels of those types, newest activity first. */
  abstract channels(types: readonly ChannelType[], limit: number): Promise<ChannelModel[]>;
  /** The direct channel whose members are exactly the two users, if there is one. */
  abstract findDirectChannel(userId: string, otherId: string): Promise<ChannelModel | null>;
  abstract createDirectChannel(channel: ChannelModel): Promise<ChannelModel>;
  /** Posts into one of the user's own channels; refused for any other. */
  abstract sendMessage(channel: ChannelModel, message: ChatMessage): Promise<void>;
}
