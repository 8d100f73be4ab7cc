/*
 * These tests drive the push routes over HTTP on one server, started once for the file, while a
 * fake push service on the same machine records and decrypts what the server sends. Registrations
 * and received pushes outlive a single test, so tests subscribe devices under names of their own
 * and look only at pushes after a remembered position. The first group follows messages to
 * browsers, topics and a realtime socket; the second covers refusals. The last table calls the
 * token parser directly, because the running server is in test mode and could not show the
 * stricter rules.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { FakePushService } from './fake_push_service';
import { parsePushToken } from './push';
import { createTestUser, startTestServer, type TestServer } from './test_server';

let server: TestServer;
let pushService: FakePushService;
let ana: { id: string; accessToken: string };
let ben: { id: string; accessToken: string };
let vapidKey = '';

beforeAll(async () => {
  server = await startTestServer();
  pushService = new FakePushService();
  await pushService.start();
  ana = await createTestUser(server, 'ana');
  ben = await createTestUser(server, 'ben');
  // Called without a token: this route has no bearer check.
  const key = await server.call('GET', '/api/local/push/vapid-key');
  vapidKey = (key.body as { result: { data: { public_key: string } } }).result.data.public_key;
});
afterAll(async () => {
  await server.close();
  await pushService.stop();
});

/**
 * An undefined bearer leaves the option out altogether, which is how the 401 cases are made. The
 * push token is `unknown` so that a test can also send something that is no text.
 */
const register = (token: string | undefined, pushToken: unknown, extra: Record<string, unknown> = {}) =>
  server.call('POST', '/api/notification/token', {
    ...(token === undefined ? {} : { token }),
    body: { token: pushToken, os: 'android', locale_iso_639_1: 'en', version: 'Linux x86_64', ...extra },
  });
const unregister = (token: string | undefined, pushToken: unknown) =>
  server.call('DELETE', '/api/local/push/token', { ...(token === undefined ? {} : { token }), body: { token: pushToken } });
const topic = (method: 'PUT' | 'DELETE', token: string | undefined, name: string, pushToken: unknown) =>
  server.call(method, `/api/local/push/topics/${name}`, { ...(token === undefined ? {} : { token }), body: { token: pushToken } });
/**
 * The test route needs no bearer. It answers after delivery has finished, so the counts are final
 * and the pushes can be looked up at once.
 */
const send = async (body: unknown) => {
  const answer = await server.call('POST', '/api/test/push', { body });
  return { status: answer.status, report: (answer.body as { result: { data?: Record<string, number> } }).result.data };
};
const message = (id: string) => ({ message_id: id, data: { type: 'VIEW_MY_SESSIONS', navigate_to_type: 'generic', navigate_to_id: 'x' }, notification: { title: 'Hi', body: 'New take' } });

