import type { RealtimeConnection, RealtimeSocketChannel as Channel } from './deferred_realtime';
import { HoldCounts } from './hold_counts';

/**
 * Several holders follow the same channel on the app's one connection (the notifications holder and the chat
 * connection both follow "user." and the user id). Leaving is counted per channel name, so one holder letting
 * go never ends the others' delivery: only the last release unsubscribes.
 */
export class SharedChannels {
  private readonly holders = new HoldCounts();

  constructor(private readonly pusher: RealtimeConnection) {}

  /** Subscribes (a request goes out each time) and counts one more holder of the channel. */
  acquire(channelName: string): Channel {
    this.holders.add(channelName);
    return this.pusher.subscribe(channelName);
  }

  /** A release of a channel that nobody holds is ignored. */
  release(channelName: string): void {
    if (this.holders.remove(channelName)) this.pusher.unsubscribe(channelName);
  }

  isHeld(channelName: string): boolean {
    return this.holders.has(channelName);
  }
}

const perConnection = new WeakMap<RealtimeConnection, SharedChannels>();

/** The one count for a connection, whichever feature asks. */
export function sharedChannels(pusher: RealtimeConnection): SharedChannels {
  let shared = perConnection.get(pusher);
  if (shared === undefined) {
    shared = new SharedChannels(pusher);
    perConnection.set(pusher, shared);
  }
  return shared;
}
