import { randomInt } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { PresenceRoster, type PresenceMember } from './presence_roster';
import { channelAuth, isValidChannelName, sameAuth, userAuth } from './pusher_signing';

export interface ChannelContext {
  /** The user the socket signed in as, or null. */
  userId: string | null;
}

export type ChannelPolicy = (channel: string, ctx: ChannelContext) => boolean | Promise<boolean>;

export interface RealtimeLogger {
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

export interface RealtimeOptions {
  appKey: string;
  appSecret: string;
  log: RealtimeLogger;
  /**
   * A socket that has joined no channel this long after opening is pinged, and closed unless it answers (or
   * joins one) within as long again: a socket opened only to be held falls away, a client with nothing to
   * follow yet stays.
   */
  graceMs?: number;
  /** A socket silent this long is pinged, and closed unless it answers within a quarter of it (at most 30 s). */
  activityMs?: number;
  /** Whether an upgrade has room among the server's connections; without it, up to 10,000 sockets are held. */
  admit?: (request: IncomingMessage, socket: Duplex) => boolean;
}

interface Connection {
  socketId: string;
  ws: WebSocket;
  userId: string | null;
  /** Each joined channel with the user it was allowed for (null: a public channel joined anonymously). */
  channels: Map<string, string | null>;
  /** Subscriptions waiting for a policy; an unsubscribe or a new subscribe replaces the ticket. */
  pending: Map<string, symbol>;
  /** Who the auth route signed each private channel for, so a later change of rights can find the socket. */
  authorisedFor: Map<string, string>;
  /** Whether the socket joined a channel or answered a ping: a client, not a socket merely held. */
  proven: boolean;
  /** When the socket last sent anything. */
  heardAt: number;
  /** When the ping now waiting for its answer went out; null while none waits. */
  pingedAt: number | null;
  liveness: NodeJS.Timeout | null;
}

interface ClientMessage {
  event: string;
  data: unknown;
}

const ACTIVITY_TIMEOUT_SECONDS = 120;
const DEFAULT_GRACE_MS = 10_000;
const MAX_PONG_WAIT_MS = 30_000;
/** The protocol's code for a ping left unanswered; the client library connects again at once. */
const PONG_NOT_RECEIVED = 4201;
/** A closing handshake a socket does not complete is cut short after this. */
const CLOSE_WAIT_MS = 1000;
const MAX_MESSAGE_BYTES = 64 * 1024;
const SUPPORTED_PROTOCOLS = new Set(['5', '6', '7']);
/** Far above what the app opens (a handful of channels per screen); keeps one socket from growing without end. */
export const MAX_CHANNELS_PER_SOCKET = 100;
const MAX_CONNECTIONS = 10_000;
const APP_PATH = /^\/app\/([^/]+)$/;
/** The channel pusher-js joins by itself after a sign-in, to receive events meant for that user. */
export const SERVER_TO_USER_PREFIX = '#server-to-user-';

/** Names the app's channels carry the owner's id in: only that signed-in user may listen. */
export function ownerOnly(prefix: string): ChannelPolicy {
  return (channel, { userId }) => userId !== null && channel === prefix + userId;
}

/**
 * Which channels an ending of subscriptions reaches, by plain name: one channel, several, a whole family of
 * them (`{ prefix }`), or those a test picks.
 */
export type ChannelChoice = string | readonly string[] | { prefix: string } | ((name: string) => boolean);

function choosing(channels: ChannelChoice): (name: string) => boolean {
  if (typeof channels === 'function') return channels;
  if (typeof channels === 'string') return (name) => name === channels;
  if ('prefix' in channels) return (name) => name.startsWith(channels.prefix);
  const names = new Set(channels);
  return (name) => names.has(name);
}

function needsSignature(channel: string): boolean {
  return channel.startsWith('private-') || channel.startsWith('presence-');
}

/** The name a policy is looked up by: a private channel is governed by the policy of its plain name. */
export function policyName(channel: string): string {
  return channel.replace(/^(private-|presence-)/, '');
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function parseMessage(raw: RawData): ClientMessage | null {
  try {
    const parsed = asRecord(JSON.parse(raw.toString()));
    if (typeof parsed.event !== 'string') return null;
    let data = parsed.data;
    // Clients may send data either as an object or as JSON text.
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // Plain text stays as it is.
      }
    }
    return { event: parsed.event, data };
  } catch {
    return null;
  }
}

