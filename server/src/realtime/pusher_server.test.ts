import Pusher, { type Channel, type Options } from 'pusher-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { MAX_CHANNELS_PER_SOCKET } from './pusher_server';
import { localPusherOptions } from './realtime_test_fixtures';
import { createTestUser, startTestServer, type TestServer } from '../test_server';

interface SubscriptionOutcome {
  ok: boolean;
  status?: number;
}

let server: TestServer;
let ana: { id: string; accessToken: string };
let ben: { id: string; accessToken: string };
const clients: Pusher[] = [];

beforeAll(async () => {
  server = await startTestServer();
  ana = await createTestUser(server, 'ana');
  ben = await createTestUser(server, 'ben');
});
afterEach(() => {
  for (const client of clients.splice(0)) client.disconnect();
});
afterAll(() => server.close());

function port(): number {
  return Number(new URL(server.baseUrl).port);
}

async function connect(token?: string, key = server.settings.pusherAppKey): Promise<Pusher> {
  const auth = token === undefined ? {} : { headers: { Authorization: `Bearer ${token}` } };
  const options: Options = {
    ...localPusherOptions(port()),
    userAuthentication: { endpoint: `${server.baseUrl}/api/realtime/user-auth`, transport: 'ajax', ...auth },
    channelAuthorization: { endpoint: `${server.baseUrl}/api/realtime/auth`, transport: 'ajax', ...auth },
  };
  const client = new Pusher(key, options);
  clients.push(client);
  await new Promise<void>((resolve, reject) => {
    client.connection.bind('connected', () => resolve());
    client.connection.bind('failed', () => reject(new Error('connection failed')));
  });
  return client;
}

function subscribe(
  client: Pusher,
  name: string,
): Promise<{ channel: Channel; outcome: SubscriptionOutcome }> {
  const channel = client.subscribe(name);
  return new Promise((resolve) => {
    channel.bind('pusher:subscription_succeeded', () => resolve({ channel, outcome: { ok: true } }));
    channel.bind('pusher:subscription_error', (error: { status?: number }) =>
      resolve({ channel, outcome: { ok: false, status: error.status } }),
    );
  });
}

function nextEvent(channel: Channel, event: string): Promise<unknown> {
  return new Promise((resolve) => channel.bind(event, (data: unknown) => resolve(data)));
}

function signin(client: Pusher): Promise<void> {
  return new Promise((resolve, reject) => {
    client.connection.bind('message', (message: { event: string }) => {
      if (message.event === 'pusher:signin_success') resolve();
    });
    client.connection.bind('error', (error: unknown) => reject(new Error(JSON.stringify(error))));
    client.signin();
  });
}

/** A bare socket, for what pusher-js would never send by itself. */
async function rawSocket(
  key = server.settings.pusherAppKey,
): Promise<{
  ws: WebSocket;
  messages: Array<{ event: string; channel?: string; data: unknown }>;
  next(): Promise<{ event: string; channel?: string; data: unknown }>;
}> {
  const ws = new WebSocket(`ws://127.0.0.1:${port()}/app/${key}?protocol=7&client=js&version=8.6.0`);
  const messages: Array<{ event: string; channel?: string; data: unknown }> = [];
  const waiting: Array<(m: { event: string; channel?: string; data: unknown }) => void> = [];
  ws.on('message', (raw) => {
    const message = JSON.parse(raw.toString()) as { event: string; channel?: string; data: unknown };
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else messages.push(message);
  });
  return {
    ws,
    messages,
    next: () => {
      const queued = messages.shift();
      return queued ? Promise.resolve(queued) : new Promise((resolve) => waiting.push(resolve));
    },
  };
}

