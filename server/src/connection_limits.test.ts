import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { Worker } from 'node:worker_threads';
import Pusher from 'pusher-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { localPusherOptions, upgradeRequest } from './realtime/realtime_test_fixtures';
import { createTestUser, startTestServer, type TestServer } from './test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    maxConnections: 256,
    maxConnectionsPerAddress: 16,
    maxRealtimeConnections: 512,
    maxRealtimeConnectionsPerAddress: 2,
    firstRequestTimeoutMs: 1000,
    headersTimeoutMs: 1000,
    realtimeGraceMs: 400,
    realtimeActivityMs: 1200,
  });
});
afterAll(() => server.close());

const port = () => Number(new URL(server.baseUrl).port);

interface Held {
  socket: Socket;
  /** When the server closed it. */
  closedAt: Promise<number>;
  open: () => boolean;
}

/** A connection from `from` that sends `first` (nothing when not given) and then only what the test writes. */
function heldConnection(from: string, first?: string): Promise<Held> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port: port(), host: '127.0.0.1', localAddress: from });
    let open = true;
    socket.on('error', () => undefined);
    const closedAt = new Promise<number>((done) =>
      socket.once('close', () => {
        open = false;
        done(Date.now());
      }),
    );
    socket.once('connect', () => {
      if (first !== undefined) socket.write(first);
      resolve({ socket, closedAt, open: () => open });
    });
    socket.once('error', reject);
  });
}

/** How long a new client from `from`, on a connection of its own, waits for the answer to a plain request. */
function answeredWithin(from: string, path = '/healthz', token?: string): Promise<number> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const headers = token === undefined ? {} : { Authorization: `Bearer ${token}` };
    const asked = request({ port: port(), host: '127.0.0.1', localAddress: from, path, headers, agent: false }, (answer) => {
      answer.resume();
      answer.on('end', () => (answer.statusCode === 200 ? resolve(Date.now() - started) : reject(new Error(`status ${answer.statusCode}`))));
    });
    asked.setTimeout(5000, () => asked.destroy(new Error('no answer within 5 s')));
    asked.on('error', reject);
    asked.end();
  });
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** `count` loopback addresses from 127.0.`block`.1 on, one after another. */
const addresses = (block: number, count: number) =>
  Array.from({ length: count }, (_, n) => `127.0.${block + Math.floor(n / 250)}.${(n % 250) + 1}`);

interface Flood {
  from: string;
  kind: 'idle' | 'socket' | 'slowHeaders' | 'realtime';
  count: number;
}

/**
 * Runs the flood in a thread of its own for `runMs` while a fresh client asks for `path` ten times a second;
 * answers how long each of its answers took, and what the flood reports once it has stopped.
 */
async function duringFlood(groups: Flood[], runMs: number, probe: () => Promise<number>, alongside = async () => undefined) {
  const flood = new Worker(new URL('./connection_flood.mjs', import.meta.url), {
    workerData: { port: port(), upgrade: upgradeRequest(port(), `/app/${server.settings.pusherAppKey}?protocol=7`), appKey: server.settings.pusherAppKey, groups, runMs },
  });
  try {
    const report = new Promise<{ mostOpen: Record<string, number>; closedAllAfterMs: number }>((resolve, reject) => {
      flood.once('message', resolve);
      flood.once('error', reject);
    });
    const waits: number[] = [];
    const until = Date.now() + runMs;
    while (Date.now() < until) {
      waits.push(await probe());
      await alongside();
      await pause(100);
    }
    return { waits, ...(await report) };
  } finally {
    await flood.terminate();
  }
}

