import type { RealtimeChannel, RealtimeClient } from '@zuvonia/chat/core';
import type { RealtimeConnection, RealtimeSocketChannel as Channel } from '../../shared/adapters/deferred_realtime';
import { getOrNull } from '../../core/locator';
import { retryRefusalBeforeSignin } from '../../shared/adapters/pusher_signin_retry';
import { HoldCounts } from '../../shared/adapters/hold_counts';
import { Tokens } from '../../shared/adapters/service_tokens';
import { sharedChannels, type SharedChannels } from '../../shared/adapters/shared_channels';

/** The chat's holders' view of the connection, and the chat connection's way to leave everything at once. */
export interface SharedRealtimeClient extends RealtimeClient {
  /** Leaves every channel the chat's holders still hold; their later releases are then ignored. */
  releaseAll(): void;
}

/**
 * The chat's view of the realtime connection. Each channel is one subscription, counted over the chat's
 * holders (the conversation and its typing line share one; the list and the connection share the user's),
 * and counted once in the app's count, which the notifications holder shares: only the last release leaves.
 */
export class SigninAwareRealtime implements SharedRealtimeClient {
  private readonly watched = new WeakSet<Channel>();
  private readonly shared: SharedChannels;
  private readonly holders = new HoldCounts();

  constructor(private readonly pusher: RealtimeConnection) {
    this.shared = sharedChannels(pusher);
  }

  subscribe(channelName: string): RealtimeChannel {
    const held = this.holders.has(channelName) ? this.pusher.channel(channelName) : undefined;
    this.holders.add(channelName);
    return this.watch(channelName, held ?? this.shared.acquire(channelName));
  }

  release(channelName: string): void {
    if (this.holders.remove(channelName)) this.shared.release(channelName);
  }

  releaseAll(): void {
    for (const channelName of this.holders.clear()) this.shared.release(channelName);
  }

  /**
   * Asks again for a held channel the server refused, once the user has been let in (an event joined from its
   * screen): the refusal was real when it came, so nothing else asks again.
   */
  resubscribe(channelName: string): void {
    if (!this.holders.has(channelName)) return;
    const channel = this.pusher.channel(channelName);
    if (channel === undefined || channel.subscribed) return;
    channel.subscriptionPending = false;
    channel.subscribe();
  }

  /** The channels the chat holds now. */
  get held(): string[] {
    return this.holders.names;
  }

  /**
   * A channel joined through the socket's sign-in (the user's own) and subscribed before the sign-in was done
   * is refused; it is asked again once signed in. A private channel's refusal is real: its signature came
   * from the API, which decided from the bearer token.
   */
  private watch(channelName: string, channel: Channel): Channel {
    if (!channelName.startsWith('private-') && !this.watched.has(channel)) {
      this.watched.add(channel);
      retryRefusalBeforeSignin(this.pusher, channel, () => this.pusher.channel(channelName) === channel && !channel.subscriptionCancelled);
    }
    return channel;
  }
}

const adapters = new WeakMap<RealtimeConnection, SigninAwareRealtime>();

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
