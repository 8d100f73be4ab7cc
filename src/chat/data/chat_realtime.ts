import type { RealtimeChannel, RealtimeClient } from '@zuvonia/chat';
import type Pusher from 'pusher-js';
import type { Channel } from 'pusher-js';
import { getOrNull } from '../../core/locator';
import { retryRefusalBeforeSignin } from '../../shared/adapters/pusher_signin_retry';
import { Tokens } from '../../shared/adapters/service_tokens';

/**
 * The chat's view of the realtime connection. A conversation opened straight from a link subscribes before
 * the socket is signed in, and the refusal that earns would otherwise leave it without live messages.
 */
export class SigninAwareRealtime implements RealtimeClient {
  private readonly watched = new WeakSet<Channel>();

  constructor(private readonly pusher: Pusher) {}

  subscribe(channelName: string): RealtimeChannel {
    const channel = this.pusher.subscribe(channelName);
    if (!this.watched.has(channel)) {
      this.watched.add(channel);
      retryRefusalBeforeSignin(this.pusher, channel, () => this.pusher.channel(channelName) === channel && !channel.subscriptionCancelled);
    }
    return channel;
  }
}

const adapters = new WeakMap<Pusher, SigninAwareRealtime>();

/** The one chat adapter over the app's realtime connection; null when the app has none. */
export function chatRealtime(): RealtimeClient | null {
  const pusher = getOrNull(Tokens.pusher);
  if (pusher === null) return null;
  let adapter = adapters.get(pusher);
  if (adapter === undefined) {
    adapter = new SigninAwareRealtime(pusher);
    adapters.set(pusher, adapter);
  }
  return adapter;
}
