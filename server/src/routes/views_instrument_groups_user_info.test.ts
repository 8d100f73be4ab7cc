import { randomUUID } from 'node:crypto';
import Pusher from 'pusher-js';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const dataOf = (body: unknown) => (body as { result: { data: unknown } }).result.data;
const view = (id: string, viewedAt = '2024-05-01T12:00:00+03:00') => ({ content_type: 'session', content_type_id: id, viewed_at: viewedAt });

describe('views routes', () => {
  it('keeps each caller its own views, in UTC, the last one per content winning', async () => {
    server = await startTestServer();
    const ana = await createTestUser(server, 'ana');
    const bob = await createTestUser(server, 'bob');
    await server.call('POST', '/api/views', { token: ana.accessToken, body: [view('s1'), view('s2')] });
    const again = await server.call('POST', '/api/views', { token: ana.accessToken, body: [view('s1', '2024-06-01T00:00:00Z')] });
    expect(again.status).toBe(200);
    const listed = await server.call('GET', '/api/views?contentTypeIds=s1,s2,s3', { token: ana.accessToken });
    expect(listed.status).toBe(200);
    expect(dataOf(listed.body)).toEqual(
      expect.arrayContaining([
        { content_type: 'session', content_type_id: 's1', viewed_at: '2024-06-01T00:00:00.000Z' },
        { content_type: 'session', content_type_id: 's2', viewed_at: '2024-05-01T09:00:00.000Z' },
      ]),
    );
    const none = await server.call('GET', '/api/views?contentTypeIds=s1', { token: bob.accessToken });
    expect([none.status, (none.body as { result: { data: unknown } }).result.data]).toEqual([200, []]);
  });

  it.each([
    ['no token', undefined, [view('s1')], 401],
    ['a body that is not a list', 'token', { content_type: 'session' }, 400],
    ['a date that is not a date', 'token', [view('s1', 'yesterday')], 400],
  ])('refuses %s', async (_name, token, body, status) => {
    server = await startTestServer();
    const user = await createTestUser(server, 'ana');
    const answer = await server.call('POST', '/api/views', { token: token ? user.accessToken : undefined, body });
    expect(answer.status).toBe(status);
  });

  it('announces a new view on the caller own channel as "view.created"', async () => {
    server = await startTestServer();
    const ana = await createTestUser(server, 'ana');
    const port = Number(new URL(server.baseUrl).port);
    const pusher = new Pusher('7b04e2a9c6d15f38e0a4', {
      wsHost: '127.0.0.1',
      wsPort: port,
      forceTLS: false,
      enabledTransports: ['ws'],
      cluster: 'local',
      userAuthentication: {
        endpoint: `${server.baseUrl}/api/realtime/user-auth`,
        transport: 'ajax',
        customHandler: async ({ socketId }, callback) => {
          const answer = await fetch(`${server?.baseUrl}/api/realtime/user-auth`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${ana.accessToken}`, 'Content-Type': 'application/json' },
            body: JSON.stringify({ socket_id: socketId }),
          });
          const json = (await answer.json()) as { auth: string; user_data: string };
          callback(null, json);
        },
      },
    });
    try {
      await new Promise<void>((resolve) => {
        pusher.connection.bind('message', (message: { event: string }) => {
          if (message.event === 'pusher:signin_success') resolve();
        });
        pusher.signin();
      });
      const channel = pusher.subscribe(`user.${ana.id}`);
      await new Promise<void>((resolve, reject) => {
        channel.bind('pusher:subscription_succeeded', () => resolve());
        channel.bind('pusher:subscription_error', (error: unknown) => reject(new Error(JSON.stringify(error))));
      });
      const received = new Promise<{ metadata: string }>((resolve) => channel.bind('view.created', resolve));
      await server.call('POST', '/api/views', { token: ana.accessToken, body: [view('s9')] });
      expect(JSON.parse((await received).metadata)).toEqual({ content_type: 'session', content_type_id: 's9', viewed_at: '2024-05-01T09:00:00.000Z' });
    } finally {
      pusher.disconnect();
    }
  });
});

describe('instrument groups routes', () => {
  it('lists the catalogue and answers 404 for an unknown session', async () => {
    server = await startTestServer();
    const ana = await createTestUser(server, 'ana');
    const all = await server.call('GET', '/api/instrument_groups', { token: ana.accessToken });
    const groups = dataOf(all.body) as Array<{ id: string; icon: string }>;
    expect(groups.map((g) => g.id)).toContain('vocals');
    expect(JSON.parse(groups[0]?.icon ?? '{}').code_point).toMatch(/^0x[0-9a-f]+$/);
    expect((await server.call('GET', `/api/session/${randomUUID()}/instrument_groups`, { token: ana.accessToken })).status).toBe(404);
    expect((await server.call('GET', '/api/instrument_groups')).status).toBe(401);
  });

  it("answers a session's requested groups to those who may read it, an empty list when it asks for none", async () => {
    server = await startTestServer();
    const ana = await createTestUser(server, 'ana');
    const stranger = await createTestUser(server, 'stranger');
    const sessionIds: string[] = [];
    for (const groups of [[{ id: 'drums' }], []]) {
      const created = await server.call('POST', '/api/session', { token: ana.accessToken, body: { name: 'Song', bpm: 90 } });
      const id = (dataOf(created.body) as { session_id: string }).session_id;
      await server.call('PUT', `/api/session/${id}`, { token: ana.accessToken, body: { requested_instrument_groups: groups } });
      sessionIds.push(id);
    }
    const [withDrums, withNone] = sessionIds.map((id) => `/api/session/${id}/instrument_groups`);
    const own = await server.call('GET', withDrums ?? '', { token: ana.accessToken });
    expect((dataOf(own.body) as Array<{ id: string }>).map((g) => g.id)).toEqual(['drums']);
    expect(dataOf((await server.call('GET', withNone ?? '', { token: ana.accessToken })).body)).toEqual([]);
    // A private session in progress is nobody else's business, its requested groups included.
    expect((await server.call('GET', withDrums ?? '', { token: stranger.accessToken })).status).toBe(404);
  });
});

describe('user info route', () => {
  it('stores the advertising id for the caller only, the empty one included; anonymous starts store nothing', async () => {
    server = await startTestServer();
    const ana = await createTestUser(server, 'ana');
    const answer = await server.call('PUT', '/api/user/info', { token: ana.accessToken, body: { mobile_advertiser_id: '' } });
    expect(answer.status).toBe(200);
    const row = server.db.prepare('SELECT user_id, mobile_advertiser_id FROM user_info').all();
    expect(row).toEqual([{ user_id: ana.id, mobile_advertiser_id: '' }]);
    expect((await server.call('PUT', '/api/user/info', { body: { mobile_advertiser_id: 'x' } })).status).toBe(200);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM user_info').get()).toEqual({ n: 1 });
    expect((await server.call('PUT', '/api/user/info', { token: 'forged', body: { mobile_advertiser_id: 'x' } })).status).toBe(401);
    expect((await server.call('PUT', '/api/user/info', { token: ana.accessToken, body: {} })).status).toBe(400);
  });
});
