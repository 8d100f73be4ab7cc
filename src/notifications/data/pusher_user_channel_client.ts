import type Pusher from 'pusher-js';
import type { Channel } from 'pusher-js';
import { retryRefusalBeforeSignin } from '../../shared/adapters/pusher_signin_retry';
import type { ChannelEventCallback, RealtimeChannelHandle, UserChannelClient } from './user_channel_client';

/** The client's own bookkeeping ("pusher:subscription_succeeded" and kin) is no event of the channel. */
const isClientEvent = (eventName: string) => eventName.startsWith('pusher:') || eventName.startsWith('pusher_internal:');

class PusherChannelHandle implements RealtimeChannelHandle {
  private readonly callbacks = new Map<string, (eventName: string, data: unknown) => void>();

  constructor(private readonly channel: Channel) {}

  bind(callbackName: string, callback: ChannelEventCallback): void {
    this.unbind(callbackName);
    const global = (eventName: string, data: unknown) => {
      if (!isClientEvent(eventName)) callback(eventName, data);
    };
    this.callbacks.set(callbackName, global);
    this.channel.bind_global(global);
  }

  unbind(callbackName: string): void {
    const global = this.callbacks.get(callbackName);
    if (global === undefined) return;
    this.channel.unbind_global(global);
    this.callbacks.delete(callbackName);
  }
}

/** Named callbacks over pusher-js, which binds functions; one handle per channel object. */
export class PusherUserChannelClient implements UserChannelClient {
  private readonly handles = new WeakMap<Channel, PusherChannelHandle>();
  private readonly wanted = new Set<string>();

  constructor(private readonly pusher: Pusher) {}

  subscribe(channelName: string): RealtimeChannelHandle {
    this.wanted.add(channelName);
    const channel = this.pusher.subscribe(channelName);
    let handle = this.handles.get(channel);
    if (handle === undefined) {
      handle = new PusherChannelHandle(channel);
      this.handles.set(channel, handle);
      retryRefusalBeforeSignin(this.pusher, channel, () => this.wanted.has(channel.name));
    }
    return handle;
  }

  unsubscribe(channelName: string): void {
    this.wanted.delete(channelName);
    this.pusher.unsubscribe(channelName);
  }
}