describe('push registrations', () => {
  it('delivers to the registered browser, encrypted for it and signed with the stand-in’s VAPID key', async () => {
    const device = pushService.subscribe('ana-phone');
    expect((await register(ana.accessToken, device)).status).toBe(202);
    // The number of pushes so far is also the index of the next one to arrive.
    const before = pushService.received.length;
    // A partial match, because the answer carries the message id beside the counts.
    expect((await send({ user_id: ana.id, message: message('m-1') })).report).toMatchObject({ delivered: 1, dropped: 0, failed: 0 });
    const push = pushService.received[before];
    if (push === undefined) throw new Error('nothing reached the push service');
    expect(push.headers['content-encoding']).toBe('aes128gcm');
    expect(pushService.decrypt(push)).toEqual(message('m-1'));
    const claims = await pushService.vapidClaims(push, vapidKey);
    expect(claims.sub).toMatch(/^mailto:/);
    // `exp` is in seconds and `Date.now()` in milliseconds, hence the factor; a missing claim
    // counts as 0 and fails.
    expect((claims.exp ?? 0) * 1000).toBeGreaterThan(Date.now());
  });

  it('moves a device to the user who registers it last, leaving the earlier user’s topics behind', async () => {
    const device = pushService.subscribe('shared-tablet');
    await register(ana.accessToken, device);
    // Ana must really be in the topic first, or the absence of m-2 further down would prove
    // nothing.
    expect((await topic('PUT', ana.accessToken, 'broadcast_notification_es', device)).status).toBe(200);
    await register(ben.accessToken, device);
    // Ana no longer owns it: it is not found for her, and neither her messages nor her topic reach it.
    expect((await topic('PUT', ana.accessToken, 'broadcast_notification_es', device)).status).toBe(404);
    expect((await unregister(ana.accessToken, device)).status).toBe(404);
    const before = pushService.received.length;
    await send({ topic: 'broadcast_notification_es', message: message('m-2') });
    await send({ user_id: ana.id, message: message('m-3') });
    await send({ user_id: ben.id, message: message('m-4') });
    // Ana's phone from the test before may still be registered and receive m-3, so only the
    // tablet's path is counted.
    const reachedTablet = pushService.received.slice(before).filter((push) => push.path === '/push/shared-tablet');
    // m-2 is absent because the change of owner emptied the tablet's topics, m-3 because the row
    // is now Ben's.
    expect(reachedTablet.map((push) => (pushService.decrypt(push) as { message_id: string }).message_id)).toEqual(['m-4']);
    expect((await unregister(ben.accessToken, device)).status).toBe(200);
    // The first call deleted the row, so the token has no owner and gets the same 404 as somebody
    // else's.
    expect((await unregister(ben.accessToken, device)).status).toBe(404);
  });

  it('sends a topic message to every device in the topic until it leaves', async () => {
    const phone = pushService.subscribe('ben-phone');
    await register(ben.accessToken, phone);
    await topic('PUT', ben.accessToken, 'broadcast_notification_pt', phone);
    // Joined a second time on purpose: the report below must still say 1 delivery, not 2.
    await topic('PUT', ben.accessToken, 'broadcast_notification_pt', phone);
    expect((await send({ topic: 'broadcast_notification_pt', message: message('t-1') })).report).toMatchObject({ delivered: 1 });
    expect((await topic('DELETE', ben.accessToken, 'broadcast_notification_pt', phone)).status).toBe(200);
    expect((await send({ topic: 'broadcast_notification_pt', message: message('t-2') })).report).toMatchObject({ delivered: 0 });
  });

  it('drops a registration the push service says is gone', async () => {
    const device = pushService.subscribe('old-laptop');
    await register(ana.accessToken, device);
    await topic('PUT', ana.accessToken, 'broadcast_notification_en', device);
    // From here on the fake service answers 410 for this device, which the delivery takes as a
    // registration that is gone.
    pushService.answer('old-laptop', 410);
    expect((await send({ topic: 'broadcast_notification_en', message: message('g-1') })).report).toMatchObject({ dropped: 1 });
    // The first send removed the row and its topic, so this one finds no devices: dropped is 0
    // rather than 1 again.
    const again = await send({ topic: 'broadcast_notification_en', message: message('g-2') });
    expect(again.report).toMatchObject({ delivered: 0, dropped: 0 });
    expect((await unregister(ana.accessToken, device)).status).toBe(404);
  });

  it('sends a realtime registration’s messages as "push.message" on its user’s channel', async () => {
    // The part after the colon has 12 characters, within the 8 to 128 the token pattern allows.
    const installation = 'realtime:install-0001';
    await register(ben.accessToken, installation);
    // A bare socket signed in as Ben, on his own channel.
    const port = new URL(server.baseUrl).port;
    const ws = new WebSocket(`ws://127.0.0.1:${port}/app/${server.settings.pusherAppKey}?protocol=7`);
    const frames: { event: string; channel?: string; data?: string }[] = [];
    // Polls the kept frames every 10 ms, so a frame that came before the call is found too. Frames
    // are not consumed: asking twice for one event gives the first frame again. It has no time
    // limit of its own and leaves that to the test runner.
    const next = (event: string) =>
      new Promise<{ data?: string }>((resolve) => {
        const check = () => {
          const found = frames.find((frame) => frame.event === event);
          if (found) resolve(found);
          else setTimeout(check, 10);
        };
        check();
      });
    // Attached before the first await, so that the opening frame cannot slip by.
    ws.on('message', (raw) => frames.push(JSON.parse(String(raw)) as { event: string }));
    // A frame's `data` is JSON text inside the JSON frame, hence the second parse. Both
    // authorisation calls below need the socket id.
    const established = JSON.parse((await next('pusher:connection_established')).data ?? '{}') as { socket_id: string };
    const auth = await server.call('POST', '/api/realtime/user-auth', { token: ben.accessToken, body: { socket_id: established.socket_id } });
    ws.send(JSON.stringify({ event: 'pusher:signin', data: (auth.body as object) }));
    await next('pusher:signin_success');
    const channelAuth = await server.call('POST', '/api/realtime/auth', {
      token: ben.accessToken,
      body: { socket_id: established.socket_id, channel_name: `user.${ben.id}` },
    });
    ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: `user.${ben.id}`, ...(channelAuth.body as object) } }));
    // The message must not be triggered before the socket is on the channel: a realtime send is
    // reported as delivered without checking that anybody listens.
    await next('pusher_internal:subscription_succeeded');
    await send({ user_id: ben.id, message: message('r-1') });
    const delivered = await next('push.message');
    ws.close();
    expect(JSON.parse(delivered.data ?? 'null')).toEqual(message('r-1'));
  });
});

