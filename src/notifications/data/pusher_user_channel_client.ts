import type Pusher from 'pusher-js';
import type { Channel } from 'pusher-js';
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

/**
 * Named callbacks over pusher-js, which binds functions; one handle per channel object.
 *
 * A user's own channel is only open to a socket signed in as that user. The client subscribes at once on
 * every (re)connection while the sign-in still awaits its authorisation, so a refusal that arrives before the
 * sign-in is done is asked again once it is (the hosted service lets anybody into such a channel; the stand-in
 * checks who listens).
 */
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
      this.retryAfterSignin(channel);
    }
    return handle;
  }

  unsubscribe(channelName: string): void {
    this.wanted.delete(channelName);
    this.pusher.unsubscribe(channelName);
  }

  private retryAfterSignin(channel: Channel): void {
    let retriedFor: Promise<unknown> | null = null;
    channel.bind('pusher:subscription_error', () => {
      const signin = this.pusher.user.signinDonePromise as Promise<unknown> | null;
      // Once per sign-in: a refusal after it is a real one.
      if (signin === null || signin === retriedFor) return;
      retriedFor = signin;
      void signin.then(() => {
        if (!this.wanted.has(channel.name)) return;
        // The client leaves a channel refused by the server marked pending, which would swallow the request.
        channel.subscriptionPending = false;
        channel.subscribe();
      });
    });
  }
}
