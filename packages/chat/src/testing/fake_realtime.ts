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

/** Counts holders per channel like the app's adapter: a channel stays subscribed until its last release. */
export class FakeRealtimeClient implements RealtimeClient {
  readonly channels = new Map<string, FakeRealtimeChannel>();
  private readonly holders = new Map<string, number>();
  failSubscribe = false;

  subscribe(channelName: string): FakeRealtimeChannel {
    if (this.failSubscribe) throw new Error('realtime is down');
    this.holders.set(channelName, (this.holders.get(channelName) ?? 0) + 1);
    let channel = this.channels.get(channelName);
    if (channel === undefined) {
      channel = new FakeRealtimeChannel(channelName);
      this.channels.set(channelName, channel);
    }
    return channel;
  }

  release(channelName: string): void {
    const count = this.holders.get(channelName);
    if (count === undefined) return;
    if (count > 1) this.holders.set(channelName, count - 1);
    else this.holders.delete(channelName);
  }

  /** The channels some holder still holds. */
  get held(): string[] {
    return [...this.holders.keys()];
  }

  /** The channel a holder subscribed, failing the test when it subscribed none of that name. */
  channel(channelName: string): FakeRealtimeChannel {
    const channel = this.channels.get(channelName);
    if (channel === undefined) throw new Error(`nothing subscribed ${channelName}`);
    return channel;
  }
}
