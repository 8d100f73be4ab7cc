/*
 * Gives subscribers a channel handle on which callbacks are bound and removed by name. Subscribing
 * acquires the shared channel and reuses its handle; bound callbacks then receive the channel's
 * events, with the client's internal ones filtered out. Unsubscribing releases the hold but
 * unbinds no callbacks, so a caller removes those through the handle.
 */
import type { RealtimeConnection, RealtimeSocketChannel as Channel } from '../../shared/adapters/deferred_realtime';
import { retryRefusalBeforeSignin } from '../../shared/adapters/pusher_signin_retry';
import { sharedChannels, type SharedChannels } from '../../shared/adapters/shared_channels';
import type { ChannelEventCallback, RealtimeChannelHandle, UserChannelClient } from './user_channel_client';

/** The client's own bookkeeping ("pusher:subscription_succeeded" and kin) is no event of the channel. */
const subscriptionSucceeded = 'pusher:subscription_succeeded';
const isClientEvent = (eventName: string) => eventName.startsWith('pusher:') || eventName.startsWith('pusher_internal:');

class PusherChannelHandle implements RealtimeChannelHandle {
  /**
   * Keeps the wrapper made for each name, because unbind_global needs the very function that was
   * bound.
   */
  private readonly callbacks = new Map<string, (eventName: string, data: unknown) => void>();

  constructor(private readonly channel: Channel) {}

  bind(callbackName: string, callback: ChannelEventCallback, onSubscribed?: () => void): void {
    // Binding a name again replaces its callback; without this the old wrapper would stay bound
    // and could no longer be found.
    this.unbind(callbackName);
    const global = (eventName: string, data: unknown) => {
      // The confirmation is tested first, since it also starts with "pusher:" and would be dropped
      // by the filter.
      if (eventName === subscriptionSucceeded) onSubscribed?.();
      else if (!isClientEvent(eventName)) callback(eventName, data);
    };
    this.callbacks.set(callbackName, global);
    this.channel.bind_global(global);
  }

  unbind(callbackName: string): void {
    const global = this.callbacks.get(callbackName);
    // Removing an unknown name does nothing, which lets bind call this every time.
    if (global === undefined) return;
    this.channel.unbind_global(global);
    this.callbacks.delete(callbackName);
  }
}

/**
 * Named callbacks over pusher-js, which binds functions; one handle per channel object. Every subscribe is
 * one hold of the channel and every unsubscribe one release, counted with the app's other holders.
 */
export class PusherUserChannelClient implements UserChannelClient {
  /**
   * Weak keys let a handle go once its channel object is no longer used elsewhere.
   */
  private readonly handles = new WeakMap<Channel, PusherChannelHandle>();
  private readonly shared: SharedChannels;

  constructor(private readonly pusher: RealtimeConnection) {
    this.shared = sharedChannels(pusher);
  }

  subscribe(channelName: string): RealtimeChannelHandle {
    const channel = this.shared.acquire(channelName);
    let handle = this.handles.get(channel);
    if (handle === undefined) {
      handle = new PusherChannelHandle(channel);
      this.handles.set(channel, handle);
      // Set up once per channel object, together with its handle, so repeated subscribes do not
      // add further retries. The hold is checked through a callback, at the time of the retry.
      retryRefusalBeforeSignin(this.pusher, channel, () => this.shared.isHeld(channel.name));
    }
    return handle;
  }

  unsubscribe(channelName: string): void {
    this.shared.release(channelName);
  }
}
