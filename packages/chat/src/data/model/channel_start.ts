import type { ChannelModel } from './channel_model';
import type { MessageRefusal } from './message_model';

/**
 * What asking the chat service to start a conversation came to: the channel, or none, with the reason when the
 * service refused it for one the user is told (someone it would hold blocked them). Any other failure has none.
 */
export type ChannelStart = { channel: ChannelModel; refusal: null } | { channel: null; refusal: MessageRefusal | null };
