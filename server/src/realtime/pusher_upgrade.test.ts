import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_server';
import { upgradeRequest as upgradeTo } from './realtime_test_fixtures';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function port(): number {
  return Number(new URL(server.baseUrl).port);
}

function upgradeRequest(target: string): string {
  return upgradeTo(port(), target);
}

/** Sends raw bytes and answers the first line the server writes back ('' when it closes without one). */
function rawExchange(request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(port(), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      if (answer.includes('\r\n')) socket.destroy();
    });
    socket.on('close', () => resolve(answer.split('\r\n', 1)[0] ?? ''));
    socket.on('error', reject);
    socket.write(request);
  });
}

async function stillAnswers(): Promise<void> {
  const health = await server.call('GET', '/healthz');
  expect(health.status).toBe(200);
}

describe('malformed realtime upgrades', () => {
  it.each([
    ['a key that is not percent-decodable', '/app/%ZZ', '400'],
    ['a target that is no URL', '//[', '400'],
    ['a path that is no app', '/socket', '404'],
    ['an absolute target', 'http://[::1', '400'],
  ])('answers %s with an HTTP error and keeps serving', async (_name, target, status) => {
    expect(await rawExchange(upgradeRequest(target))).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    await stillAnswers();
  });

  it('survives clients that reset the connection before the answer is written', async () => {
    await Promise.all(
      Array.from({ length: 30 }, (_, index) => {
        return new Promise<void>((resolve) => {
          const socket = connect(port(), '127.0.0.1', () => {
            socket.write(upgradeRequest(index % 2 === 0 ? '/nowhere' : '/app/%ZZ'));
            socket.resetAndDestroy();
          });
          socket.on('error', () => undefined);
          socket.on('close', () => resolve());
        });
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    await stillAnswers();
  });
});