describe('connections', () => {
  it('keep answering others while one client opens more connections than the whole budget, asking nothing, and drop those within seconds', { timeout: 60_000 }, async () => {
    const held = await Promise.all(Array.from({ length: 300 }, () => heldConnection('127.0.0.2')));
    const connected = Date.now();
    expect(await answeredWithin('127.0.0.1')).toBeLessThan(1000);
    // Past its share the client's connections are closed as soon as they are accepted.
    await expect.poll(() => held.filter((connection) => connection.open()).length).toBeLessThanOrEqual(server.settings.maxConnectionsPerAddress);
    // The rest once they asked nothing for a second.
    const closedAt = await Promise.all(held.map((connection) => connection.closedAt));
    expect(Math.max(...closedAt) - connected).toBeLessThan(3000);
    expect(await answeredWithin('127.0.0.1')).toBeLessThan(1000);
  });

  it("leave a connection that asked something to the idle limit, not the first request's", async () => {
    const first = await heldConnection('127.0.0.3', 'GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await pause(1500);
    expect(first.open()).toBe(true);
    first.socket.destroy();
  });

  // A second's bound measured on a machine that runs other tests beside it: one more try tells a stall of the
  // machine from the server's own, which fails every time.
  it('answer a new client within a second while three times the budget of idle connections and slow headers come from many addresses, reopened as they are closed', { retry: 2, timeout: 60_000 }, async () => {
    const share = server.settings.maxConnectionsPerAddress;
    const flooding = addresses(2, 48);
    expect(flooding.length * share).toBeGreaterThan(server.settings.maxConnections * 2);
    const groups = flooding.map((from, n): Flood => ({ from, kind: n % 2 === 0 ? 'idle' : 'slowHeaders', count: share }));
    const { waits, mostOpen, closedAllAfterMs } = await duringFlood(groups, 4000, () => answeredWithin('127.0.9.1'));
    expect(Math.max(...waits)).toBeLessThan(1000);
    for (const { from } of groups) expect(mostOpen[from] ?? 0, from).toBeLessThanOrEqual(share);
    expect(closedAllAfterMs).toBeLessThan(3000);
    expect(server.budgets.held().http).toBeLessThanOrEqual(server.settings.maxConnections);
  });

  it('let one address open its share of connections a second once half the budget is held', { retry: 2, timeout: 30_000 }, async () => {
    const share = server.settings.maxConnectionsPerAddress;
    // Half the budget held from elsewhere, each address within its share, kept past the first request's limit.
    const asked = 'GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
    const others = await Promise.all(addresses(4, server.settings.maxConnections / 2 / share).flatMap((from) => Array.from({ length: share }, () => heldConnection(from, asked))));
    try {
      const burst = async () => {
        const opened = await Promise.all(Array.from({ length: share }, () => heldConnection('127.0.0.4')));
        const openedAt = Date.now();
        await pause(200);
        const kept = opened.filter((connection) => connection.open()).length;
        for (const connection of opened) connection.socket.destroy();
        return { kept, openedAt };
      };
      const firstStarted = Date.now();
      expect((await burst()).kept).toBe(share);
      // As many again at once: the bucket is empty, though the first ones are gone, and fills at its share a second,
      // so no more than that refill since the first burst began gets through (a slow machine leaves more time).
      const second = await burst();
      const refilled = Math.ceil((share * (second.openedAt - firstStarted)) / 1000);
      expect(second.kept).toBeLessThanOrEqual(Math.min(share, refilled));
      await pause(1100);
      expect((await burst()).kept).toBe(share);
    } finally {
      for (const connection of others) connection.socket.destroy();
    }
  });
});

describe('realtime sockets and HTTP connections', () => {
  it('keep their own budgets: from more addresses than fill the realtime one, sockets that join and answer pings leave every API answer within a second, and no address takes more than its share', { retry: 2, timeout: 60_000 }, async () => {
    const share = server.settings.maxRealtimeConnectionsPerAddress;
    expect(share * 256).toBeLessThanOrEqual(server.settings.maxRealtimeConnections);
    const flooding = addresses(20, server.settings.maxRealtimeConnections / share + 8);
    const user = await createTestUser(server, 'everyone_else');
    let mostHeld = 0;
    let refusedWhileFull = false;
    const { waits, mostOpen } = await duringFlood(
      flooding.map((from) => ({ from, kind: 'realtime', count: share })),
      5000,
      async () => {
        // A new address, and one of the flood's own, each asking the API.
        const fresh = await answeredWithin('127.0.9.2', '/api/session', user.accessToken);
        return Math.max(fresh, await answeredWithin(flooding[0] ?? '', '/healthz'));
      },
      async () => {
        mostHeld = Math.max(mostHeld, server.budgets.held().realtime);
        if (server.budgets.held().realtime >= server.settings.maxRealtimeConnections && !refusedWhileFull) {
          const ws = new WebSocket(`ws://127.0.0.1:${port()}/app/${server.settings.pusherAppKey}?protocol=7`, { localAddress: '127.0.9.3' });
          refusedWhileFull = await new Promise<boolean>((resolve) => {
            ws.once('unexpected-response', (_request, answer) => resolve(answer.statusCode === 503));
            ws.once('open', () => resolve(false));
            ws.once('error', () => undefined);
          });
          ws.terminate();
        }
      },
    );
    expect(Math.max(...waits)).toBeLessThan(1000);
    expect(mostHeld).toBe(server.settings.maxRealtimeConnections);
    expect(refusedWhileFull).toBe(true);
    for (const from of flooding) expect(mostOpen[from] ?? 0, from).toBeLessThanOrEqual(share);
    // Once they have gone, a new client joins.
    const socket = await rawSocket(true);
    socket.ws.terminate();
  });
});

/** A bare WebSocket of the realtime protocol that answers the server's pings only when told to. */
async function rawSocket(answersPings: boolean): Promise<{ ws: WebSocket; closed: Promise<number> }> {
  const ws = new WebSocket(`ws://127.0.0.1:${port()}/app/${server.settings.pusherAppKey}?protocol=7`);
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  ws.on('message', (raw) => {
    if (answersPings && (JSON.parse(raw.toString()) as { event: string }).event === 'pusher:ping') {
      ws.send(JSON.stringify({ event: 'pusher:pong', data: {} }));
    }
  });
  await new Promise((resolve) => ws.once('open', resolve));
  return { ws, closed };
}

const subscribeTo = (ws: WebSocket, channel: string) => ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel } }));

describe('realtime sockets', () => {
  it.each([
    { kind: 'joins a channel and answers pings', joins: true, answers: true, stays: true },
    { kind: 'joins no channel but answers pings', joins: false, answers: true, stays: true },
    { kind: 'joins a channel, then falls silent', joins: true, answers: false, stays: false },
    { kind: 'does nothing', joins: false, answers: false, stays: false },
  ])('a socket that $kind stays open: $stays', async ({ joins, answers, stays }) => {
    const socket = await rawSocket(answers);
    if (joins) subscribeTo(socket.ws, 'lobby');
    // Past the grace and its ping, and past a silence as long as the activity timeout and its ping.
    const outcome = await Promise.race([socket.closed, new Promise((done) => setTimeout(() => done('open'), 2500))]);
    expect(outcome).toBe(stays ? 'open' : 4201);
    socket.ws.terminate();
  });

  it("keeps the app's client library, which joins nothing yet, connected past the grace", async () => {
    const client = new Pusher(server.settings.pusherAppKey, localPusherOptions(port()));
    try {
      const states: string[] = [];
      client.connection.bind('state_change', ({ current }: { current: string }) => states.push(current));
      await new Promise((done) => client.connection.bind('connected', done));
      await new Promise((done) => setTimeout(done, 2000));
      expect(states).toEqual(['connected']);
    } finally {
      client.disconnect();
    }
  });
});
