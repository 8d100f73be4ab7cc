/** What the app asks of one channel of the realtime connection (a subset of the client library's channel). */
export interface RealtimeSocketChannel {
  readonly name: string;
  readonly subscribed: boolean;
  subscriptionPending: boolean;
  readonly subscriptionCancelled: boolean;
  bind(eventName: string, callback: (data: unknown, metadata?: unknown) => void): unknown;
  unbind(eventName?: string, callback?: (data: unknown, metadata?: unknown) => void): unknown;
  bind_global(callback: (eventName: string, data: unknown) => void): unknown;
  unbind_global(callback?: (eventName: string, data: unknown) => void): unknown;
  subscribe(): void;
}

/** What the app asks of the realtime connection (a subset of the client library's). */
export interface RealtimeConnection {
  readonly connection: { readonly state: string };
  readonly user: { signin_requested: boolean; readonly signinDonePromise: Promise<unknown> | null };
  subscribe(channelName: string): RealtimeSocketChannel;
  unsubscribe(channelName: string): void;
  channel(channelName: string): RealtimeSocketChannel | undefined;
  connect(): void;
  disconnect(): void;
  signin(): void;
}

type Step = (real: RealtimeConnection) => void;

/** One channel as the app holds it: it queues what is asked of it until the real channel exists, then passes it on. */
class DeferredChannel implements RealtimeSocketChannel {
  private target: RealtimeSocketChannel | null = null;

  constructor(
    readonly name: string,
    private readonly later: (step: Step) => void,
  ) {}

  attach(real: RealtimeSocketChannel): void {
    this.target = real;
  }

  get attached(): boolean {
    return this.target !== null;
  }

  get subscribed(): boolean {
    return this.target?.subscribed ?? false;
  }

  get subscriptionCancelled(): boolean {
    return this.target?.subscriptionCancelled ?? false;
  }

  get subscriptionPending(): boolean {
    return this.target?.subscriptionPending ?? false;
  }

  set subscriptionPending(pending: boolean) {
    this.run((channel) => {
      channel.subscriptionPending = pending;
    });
  }

  bind(eventName: string, callback: (data: unknown, metadata?: unknown) => void): this {
    this.run((channel) => channel.bind(eventName, callback));
    return this;
  }

  unbind(eventName?: string, callback?: (data: unknown, metadata?: unknown) => void): this {
    this.run((channel) => channel.unbind(eventName, callback));
    return this;
  }

  bind_global(callback: (eventName: string, data: unknown) => void): this {
    this.run((channel) => channel.bind_global(callback));
    return this;
  }

  unbind_global(callback?: (eventName: string, data: unknown) => void): this {
    this.run((channel) => channel.unbind_global(callback));
    return this;
  }

  subscribe(): void {
    this.run((channel) => channel.subscribe());
  }

  private run(step: (channel: RealtimeSocketChannel) => void): void {
    if (this.target) step(this.target);
    else this.later(() => step(this.target as RealtimeSocketChannel));
  }
}

/**
 * The app's realtime connection from the start, while the client library's code is still to arrive (it
 * follows the first paint, so a signed-in start does not wait for its bytes). Until then every subscription,
 * binding, unbinding and change of the socket's identity is kept in order and replayed once on the real
 * connection; after that everything passes straight on. The holders keep one channel object per channel for
 * as long as the real client would, so they can still compare what they got with what the connection holds.
 */
export class DeferredRealtime implements RealtimeConnection {
  private real: RealtimeConnection | null = null;
  private steps: Step[] = [];
  /** Before arrival: the channels the real client will hold, by name, as it would hold them. */
  private readonly pending = new Map<string, DeferredChannel>();
  private readonly wrappers = new WeakMap<RealtimeSocketChannel, DeferredChannel>();
  private pendingState: 'connecting' | 'disconnected' = 'connecting';
  private pendingSigninRequested = false;
  private loading: Promise<void> | null = null;
  private retryMs: number;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * `load` answers the real connection, already connecting. A failed load (offline) is tried again after
   * `retryMs`, doubling up to a minute; nothing queued is dropped meanwhile.
   */
  constructor(
    private readonly load: () => Promise<RealtimeConnection>,
    { retryMs = 2_000 }: { retryMs?: number } = {},
  ) {
    this.retryMs = retryMs;
  }