/** The app key and protocol of an upgrade's target; null when it cannot be read, "notFound" for other paths. */
export function parseAppTarget(target: string | undefined): { key: string; protocol: string } | null | 'notFound' {
  if (target === undefined || !target.startsWith('/') || target.startsWith('//')) return null;
  let url: URL;
  try {
    url = new URL(target, 'http://localhost');
  } catch {
    return null;
  }
  const match = APP_PATH.exec(url.pathname);
  if (match === null) return 'notFound';
  let key: string;
  try {
    key = decodeURIComponent(match[1] ?? '');
  } catch {
    return null;
  }
  return { key, protocol: url.searchParams.get('protocol') ?? '7' };
}

function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  if (socket.destroyed) return;
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  // A client that never reads would otherwise keep the half-closed socket.
  setTimeout(() => socket.destroy(), 1000).unref();
}

/** Serialises event data the way the hosted service's server libraries do. */
function encodeData(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? null);
}

export class RealtimeServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  private readonly connections = new Map<string, Connection>();
  private readonly subscribers = new Map<string, Set<Connection>>();
  private readonly policies = new Map<string, ChannelPolicy>();
  private readonly presence = new PresenceRoster();
  private readonly onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) =>
    this.upgrade(request, socket, head);
  private attachedTo: Server | null = null;
  private rewrite: (frame: string, readerId: string | null) => string = (frame) => frame;

  private readonly graceMs: number;
  private readonly activityMs: number;

  constructor(private readonly options: RealtimeOptions) {
    this.graceMs = options.graceMs ?? DEFAULT_GRACE_MS;
    this.activityMs = options.activityMs ?? ACTIVITY_TIMEOUT_SECONDS * 1000;
  }

  get appKey(): string {
    return this.options.appKey;
  }

  /** Decides who may subscribe to channels whose plain name starts with `prefix`; the longest prefix wins. */
  addChannelPolicy(prefix: string, policy: ChannelPolicy): void {
    if (this.policies.has(prefix)) throw new Error(`a channel policy for "${prefix}" is already registered`);
    this.policies.set(prefix, policy);
  }

  /** Answers whether `userId` may join `channel`; a channel no policy covers is public. */
  async mayJoin(channel: string, userId: string | null): Promise<boolean> {
    const name = policyName(channel);
    let chosen: ChannelPolicy | undefined;
    let chosenLength = -1;
    for (const [prefix, policy] of this.policies) {
      if (name.startsWith(prefix) && prefix.length > chosenLength) {
        chosen = policy;
        chosenLength = prefix.length;
      }
    }
    if (chosen === undefined) return true;
    try {
      return (await chosen(name, { userId })) === true;
    } catch (error) {
      this.options.log.error({ err: error, channel }, 'channel policy failed; subscription refused');
      return false;
    }
  }

  /** Sends an event to every socket subscribed to `channel`; answers how many received it. */
  trigger(channel: string, event: string, data: unknown): number {
    const listeners = this.subscribers.get(channel);
    if (listeners === undefined) return 0;
    const frame = JSON.stringify({ event, channel, data: encodeData(data) });
    const forReader = new Map<string | null, string>();
    for (const connection of listeners) {
      // Each listener receives the event as it is told to whoever it joined the channel as.
      const reader = connection.channels.get(channel) ?? null;
      let told = forReader.get(reader);
      if (told === undefined) forReader.set(reader, (told = this.rewrite(frame, reader)));
      connection.ws.send(told);
    }
    return listeners.size;
  }

  /** Sets how an event's frame is rewritten for the reader it goes to (media addresses signed for them). */
  rewriteFramesWith(rewrite: (frame: string, readerId: string | null) => string): void {
    this.rewrite = rewrite;
  }

  /** The signature a socket presents to join a private or presence channel. */
  channelAuth(socketId: string, channel: string, channelData?: string): string {
    return channelAuth(this.options.appKey, this.options.appSecret, socketId, channel, channelData);
  }

  /** The signature for `userId`, remembered on the live socket so that `endSubscriptions` reaches it too. */
  authoriseChannel(socketId: string, channel: string, userId: string, channelData?: string): string {
    const connection = this.connections.get(socketId);
    if (connection !== undefined) {
      connection.authorisedFor.delete(channel);
      connection.authorisedFor.set(channel, userId);
      // Oldest first: a socket asking for ever more signatures keeps only the latest ones.
      for (const oldest of connection.authorisedFor.keys()) {
        if (connection.authorisedFor.size <= MAX_CHANNELS_PER_SOCKET) break;
        connection.authorisedFor.delete(oldest);
      }
    }
    return this.channelAuth(socketId, channel, channelData);
  }

  /**
   * Ends the subscriptions to the chosen channels (by plain name, so their private and presence forms too),
   * pending ones included, that `userId` holds on any of its sockets, or everyone's when no user is given: one
   * who lost the right (left, was removed or blocked) or a conversation that is gone stops receiving at once.
   */
  endSubscriptions(channels: ChannelChoice, userId?: string): void {
    const chosen = choosing(channels);
    const held = (identity: string | null) => userId === undefined || identity === userId;
    for (const connection of this.connections.values()) {
      for (const channel of [...connection.pending.keys()]) {
        if (chosen(policyName(channel)) && held(this.identityOf(connection, channel))) connection.pending.delete(channel);
      }
      for (const [channel, joinedAs] of [...connection.channels]) {
        if (chosen(policyName(channel)) && held(joinedAs)) this.unsubscribe(connection, channel);
      }
    }
  }

  /** Closes every socket signed in as `userId` or holding a channel allowed for it: the account is gone. */
  closeConnectionsOf(userId: string): void {
    for (const connection of [...this.connections.values()]) {
      const holds = [...connection.channels.values(), ...connection.authorisedFor.values()].includes(userId);
      if (connection.userId !== userId && !holds) continue;
      this.drop(connection);
      connection.ws.close(4009, 'account deleted');
    }
  }

  userAuth(socketId: string, userData: string): string {
    return userAuth(this.options.appKey, this.options.appSecret, socketId, userData);
  }

  attach(server: Server): void {
    this.attachedTo = server;
    server.on('upgrade', this.onUpgrade);
  }

  async close(): Promise<void> {
    this.attachedTo?.off('upgrade', this.onUpgrade);
    for (const connection of this.connections.values()) connection.ws.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  /**
   * Runs outside the framework's error handling: anything thrown here, or an error event on the socket with
   * no listener, would stop the process. Every refusal is a plain HTTP answer.
   */
  private upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    // A client that resets the connection makes the socket emit an error, which must not go unheard.
    socket.on('error', () => socket.destroy());
    try {
      const target = parseAppTarget(request.url);
      if (target === 'notFound') return refuseUpgrade(socket, 404, 'Not Found');
      if (target === null) return refuseUpgrade(socket, 400, 'Bad Request');
      const room = this.options.admit?.(request, socket) ?? this.connections.size < MAX_CONNECTIONS;
      if (!room) return refuseUpgrade(socket, 503, 'Service Unavailable');
      this.wss.handleUpgrade(request, socket, head, (ws) => this.open(ws, target.key, target.protocol));
    } catch (error) {
      this.options.log.warn({ err: error }, 'realtime upgrade failed');
      refuseUpgrade(socket, 400, 'Bad Request');
    }
  }

  private open(ws: WebSocket, key: string, protocol: string): void {
    if (key !== this.options.appKey) return this.refuse(ws, 4001, `App key ${key} does not exist`);
    if (!SUPPORTED_PROTOCOLS.has(protocol))
      return this.refuse(ws, 4007, `Unsupported protocol version ${protocol}`);

    let socketId: string;
    do socketId = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
    while (this.connections.has(socketId));
    const connection: Connection = {
      socketId,
      ws,
      userId: null,
      channels: new Map(),
      pending: new Map(),
      authorisedFor: new Map(),
      proven: false,
      heardAt: Date.now(),
      pingedAt: null,
      liveness: null,
    };
    this.connections.set(socketId, connection);
    this.checkLivenessIn(connection, this.graceMs);

    ws.on('message', (raw) => this.receive(connection, raw));
    ws.on('close', () => this.drop(connection));
    ws.on('error', (error) => this.options.log.warn({ err: error, socketId }, 'realtime socket error'));
    this.send(
      connection,
      'pusher:connection_established',
      JSON.stringify({ socket_id: socketId, activity_timeout: Math.ceil(this.activityMs / 1000) }),
    );
  }

  private refuse(ws: WebSocket, code: number, message: string): void {
    ws.send(JSON.stringify({ event: 'pusher:error', data: { code, message } }));
    ws.close(code, message);
  }

  private send(connection: Connection, event: string, data: unknown, channel?: string): void {
    if (connection.ws.readyState !== WebSocket.OPEN) return;
    connection.ws.send(JSON.stringify(channel === undefined ? { event, data } : { event, channel, data }));
  }

  private error(connection: Connection, code: number | null, message: string): void {
    this.send(connection, 'pusher:error', { code, message });
  }

  private checkLivenessIn(connection: Connection, delayMs: number): void {
    if (connection.liveness !== null) clearTimeout(connection.liveness);
    connection.liveness = setTimeout(() => this.checkLiveness(connection), delayMs);
    connection.liveness.unref();
  }

  /**
   * Pings a socket that has not shown it is a client by its grace, or that has been silent for the activity
   * timeout, and closes one that left the ping unanswered. A socket merely held then lives twice its grace.
   */
  private checkLiveness(connection: Connection): void {
    connection.liveness = null;
    if (!this.connections.has(connection.socketId)) return;
    const now = Date.now();
    const pinged = connection.pingedAt;
    const answered = pinged !== null && connection.proven && connection.heardAt >= pinged;
    if (pinged !== null && !answered) {
      this.drop(connection);
      connection.ws.close(PONG_NOT_RECEIVED, 'Pong reply not received');
      setTimeout(() => connection.ws.terminate(), CLOSE_WAIT_MS).unref();
      return;
    }
    connection.pingedAt = null;
    const silentMs = now - connection.heardAt;
    if (connection.proven && silentMs < this.activityMs) return this.checkLivenessIn(connection, this.activityMs - silentMs);
    connection.pingedAt = now;
    this.send(connection, 'pusher:ping', '{}');
    this.checkLivenessIn(connection, connection.proven ? Math.min(MAX_PONG_WAIT_MS, this.activityMs / 4) : this.graceMs);
  }

  /** The socket joined a channel or answered a ping: from now on only its silence is watched. */
  private prove(connection: Connection): void {
    if (connection.proven) return;
    connection.proven = true;
    connection.pingedAt = null;
    this.checkLivenessIn(connection, this.activityMs);
  }

  private receive(connection: Connection, raw: RawData): void {
    connection.heardAt = Date.now();
    const message = parseMessage(raw);
    if (message === null)
      return this.error(connection, null, 'Messages must be JSON objects with an event name');
    const data = asRecord(message.data);
    switch (message.event) {
      case 'pusher:ping':
        return this.send(connection, 'pusher:pong', '{}');
      case 'pusher:pong':
        return this.prove(connection);
      case 'pusher:subscribe':
        this.prove(connection);
        void this.subscribe(connection, data);
        return;
      case 'pusher:unsubscribe':
        if (typeof data.channel === 'string') this.unsubscribe(connection, data.channel);
        return;
      case 'pusher:signin':
        return this.signin(connection, data);
      default:
        if (message.event.startsWith('client-'))
          return this.error(connection, null, 'Client events are not enabled');
    }
  }

  private subscriptionError(connection: Connection, channel: string, status: number, error: string): void {
    this.send(connection, 'pusher:subscription_error', { type: 'AuthError', error, status }, channel);
  }

  /** Who a subscription of this socket speaks for: the signed-for user of a private channel, else the socket's. */
  private identityOf(connection: Connection, channel: string): string | null {
    return needsSignature(channel) ? (connection.authorisedFor.get(channel) ?? null) : connection.userId;
  }

  private async subscribe(connection: Connection, data: Record<string, unknown>): Promise<void> {
    const channel = data.channel;
    if (!isValidChannelName(channel)) return this.error(connection, null, 'Invalid channel name');
    if (
      !connection.channels.has(channel) &&
      connection.channels.size + connection.pending.size >= MAX_CHANNELS_PER_SOCKET
    ) {
      return this.subscriptionError(connection, channel, 429, 'Too many channels on this connection');
    }
    const ticket = Symbol(channel);
    connection.pending.set(channel, ticket);
    const refuse = (status: number, error: string) => {
      if (connection.pending.get(channel) !== ticket) return;
      connection.pending.delete(channel);
      this.subscriptionError(connection, channel, status, error);
    };

    let member: PresenceMember | null = null;
    let joinedAs = connection.userId;
    if (needsSignature(channel)) {
      const channelData = typeof data.channel_data === 'string' ? data.channel_data : undefined;
      const isPresence = channel.startsWith('presence-');
      const expected = this.channelAuth(connection.socketId, channel, isPresence ? channelData : undefined);
      // The signature is only issued after the auth route applied the channel's policy to the caller.
      if (!sameAuth(expected, data.auth)) return refuse(403, 'Invalid signature for this channel and socket');
      if (isPresence) {
        member = PresenceRoster.parseMember(channelData);
        if (member === null) return refuse(403, 'Presence channels need channel_data with a user_id');
      }
      // A signature outlives the right it was issued for: the policy is asked again for the signed-for user,
      // every time. A socket keeps the signers of its latest signatures only; for an older signature the
      // socket's signed-in user must hold the right, and a socket signed in as nobody asks for a new one.
      joinedAs = member?.user_id ?? connection.authorisedFor.get(channel) ?? connection.userId;
      if (joinedAs === null) return refuse(403, 'This signature is no longer on record; ask for a new one');
      if (!(await this.mayJoin(channel, joinedAs))) return refuse(403, 'Not allowed to subscribe to this channel');
    } else if (!(await this.mayJoin(channel, connection.userId))) {
      return refuse(403, 'Not allowed to subscribe to this channel');
    }

    // The socket may have unsubscribed, resubscribed or gone while the policy ran.
    if (connection.pending.get(channel) !== ticket || !this.connections.has(connection.socketId)) return;
    connection.pending.delete(channel);
    if (!connection.channels.has(channel)) {
      connection.channels.set(channel, joinedAs);
      let listeners = this.subscribers.get(channel);
      if (listeners === undefined) this.subscribers.set(channel, (listeners = new Set()));
      listeners.add(connection);
    }
    if (member === null)
      return this.send(connection, 'pusher_internal:subscription_succeeded', '{}', channel);

    const joined = this.presence.join(channel, connection.socketId, member);
    this.send(
      connection,
      'pusher_internal:subscription_succeeded',
      JSON.stringify({ presence: this.presence.snapshot(channel) }),
      channel,
    );
    if (joined) this.toOthers(connection, channel, 'pusher_internal:member_added', JSON.stringify(member));
  }

  private toOthers(connection: Connection, channel: string, event: string, data: string): void {
    for (const other of this.subscribers.get(channel) ?? []) {
      if (other !== connection) this.send(other, event, data, channel);
    }
  }

  private unsubscribe(connection: Connection, channel: string): void {
    connection.pending.delete(channel);
    if (!connection.channels.delete(channel)) return;
    const listeners = this.subscribers.get(channel);
    listeners?.delete(connection);
    if (listeners?.size === 0) this.subscribers.delete(channel);
    const left = this.presence.leave(channel, connection.socketId);
    if (left !== null)
      this.toOthers(connection, channel, 'pusher_internal:member_removed', JSON.stringify({ user_id: left }));
  }

  private signin(connection: Connection, data: Record<string, unknown>): void {
    const userData = data.user_data;
    if (typeof userData !== 'string' || !sameAuth(this.userAuth(connection.socketId, userData), data.auth)) {
      return this.error(connection, 4009, 'Invalid sign-in signature');
    }
    let id: unknown;
    try {
      id = asRecord(JSON.parse(userData)).id;
    } catch {
      id = undefined;
    }
    if (typeof id !== 'string' || id === '')
      return this.error(connection, 4009, 'user_data must carry an id');
    // Channels already joined were allowed for the first identity; switching would carry them over.
    if (connection.userId !== null && connection.userId !== id) {
      return this.error(connection, 4009, 'This connection is signed in as another user');
    }
    connection.userId = id;
    this.send(connection, 'pusher:signin_success', { user_data: userData });
  }

  private drop(connection: Connection): void {
    if (connection.liveness !== null) clearTimeout(connection.liveness);
    connection.liveness = null;
    for (const channel of [...connection.channels.keys()]) this.unsubscribe(connection, channel);
    connection.pending.clear();
    this.connections.delete(connection.socketId);
  }
}

/** The server with the policies of the channels this layer owns; features add theirs. */
export function createRealtimeServer(options: RealtimeOptions): RealtimeServer {
  const realtime = new RealtimeServer(options);
  for (const prefix of ['user.', 'activity.', SERVER_TO_USER_PREFIX])
    realtime.addChannelPolicy(prefix, ownerOnly(prefix));
  return realtime;
}
