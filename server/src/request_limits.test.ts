/*
 * Holds connections to test servers half-used or idle and checks when the server closes them and
 * what it sent first. Raw sockets are used where a request must stay unfinished, fetch where a
 * whole answer is wanted. Each group of tests has a server with limits of its own, so a short
 * timeout in one does not disturb the others. The upper bounds on elapsed time are loose, to leave
 * a slow machine room.
 */
import { createHash, randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from './test_server';

let server: TestServer;

beforeAll(async () => {
  // The short request timeout is the limit under test; 40 connections are more than these tests
  // open, so the connection budget stays out of play.
  server = await startTestServer({ requestTimeoutMs: 400, maxConnections: 40, maxConnectionsPerAddress: 40 });
});
afterAll(() => server.close());

function port(): number {
  return Number(new URL(server.baseUrl).port);
}

/** Opens a raw connection and answers once it is connected, with a promise of its closing and what came back. */
function rawConnection(): Promise<{ socket: Socket; closed: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port(), '127.0.0.1');
    let answer = '';
    // With latin1 every byte becomes one character, so a chunk boundary cannot split a character.
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // Node emits 'close' after an error too, so this promise settles whether the server ends the
    // connection or resets it.
    const closed = new Promise<string>((done) => socket.on('close', () => done(answer)));
    // Stays for the socket's whole life: without a listener, a reset after connecting would be
    // thrown as an unhandled 'error' event. The `once` listener below only matters before the
    // connection stands, since rejecting a resolved promise does nothing.
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

describe('request limits', () => {
  it('cuts off a slow upload body, and the session it held takes the next chunk at once', async () => {
    const user = await createTestUser(server, 'slow');
    const bytes = randomBytes(2048);
    const md5 = createHash('md5').update(bytes).digest('hex');
    const opened = await server.call('POST', `/api/upload/resumable/slow-1_${md5}.ogg?mime_type=audio/ogg`, {
      token: user.accessToken,
    });
    const path = `/storage/upload/${(opened.body as { result: { data: { id: string } } }).result.data.id}`;

    const { socket, closed } = await rawConnection();
    // Announces all 2048 bytes as range 0-2047, but only 10 follow, so the server is left waiting
    // for 2038 more.
    socket.write(
      `PUT ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${bytes.length}\r\n` +
        `Content-Range: bytes 0-${bytes.length - 1}/${bytes.length}\r\n\r\n`,
    );
    socket.write(bytes.subarray(0, 10));
    const started = Date.now();
    await closed;
    expect(Date.now() - started).toBeLessThan(3000);

    // Sends the same range again, whole this time. If the cut-off request still held the upload
    // session, the call would be refused or run into the 3-second abort.
    const chunk = await fetch(server.baseUrl + path, {
      method: 'PUT',
      headers: { 'Content-Range': `bytes 0-${bytes.length - 1}/${bytes.length}` },
      body: bytes,
      signal: AbortSignal.timeout(3000),
    });
    expect(chunk.status).toBe(200);
  });

  it('cuts off a request whose headers never end', async () => {
    const { socket, closed } = await rawConnection();
    // The empty line that ends the headers is left out, so the request never becomes complete.
    socket.write('GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const started = Date.now();
    await closed;
    expect(Date.now() - started).toBeLessThan(3000);
  });

});

describe('a full connection budget', () => {
  let full: TestServer;
  beforeAll(async () => {
    // Both limits are 8, so one address can fill the whole budget, and a client from another
    // address then meets the total limit and not its own.
    full = await startTestServer({ maxConnections: 8, maxConnectionsPerAddress: 8 });
  });
  afterAll(() => full.close());

  const opened = (from = '127.0.0.1'): Promise<{ socket: Socket; closed: Promise<string>; isOpen: () => boolean }> =>
    new Promise((resolve, reject) => {
      // The source address is chosen here, so that clients on one machine count as different
      // addresses.
      const socket = connect({ port: Number(new URL(full.baseUrl).port), host: '127.0.0.1', localAddress: from });
      let answer = '';
      let open = true;
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      const closed = new Promise<string>((done) => socket.on('close', () => ((open = false), done(answer))));
      socket.on('error', () => undefined);
      // A function, because a plain boolean would keep the value it had at connection time.
      socket.once('connect', () => resolve({ socket, closed, isOpen: () => open }));
      socket.once('error', reject);
    });
  // A request whose body is still coming: under way until it ends.
  const busy = async () => {
    const connection = await opened();
    // Promises 100 bytes of body and sends 6.
    connection.socket.write('POST /api/test/users HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"user');
    return connection;
  };
  // A new client, from an address of its own.
  const ask = async (from: string) => {
    const connection = await opened(from);
    // With `Connection: close` the server ends the socket after its answer, so `closed` yields the
    // full response, or an empty string if the client was turned away.
    connection.socket.write('GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    return connection.closed;
  };

  it('closes the connection that waited longest with nothing under way for a new client, and refuses one only when every connection is busy', async () => {
    const working = await Promise.all(Array.from({ length: 4 }, busy));
    // Lets the server read the partial requests first, so that these four count as busy before the
    // idle ones arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const waiting = [];
    // Opened one after another, not in parallel, so that the first is certainly the one that has
    // waited longest.
    for (let n = 0; n < 4; n += 1) waiting.push(await opened());
    await new Promise((resolve) => setTimeout(resolve, 100));

    // Four busy and four idle connections fill the budget of 8, so this ninth client gets in only
    // if one of them is closed.
    expect(await ask('127.0.0.2')).toMatch(/^HTTP\/1.1 200/);
    expect(waiting.map((connection) => connection.isOpen())).toEqual([false, true, true, true]);
    expect(working.every((connection) => connection.isOpen())).toBe(true);

    for (const connection of waiting) connection.socket.destroy();
    working.push(...(await Promise.all(Array.from({ length: 4 }, busy))));
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Now all eight are busy: the newcomer is closed without a single byte of answer.
    expect(await ask('127.0.0.3')).toBe('');
    for (const connection of working) connection.socket.destroy();
    // Gives the server time to notice the closed sockets and free their places.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await ask('127.0.0.4')).toMatch(/^HTTP\/1.1 200/);
  });
});

describe('the idle limit', () => {
  let idle: TestServer;
  beforeAll(async () => {
    idle = await startTestServer({ idleTimeoutMs: 200 }, (app) => {
      app.get('/test-slow-answer', async () => {
        // Three times the idle limit, during which nothing crosses the connection.
        await new Promise((resolve) => setTimeout(resolve, 600));
        return { done: true };
      });
    });
  });
  afterAll(() => idle.close());

  // Media work on a loaded machine can outlast the limit; the caller must get its answer, not a closed socket.
  it('lets a handler that works longer than the limit answer on a fresh connection', async () => {
    const answer = await fetch(`${idle.baseUrl}/test-slow-answer`, { headers: { Connection: 'close' } });
    expect([answer.status, await answer.json()]).toEqual([200, { done: true }]);
  });

  it('still closes a connection on which nothing is asked', async () => {
    const socket = connect(Number(new URL(idle.baseUrl).port), '127.0.0.1');
    socket.on('error', () => undefined);
    const started = Date.now();
    // Nothing is ever written on this socket, so only the server can end it.
    await new Promise((resolve) => socket.on('close', resolve));
    expect(Date.now() - started).toBeLessThan(3000);
  });
});
