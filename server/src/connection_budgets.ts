import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { clientAddressOf, clientKey, type ProxyTrust } from './client_addresses';

export interface BudgetLimits {
  /** HTTP connections held at once, realtime sockets not among them. */
  http: number;
  /** Of those, what one client holds at once; as many are what it may open in a second once half are held. */
  httpPerAddress: number;
  /** Realtime sockets held at once. */
  realtime: number;
  /** Of those, what one client holds at once. */
  realtimePerAddress: number;
  /** A connection that asks nothing this long is closed. */
  firstRequestMs: number;
  trust: ProxyTrust;
}

/** Counts held per client, forgetting a client once it holds nothing. */
class Shares {
  private readonly held = new Map<string, number>();
  total = 0;

  count(client: string): number {
    return this.held.get(client) ?? 0;
  }

  take(client: string): void {
    this.held.set(client, this.count(client) + 1);
    this.total += 1;
  }

  give(client: string): void {
    const left = this.count(client) - 1;
    if (left <= 0) this.held.delete(client);
    else this.held.set(client, left);
    this.total -= 1;
  }
}

/**
 * New connections one client may open: a bucket of `perSecond` that fills again at that rate. Clients whose
 * bucket has filled up are forgotten, so the map holds only the last second's busy ones.
 */
class OpeningRate {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(private readonly perSecond: number) {}

  take(client: string, now = performance.now()): boolean {
    if (this.buckets.size > 10_000) {
      for (const [key, bucket] of this.buckets) if (this.filled(bucket, now) >= this.perSecond) this.buckets.delete(key);
    }
    const bucket = this.buckets.get(client);
    const tokens = bucket === undefined ? this.perSecond : this.filled(bucket, now);
    if (tokens < 1) return false;
    this.buckets.set(client, { tokens: tokens - 1, at: now });
    return true;
  }

  private filled(bucket: { tokens: number; at: number }, now: number): number {
    return Math.min(this.perSecond, bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond);
  }
}

/**
 * The stand-in's connections in two budgets, so that sockets kept for realtime never take the room of an API
 * answer or a sign-in, and the reverse:
 * - An HTTP connection is admitted while its client holds less than its share and, once half the budget is
 *   held, has not opened its share of connections within the last second. When every connection is taken, the one that has waited longest
 *   without a request under way (one that never asked anything, sends its headers a byte at a time, or waits
 *   between requests) gives way to the new one: idle connections held from however many addresses only ever
 *   delay their own next request, and a new client, who asks at once, is answered. A connection that asks
 *   nothing is closed after `firstRequestMs`.
 * - A realtime socket leaves the HTTP budget when it is upgraded, and is admitted while its client holds less
 *   than its realtime share and there is room; its client is the one the request's trusted proxies name.
 * The connections of a trusted proxy carry many clients, so no one client's share applies to them.
 */
export class ConnectionBudgets {
  private readonly http = new Shares();
  private readonly realtime = new Shares();
  private readonly opening: OpeningRate;
  /** Admitted HTTP connections with their client. */
  private readonly clients = new Map<Socket, string>();
  /** Those with no request under way, the longest waiting first. */
  private readonly waiting = new Set<Socket>();
  private readonly underWay = new Map<Socket, number>();

  constructor(private readonly limits: BudgetLimits) {
    this.opening = new OpeningRate(Math.max(1, limits.httpPerAddress));
  }

  /** Starts counting the server's connections and requests. */
  attach(server: Server): void {
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (request: IncomingMessage, response: ServerResponse) => this.started(request.socket, response));
  }

  /** What the budgets hold now, for tests and figures. */
  held(): { http: number; realtime: number } {
    return { http: this.http.total, realtime: this.realtime.total };
  }

  /**
   * Moves an upgraded connection from the HTTP budget to the realtime one; false (and the socket still to be
   * answered by the caller) when its client's share or the budget is full.
   */
  admitRealtime(request: IncomingMessage, socket: Duplex): boolean {
    const raw = request.socket;
    this.release(raw);
    const client = clientKey(clientAddressOf(request, this.limits.trust));
    if (this.realtime.total >= this.limits.realtime || this.realtime.count(client) >= this.limits.realtimePerAddress) return false;
    this.realtime.take(client);
    socket.once('close', () => this.realtime.give(client));
    return true;
  }

  private admit(socket: Socket): void {
    const peer = socket.remoteAddress ?? '';
    const client = this.limits.trust(peer, 0) ? `proxy ${peer}` : clientKey(peer);
    const proxied = client.startsWith('proxy ');
    const pressed = this.http.total * 2 >= this.limits.http;
    if (!proxied && (this.http.count(client) >= this.limits.httpPerAddress || (pressed && !this.opening.take(client)))) {
      socket.destroy();
      return;
    }
    if (this.http.total >= this.limits.http && !this.makeRoom()) {
      socket.destroy();
      return;
    }
    this.http.take(client);
    this.clients.set(socket, client);
    this.waiting.add(socket);
    socket.once('close', () => this.release(socket));
    // Set after the server's own idle limit, which it replaces until the first request.
    socket.setTimeout(this.limits.firstRequestMs);
  }

  /** Closes the connection that has waited longest with no request under way; false when every one is busy. */
  private makeRoom(): boolean {
    const oldest = this.waiting.values().next();
    if (oldest.done === true) return false;
    this.release(oldest.value);
    oldest.value.destroy();
    return true;
  }

  private started(socket: Socket, response: ServerResponse): void {
    if (!this.clients.has(socket)) return;
    this.waiting.delete(socket);
    this.underWay.set(socket, (this.underWay.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (this.underWay.get(socket) ?? 1) - 1;
      if (left > 0) return void this.underWay.set(socket, left);
      this.underWay.delete(socket);
      // To the back of the line: it has just been used.
      if (this.clients.has(socket) && !socket.destroyed) this.waiting.add(socket);
    });
  }

  private release(socket: Socket): void {
    const client = this.clients.get(socket);
    if (client === undefined) return;
    this.clients.delete(socket);
    this.waiting.delete(socket);
    this.underWay.delete(socket);
    this.http.give(client);
  }
}