describe('realtime wire protocol', () => {
  it('opens with a socket id as JSON text, answers pings, and refuses a wrong app key with 4001', async () => {
    const socket = await rawSocket();
    const hello = await socket.next();
    expect(hello.event).toBe('pusher:connection_established');
    expect(typeof hello.data).toBe('string');
    expect(JSON.parse(hello.data as string)).toMatchObject({
      socket_id: expect.stringMatching(/^\d+\.\d+$/),
      activity_timeout: expect.any(Number),
    });
    socket.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    expect(await socket.next()).toEqual({ event: 'pusher:pong', data: '{}' });
    socket.ws.close();

    const wrong = await rawSocket('not-the-key');
    const closed = new Promise<number>((resolve) => wrong.ws.on('close', (code) => resolve(code)));
    expect(await wrong.next()).toMatchObject({ event: 'pusher:error', data: { code: 4001 } });
    expect(await closed).toBe(4001);
  });

  it('refuses a private channel whose signature was not issued for this socket', async () => {
    const socket = await rawSocket();
    const socketId = (JSON.parse((await socket.next()).data as string) as { socket_id: string }).socket_id;
    const forOtherSocket = server.realtime.channelAuth('1.1', 'private-room.s9');
    socket.ws.send(
      JSON.stringify({
        event: 'pusher:subscribe',
        data: { channel: 'private-room.s9', auth: forOtherSocket },
      }),
    );
    expect(await socket.next()).toMatchObject({
      event: 'pusher:subscription_error',
      channel: 'private-room.s9',
      data: { status: 403 },
    });
    socket.ws.send(
      JSON.stringify({
        event: 'pusher:signin',
        data: {
          user_data: JSON.stringify({ id: ana.id }),
          auth: server.realtime.userAuth('1.1', JSON.stringify({ id: ana.id })),
        },
      }),
    );
    expect(await socket.next()).toMatchObject({ event: 'pusher:error', data: { code: 4009 } });
    expect(socketId).not.toBe('1.1');
    socket.ws.close();
  });
});

describe('realtime limits', () => {
  it('asks the policy again for a signature the socket got before a hundred others, once its right is gone', async () => {
    const allowed = new Set([ana.id]);
    server.realtime.addChannelPolicy('gate.', (_name, { userId }) => userId !== null && allowed.has(userId));
    const socket = await rawSocket();
    const socketId = (JSON.parse((await socket.next()).data as string) as { socket_id: string }).socket_id;
    const sign = async (channel: string) => {
      const answer = await server.call('POST', '/api/realtime/auth', {
        token: ana.accessToken,
        body: { socket_id: socketId, channel_name: channel },
      });
      expect(answer.status).toBe(200);
      return (answer.body as { auth: string }).auth;
    };
    const gate = await sign('private-gate.a');
    for (let index = 0; index < MAX_CHANNELS_PER_SOCKET + 5; index++) await sign(`private-room.many${index}`);
    allowed.delete(ana.id);
    socket.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-gate.a', auth: gate } }));
    expect(await socket.next()).toMatchObject({ event: 'pusher:subscription_error', channel: 'private-gate.a', data: { status: 403 } });
    socket.ws.close();
  });


  it('refuses channel names with a doubled kind prefix, whose policy would be looked up under another name', async () => {
    const socket = await rawSocket();
    const socketId = (JSON.parse((await socket.next()).data as string) as { socket_id: string }).socket_id;
    const channel = `private-private-user.${ben.id}`;
    socket.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel } }));
    expect(await socket.next()).toMatchObject({ event: 'pusher:error', data: { message: 'Invalid channel name' } });
    const auth = await server.call('POST', '/api/realtime/auth', {
      token: ana.accessToken,
      body: { socket_id: socketId, channel_name: channel },
    });
    expect(auth.status).toBe(400);
    socket.ws.close();
  });

  it('caps the channels one socket may join, and still answers once some are left', async () => {
    const socket = await rawSocket();
    await socket.next();
    for (let index = 0; index <= MAX_CHANNELS_PER_SOCKET; index++) {
      socket.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: `room.cap${index}` } }));
    }
    const answers = [];
    for (let index = 0; index <= MAX_CHANNELS_PER_SOCKET; index++) answers.push(await socket.next());
    const refused = answers.filter((answer) => answer.event === 'pusher:subscription_error');
    expect(refused).toEqual([expect.objectContaining({ data: expect.objectContaining({ status: 429 }) })]);
    socket.ws.send(JSON.stringify({ event: 'pusher:unsubscribe', data: { channel: 'room.cap0' } }));
    socket.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'room.again' } }));
    expect(await socket.next()).toMatchObject({ event: 'pusher_internal:subscription_succeeded', channel: 'room.again' });
    socket.ws.close();
  });
});

