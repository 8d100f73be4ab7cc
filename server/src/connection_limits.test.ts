import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ maxConnections: 1024, maxConnectionsPerAddress: 256, firstRequestTimeoutMs: 1000 });
});
afterAll(() => server.close());

interface Held {
  socket: Socket;
  /** When the server closed it. */
  closedAt: Promise<number>;
  open: () => boolean;
}

/** A connection from `from` that asks nothing. */
function idleConnection(from: string): Promise<Held> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port: Number(new URL(server.baseUrl).port), host: '127.0.0.1', localAddress: from });
    let open = true;
    socket.on('error', () => undefined);
    const closedAt = new Promise<number>((done) =>
      socket.once('close', () => {
        open = false;
        done(Date.now());
      }),
    );
    socket.once('connect', () => resolve({ socket, closedAt, open: () => open }));
    socket.once('error', reject);
  });
}

describe('connections', () => {
  it('keep answering others while one client holds more connections than the whole limit, asking nothing, and drop those within seconds', async () => {
    const held = await Promise.all(Array.from({ length: 1030 }, () => idleConnection('127.0.0.2')));
    const connected = Date.now();
    const started = Date.now();
    const health = await fetch(`${server.baseUrl}/healthz`, { signal: AbortSignal.timeout(5000) });
    expect(health.status).toBe(200);
    expect(Date.now() - started).toBeLessThan(2000);
    // Past its share the client's connections are closed as soon as they are accepted.
    await expect.poll(() => held.filter((connection) => connection.open()).length).toBeLessThanOrEqual(256);
    // The rest once they asked nothing for a second.
    const closedAt = await Promise.all(held.map((connection) => connection.closedAt));
    expect(Math.max(...closedAt) - connected).toBeLessThan(3000);
    expect((await fetch(`${server.baseUrl}/healthz`)).status).toBe(200);
  }, 30_000);

  it("leave a connection that asked something to the idle limit, not the first request's", async () => {
    const first = await idleConnection('127.0.0.3');
    first.socket.write('GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await new Promise((done) => setTimeout(done, 1500));
    expect(first.open()).toBe(true);
    first.socket.destroy();
  });
});
