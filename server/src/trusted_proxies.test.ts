import { request } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { clientKey } from './client_addresses';
import { loadSettings } from './config';
import { startTestServer, type TestServer } from './test_server';

const PROXY = '127.0.0.2';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    trustedProxies: [PROXY, '10.0.0.0/8'],
    maxConnectionsPerAddress: 4,
    maxRealtimeConnections: 512,
    maxRealtimeConnectionsPerAddress: 2,
    localReportsPerMinute: 2,
  });
});
afterAll(() => server.close());

const port = () => Number(new URL(server.baseUrl).port);

/** A realtime socket from `from` that says it speaks for `forwardedFor`; answers the upgrade's status. */
function realtimeFrom(from: string, forwardedFor: string, open: WebSocket[]): Promise<number> {
  const ws = new WebSocket(`ws://127.0.0.1:${port()}/app/${server.settings.pusherAppKey}?protocol=7`, {
    localAddress: from,
    headers: { 'X-Forwarded-For': forwardedFor },
  });
  open.push(ws);
  ws.on('error', () => undefined);
  return new Promise((resolve) => {
    ws.once('open', () => resolve(101));
    ws.once('unexpected-response', (_request, answer) => resolve(answer.statusCode ?? 0));
  });
}

function reportFrom(from: string, forwardedFor: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const body = JSON.stringify({ message: 'boom', stack: 'at nowhere', fatal: false });
    const asked = request(
      {
        port: port(),
        host: '127.0.0.1',
        localAddress: from,
        method: 'POST',
        path: '/api/local/crash-reports',
        agent: false,
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': forwardedFor },
      },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    asked.on('error', reject);
    asked.end(body);
  });
}

describe('behind a trusted reverse proxy', () => {
  it("gives each client the proxy forwards its own realtime share, and a client speaking for itself its address's, whatever it forwards", async () => {
    const open: WebSocket[] = [];
    try {
      const forwarded = [
        await realtimeFrom(PROXY, '198.51.100.1', open),
        await realtimeFrom(PROXY, '198.51.100.1', open),
        await realtimeFrom(PROXY, '198.51.100.1', open),
        // The nearest address the proxies do not vouch for is the client's.
        await realtimeFrom(PROXY, '198.51.100.2, 10.1.2.3', open),
        await realtimeFrom(PROXY, '198.51.100.1, 10.1.2.3', open),
      ];
      expect(forwarded).toEqual([101, 101, 503, 101, 503]);
      const direct = [];
      for (let n = 1; n <= 3; n += 1) direct.push(await realtimeFrom('127.0.0.3', `198.51.100.${10 + n}`, open));
      expect(direct).toEqual([101, 101, 503]);
    } finally {
      for (const ws of open) ws.terminate();
    }
  });

  it('lets two hundred clients of the proxy join realtime at once, each its own client', { timeout: 30_000 }, async () => {
    const open: WebSocket[] = [];
    try {
      const statuses = await Promise.all(Array.from({ length: 200 }, (_, n) => realtimeFrom(PROXY, `198.51.${100 + Math.floor(n / 250)}.${(n % 250) + 1}`, open)));
      expect(statuses.filter((status) => status === 101)).toHaveLength(200);
    } finally {
      for (const ws of open) ws.terminate();
    }
  });

  it('bounds what each forwarded client sends, and ignores what an untrusted peer forwards', async () => {
    const sent = async (from: string, forwardedFor: string) => [await reportFrom(from, forwardedFor), await reportFrom(from, forwardedFor), await reportFrom(from, forwardedFor)];
    expect(await sent(PROXY, '203.0.113.1')).toEqual([201, 201, 429]);
    expect(await sent(PROXY, '203.0.113.2')).toEqual([201, 201, 429]);
    const untrusted = [await reportFrom('127.0.0.4', '203.0.113.3'), await reportFrom('127.0.0.4', '203.0.113.4'), await reportFrom('127.0.0.4', '203.0.113.5')];
    expect(untrusted).toEqual([201, 201, 429]);
  });

  it("holds the proxy's own connections, which carry many clients, to the whole budget rather than one address's share", async () => {
    const hold = (from: string) =>
      Promise.all(
        Array.from({ length: 10 }, () => {
          const socket = connect({ port: port(), host: '127.0.0.1', localAddress: from });
          socket.on('error', () => undefined);
          return new Promise<typeof socket>((resolve) => socket.once('connect', () => resolve(socket)));
        }),
      );
    const proxied = await hold(PROXY);
    const direct = await hold('127.0.0.5');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([proxied.filter((socket) => !socket.destroyed).length, direct.filter((socket) => !socket.destroyed).length]).toEqual([10, 4]);
    for (const socket of [...proxied, ...direct]) socket.destroy();
  });
});

describe('client addresses', () => {
  it.each([
    ['10.0.0.1', '10.0.0.1'],
    ['::ffff:10.0.0.1', '10.0.0.1'],
    ['::1', '::1'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::', '2001:db8:1:2::/64'],
    ['2001:db8::7', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s is counted as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  it('refuse a trusted proxy that is no address or network', () => {
    expect(() => loadSettings({}, { ZUVONIA_TRUSTED_PROXIES: '10.0.0.0/8, not-an-address' })).toThrow(/ZUVONIA_TRUSTED_PROXIES/);
    expect(loadSettings({}, { ZUVONIA_TRUSTED_PROXIES: ' 10.0.0.0/8 , loopback' }).trustedProxies).toEqual(['10.0.0.0/8', 'loopback']);
  });
});
