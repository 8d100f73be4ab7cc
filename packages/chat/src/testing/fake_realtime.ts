import type { RealtimeChannel, RealtimeClient, RealtimeEventCallback, RealtimeGlobalCallback } from '../realtime';

/** A channel that dispatches like pusher-js: every bound callback runs, removals take one function. */
export class FakeRealtimeChannel implements RealtimeChannel {
  private readonly callbacks = new Map<string, RealtimeEventCallback[]>();
  private readonly globals: RealtimeGlobalCallback[] = [];

  constructor(readonly name: string) {}

  bind(eventName: string, callback: RealtimeEventCallback): this {
    this.callbacks.set(eventName, [...(this.callbacks.get(eventName) ?? []), callback]);
    return this;
  }

  unbind(eventName: string, callback: RealtimeEventCallback): this {
    this.callbacks.set(
      eventName,
      (this.callbacks.get(eventName) ?? []).filter((bound) => bound !== callback),
    );
    return this;
  }

  bind_global(callback: RealtimeGlobalCallback): this {
    this.globals.push(callback);
    return this;
  }

  unbind_global(callback: RealtimeGlobalCallback): this {
    const index = this.globals.indexOf(callback);
    if (index >= 0) this.globals.splice(index, 1);
    return this;
  }

  emit(eventName: string, data: unknown): void {
    for (const callback of [...(this.callbacks.get(eventName) ?? [])]) callback(data);
    for (const callback of [...this.globals]) callback(eventName, data);
  }

  /** How many callbacks of any kind are bound, so a test sees that a holder removed its own. */
  get boundCount(): number {
    let count = this.globals.length;
    for (const callbacks of this.callbacks.values()) count += callbacks.length;
    return count;
  }
}

export class FakeRealtimeClient implements RealtimeClient {
  readonly channels = new Map<string, FakeRealtimeChannel>();
  failSubscribe = false;

  subscribe(channelName: string): FakeRealtimeChannel {
    if (this.failSubscribe) throw new Error('realtime is down');
    let channel = this.channels.get(channelName);
    if (channel === undefined) {
      channel = new FakeRealtimeChannel(channelName);
      this.channels.set(channelName, channel);
    }
    return channel;
  }

  /** The channel a holder subscribed, failing the test when it subscribed none of that name. */
  channel(channelName: string): FakeRealtimeChannel {
    const channel = this.channels.get(channelName);
    if (channel === undefined) throw new Error(`nothing subscribed ${channelName}`);
    return channel;
  }
}
