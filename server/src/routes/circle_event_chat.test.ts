import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser } from '../test_server';
import { chatCaller, textMessage, withChatToken, type ChatUser } from './chat_fixtures';
import { dataOf, publishSession, startSessionWorld, type SessionWorld } from './session_fixtures';

type Who = 'founder' | 'moderator' | 'participant' | 'member' | 'visitor' | 'outsider';

let world: SessionWorld;
let chat: ReturnType<typeof chatCaller>;
const people = {} as Record<Who, ChatUser>;

const api = (method: string, path: string, by: ChatUser, body?: unknown) =>
  world.server.call(method, `/api${path}`, { token: by.accessToken, ...(body === undefined ? {} : { body }) });

/** A circle with a moderator, an event's participant and a member who stays out of the events. */
async function circleWithPeople(privacy: 'public' | 'private') {
  const { id } = dataOf<{ id: string }>((await api('POST', '/circle', people.founder, { name: `Chat ${privacy}`, privacy })).body);
  for (const who of ['moderator', 'participant', 'member'] as const) {
    await world.server.call('POST', `/api/test/circles/${id}/invitations`, { body: { user_id: people[who].id } });
    expect((await api('POST', `/circle/${id}/subscription`, people[who])).status).toBe(200);
  }
  world.server.db.prepare("UPDATE circle_members SET role = 'moderator' WHERE circle_id = ? AND user_id = ?").run(id, people.moderator.id);
  return id;
}

/** An event of the circle with the given number of messages from its participant, "1" the oldest. */
async function eventWithMessages(circleId: string, count: number, required = 'member') {
  const body = { title: 'Open mic', description: 'Five minutes each', required_membership_type: required };
  const { id } = dataOf<{ id: string }>((await api('POST', `/circle/${circleId}/post`, people.founder, body)).body);
  if (required === 'invited') await world.server.call('POST', `/api/test/circles/posts/${id}/invitations`, { body: { user_id: people.participant.id } });
  expect((await api('POST', `/circle/post/${id}/subscription`, people.participant)).status).toBe(200);
  for (let n = 1; n <= count; n++) {
    expect((await chat('POST', `/channels/circle-post/${id}/message`, people.participant, { body: textMessage(`${n}`) })).status).toBe(201);
  }
  return id;
}

/** The texts of the page and, last, that of the message the channel names as its newest. */
async function textsSeen(eventId: string, who: Who, payload: Record<string, unknown>) {
  const answer = await chat('POST', `/channels/circle-post/${eventId}/query`, people[who], { payload });
  expect(answer.status).toBe(200);
  const { messages, channel } = dataOf<{ messages: { text: string }[]; channel: { lastMessage?: { text: string } } }>(answer.body);
  return [...messages.map((message) => message.text), `last ${channel.lastMessage?.text}`];
}

beforeAll(async () => {
  world = await startSessionWorld();
  chat = chatCaller(world);
  for (const who of ['founder', 'moderator', 'participant', 'member', 'visitor', 'outsider'] as const) {
    people[who] = await withChatToken(world, await createTestUser(world.server, `${who}c79`));
  }
});
afterAll(() => world.server.close());

