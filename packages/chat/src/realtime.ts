/** A callback bound to one event name; it receives the event's data as the realtime client decoded it. */
export type RealtimeEventCallback = (data: unknown) => void;

/** A catch-all callback: every event of the channel with its name. */
export type RealtimeGlobalCallback = (eventName: string, data: unknown) => void;

/**
 * What the chat needs of one realtime channel. pusher-js's `Channel` fits it as it is. Removing a callback
 * always names it: several holders listen on the same channel, and a removal by event name alone would take
 * the others' callbacks with it.
 */
export interface RealtimeChannel {
  readonly name: string;
  bind(eventName: string, callback: RealtimeEventCallback): unknown;
  unbind(eventName: string, callback: RealtimeEventCallback): unknown;
  bind_global(callback: RealtimeGlobalCallback): unknown;
  unbind_global(callback: RealtimeGlobalCallback): unknown;
}

/**
 * The one realtime connection of the process, seen by a holder. Subscriptions are counted per channel name:
 * every `subscribe` is matched by one `release` (from the holder's `close`), and only the last release leaves
 * the channel, so holders sharing a conversation never end each other's delivery.
 */
export interface RealtimeClient {
  subscribe(channelName: string): RealtimeChannel;
  /** A release of a channel nobody holds is ignored. */
  release(channelName: string): void;
}

/** The client's own bookkeeping ("pusher:subscription_succeeded" and kin) is no event of the channel. */
export const isClientEvent = (eventName: string): boolean =>
  eventName.startsWith('pusher:') || eventName.startsWith('pusher_internal:');

/**
 * The callbacks one holder bound on one channel, one per event name: binding a name again replaces this
 * holder's earlier callback, and `unbindAll` (from the holder's `close`) removes exactly what it added.
 */
export class RealtimeBindings {
  private readonly callbacks = new Map<string, RealtimeEventCallback>();

  constructor(readonly channel: RealtimeChannel) {}

  bind(eventName: string, callback: RealtimeEventCallback): void {
    this.unbind(eventName);
    this.callbacks.set(eventName, callback);
    this.channel.bind(eventName, callback);
  }

  unbind(eventName: string): void {
    const callback = this.callbacks.get(eventName);
    if (callback === undefined) return;
    this.callbacks.delete(eventName);
    this.channel.unbind(eventName, callback);
  }

  unbindAll(): void {
    for (const eventName of [...this.callbacks.keys()]) this.unbind(eventName);
  }
}

// Per channel object: the client hands out one object per channel name for as long as it is subscribed.
const namedGlobals = new WeakMap<RealtimeChannel, Map<string, RealtimeGlobalCallback>>();

/**
 * Adds a catch-all callback under a name; binding the same name again on the channel replaces the earlier
 * callback, whoever bound it. The client's own events are left out.
 */
export function bindNamedGlobal(channel: RealtimeChannel, name: string, callback: RealtimeGlobalCallback): void {
  unbindNamedGlobal(channel, name);
  let callbacks = namedGlobals.get(channel);
  if (callbacks === undefined) {
    callbacks = new Map();
    namedGlobals.set(channel, callbacks);
  }
  const global: RealtimeGlobalCallback = (eventName, data) => {
    if (!isClientEvent(eventName)) callback(eventName, data);
  };
  callbacks.set(name, global);
  channel.bind_global(global);
}

/** Removes the catch-all callback bound under `name`, if any; the channel's other callbacks stay. */
export function unbindNamedGlobal(channel: RealtimeChannel, name: string): void {
  const callbacks = namedGlobals.get(channel);
  const global = callbacks?.get(name);
  if (callbacks === undefined || global === undefined) return;
  callbacks.delete(name);
  channel.unbind_global(global);
}

/**
 * The conversation's realtime channel: "private-channel." and the chat channel id with every "!" dropped. A
 * private channel is joined only with a signature the API gives to the conversation's members.
 */
export const conversationTopic = (channelId: string): string => `private-channel.${channelId.replaceAll('!', '')}`;

/** A session's chat button follows its conversation's events here; private like the conversation. */
export const sessionMessagesTopic = (sessionId: string): string => `private-channel.messages.${sessionId}`;

/** The user's own channel: "user." and the chat user id (only its owner may join it). */
export const userTopic = (chatUserId: string): string => `user.${chatUserId}`;