  get arrived(): boolean {
    return this.real !== null;
  }

  /** Fetches the real connection once; later calls answer the same wait. */
  start(): Promise<void> {
    this.loading ??= this.load().then(
      (real) => this.arrive(real),
      () => {
        this.loading = null;
        this.retryTimer = setTimeout(() => void this.start().catch(() => undefined), this.retryMs);
        this.retryMs = Math.min(this.retryMs * 2, 60_000);
      },
    );
    return this.loading;
  }

  /** Stops a retry still to come (the root view is gone). */
  stop(): void {
    clearTimeout(this.retryTimer);
  }

  get connection(): { readonly state: string } {
    return this.real ? this.real.connection : { state: this.pendingState };
  }

  get user(): { signin_requested: boolean; readonly signinDonePromise: Promise<unknown> | null } {
    if (this.real) return this.real.user;
    const read = () => this.pendingSigninRequested;
    const write = (requested: boolean) => {
      this.pendingSigninRequested = requested;
      this.steps.push((real) => {
        real.user.signin_requested = requested;
      });
    };
    return {
      get signin_requested() {
        return read();
      },
      set signin_requested(requested: boolean) {
        write(requested);
      },
      signinDonePromise: null,
    };
  }

  subscribe(channelName: string): RealtimeSocketChannel {
    if (this.real) return this.wrap(this.real.subscribe(channelName));
    let channel = this.pending.get(channelName);
    if (channel === undefined) {
      channel = new DeferredChannel(channelName, (step) => this.steps.push(step));
      this.pending.set(channelName, channel);
    }
    const held = channel;
    this.steps.push((real) => {
      const subscribed = real.subscribe(channelName);
      if (held.attached) return;
      held.attach(subscribed);
      if (!this.wrappers.has(subscribed)) this.wrappers.set(subscribed, held);
    });
    return held;
  }

  unsubscribe(channelName: string): void {
    if (this.real) return this.real.unsubscribe(channelName);
    // Not yet subscribed on any socket, the real client forgets the channel at once.
    this.pending.delete(channelName);
    this.steps.push((real) => real.unsubscribe(channelName));
  }

  channel(channelName: string): RealtimeSocketChannel | undefined {
    if (!this.real) return this.pending.get(channelName);
    const channel = this.real.channel(channelName);
    return channel === undefined ? undefined : this.wrap(channel);
  }

  connect(): void {
    if (this.real) return this.real.connect();
    this.pendingState = 'connecting';
    this.steps.push((real) => real.connect());
  }

  disconnect(): void {
    if (this.real) return this.real.disconnect();
    this.pendingState = 'disconnected';
    this.steps.push((real) => real.disconnect());
  }

  signin(): void {
    if (this.real) return this.real.signin();
    this.pendingSigninRequested = true;
    this.steps.push((real) => real.signin());
  }

  private arrive(real: RealtimeConnection): void {
    // A step may ask for more while it runs; that is queued behind it and replayed in turn. One that throws
    // does not cost the others theirs; the first error is passed on once all have run.
    const errors: unknown[] = [];
    for (let step = this.steps.shift(); step !== undefined; step = this.steps.shift()) {
      try {
        step(real);
      } catch (error) {
        errors.push(error);
      }
    }
    this.real = real;
    this.pending.clear();
    if (errors.length > 0) throw errors[0];
  }

  private wrap(channel: RealtimeSocketChannel): DeferredChannel {
    let wrapper = this.wrappers.get(channel);
    if (wrapper === undefined) {
      wrapper = new DeferredChannel(channel.name, () => undefined);
      wrapper.attach(channel);
      this.wrappers.set(channel, wrapper);
    }
    return wrapper;
  }
}