describe("an event's conversation", () => {
  it('shows one who takes no part only its opening messages, whatever page or flags they ask for', async () => {
    const circleId = await circleWithPeople('public');
    const open = await eventWithMessages(circleId, 7);
    const invitedOnly = await eventWithMessages(circleId, 3, 'invited');
    const everything = ['7', '6', '5', '4', '3', '2', '1'];
    const firstFive = ['5', '4', '3', '2', '1'];
    const cases: [string, string, Who, Record<string, unknown>, string[]][] = [
      ['a participant reads it all', open, 'participant', { limit: 100 }, everything],
      ['a moderator outside the event reads it all', open, 'moderator', { limit: 100 }, everything],
      ['a visitor reads the first five', open, 'visitor', { limit: 100 }, firstFive],
      ['a visitor asking for the first message alone still gets five', open, 'visitor', { only_first_message: true }, firstFive],
      ['a visitor paging before a message gets the same five', open, 'visitor', { before: 'x', limit: 2 }, firstFive],
      ['a circle member who did not join reads the first five', open, 'member', { first_messages: true, limit: 100 }, firstFive],
      ['a visitor of an invited-only event reads its first message', invitedOnly, 'visitor', { first_messages: true, limit: 100 }, ['1']],
      ['a member outside an invited-only event reads its first message', invitedOnly, 'member', { limit: 100 }, ['1']],
    ];
    const seen = [];
    for (const [what, eventId, who, payload] of cases) seen.push([what, await textsSeen(eventId, who, payload)]);
    // The channel's newest message is the newest one the reader may read.
    expect(seen).toEqual(cases.map(([what, , , , texts]) => [what, [...texts, `last ${texts[0]}`]]));

    const visitorCalls: [string, string, number][] = [
      ['POST', `/channels/circle-post/${open}/message`, 404],
      ['GET', `/channels/circle-post/${open}/pinned`, 404],
      ['GET', `/channels/circle-post/${open}/all/count`, 200],
      ['GET', `/channels/circle-post/${open}/members`, 200],
    ];
    const statuses = [];
    for (const [method, path] of visitorCalls) {
      statuses.push((await chat(method, path, people.visitor, method === 'POST' ? { body: textMessage('let me in') } : {})).status);
    }
    expect(statuses).toEqual(visitorCalls.map(([, , status]) => status));
  });

  it("gives one who takes no part no address of its files, which are its members' own", async () => {
    const circleId = await circleWithPeople('public');
    const eventIds = [await eventWithMessages(circleId, 0, 'invited'), await eventWithMessages(circleId, 0)];
    for (const eventId of eventIds) {
      const form = new FormData();
      form.append('file', new Blob([new TextEncoder().encode('%PDF-1.4 set list')], { type: 'application/octet-stream' }), 'setlist.pdf');
      const uploaded = await fetch(`${world.server.baseUrl}/chat-api/channels/circle-post/${eventId}/file`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${people.participant.chatToken}` },
        body: form,
      });
      expect(uploaded.status).toBe(201);
      const { attachment } = dataOf<{ attachment: { type: string; url: string } }>(await uploaded.json());
      const body = textMessage('the set list', { attachments: [{ ...attachment, title: 'setlist.pdf' }] });
      expect((await chat('POST', `/channels/circle-post/${eventId}/message`, people.participant, { body })).status).toBe(201);

      type Page = { channel: { lastMessage?: Attached }; messages: Attached[] };
      type Attached = { attachments: { url: string; thumb_url: string; title: string }[] };
      const pageOf = async (who: Who) =>
        dataOf<Page>((await chat('POST', `/channels/circle-post/${eventId}/query`, people[who], { payload: { limit: 30 } })).body);
      const visitor = await pageOf('visitor');
      const files = [...visitor.messages, visitor.channel.lastMessage].flatMap((message) => message?.attachments ?? []);
      expect(files.map(({ url, thumb_url, title }) => [url, thumb_url, title])).toEqual([
        ['', '', 'setlist.pdf'],
        ['', '', 'setlist.pdf'],
      ]);
      const members = (await pageOf('participant')).messages[0]?.attachments[0]?.url ?? '';
      expect((await fetch(members)).status).toBe(200);
    }
  });

  it('stays closed to those who may not see its private circle', async () => {
    const circleId = await circleWithPeople('private');
    const eventId = await eventWithMessages(circleId, 1);
    expect((await chat('POST', `/channels/circle-post/${eventId}/query`, people.outsider, { payload: { limit: 100 } })).status).toBe(404);
    expect((await chat('POST', `/channels/circle/${circleId}/query`, people.outsider, { payload: { limit: 100 } })).status).toBe(404);
  });

  it('takes nothing more once the event is closed, and goes with the event', async () => {
    const circleId = await circleWithPeople('public');
    const eventId = await eventWithMessages(circleId, 1);
    const messageId = dataOf<{ messages: { id: string }[] }>(
      (await chat('POST', `/channels/circle-post/${eventId}/query`, people.participant, { payload: { limit: 1 } })).body,
    ).messages[0]?.id;
    expect((await api('PUT', `/circle/${circleId}/post/${eventId}/close`, people.moderator)).status).toBe(204);
    const writes: [string, string, unknown][] = [
      ['POST', `/channels/circle-post/${eventId}/message`, textMessage('anyone still here?')],
      ['POST', `/messages/${messageId}/reaction`, { reaction: { type: 'like' } }],
      ['POST', `/messages/${messageId}/pin`, undefined],
    ];
    const statuses = [];
    for (const [method, path, body] of writes) statuses.push((await chat(method, path, people.participant, body === undefined ? {} : { body })).status);
    expect(statuses).toEqual([409, 409, 409]);
    expect(await textsSeen(eventId, 'participant', { limit: 100 })).toEqual(['1', 'last 1']);

    expect((await chat('DELETE', `/channels/circle-post/${eventId}`, people.founder)).status).toBe(403);
    expect((await api('DELETE', `/circle/${circleId}/post/${eventId}`, people.founder)).status).toBe(204);
    expect((await chat('POST', `/channels/circle-post/${eventId}/query`, people.founder, { payload: { limit: 100 } })).status).toBe(404);
  });
});

describe('what the chat service tells in circle conversations', () => {
  interface Told {
    type: string;
    text: string;
    user: { id: string };
    metadata?: Record<string, unknown>;
  }
  const page = async (type: 'circle' | 'circle-post', id: string, who: Who) =>
    dataOf<{ messages: Told[] }>((await chat('POST', `/channels/${type}/${id}/query`, people[who], { payload: { limit: 100 } })).body).messages;

  it("tells the circle of an event all its members may join, and the event of a session posted to it, as their makers' snippets", async () => {
    const circleId = await circleWithPeople('public');
    const eventId = await eventWithMessages(circleId, 0);
    await eventWithMessages(circleId, 0, 'invited');
    const forLeaders = { title: 'Planning', description: 'Leaders only', required_membership_type: 'moderator' };
    expect((await api('POST', `/circle/${circleId}/post`, people.founder, forLeaders)).status).toBe(200);
    const [told, ...others] = await page('circle', circleId, 'member');
    expect(others).toEqual([]);
    expect(told).toMatchObject({
      type: 'circle-post',
      text: 'Open mic',
      user: { id: people.founder.id },
      metadata: { post_id: eventId, post_title: 'Open mic', post_description: 'Five minutes each', owner_username: 'founderc79' },
    });

    const made = await world.server.call('POST', '/api/session', { token: people.participant.accessToken, body: { name: 'Open mic take', post: { id: eventId } } });
    const sessionId = dataOf<{ session_id: string }>(made.body).session_id;
    await publishSession(world, sessionId, people.participant);
    await publishSession(world, sessionId, people.participant);
    const inEvent = (await page('circle-post', eventId, 'moderator')).filter((message) => message.type === 'session');
    expect(inEvent).toMatchObject([
      { text: 'Open mic take', user: { id: people.participant.id }, metadata: { session_id: sessionId, session_name: 'Open mic take', post_title: 'Open mic', publisher: { id: people.participant.id } } },
    ]);

    // Once the event is closed to its circle, the circle's message reads as its words alone.
    world.server.db.prepare("UPDATE circle_posts SET closed_at = ? WHERE id = ?").run(new Date(Date.now() - 1000).toISOString(), eventId);
    const [closed] = await page('circle', circleId, 'member');
    expect([closed?.type, closed?.metadata, closed?.text]).toEqual(['circle-post', undefined, 'Open mic']);
  });

  it("tells an event's uploaded cover by an address its picture in the conversation can be fetched by", async () => {
    const circleId = await circleWithPeople('public');
    const cover = `circle_photos/${people.founder.id}/${randomUUID()}.jpg`;
    const made = await api('POST', `/circle/${circleId}/post`, people.founder, { title: 'Jam', description: 'With a cover', cover_image_url: cover });
    const [told] = await page('circle', circleId, 'member');
    expect(told?.metadata).toMatchObject({ post_id: dataOf<{ id: string }>(made.body).id, post_cover_image_url: `${world.server.baseUrl}/cdn/${cover}` });
  });

  it("gives an event's and a circle's conversations their picture once below the CDN, also for a picture kept as a CDN address", async () => {
    const circleId = await circleWithPeople('public');
    const eventId = await eventWithMessages(circleId, 0);
    // As the sample content keeps its pictures.
    world.server.db.prepare('UPDATE circle_posts SET cover_image_url = ? WHERE id = ?').run('/cdn/public/circles/jam.jpg', eventId);
    world.server.db.prepare('UPDATE circles SET photo = ? WHERE id = ?').run('/cdn/public/circles/owls.jpg', circleId);
    const imageOf = async (type: string, id: string) =>
      dataOf<{ channel: { image: string | null } }>((await chat('POST', `/channels/${type}/${id}/query`, people.participant, { payload: { limit: 1 } })).body).channel.image;
    expect([await imageOf('circle-post', eventId), await imageOf('circle', circleId)]).toEqual([
      `${world.server.baseUrl}/cdn/public/circles/jam.jpg`,
      `${world.server.baseUrl}/cdn/public/circles/owls.jpg`,
    ]);
  });

  it('tells an event of the event started from one of its messages, under that message, and refuses a message the maker may not read', async () => {
    const circleId = await circleWithPeople('public');
    const eventId = await eventWithMessages(circleId, 1);
    const [said] = (await page('circle-post', eventId, 'participant')) as (Told & { id: string })[];
    const fromMessage = (message: unknown) => ({ title: 'Encore', description: 'From the chat', message });
    // The member takes no part in the event: its messages are not theirs to start from, nor do they learn it exists.
    const refused = await Promise.all([
      api('POST', `/circle/${circleId}/post`, people.member, fromMessage({ id: said?.id, channel_id: eventId })),
      api('POST', `/circle/${circleId}/post`, people.participant, fromMessage({ id: 'no-such-message', channel_id: eventId })),
      api('POST', `/circle/${circleId}/post`, people.participant, fromMessage({ id: said?.id, channel_id: circleId })),
      api('POST', `/circle/${circleId}/post`, people.participant, fromMessage({ id: said?.id })),
    ]);
    expect(refused.map((answer) => answer.status)).toEqual([404, 404, 404, 400]);

    const made = await api('POST', `/circle/${circleId}/post`, people.participant, fromMessage({ id: said?.id, channel_id: eventId }));
    expect(made.status).toBe(200);
    const newId = dataOf<{ id: string }>(made.body).id;
    const [told] = (await page('circle-post', eventId, 'moderator')) as (Told & { quotedMessage?: { id: string } })[];
    expect(told).toMatchObject({ type: 'circle-post', text: 'Encore', user: { id: people.participant.id }, metadata: { post_id: newId }, quotedMessage: { id: said?.id } });
  });
});
