import type Pusher from 'pusher-js';
import type { Channel } from 'pusher-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startChatWorld, textMessage, type ChatUser, type ChatWorld } from './chat_fixtures';
import { signedInClient, subscribe } from './realtime_fixtures';
import { callerIn, dataOf, newSession, type SessionWorld } from './session_fixtures';

let world: SessionWorld;
let owner: ChatUser;
let member: ChatUser;
let chat: ChatWorld['chat'];
const clients: Pusher[] = [];

beforeAll(async () => {
  ({ world, owner, member, chat } = await startChatWorld());
});
afterEach(() => {
  for (const client of clients.splice(0)) client.disconnect();
});
afterAll(() => world.server.close());

type EventData = Record<string, unknown> & { metadata?: string };

function nextEvent(channel: Channel, event: string): Promise<EventData> {
  return new Promise((resolve) => channel.bind(event, resolve));
}

/** The metadata member is JSON text that the app decodes a second time. */
function metadataOf(data: EventData): Record<string, Record<string, unknown>> {
  return JSON.parse(data.metadata ?? 'null') as Record<string, Record<string, unknown>>;
}

async function listening(user: ChatUser, name: string): Promise<Channel> {
  const { channel, status } = await subscribe(await signedInClient(world.server, user, clients), name);
  expect(status, name).toBe(200);
  return channel;
}

describe('conversation channels', () => {
  it('admit the session’s members and refuse a stranger, before and after the conversation’s first use', async () => {
    const sessionId = await newSession(world);
    const stranger = await signedInClient(world.server, world.stranger, clients);
    for (const name of [`private-channel.${sessionId}`, `private-channel.messages.${sessionId}`]) {
      expect((await subscribe(stranger, name)).status, name).toBe(403);
      await listening(member, name);
    }
    await chat('POST', `/channels/messaging/${sessionId}/query`, owner);
    const again = await signedInClient(world.server, world.stranger, clients);
    expect((await subscribe(again, `private-channel.${sessionId}`)).status).toBe(403);
    // A member's own channel is where the chat token's user id points.
    const token = await world.server.call('POST', '/api/chat/token', { token: world.member.accessToken });
    await listening(member, `user.${dataOf<{ user_id: string }>(token.body).user_id}`);
  });

  it('bring a new message to the conversation, the session’s chat button and every member’s own channel', async () => {
    const sessionId = await newSession(world);
    const conversation = await listening(owner, `private-channel.${sessionId}`);
    const button = await listening(owner, `private-channel.messages.${sessionId}`);
    const ownersOwn = await listening(owner, `user.${owner.id}`);
    const membersOwn = await listening(member, `user.${member.id}`);
    const heard = [conversation, button, ownersOwn, membersOwn].map((channel) =>
      nextEvent(channel, 'message.new'),
    );

    const body = textMessage('live');
    await chat('POST', `/channels/messaging/${sessionId}/message`, member, { body });
    for (const data of await Promise.all(heard)) {
      expect(metadataOf(data).message).toMatchObject({ id: body.id, text: 'live', user: { id: member.id } });
    }
  });

  it('tell the reader’s own channel and the chat button when a page is read, once', async () => {
    const sessionId = await newSession(world);
    await chat('POST', `/channels/messaging/${sessionId}/message`, member, { body: textMessage('hi') });
    const button = await listening(owner, `private-channel.messages.${sessionId}`);
    const own = await listening(owner, `user.${owner.id}`);
    const reads: EventData[] = [];
    button.bind('channel.read', (data: EventData) => reads.push(data));
    const onOwn = nextEvent(own, 'channel.read');

    await chat('POST', `/channels/messaging/${sessionId}/query`, owner, { payload: { limit: 100 } });
    expect(await onOwn).toMatchObject({ user_id: owner.id, channel_id: sessionId });
    // Reading the same page again changes nothing and says nothing.
    await chat('POST', `/channels/messaging/${sessionId}/query`, owner, { payload: { limit: 100 } });
    const done = nextEvent(button, 'message.new');
    await chat('POST', `/channels/messaging/${sessionId}/message`, member, { body: textMessage('again') });
    await done;
    expect(reads).toHaveLength(1);
  });

  it('carry who types, as the token says, and the message a reaction went to', async () => {
    const sessionId = await newSession(world);
    const message = dataOf<{ message: { id: string } }>(
      (await chat('POST', `/channels/messaging/${sessionId}/message`, owner, { body: textMessage('react') }))
        .body,
    ).message;
    const conversation = await listening(owner, `private-channel.${sessionId}`);

    for (const [path, event] of [
      ['start-typing', 'channel.start_typing'],
      ['stop-typing', 'channel.stop_typing'],
    ] as const) {
      const heard = nextEvent(conversation, event);
      await chat('POST', `/channels/messaging/${sessionId}/${path}`, member, {
        body: { user: { id: owner.id, name: 'Someone else' } },
      });
      expect(metadataOf(await heard).user).toEqual({ id: member.id, name: expect.any(String) as string });
    }

    const reaction = nextEvent(conversation, 'reaction.new');
    await chat('POST', `/messages/${message.id}/reaction`, member, { body: { reaction: { type: 'like' } } });
    expect(metadataOf(await reaction).reaction).toMatchObject({ message_id: message.id, type: 'like' });

    const deleted = nextEvent(conversation, 'message.deleted');
    await chat('DELETE', `/messages/${message.id}`, owner);
    expect(metadataOf(await deleted).message).toMatchObject({ id: message.id });
  });

  it('tell every member of a deleted group, on their own channel and the conversation’s, that it is disabled', async () => {
    const made = await chat('POST', '/channels/group/query', owner, { body: { members: [member.id], name: 'Rehearsal' } });
    const groupId = dataOf<{ channel: { id: string } }>(made.body).channel.id;
    const heard = [
      await listening(member, `user.${member.id}`),
      await listening(owner, `user.${owner.id}`),
      await listening(member, `private-channel.${groupId}`),
    ].map((channel) => nextEvent(channel, 'channel.disabled'));

    expect((await chat('DELETE', `/channels/group/${groupId}`, owner)).status).toBe(200);
    for (const data of await Promise.all(heard)) expect(data).toMatchObject({ channel_id: groupId, channel_type: 'group' });
  });

  it('stop reaching a bandmate removed from the session', async () => {
    const sessionId = await newSession(world);
    await listening(member, `private-channel.${sessionId}`);
    await listening(member, `private-channel.messages.${sessionId}`);
    const removal = await callerIn(world)(
      'DELETE',
      `/api/session/${sessionId}/participant/${world.member.id}`,
      world.owner,
    );
    expect(removal.status).toBe(200);
    expect(world.server.realtime.trigger(`private-channel.${sessionId}`, 'message.new', {})).toBe(0);
    expect(world.server.realtime.trigger(`private-channel.messages.${sessionId}`, 'message.new', {})).toBe(0);
  });
});
