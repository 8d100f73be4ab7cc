import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { Worker } from 'node:worker_threads';
import Pusher from 'pusher-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { localPusherOptions, upgradeRequest } from './realtime/realtime_test_fixtures';
import { startTestServer, type TestServer } from './test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    maxConnections: 1024,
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
function answeredWithin(from: string): Promise<number> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const asked = request({ port: port(), host: '127.0.0.1', localAddress: from, path: '/healthz', agent: false }, (answer) => {
      answer.resume();
      answer.on('end', () => (answer.statusCode === 200 ? resolve(Date.now() - started) : reject(new Error(`status ${answer.statusCode}`))));
    });
    asked.setTimeout(5000, () => asked.destroy(new Error('no answer within 5 s')));
    asked.on('error', reject);
    asked.end();
  });
}

describe('connections', () => {
  // A thousand connections at once overflow the listen backlog of a machine busy with other tests, whose retried
  // connects then come seconds late: one more try tells that from the server's own fault.
  it('keep answering others while one client holds more connections than the whole limit, asking nothing, and drop those within seconds', { retry: 1, timeout: 60_000 }, async () => {
    const held = await Promise.all(Array.from({ length: 1030 }, () => heldConnection('127.0.0.2')));
    const connected = Date.now();
    expect(await answeredWithin('127.0.0.1')).toBeLessThan(2000);
    // Past its share the client's connections are closed as soon as they are accepted.
    await expect.poll(() => held.filter((connection) => connection.open()).length).toBeLessThanOrEqual(server.settings.maxConnectionsPerAddress);
    // The rest once they asked nothing for a second.
    const closedAt = await Promise.all(held.map((connection) => connection.closedAt));
    expect(Math.max(...closedAt) - connected).toBeLessThan(3000);
    expect(await answeredWithin('127.0.0.1')).toBeLessThan(2000);
  });

  it("leave a connection that asked something to the idle limit, not the first request's", async () => {
    const first = await heldConnection('127.0.0.3', 'GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await new Promise((done) => setTimeout(done, 1500));
    expect(first.open()).toBe(true);
    first.socket.destroy();
  });

  // A second's bound measured on a machine that runs other tests beside it: one more try tells a stall of the
  // machine from the server's own, which fails every time.
  it('answer a new client within a second while four addresses each hold idle WebSockets and four send headers a byte at a time, reconnecting as they are closed', { retry: 2, timeout: 60_000 }, async () => {
    const share = server.settings.maxConnectionsPerAddress;
    expect(share * 8).toBeLessThan(server.settings.maxConnections);
    const runMs = 4000;
    const groups = [2, 3, 4, 5, 6, 7, 8, 9].map((n) => ({ from: `127.0.0.${n}`, kind: n < 6 ? 'socket' : 'slowHeaders', count: 256 }));
    // What the server holds, counted as it accepts each connection once the limit had its say: the flood's own
    // count would also take in a connection turned away whose closing it has not yet seen, on a busy machine.
    const heldNow = new Map<string, number>();
    const mostHeld: Record<string, number> = {};
    const countHeld = (socket: Socket) => {
      if (socket.destroyed) return;
      const from = (socket.remoteAddress ?? '').replace(/^::ffff:/, '');
      heldNow.set(from, (heldNow.get(from) ?? 0) + 1);
      mostHeld[from] = Math.max(mostHeld[from] ?? 0, heldNow.get(from) ?? 0);
      socket.once('close', () => heldNow.set(from, (heldNow.get(from) ?? 1) - 1));
    };
    server.app.server.on('connection', countHeld);
    const flood = new Worker(new URL('./connection_flood.mjs', import.meta.url), {
      workerData: { port: port(), upgrade: upgradeRequest(port(), `/app/${server.settings.pusherAppKey}?protocol=7`), groups, runMs },
    });
    try {
      const report = new Promise<{ mostOpen: Record<string, number>; closedAllAfterMs: number }>((resolve, reject) => {
        flood.once('message', resolve);
        flood.once('error', reject);
      });
      const waits: number[] = [];
      const until = Date.now() + runMs;
      while (Date.now() < until) {
        waits.push(await answeredWithin('127.0.0.10'));
        await new Promise((done) => setTimeout(done, 100));
      }
      expect(Math.max(...waits)).toBeLessThan(1000);
      // Each address had its share at most, and every connection it kept was closed once it stopped opening
      // new ones: the sockets after their grace and its unanswered ping, the headers after their time.
      const { mostOpen, closedAllAfterMs } = await report;
      expect(Object.keys(mostOpen).sort()).toEqual(groups.map(({ from }) => from).sort());
      for (const { from } of groups) expect(mostHeld[from], from).toBeLessThanOrEqual(share);
      expect(closedAllAfterMs).toBeLessThan(3000);
    } finally {
      server.app.server.off('connection', countHeld);
      await flood.terminate();
    }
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