describe('realtime sign-in and slow policies', () => {
  async function socketId(socket: Awaited<ReturnType<typeof rawSocket>>): Promise<string> {
    return (JSON.parse((await socket.next()).data as string) as { socket_id: string }).socket_id;
  }

  it('refuses switching a signed-in socket to another user, whose channels it would inherit', async () => {
    const socket = await rawSocket();
    const id = await socketId(socket);
    const signinAs = (userId: string) => {
      const userData = JSON.stringify({ id: userId });
      socket.ws.send(
        JSON.stringify({
          event: 'pusher:signin',
          data: { user_data: userData, auth: server.realtime.userAuth(id, userData) },
        }),
      );
    };
    signinAs(ana.id);
    expect(await socket.next()).toMatchObject({ event: 'pusher:signin_success' });
    signinAs(ben.id);
    expect(await socket.next()).toMatchObject({ event: 'pusher:error', data: { code: 4009 } });
    socket.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: `user.${ben.id}` } }));
    expect(await socket.next()).toMatchObject({ event: 'pusher:subscription_error', data: { status: 403 } });
    socket.ws.close();
  });

  it('does not subscribe a socket that unsubscribed while its policy was still deciding', async () => {
    let release = () => {};
    const decided = new Promise<void>((resolve) => (release = resolve));
    server.realtime.addChannelPolicy('slow.', async () => {
      await decided;
      return true;
    });
    const socket = await rawSocket();
    await socketId(socket);
    socket.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'slow.1' } }));
    socket.ws.send(JSON.stringify({ event: 'pusher:unsubscribe', data: { channel: 'slow.1' } }));
    socket.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    expect(await socket.next()).toMatchObject({ event: 'pusher:pong' });
    release();
    await decided;
    socket.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    expect(await socket.next()).toMatchObject({ event: 'pusher:pong' });
    expect(server.realtime.trigger('slow.1', 'e', {})).toBe(0);
    socket.ws.close();
  });

  it('refuses a subscription when its policy throws rather than leaving the channel open', async () => {
    server.realtime.addChannelPolicy('broken.', () => {
      throw new Error('lookup failed');
    });
    const client = await connect();
    expect((await subscribe(client, 'broken.1')).outcome).toEqual({ ok: false, status: 403 });
  });
});

