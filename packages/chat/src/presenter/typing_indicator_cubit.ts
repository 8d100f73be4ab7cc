import { Cubit, Equatable } from '@zuvonia/bloc/core';
import { ChatClient } from '../client/chat_client';
import type { ChannelModel } from '../data/model/channel_model';
import { isJsonObject } from '../data/model/json';
import { conversationTopic, RealtimeBindings, type RealtimeClient } from '../realtime';
import { devLog } from '../utils/dev_log';
import { eventMetadata } from './realtime_payload';

const log = (message: string, error?: unknown) => devLog(message, { name: 'TypingIndicator', error });

/** After the last start that went out, the stop follows this long later. */
export const typingStopDelayMs = 1000;

/** A typer whose stop got lost (a dropped connection, a closed tab) stops showing this long after their last start. */
export const typingExpiryMs = 5000;

/** The user shown as typing. */
export class TypingUser extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.name];
  }
}

function text(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is no text`);
  return value;
}

/** Who typed, from an event's data: empty without "metadata", and what could not be read is empty. */
function typingFromData(data: unknown): TypingUser {
  let id = '';
  try {
    const metadata = eventMetadata(data);
    if (metadata === null) return new TypingUser('', '');
    const user = metadata.user;
    if (!isJsonObject(user)) throw new TypeError('"user" holds no object');
    id = text(user.id, 'id');
    return new TypingUser(id, text(user.name, 'name'));
  } catch (error) {
    log('Unable to parse user from event', error);
    return new TypingUser(id, '');
  }
}

/**
 * Who is typing in one conversation (none when nobody is), and the user's own start and stop of typing: a stop
 * goes out a second after the last start that was sent, and when the conversation closes.
 */
export class TypingIndicatorCubit extends Cubit<TypingUser | null> {
  readonly topic: string;
  private readonly client: ChatClient;
  private bindings: RealtimeBindings | null = null;
  /** The client this holder holds its channel on, once subscribed. */
  private realtime: RealtimeClient | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  private expiryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly channel: ChannelModel,
    /** Without one the holder shows nobody typing and sends nothing. */
    private readonly offeredRealtime: RealtimeClient | null,
    /** `live` false: the channel is joined only on `goLive`, as for the conversation's own holder. */
    deps: { client?: ChatClient; live?: boolean } = {},
  ) {
    super(null);
    this.client = deps.client ?? ChatClient.instance;
    this.topic = conversationTopic(channel.id);
    if (deps.live !== false) this.goLive();
  }

  /** Joins the live channel if not yet joined; until then nobody shows typing and nothing is sent. */
  goLive(): void {
    const realtime = this.offeredRealtime;
    if (realtime === null || this.bindings !== null || this.isClosed) return;
    try {
      const bindings = new RealtimeBindings(realtime.subscribe(this.topic));
      this.realtime = realtime;
      bindings.bind('channel.start_typing', (data) => this.onStartTyping(data));
      bindings.bind('channel.stop_typing', (data) => this.onStopTyping(data));
      this.bindings = bindings;
    } catch (error) {
      log(`Unable to initialize subscription to ${this.topic}`, error);
    }
  }

  /** The user's own start comes back too; the typing line hides it. */
  onStartTyping(data: unknown): void {
    if (!isJsonObject(data)) return;
    const user = typingFromData(data);
    log(`${user.name} started typing on channel ${this.channel.id}`);
    this.emit(user);
    this.cancelExpiry();
    this.expiryTimer = setTimeout(() => {
      this.expiryTimer = null;
      if (!this.isClosed) this.emit(null);
    }, typingExpiryMs);
  }

  /** Only the stop of the user shown clears the line: another member's stop says nothing about them. */
  onStopTyping(data: unknown): void {
    const shown = this.state;
    if (shown === null || !isJsonObject(data)) return;
    const user = typingFromData(data);
    log(`${user.name} stopped typing on channel ${this.channel.id}`);
    if (user.id !== shown.id) return;
    this.cancelExpiry();
    this.emit(null);
  }

  private cancelExpiry(): void {
    if (this.expiryTimer !== null) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
  }

  /** Called on every change that leaves text in the input. */
  async startTyping(): Promise<void> {
    const user = this.client.currentUser;
    if (user === null || this.bindings === null) return;
    // The user's own start is shown already: nothing to send, and the stop keeps its time.
    if (this.state?.id === user.id) return;
    await this.client.startTyping(this.channel.id, this.channel.type);
    if (this.isClosed) return;
    this.cancelStopTimer();
    this.stopTimer = setTimeout(() => void this.stopTyping(), typingStopDelayMs);
  }

  /** Called when the input becomes blank and when it sends. */
  async stopTyping(): Promise<void> {
    if (this.client.currentUser === null || this.bindings === null) return;
    this.cancelStopTimer();
    await this.client.stopTyping(this.channel.id, this.channel.type);
  }

  private cancelStopTimer(): void {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }

  /** Removes this holder's callbacks and its hold on the channel: the conversation's own holder may still hold it. */
  override async close(): Promise<void> {
    this.cancelStopTimer();
    this.cancelExpiry();
    const stopping = this.stopTyping().catch((error: unknown) => log('Unable to stop typing', error));
    try {
      this.bindings?.unbindAll();
      this.realtime?.release(this.topic);
      this.realtime = null;
    } catch (error) {
      log(`Unable to unsubscribe from ${this.topic}`, error);
    }
    this.bindings = null;
    await stopping;
    await super.close();
  }
}
