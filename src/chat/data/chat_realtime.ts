import type { RealtimeChannel, RealtimeClient } from '@zuvonia/chat';
import type Pusher from 'pusher-js';
import type { Channel } from 'pusher-js';
import { getOrNull } from '../../core/locator';
import { retryRefusalBeforeSignin } from '../../shared/adapters/pusher_signin_retry';
import { Tokens } from '../../shared/adapters/service_tokens';
import { sharedChannels, type SharedChannels } from '../../shared/adapters/shared_channels';

/**
 * Subscriptions counted with the app's other holders of the same channel: the user channel is followed by the
 * notifications holder as well, and only the last release leaves it.
 */
export interface SharedRealtimeClient {
  acquire(channelName: string): RealtimeChannel;
  release(channelName: string): void;
}

/**
 * The chat's view of the realtime connection. A conversation opened straight from a link subscribes before
 * the socket is signed in, and the refusal that earns would otherwise leave it without live messages.
 */
export class SigninAwareRealtime implements RealtimeClient, SharedRealtimeClient {
  private readonly watched = new WeakSet<Channel>();
  private readonly shared: SharedChannels;

  constructor(private readonly pusher: Pusher) {
    this.shared = sharedChannels(pusher);
  }

  subscribe(channelName: string): RealtimeChannel {
    return this.watch(channelName, this.pusher.subscribe(channelName));
  }

  acquire(channelName: string): RealtimeChannel {
    return this.watch(channelName, this.shared.acquire(channelName));
  }

  release(channelName: string): void {
    this.shared.release(channelName);
  }

  private watch(channelName: string, channel: Channel): Channel {
    if (!this.watched.has(channel)) {
      this.watched.add(channel);
      retryRefusalBeforeSignin(this.pusher, channel, () => this.pusher.channel(channelName) === channel && !channel.subscriptionCancelled);
    }
    return channel;
  }
}

const adapters = new WeakMap<Pusher, SigninAwareRealtime>();

/** The one chat adapter over the app's realtime connection; null when the app has none. */
export function chatRealtime(): SigninAwareRealtime | null {
  const pusher = getOrNull(Tokens.pusher);
  if (pusher === null) return null;
  let adapter = adapters.get(pusher);
  if (adapter === undefined) {
    adapter = new SigninAwareRealtime(pusher);
    adapters.set(pusher, adapter);
  }
  return adapter;
}