describe('realtime with the pusher-js client', () => {
  it('delivers a triggered event on a public channel with its data decoded', async () => {
    const client = await connect();
    const { channel, outcome } = await subscribe(client, 'room.s1');
    expect(outcome.ok).toBe(true);
    const received = nextEvent(channel, 'track_added');
    const trigger = await server.call('POST', '/api/test/realtime/trigger', {
      body: { channel: 'room.s1', event: 'track_added', data: { id: 't1', volume: 0.5 } },
    });
    expect(trigger.body).toEqual({ result: { data: { delivered: 1 } } });
    expect(await received).toEqual({ id: 't1', volume: 0.5 });
  });

  it('keeps a user channel from anonymous sockets and other users, and opens it after sign-in as its owner', async () => {
    const anonymous = await connect();
    expect((await subscribe(anonymous, `user.${ben.id}`)).outcome).toEqual({ ok: false, status: 403 });

    const asAna = await connect(ana.accessToken);
    await signin(asAna);
    expect((await subscribe(asAna, `user.${ben.id}`)).outcome).toEqual({ ok: false, status: 403 });
    expect((await subscribe(asAna, `activity.${ben.id}`)).outcome).toEqual({ ok: false, status: 403 });

    const asBen = await connect(ben.accessToken);
    await signin(asBen);
    const { channel, outcome } = await subscribe(asBen, `user.${ben.id}`);
    expect(outcome.ok).toBe(true);
    const received = nextEvent(channel, 'notification');
    expect(server.realtime.trigger(`user.${ben.id}`, 'notification', { unread: 3 })).toBe(1);
    expect(await received).toEqual({ unread: 3 });
  });

  it.each([
    ['one channel', 'band.a1', [1, 1, 1]],
    ['several', ['band.a1', 'stage.c3'], [1, 1, 0]],
    ['a family', { prefix: 'band.' }, [1, 0, 1]],
  ] as const)('ends one user’s subscriptions to %s at once, private forms too, and leaves the others’', async (_what, choice, delivered) => {
    const asAna = await connect(ana.accessToken);
    await signin(asAna);
    const asBen = await connect(ben.accessToken);
    await signin(asBen);
    for (const name of ['band.a1', 'private-band.b2', 'stage.c3']) expect((await subscribe(asAna, name)).outcome.ok).toBe(true);
    expect((await subscribe(asBen, 'band.a1')).outcome.ok).toBe(true);
    server.realtime.endSubscriptions(choice, ana.id);
    // Ben still listens to band.a1; Ana keeps what was not chosen.
    expect(['band.a1', 'private-band.b2', 'stage.c3'].map((name) => server.realtime.trigger(name, 'probe', {}))).toEqual(delivered);
  });

  it('authorises private channels through the auth route with the policy of the plain name', async () => {
    const client = await connect(ana.accessToken);
    const { channel, outcome } = await subscribe(client, 'private-room.s2');
    expect(outcome.ok).toBe(true);
    const received = nextEvent(channel, 'updated');
    server.realtime.trigger('private-room.s2', 'updated', 'plain text');
    expect(await received).toBe('plain text');

    expect((await subscribe(client, `private-user.${ben.id}`)).outcome).toEqual({ ok: false, status: 403 });
    expect((await subscribe(client, `private-user.${ana.id}`)).outcome.ok).toBe(true);
  });

  it('lists presence members with the ids the tokens prove', async () => {
    const first = await connect(ana.accessToken);
    await subscribe(first, 'presence-room.s3');
    const second = await connect(ben.accessToken);
    const joined = new Promise<unknown>((resolve) =>
      first
        .channel('presence-room.s3')
        .bind('pusher:member_added', (member: { id: string }) => resolve(member.id)),
    );
    const { channel } = await subscribe(second, 'presence-room.s3');
    expect(await joined).toBe(ben.id);
    const members = (channel as Channel & { members: { count: number; me: { id: string } } }).members;
    expect(members.count).toBe(2);
    expect(members.me.id).toBe(ben.id);
  });
});

describe('realtime auth routes', () => {
  it('needs a bearer token and well-formed ids, so a crafted socket id cannot sign another channel', async () => {
    const form = (body: string, token?: string) =>
      fetch(`${server.baseUrl}/api/realtime/auth`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body,
      });
    expect((await form('socket_id=1.2&channel_name=private-room.x')).status).toBe(401);
    expect(
      (
        await form(
          `socket_id=${encodeURIComponent('1.2:private-user.b')}&channel_name=private-room.x`,
          ana.accessToken,
        )
      ).status,
    ).toBe(400);
    expect((await form('socket_id=1.2&channel_name=session.x', ana.accessToken)).status).toBe(400);
    const good = await form('socket_id=1.2&channel_name=private-room.x', ana.accessToken);
    expect(await good.json()).toEqual({ auth: server.realtime.channelAuth('1.2', 'private-room.x') });

    const userAuth = await server.call('POST', '/api/realtime/user-auth', {
      token: ana.accessToken,
      body: { socket_id: '3.4', user_id: ben.id },
    });
    expect(userAuth.body).toEqual({
      auth: server.realtime.userAuth('3.4', JSON.stringify({ id: ana.id })),
      user_data: JSON.stringify({ id: ana.id }),
    });
  });
});