describe('push routes refuse what they must', () => {
  it('needs a bearer for every registration and topic route', async () => {
    // A well-formed token matters here: Fastify validates the body before `requireUser` runs, so a
    // bad one would give 400 instead of 401.
    const device = pushService.subscribe('anonymous');
    expect((await register(undefined, device)).status).toBe(401);
    expect((await unregister(undefined, device)).status).toBe(401);
    expect((await topic('PUT', undefined, 'broadcast_notification_en', device)).status).toBe(401);
    expect((await topic('DELETE', undefined, 'broadcast_notification_en', device)).status).toBe(401);
  });

  // Both have the decoded lengths the parser asks for, 65 and 16 bytes, so a case below that uses
  // them unchanged fails for its endpoint or its type, not for its keys.
  const keys = { p256dh: Buffer.alloc(65, 4).toString('base64url'), auth: Buffer.alloc(16, 1).toString('base64url') };
  // The empty token and the object are stopped by the body schema, the others by `parsePushToken`;
  // callers see 400 either way. 'AAAA' is valid base64url but decodes to 3 bytes, not 16.
  it.each([
    ['an empty token', ''],
    ['a token that is no JSON and no realtime form', 'fcm-token-123'],
    ['a realtime id too short', 'realtime:abc'],
    ['a subscription without keys', JSON.stringify({ endpoint: 'https://push.example.test/x' })],
    ['an endpoint that is no web address', JSON.stringify({ endpoint: 'file:///etc/passwd', keys })],
    ['a plain http endpoint off loopback', JSON.stringify({ endpoint: 'http://push.example.test/x', keys })],
    ['a key of the wrong length', JSON.stringify({ endpoint: 'https://push.example.test/x', keys: { ...keys, auth: 'AAAA' } })],
    ['a token that is not text', { endpoint: 'https://push.example.test/x', keys }],
  ])('refuses %s with 400', async (_case, pushToken) => {
    expect((await register(ana.accessToken, pushToken)).status).toBe(400);
    // These texts pass the schema and reach `ownRegistration`, which parses before it looks for an
    // owner: 400, not 404.
    if (typeof pushToken === 'string' && pushToken !== '') expect((await unregister(ana.accessToken, pushToken)).status).toBe(400);
  });

  // The first two names resemble real topics, showing that the whole name must match.
  it.each(['broadcast_notification_fr', 'broadcast_notification', 'news'])('refuses the topic %s with 400', async (name) => {
    const device = pushService.subscribe(`topic-${name}`);
    await register(ana.accessToken, device);
    expect((await topic('PUT', ana.accessToken, name, device)).status).toBe(400);
  });

  it('refuses a test message without exactly one of user and topic, or larger than a push service carries', async () => {
    expect((await send({ message: message('x') })).status).toBe(400);
    expect((await send({ user_id: ana.id, topic: 'broadcast_notification_en', message: message('x') })).status).toBe(400);
    // The text of 3790 characters passes the schema's limit of 3800, but the JSON around it takes
    // the whole message over 3800 bytes, so the handler's own check answers.
    expect((await send({ user_id: ana.id, message: { data: { big: 'x'.repeat(3790) } } })).status).toBe(413);
  });

  // The `false` passed below turns test mode off. Loopback over https, which test mode takes, is
  // refused here along with other address literals and plain http.
  it.each([
    ['https://127.0.0.1:9/x', false],
    ['https://localhost/x', false],
    ['https://[::1]/x', false],
    ['https://10.0.0.7/x', false],
    ['http://push.example.test/x', false],
    ['https://push.example.test/send/abc', true],
  ])('outside test runs takes %s as a push service: %s', (endpoint, taken) => {
    expect(parsePushToken(JSON.stringify({ endpoint, keys }), false) !== null).toBe(taken);
  });
});
