/*
 * Sends malformed requests to a running server and expects each to be refused with a client error.
 * One shared world is built first, and the ids it yields go into otherwise ordinary paths, so the
 * bad value is what gets judged. The table cases use the owner's access token on the main API. The
 * uploads use the member's chat token, because the two kinds of token are not interchangeable.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startChatWorld, type ChatUser, type ChatWorld } from './routes/chat_fixtures';
import { dataOf, newSession } from './routes/session_fixtures';

// Inputs a probe of the stand-in once answered with 500: each is the client's mistake and gets a 4xx.
let world: ChatWorld['world'];
let member: ChatUser;
let token: string;
let itemId: string;
let circleId: string;
let sessionId: string;

// The order matters: the token comes from the world, and the feed item can only be looked up by
// the id of a session seeded before it.
beforeAll(async () => {
  ({ world, member } = await startChatWorld());
  token = world.owner.accessToken;
  const { server } = world;
  const seeded = await server.call('POST', '/api/test/feed/seed', { body: { users: 1, sessions: 1 } });
  const seededSession = dataOf<{ sessionIds: string[] }>(seeded.body).sessionIds[0] ?? '';
  const item = await server.call('GET', `/api/feed/item/session/${seededSession}`, { token });
  itemId = dataOf<{ id: string }>(item.body).id;
  const circle = await server.call('POST', '/api/test/circles', { body: { name: 'Probe', founder_id: world.owner.id } });
  circleId = dataOf<{ id: string }>(circle.body).id;
  sessionId = await newSession(world);
}, 60_000);
afterAll(() => world.server.close());

/**
 * As numbers these differ: 1e20 passes Number.isInteger yet exceeds a signed 64-bit integer (about
 * 9.2e18), 1e308 is still finite, and 1e400 overflows to Infinity.
 */
const huge = ['1e20', '100000000000000000000', '1e308', 'Infinity', '1e400'];

describe('bad input answers 4xx, never 500', () => {
  // Paths are functions because the table is built before beforeAll runs; a plain string would
  // hold "undefined" for the ids. Five offsets on four routes, plus the five single rows, make 25
  // cases.
  it.each([
    ['a leap second as a comment page offset', () => `/api/comment/list/feed_item/${itemId}?created_at_offset=2016-12-31T23:59:60Z`],
    ['an impossible date as a likers offset', () => `/api/like/feed_item/${itemId}/users?offset=2024-13-45T99:99:99Z`],
    ['an impossible date as a comment page offset', () => `/api/comment/list/feed_item/${itemId}?created_at_offset=2024-02-30T25:00:00Z`],
    ['an impossible date as a session page offset', () => '/api/session?status=posted&updated_at_offset=2024-13-45T99:99:99Z'],
    ...huge.flatMap((offset) => [
      [`offset ${offset} on the user search`, () => `/api/user/search?text=a&offset=${offset}`],
      [`offset ${offset} on the session search`, () => `/api/session/search?text=a&offset=${offset}`],
      [`offset ${offset} on the v4 session list`, () => `/api/session?text=a&offset=${offset}`],
      [`offset ${offset} on a circle's members`, () => `/api/circle/${circleId}/user?offset=${offset}`],
    ] as [string, () => string][]),
    ['a repeated user_ids on the following status', () => `/api/user/following?user_ids=${world.member.id}&user_ids=${world.owner.id}`],
  ])('%s', async (_name, path) => {
    const answer = await world.server.call('GET', path(), { token, headers: { 'Accept-Version': 'v4' } });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
  });

  const upload = (headers: Record<string, string>, body: string) =>
    fetch(`${world.server.baseUrl}/chat-api/channels/messaging/${sessionId}/file`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${member.chatToken}`, ...headers },
      body,
    });

  it('a chat upload that is multipart without a boundary', async () => {
    // fetch adds a boundary only when it builds the multipart body itself, so with a string body
    // this header goes out as written.
    const answer = await upload({ 'Content-Type': 'multipart/form-data' }, 'whatever');
    expect(answer.status).toBe(400);
  });

  it('a chat upload cut off in the middle of its body', async () => {
    // The body ends halfway through the file's part: no closing boundary ever comes.
    const port = Number(new URL(world.server.baseUrl).port);
    // "\x89" takes two bytes in UTF-8, so Content-Length below is counted with Buffer.byteLength.
    // It matches what is sent: the HTTP body is complete and only the multipart content is cut
    // short.
    const part = '--edge\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG half';
    const status = await new Promise<number>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(
          [
            `POST /chat-api/channels/messaging/${sessionId}/file HTTP/1.1`,
            'Host: 127.0.0.1',
            `Authorization: Bearer ${member.chatToken}`,
            'Content-Type: multipart/form-data; boundary=edge',
            `Content-Length: ${Buffer.byteLength(part)}`,
            'Connection: close',
            '',
            part,
          ].join('\r\n'),
        );
      });
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // "Connection: close" has the server end the socket after answering, which settles the
      // promise. An answer without a status line gives 0 and fails the check.
      socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1] ?? 0)));
      socket.on('error', reject);
    });
    expect(status).toBe(400);
  });
});
