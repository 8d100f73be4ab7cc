import type Pusher from 'pusher-js';
import type { Channel } from 'pusher-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { inviteToCircle, withdrawCircleInvitation } from '../operator/circle_invitations';
import { toChatId } from './chat_auth';
import { startChatWorld, textMessage, withChatToken, type ChatUser, type ChatWorld } from './chat_fixtures';
import { signedInClient, subscribe } from './realtime_fixtures';
import { dataOf, type SessionWorld } from './session_fixtures';

let world: SessionWorld;
let founder: ChatUser;
let friend: ChatUser;
let chat: ChatWorld['chat'];
const clients: Pusher[] = [];

beforeAll(async () => {
  ({ world, owner: founder, member: friend, chat } = await startChatWorld());
});
afterEach(() => {
  for (const client of clients.splice(0)) client.disconnect();
});
afterAll(() => world.server.close());

const api = (method: string, path: string, by: ChatUser, body?: unknown) =>
  world.server.call(method, `/api${path}`, { token: by.accessToken, ...(body === undefined ? {} : { body }) });

/**
 * An invite-only circle the friend joined by its link (or by an invitation the operator gave them), and an event
 * of it the friend takes part in.
 */
async function circleWithFriend(by: 'link' | 'invitation' = 'link'): Promise<{ circleId: string; eventId: string }> {
  const circleId = dataOf<{ id: string }>((await api('POST', '/circle', founder, { name: 'Back room', privacy: 'private' })).body).id;
  const { invitation } = dataOf<{ circle: { invitation: string } }>((await api('GET', `/circle/${circleId}`, founder)).body).circle;
  if (by === 'invitation') expect(inviteToCircle(world.server.db, { circleId, person: friend.id })).toBe('invited');
  expect((await api('POST', `/circle/${circleId}/subscription${by === 'link' ? `?invitation=${invitation}` : ''}`, friend)).status).toBe(200);
  const eventId = dataOf<{ id: string }>((await api('POST', `/circle/${circleId}/post`, founder, { title: 'Jam', description: 'Bring a song' })).body).id;
  expect((await api('POST', `/circle/post/${eventId}/subscription`, friend)).status).toBe(200);
  return { circleId, eventId };
}

/** Every event a channel of one socket hears, in order. */
function heard(channel: Channel): string[] {
  const names: string[] = [];
  channel.bind_global((name: string) => {
    if (!name.startsWith('pusher')) names.push(name);
  });
  return names;
}

/** Waits until the socket has taken in everything sent to it before now: a marker behind it on the same socket. */
async function drained(channel: Channel): Promise<void> {
  const marker = new Promise<void>((resolve) => channel.bind('test.marker', () => resolve()));
  world.server.realtime.trigger(channel.name, 'test.marker', {});
  await marker;
}

describe("a circle's conversations, live", () => {
  // The removed are told they are out; one who left is answered as anyone not in, as if nothing were there.
  const withdrawn = async (circleId: string) => ({ status: withdrawCircleInvitation(world.server.db, { circleId, person: friend.id }) === 'withdrawn' ? 204 : 0 });
  it.each([
    ['removed by the founder', 'link', (circleId: string) => api('DELETE', `/circle/${circleId}/member/${friend.id}`, founder), 403],
    ['leaving', 'link', (circleId: string) => api('DELETE', `/circle/${circleId}/subscription`, friend), 404],
    ['the operator withdrew the invitation they came by', 'invitation', withdrawn, 404],
  ] as const)('reach a member no more once %s: the open sockets fall silent, the lists hear it, reads and posts are refused', async (_how, by, end, refusal) => {
    const { circleId, eventId } = await circleWithFriend(by);
    const socket = await signedInClient(world.server, friend, clients);
    const own = (await subscribe(socket, `user.${toChatId(friend.id)}`)).channel;
    const conversations = await Promise.all([`private-channel.${circleId}`, `private-channel.${eventId}`].map((name) => subscribe(socket, name)));
    expect(conversations.map(({ status }) => status)).toEqual([200, 200]);
    const ownHeard = heard(own);
    const gone = new Promise<unknown[]>((resolve) => {
      const lost: unknown[] = [];
      own.bind('channel.disabled', (data: unknown) => {
        lost.push(data);
        if (lost.length === 2) resolve(lost);
      });
    });

    expect((await end(circleId)).status).toBe(204);
    expect(await gone).toEqual([
      expect.objectContaining({ channel_id: circleId, channel_type: 'circle' }),
      expect.objectContaining({ channel_id: eventId, channel_type: 'circle-post' }),
    ]);
    const conversationHeard = conversations.map(({ channel }) => heard(channel));
    expect((await chat('POST', `/channels/circle/${circleId}/message`, founder, { body: textMessage('Still there?') })).status).toBe(201);
    expect((await chat('POST', `/channels/circle-post/${eventId}/message`, founder, { body: textMessage('And here?') })).status).toBe(201);
    await drained(own);
    expect([ownHeard, ...conversationHeard]).toEqual([['channel.disabled', 'channel.disabled', 'test.marker'], [], []]);
    expect([`private-channel.${circleId}`, `private-channel.${eventId}`].map((name) => world.server.realtime.trigger(name, 'message.new', {}))).toEqual([0, 0]);
    const refused = [
      await chat('POST', `/channels/circle/${circleId}/query`, friend, { payload: { limit: 10 } }),
      await chat('POST', `/channels/circle/${circleId}/message`, friend, { body: textMessage('Let me in') }),
      await chat('POST', `/channels/circle-post/${eventId}/query`, friend, { payload: { limit: 10 } }),
    ];
    expect(refused.map((answer) => answer.status)).toEqual([refusal, refusal, refusal]);
    // Asked afresh (the client still counts the old subscription as its own), the conversation is refused.
    expect((await subscribe(await signedInClient(world.server, friend, clients), `private-channel.${circleId}`)).status).toBe(403);
  });

  it("reach a participant who leaves an event no more, and keep the circle's own", async () => {
    const { circleId, eventId } = await circleWithFriend();
    const socket = await signedInClient(world.server, friend, clients);
    const [circleChat, eventChat] = await Promise.all([`private-channel.${circleId}`, `private-channel.${eventId}`].map((name) => subscribe(socket, name)));
    expect((await api('DELETE', `/circle/post/${eventId}/subscription`, friend)).status).toBe(204);
    expect([`private-channel.${circleId}`, `private-channel.${eventId}`].map((name) => world.server.realtime.trigger(name, 'test.probe', {}))).toEqual([1, 0]);
    expect([circleChat?.status, eventChat?.status]).toEqual([200, 200]);
  });

  it('fall silent for everyone, founder too, when the circle is deleted, after telling the open views', async () => {
    const { circleId, eventId } = await circleWithFriend();
    const friendSocket = await signedInClient(world.server, friend, clients);
    const founderSocket = await signedInClient(world.server, founder, clients);
    const told = (await subscribe(friendSocket, `private-channel.${eventId}`)).channel;
    await subscribe(founderSocket, `private-channel.${circleId}`);
    const disabled = new Promise((resolve) => told.bind('channel.disabled', resolve));
    expect((await api('DELETE', `/circle/${circleId}`, founder)).status).toBe(204);
    expect(await disabled).toMatchObject({ channel_id: eventId, channel_type: 'circle-post' });
    expect([`private-channel.${circleId}`, `private-channel.${eventId}`].map((name) => world.server.realtime.trigger(name, 'test.probe', {}))).toEqual([0, 0]);
  });
});

describe("a circle's conversations in its members' lists", () => {
  const kinds = ['dm', 'group', 'circle', 'circle-post'];
  /** The listed conversations of the given circle and its events (the people are in earlier tests' circles too). */
  const listed = async (by: ChatUser, ids: readonly string[]) =>
    dataOf<{ channels: { id: string; type: string; name: string; unread: boolean }[] }>(
      (await chat('GET', '/channels', by, { payload: { types: kinds, limit: 50 } })).body,
    ).channels.filter(({ id }) => ids.includes(id));
  const unread = async (by: ChatUser) =>
    dataOf<{ count: number }>((await chat('GET', '/channels/unread/count', by, { payload: { types: kinds, members: [toChatId(by.id)] } })).body).count;

  it('list and count the circle and the events its members are in, named after them, until the membership ends', async () => {
    const { circleId, eventId } = await circleWithFriend();
    const posts = dataOf<{ id: string }[]>((await api('GET', `/circle/${circleId}/post`, founder)).body).map(({ id }) => id);
    const ours = [circleId, ...posts];
    // The circle's conversation told of the event; read, it leaves the count to the next message.
    expect((await chat('POST', `/channels/circle/${circleId}/query`, friend, { payload: { limit: 1 } })).status).toBe(200);
    const before = await unread(friend);
    expect((await chat('POST', `/channels/circle/${circleId}/message`, founder, { body: textMessage('Welcome in') })).status).toBe(201);
    const friendList = await listed(friend, ours);
    expect(friendList.map(({ id, type, name, unread: isUnread }) => [id, type, name, isUnread])).toEqual([
      [circleId, 'circle', 'Back room', true],
      [eventId, 'circle-post', 'Jam', false],
    ]);
    expect(await unread(friend)).toBe(before + 1);
    // The founder runs the lounge too, which nobody joined.
    expect((await listed(founder, ours)).map(({ type }) => type)).toEqual(['circle', 'circle-post', 'circle-post']);
    expect(await listed(await withChatToken(world, world.stranger), ours)).toEqual([]);

    expect((await api('DELETE', `/circle/${circleId}/member/${friend.id}`, founder)).status).toBe(204);
    expect([await listed(friend, ours), await unread(friend)]).toEqual([[], before]);
  });
});

describe("a circle's conversation for one who comes in", () => {
  it('tells their own channel, and counts what was said before they came as read', async () => {
    const circleId = dataOf<{ id: string }>((await api('POST', '/circle', founder, { name: 'Back room', privacy: 'private' })).body).id;
    const { invitation } = dataOf<{ circle: { invitation: string } }>((await api('GET', `/circle/${circleId}`, founder)).body).circle;
    expect((await chat('POST', `/channels/circle/${circleId}/message`, founder, { body: textMessage('Before you came') })).status).toBe(201);
    const newcomer = await withChatToken(world, world.stranger);
    const own = (await subscribe(await signedInClient(world.server, newcomer, clients), `user.${toChatId(newcomer.id)}`)).channel;
    const told = new Promise((resolve) => own.bind('channel.read', resolve));
    const counted = async () =>
      dataOf<{ count: number }>((await chat('GET', '/channels/unread/count', newcomer, { payload: { types: ['circle'], members: [toChatId(newcomer.id)] } })).body).count;
    expect((await api('POST', `/circle/${circleId}/subscription?invitation=${invitation}`, newcomer)).status).toBe(200);
    expect(await told).toMatchObject({ user_id: toChatId(newcomer.id), channel_id: circleId, channel_type: 'circle' });
    expect(await counted()).toBe(0);
    expect((await chat('POST', `/channels/circle/${circleId}/message`, founder, { body: textMessage('Welcome') })).status).toBe(201);
    expect(await counted()).toBe(1);
  });
});
