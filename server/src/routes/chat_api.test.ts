/*
 * Drives the chat HTTP API of a running test server from outside and checks the status codes and
 * JSON bodies it answers. One world, with an owner, a member and a stranger, is started once and
 * shared by all tests, so data pile up across them; isolation comes from fresh sessions, fresh
 * users or a measured starting count. Most requests go through chat, which takes the acting user
 * or null, and the helpers send, query and unread unwrap its answers. Reading is not neutral: a
 * query that returns a page moves the caller's read mark, so the order of calls inside a test
 * matters. The tests go from tokens through session conversations, unread counts, direct and group
 * conversations, link previews and single messages to circle conversations.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { provideCircleChannelMembers } from './chat_access';
import { startChatWorld, textMessage, withChatToken, type ChatUser, type ChatWorld } from './chat_fixtures';
import { createTestUser } from '../test_server';
import { callerIn, dataOf, errorOf, newSession, publishSession, type SessionWorld } from './session_fixtures';

/**
 * Filled in by beforeAll, so these hold nothing while describe blocks and it.each tables are being
 * evaluated. Use them inside test bodies only.
 */
let world: SessionWorld;
let owner: ChatUser;
let member: ChatUser;
let stranger: ChatUser;
let chat: ChatWorld['chat'];

beforeAll(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ world, owner, member, stranger, chat } = await startChatWorld());
});
afterAll(() => world.server.close());

/**
 * A compile-time shape for the message fields used below. Nothing validates an answer against it,
 * so a field counts as checked only where a test asserts it.
 */
interface MessageJson {
  id: string;
  text: string | null;
  status: string;
  user: { id: string; name: string };
  createdAt: string;
  attachments: unknown[];
  mentionedUsers: { id: string }[];
  quotedMessage?: { id: string };
  reactionCounts: Record<string, number>;
  pinned_by?: { id: string };
}

/**
 * The channel as one caller sees it: unread and lastReadMessageId differ between readers of the
 * same conversation.
 */
interface ChannelJson {
  id: string;
  type: string;
  name: string;
  members: { id: string; membership_type: string }[];
  memberCount: number;
  unread: boolean;
  lastReadMessageId: string | null;
  lastMessage?: MessageJson;
}

interface ChatJson {
  channel: ChannelJson;
  members: { id: string }[];
  messages: MessageJson[];
}

/**
 * Posts a message to a session conversation and returns it as the server answered it, failing the
 * calling test on anything but 201. Tests of refused messages therefore call chat directly. The
 * extra fields are handed to textMessage, for example to add a quotation or mentions.
 */
async function send(sessionId: string, by: ChatUser, text: string, extra: Record<string, unknown> = {}) {
  const answer = await chat('POST', `/channels/messaging/${sessionId}/message`, by, {
    body: textMessage(text, extra),
  });
  expect(answer.status).toBe(201);
  return dataOf<{ message: MessageJson }>(answer.body).message;
}

/**
 * Opens a session conversation as the given user. With the default limit of 100 this also marks
 * the messages read for that user, so a later unread count drops to 0; pass a limit of 0 to look
 * at the channel without that effect.
 */
async function query(sessionId: string, by: ChatUser, payload: Record<string, unknown> = { limit: 100 }) {
  const answer = await chat('POST', `/channels/messaging/${sessionId}/query`, by, { payload });
  expect(answer.status).toBe(200);
  return dataOf<ChatJson>(answer.body);
}

/**
 * Asks for the caller's own unread count in one conversation. The type is part of the path, so a
 * direct conversation needs 'dm' here instead of the default.
 */
async function unread(channelId: string, by: ChatUser, type = 'messaging'): Promise<number> {
  const answer = await chat('GET', `/channels/${type}/${channelId}/unread/count`, by);
  return dataOf<{ count: number }>(answer.body).count;
}

describe('chat token', () => {
  it('is given to a signed-in user with the chat id and opens only the chat API', async () => {
    const answer = await world.server.call('POST', '/api/chat/token', { token: world.member.accessToken });
    expect(answer.status).toBe(201);
    const data = dataOf<{ user_id: string; token: string }>(answer.body);
    expect(data.user_id).toBe(world.member.id);
    // The chat token has to be a separate credential; the checks below try each of the two where
    // the other belongs.
    expect(data.token).not.toBe(world.member.accessToken);

    expect((await world.server.call('POST', '/api/chat/token')).status).toBe(401);
    // Neither token stands in for the other.
    expect(
      (await world.server.call('GET', '/api/pages/post_login_action', { token: data.token })).status,
    ).toBe(401);
    const withAccessToken = await world.server.call('GET', '/chat-api/channels', {
      token: world.member.accessToken,
    });
    expect(withAccessToken.status).toBe(401);
  });

  // TOKEN and USER are placeholders because this table is evaluated while tests are collected,
  // before beforeAll has set member. The last row shows that a good token in the second header
  // does not rescue a bad bearer.
  it.each([
    ['no token at all', {}, 401],
    ['the bearer', { Authorization: 'Bearer TOKEN' }, 200],
    ['the bare token in "zuvonian_id" alone', { zuvonian_id: 'TOKEN' }, 401],
    ['the bare token as Authorization, without "Bearer"', { Authorization: 'TOKEN' }, 401],
    ['a user id in "zuvonian_id"', { zuvonian_id: 'USER' }, 401],
    ['a bad bearer beside a good "zuvonian_id"', { Authorization: 'Bearer nope', zuvonian_id: 'TOKEN' }, 401],
  ])('with %s answers %i', async (_case, headers: Record<string, string>, status) => {
    // Puts the real values in at run time: 'Bearer TOKEN' becomes 'Bearer ' followed by the
    // member's chat token, while 'Bearer nope' passes through unchanged. Each replace swaps the
    // first match only, which is enough as no value holds a placeholder twice.
    const filled = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [
        name,
        value.replace('TOKEN', member.chatToken).replace('USER', member.id),
      ]),
    );
    // Uses the server's plain call with explicit headers instead of chat, so that the header
    // combination from the table is what gets tested.
    expect((await world.server.call('GET', '/chat-api/channels', { headers: filled })).status).toBe(status);
  });
});

describe('a session conversation', () => {
  it('is the session members’ alone: strangers are refused, unknown and deleted sessions are not found', async () => {
    const sessionId = await newSession(world);
    const base = `/channels/messaging/${sessionId}`;
    // Each entry is method, path and options. A new conversation route belongs in this list, so
    // that it is tried both by a stranger and without a user.
    const requests: [string, string, { payload?: unknown; body?: unknown }][] = [
      ['POST', `${base}/query`, { payload: { limit: 10 } }],
      ['POST', `${base}/message`, { body: textMessage('hello') }],
      ['GET', `${base}/unread/count`, {}],
      ['GET', `${base}/all/count`, {}],
      ['GET', `${base}/members`, {}],
      ['GET', `${base}/pinned`, {}],
      ['POST', `${base}/start-typing`, { body: { user: { id: stranger.id, name: 'x' } } }],
    ];
    for (const [method, path, options] of requests) {
      // A stranger gets 404, the same answer as for a session that does not exist, so the status
      // does not tell the two apart. The second argument of expect names the failing route, which
      // a loop would otherwise hide.
      expect((await chat(method, path, stranger, options)).status, `${method} ${path}`).toBe(404);
      expect((await chat(method, path, null, options)).status, `${method} ${path}`).toBe(401);
    }
    // The counterpart to the refusals: the same query path answers 200 for a member, so the 404s
    // above come from who is asking and not from a wrong path.
    expect((await chat('POST', `${base}/query`, member, { payload: { limit: 0 } })).status).toBe(200);

    const unknown = await chat(
      'POST',
      '/channels/messaging/00000000-0000-4000-8000-000000000000/query',
      owner,
    );
    expect(unknown.status).toBe(404);
    // A session's id is valid under the messaging type only; under dm the same id finds nothing.
    // An id that is not a UUID is rejected earlier, as a malformed request with 400.
    expect((await chat('POST', `/channels/dm/${sessionId}/query`, owner)).status).toBe(404);
    expect((await chat('POST', '/channels/messaging/not-an-id/query', owner)).status).toBe(400);

    // Deleting comes last because every request above needs the session to exist. Afterwards even
    // its owner gets 404.
    await callerIn(world)('DELETE', `/api/session/${sessionId}`, world.owner);
    expect((await chat('POST', `${base}/query`, owner)).status).toBe(404);
  });

  it('is closed to a bandmate removed from the session, with the messages the bandmate wrote there', async () => {
    const sessionId = await newSession(world);
    const written = await send(sessionId, member, 'before I go');
    const removed = await callerIn(world)(
      'DELETE',
      `/api/session/${sessionId}/participant/${member.id}`,
      world.owner,
    );
    expect(removed.status).toBe(200);
    expect((await chat('POST', `/channels/messaging/${sessionId}/query`, member)).status).toBe(404);
    // Having written a message gives no lasting right to it: access follows current membership, so
    // the author is refused as well.
    expect((await chat('GET', `/messages/${written.id}`, member)).status).toBe(404);
    const { channel } = await query(sessionId, owner);
    expect(channel.members.map((m) => m.id)).toEqual([owner.id]);
  });

  it('answers the channel with its members and a page newest first, named after the session', async () => {
    const sessionId = await newSession(world, 'Blue song');
    const first = await send(sessionId, owner, 'one');
    const second = await send(sessionId, member, 'two');
    const data = await query(sessionId, owner);
    expect(data.channel).toMatchObject({
      id: sessionId,
      type: 'messaging',
      name: 'Blue song',
      memberCount: 2,
      lastMessage: { id: second.id },
    });
    // arrayContaining ignores order, so this pins who has which membership and not the sequence.
    // The membership comes from the session: its owner is 'owner', the bandmate 'member'.
    expect(data.channel.members).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: owner.id, membership_type: 'owner' }),
        expect.objectContaining({ id: member.id, membership_type: 'member' }),
      ]),
    );
    expect(data.members).toHaveLength(2);
    // The message sent last comes first in the page, and it is also the one reported as
    // lastMessage above.
    expect(data.messages.map((m) => m.id)).toEqual([second.id, first.id]);

    // A limit of 0 is a valid request for the channel without messages, not an error and not a
    // request for a default page.
    const alone = await query(sessionId, owner, { limit: 0 });
    expect(alone.messages).toEqual([]);
    expect(alone.channel.id).toBe(sessionId);
  });

  it('lists its members page by page and by membership', async () => {
    const sessionId = await newSession(world);
    // The parameter named query is a raw query string and hides the query helper inside this
    // function.
    const members = async (query: string) => {
      const answer = await chat('GET', `/channels/messaging/${sessionId}/members${query}`, member);
      return dataOf<{ members: { id: string }[] }>(answer.body).members.map((m) => m.id);
    };
    expect(await members('?limit=1')).toEqual([owner.id]);
    // The cursor is exclusive: after the owner's id, the page starts with the next member. Since
    // the owner is listed first, two pages of one cover both members.
    expect(await members(`?limit=1&after=${owner.id}`)).toEqual([member.id]);
    expect(await members('?membership_type=owner&limit=50')).toEqual([owner.id]);
    expect((await chat('GET', `/channels/messaging/${sessionId}/members?limit=lots`, member)).status).toBe(
      400,
    );
  });

  it('keeps the message’s own id but takes its author, time and status from the server', async () => {
    const sessionId = await newSession(world);
    // Claims a creation time in 2001, which the server must ignore. The year check below passes
    // only if the time was set elsewhere than in this body.
    const body = textMessage('mine', { createdAt: '2001-01-01T00:00:00Z' });
    const answer = await chat('POST', `/channels/messaging/${sessionId}/message`, member, { body });
    expect(answer.status).toBe(201);
    const { message } = dataOf<{ message: MessageJson }>(answer.body);
    expect(message).toMatchObject({ id: body.id, text: 'mine', status: 'sent', user: { id: member.id } });
    expect(new Date(message.createdAt).getFullYear()).toBeGreaterThan(2020);

    // Sending the same message again (its first answer was lost) stores it once.
    const again = await chat('POST', `/channels/messaging/${sessionId}/message`, member, { body });
    expect(again.status).toBe(201);
    expect((await query(sessionId, owner)).messages).toHaveLength(1);
    // Another user cannot take over that id.
    const taken = await chat('POST', `/channels/messaging/${sessionId}/message`, owner, { body });
    expect(taken.status).toBe(409);
  });

  // Each row changes one part of an otherwise valid message, so the status can be traced to that
  // part. A text of two spaces counts as empty. The quotation row gets 404 instead of 400 because
  // its id is well formed but matches no message in the conversation.
  it.each([
    ['an empty text without attachments', { text: '  ' }, 400],
    ['a type the service alone posts', { type: 'session' }, 400],
    ['an id that is not a UUID', { id: 'x' }, 400],
    [
      'a file it never uploaded',
      { attachments: [{ type: 'image', url: 'http://elsewhere/x.png', thumb_url: '' }] },
      400,
    ],
    [
      'a quotation from another conversation',
      { quotedMessage: { id: '00000000-0000-4000-8000-000000000001' } },
      404,
    ],
  ])('refuses a message with %s', async (_case, extra, status) => {
    const sessionId = await newSession(world);
    const answer = await chat('POST', `/channels/messaging/${sessionId}/message`, owner, {
      body: textMessage('text', extra),
    });
    expect(answer.status).toBe(status);
  });

  it('keeps only members among the mentioned users and quotes a message of the same conversation', async () => {
    const sessionId = await newSession(world);
    const quoted = await send(sessionId, owner, 'first');
    // Two users are mentioned but one is kept: a mention of a non-member is dropped silently and
    // the message is still accepted, whereas a bad quotation refuses the whole message.
    const message = await send(sessionId, member, `hi @${owner.id}`, {
      mentionedUsers: [{ id: owner.id }, { id: stranger.id }],
      quotedMessage: { id: quoted.id },
    });
    expect(message.mentionedUsers.map((u) => u.id)).toEqual([owner.id]);
    expect(message.quotedMessage?.id).toBe(quoted.id);
  });

  it('pages before and after a message and around it', async () => {
    const sessionId = await newSession(world);
    const sent: MessageJson[] = [];
    // Each send is awaited before the next, so the order of the five messages is certain. Mind the
    // offset below: sent[0] is '1' and sent[4] is '5'.
    for (const text of ['1', '2', '3', '4', '5']) sent.push(await send(sessionId, owner, text));
    const texts = (data: ChatJson) => data.messages.map((m) => m.text);
    expect(texts(await query(sessionId, owner, { limit: 2 }))).toEqual(['5', '4']);
    // Before '4' with a limit of 2 gives the two nearest older messages, '3' and '2', without '4'
    // itself.
    expect(texts(await query(sessionId, owner, { before: sent[3]?.id, limit: 2 }))).toEqual(['3', '2']);
    // After '2' with a limit of 2 also takes the nearest ones, '3' and '4', and not the newest
    // two. The page is still listed newest first, hence '4', '3'.
    expect(texts(await query(sessionId, owner, { after: sent[1]?.id, limit: 2 }))).toEqual(['4', '3']);
    // The two cursors together do not mean the stretch between them. With before at '2' and after
    // at '4', the answer holds '1' and '5' from the outer sides as well as the messages from '2'
    // to '4'.
    expect(
      texts(await query(sessionId, owner, { before: sent[1]?.id, after: sent[3]?.id, limit: 5 })),
    ).toEqual(['5', '4', '3', '2', '1']);
    expect(texts(await query(sessionId, owner, { only_first_message: true }))).toEqual(['1']);
    // Centred on '3' and sent without a limit, so the default page must be wide enough to reach
    // both ends of the five messages.
    const around = await chat('POST', `/channels/messaging/${sessionId}/query/message/${sent[2]?.id}`, owner);
    expect(texts(dataOf<ChatJson>(around.body))).toEqual(['5', '4', '3', '2', '1']);
    const latest = await chat('POST', `/channels/messaging/${sessionId}/query/latest`, owner, {
      payload: { limit: 1 },
    });
    expect(texts(dataOf<ChatJson>(latest.body))).toEqual(['5']);
    // A cursor that names no message is answered with 404, not with an empty page, so a client can
    // tell it from the end of the history.
    const missing = await query(sessionId, owner, { limit: 2 }).then(() =>
      chat('POST', `/channels/messaging/${sessionId}/query`, owner, {
        payload: { before: '00000000-0000-4000-8000-000000000002' },
      }),
    );
    expect(missing.status).toBe(404);
    // Negative limits are rejected, while 0 is allowed and means no messages.
    const badLimit = await chat('POST', `/channels/messaging/${sessionId}/query`, owner, {
      payload: { limit: -1 },
    });
    expect(badLimit.status).toBe(400);
  });
});

describe('read marks and unread counts', () => {
  it('counts the others’ messages until the reader reads a page, and shows the last read message from before', async () => {
    const sessionId = await newSession(world);
    const first = await send(sessionId, owner, 'one');
    // Sets the member's read mark at 'one'. The two messages sent next are what the count of 2
    // consists of.
    await query(sessionId, member);
    const second = await send(sessionId, owner, 'two');
    await send(sessionId, owner, 'three');
    expect(await unread(sessionId, member)).toBe(2);
    // The owner wrote all three messages and has read none of them by query; a user's own messages
    // do not count as unread.
    expect(await unread(sessionId, owner)).toBe(0);

    // A channel alone (the chat button's look-up) reads nothing.
    await query(sessionId, member, { limit: 0 });
    expect(await unread(sessionId, member)).toBe(2);

    // The page describes the state before this very read: unread is still true and the last read
    // message is still 'one', so a client can show where the new messages begin. The mark moves as
    // part of the same request, which is why the count is 0 right after.
    const page = await query(sessionId, member);
    expect(page.channel).toMatchObject({ unread: true, lastReadMessageId: first.id });
    expect(await unread(sessionId, member)).toBe(0);
    const after = await query(sessionId, member);
    expect(after.channel).toMatchObject({ unread: false });
    // The mark must not stop at 'two', since 'three' was on the page as well.
    expect(after.channel.lastReadMessageId).not.toBe(second.id);

    // The owner's messages now read as read, by the member.
    expect((await query(sessionId, owner)).messages.every((m) => m.status === 'read')).toBe(true);
  });

  it('counts the reader’s unmuted unread conversations of the asked kinds and refuses to count for somebody else', async () => {
    const before = await chat('GET', '/channels/unread/count', member, {
      payload: { members: [member.id], types: ['messaging'] },
    });
    // The member may have unread conversations left from earlier tests in the shared world, so the
    // checks below compare with this starting value instead of fixed numbers.
    const start = dataOf<{ count: number }>(before.body).count;
    const sessionId = await newSession(world);
    await send(sessionId, owner, 'one');
    await send(sessionId, owner, 'two');
    const count = async (types: string[]) =>
      dataOf<{ count: number }>(
        (await chat('GET', '/channels/unread/count', member, { payload: { members: [member.id], types } }))
          .body,
      ).count;
    // Two unread messages in one conversation raise the count by 1: this route counts
    // conversations, whereas the count of a single channel counts messages.
    expect(await count(['messaging'])).toBe(start + 1);
    // Holds because the member has no unread direct or group conversations yet; the tests that
    // create them run further down.
    expect(await count(['dm', 'group'])).toBe(0);
    // Muted, the conversation stops counting until it is unmuted, its messages still unread.
    await chat('POST', `/channels/messaging/${sessionId}/mute`, member);
    expect(await count(['messaging'])).toBe(start);
    await chat('POST', `/channels/messaging/${sessionId}/unmute`, member);
    expect(await count(['messaging'])).toBe(start + 1);
    // The members list must name the caller. A stranger asking with the member's id gets 403
    // instead of somebody else's count.
    const forOther = await chat('GET', '/channels/unread/count', stranger, {
      payload: { members: [member.id], types: ['messaging'] },
    });
    expect(forOther.status).toBe(403);

    const listed = await chat('GET', '/channels', member, {
      payload: { members: [member.id], types: ['messaging'], limit: 50, filter: 'UNREAD' },
    });
    expect(dataOf<{ channels: ChannelJson[] }>(listed.body).channels.map((c) => c.id)).toContain(sessionId);
    // Reading the page takes the conversation out of both the count and the UNREAD list. The
    // second list request leaves out members, which is accepted too.
    await query(sessionId, member);
    expect(await count(['messaging'])).toBe(start);
    const none = await chat('GET', '/channels', member, {
      payload: { types: ['messaging'], filter: 'UNREAD' },
    });
    expect(dataOf<{ channels: ChannelJson[] }>(none.body).channels.map((c) => c.id)).not.toContain(sessionId);
  });

  it('counts messages, media and files of a conversation', async () => {
    const sessionId = await newSession(world);
    await send(sessionId, owner, 'one');
    const answer = await chat('GET', `/channels/messaging/${sessionId}/all/count`, member);
    expect(dataOf(answer.body)).toEqual({ message_count: 1, media_count: 0, files_count: 0 });
  });
});

describe('direct and group conversations', () => {
  it('finds the one direct conversation of two users, lists it for both and refuses a third', async () => {
    const created = await chat('POST', '/channels/dm/query', owner, {
      body: { members: [owner.id, member.id] },
    });
    // The caller belongs to the conversation without being listed: owner with both ids and member
    // with only the owner's id lead to the same pair. The status 200 marks a conversation that was
    // found, where a newly made one gets 201.
    const again = await chat('POST', '/channels/dm/query', member, { body: { members: [owner.id] } });
    const channel = dataOf<{ channel: ChannelJson }>(created.body).channel;
    expect(dataOf<{ channel: ChannelJson }>(again.body).channel.id).toBe(channel.id);
    expect(again.status).toBe(200);

    const listed = await chat('GET', '/channels', member, {
      payload: { members: [member.id, owner.id], types: ['dm'], limit: 1 },
    });
    expect(dataOf<{ channels: ChannelJson[] }>(listed.body).channels.map((c) => c.id)).toEqual([channel.id]);
    const strangerList = await chat('GET', '/channels', stranger, { payload: { types: ['dm'] } });
    expect(dataOf<{ channels: ChannelJson[] }>(strangerList.body).channels.map((c) => c.id)).not.toContain(
      channel.id,
    );
    expect((await chat('POST', `/channels/dm/${channel.id}/query`, stranger)).status).toBe(404);
    // Two other users plus the caller make three, one too many for a direct conversation.
    const threesome = await chat('POST', '/channels/dm/query', owner, {
      body: { members: [member.id, stranger.id] },
    });
    expect(threesome.status).toBe(400);
  });

  it('names a direct conversation after a deleted account once the other member has deleted theirs, for the one left', async () => {
    // A throwaway account, since this test deletes it and the shared users are needed later. The
    // timestamp keeps its username unique.
    const leaving = await withChatToken(world, await createTestUser(world.server, `gone_${Date.now()}`));
    const made = await chat('POST', '/channels/dm/query', owner, { body: { members: [leaving.id] } });
    const { channel } = dataOf<{ channel: ChannelJson }>(made.body);
    await chat('POST', `/channels/dm/${channel.id}/message`, owner, { body: textMessage('still there?') });
    expect((await world.server.call('DELETE', `/api/user/${leaving.id}`, { token: leaving.accessToken })).status).toBe(200);
    const listed = dataOf<{ channels: ChannelJson[] }>((await chat('GET', '/channels', owner, { payload: { types: ['dm'] } })).body).channels;
    // With the account gone one member remains, and a fixed name takes the place of the other
    // user's. The history stays readable for the one left, as the query below shows.
    expect(listed.find((c) => c.id === channel.id)).toMatchObject({ name: 'Zuvonia User', memberCount: 1 });
    const opened = dataOf<ChatJson>((await chat('POST', `/channels/dm/${channel.id}/query`, owner, { payload: { limit: 10 } })).body);
    expect([opened.channel.name, opened.messages.map((m) => m.text)]).toEqual(['Zuvonia User', ['still there?']]);
  });

  it('opens a direct conversation with the support account every install has', async () => {
    // This id must equal that of the account the server provides by itself; no test creates it.
    const support = '6f1c1b4e-2d4a-4c39-9e0b-5a7d3c2b1e00';
    const made = await chat('POST', '/channels/dm/query', stranger, { body: { members: [support, stranger.id] } });
    // Expects 201, so the stranger must not have opened this conversation earlier in the shared
    // world; a second request would find it and answer 200.
    expect(made.status).toBe(201);
    const { channel } = dataOf<{ channel: ChannelJson }>(made.body);
    expect(channel.members.map((m) => m.id).sort()).toEqual([support, stranger.id].sort());
  });

  it('is cleared for the member who deletes it alone, and comes back with the next message', async () => {
    // A new user starts with no direct conversations and no unread messages, so the exact lists
    // and counts below can be trusted.
    const third = await withChatToken(world, await createTestUser(world.server, `dm_${Date.now()}`));
    const made = await chat('POST', '/channels/dm/query', owner, { body: { members: [third.id] } });
    const { channel } = dataOf<{ channel: ChannelJson }>(made.body);
    const path = `/channels/dm/${channel.id}`;
    const write = (by: ChatUser, text: string) =>
      chat('POST', `${path}/message`, by, { body: textMessage(text) });
    const texts = async (by: ChatUser) =>
      dataOf<ChatJson>(
        (await chat('POST', `${path}/query`, by, { payload: { limit: 10 } })).body,
      ).messages.map((m) => m.text);
    const listed = async (by: ChatUser) =>
      dataOf<{ channels: ChannelJson[] }>(
        (await chat('GET', '/channels', by, { payload: { types: ['dm'] } })).body,
      ).channels.map((c) => c.id);
    await write(owner, 'one');
    await write(third, 'two');

    expect((await chat('DELETE', path, third)).status).toBe(200);
    expect(await listed(third)).not.toContain(channel.id);
    // The deleting member can still open the conversation but finds it empty, while the other side
    // keeps both messages. Deleting acts on one member's view, not on the stored messages.
    expect(await texts(third)).toEqual([]);
    expect(await texts(owner)).toEqual(['two', 'one']);

    await write(owner, 'three');
    expect(await listed(third)).toContain(channel.id);
    // Must come before texts is called for the same user, because that reads the page and would
    // bring the count to 0. Only 'three' counts; the two cleared messages do not come back.
    expect(await unread(channel.id, third, 'dm')).toBe(1);
    expect(await texts(third)).toEqual(['three']);
  });

  it('makes a named group whose maker may delete it, and which any other member leaves', async () => {
    const third = await withChatToken(world, await createTestUser(world.server, `third_${Date.now()}`));
    const made = await chat('POST', '/channels/group/query', owner, {
      body: { members: [member.id, third.id], name: 'Band' },
    });
    expect(made.status).toBe(201);
    const { channel } = dataOf<{ channel: ChannelJson }>(made.body);
    expect(channel).toMatchObject({ name: 'Band', memberCount: 3 });
    expect(
      (await chat('POST', '/channels/group/query', owner, { body: { members: [member.id] } })).status,
    ).toBe(400);
    // The same DELETE has two meanings. From a member who did not make the group it means leaving:
    // that member then gets 404 while the third still gets 200. From the maker it removes the
    // group, so it has to come last here.
    expect((await chat('DELETE', `/channels/group/${channel.id}`, member)).status).toBe(200);
    expect((await chat('POST', `/channels/group/${channel.id}/query`, member)).status).toBe(404);
    expect((await chat('POST', `/channels/group/${channel.id}/query`, third)).status).toBe(200);
    expect((await chat('DELETE', `/channels/group/${channel.id}`, owner)).status).toBe(200);
    expect((await chat('POST', `/channels/group/${channel.id}/query`, owner)).status).toBe(404);
  });
});

describe('a link to a session', () => {
  interface PreviewJson extends MessageJson {
    type: string;
    metadata?: Record<string, unknown>;
  }

  it('anybody may watch is read with its preview by every member until the session is no longer public', async () => {
    const sessionId = await newSession(world, 'Link song');
    await publishSession(world, sessionId);
    // Members have one direct conversation per pair, so this may return the one an earlier test
    // made. Messages from there can be present, which is why the shared message is later looked up
    // by id.
    const dm = dataOf<{ channel: ChannelJson }>((await chat('POST', '/channels/dm/query', member, { body: { members: [owner.id] } })).body).channel;
    const write = async (text: string) => {
      const answer = await chat('POST', `/channels/dm/${dm.id}/message`, member, { body: textMessage(text) });
      expect(answer.status).toBe(201);
      return dataOf<{ message: PreviewJson }>(answer.body).message;
    };
    const link = `${world.server.baseUrl}/view/${sessionId}`;
    // The full stop directly after the address tests where the link ends: it stays in the text but
    // is not part of metadata.link.
    const shared = await write(`Listen to this: ${link}.`);
    expect(shared).toMatchObject({ type: 'link-preview', text: `Listen to this: ${link}.` });
    expect(shared.metadata).toMatchObject({ label: 'Zuvonia', link, title: 'Link song', username: expect.any(String) });
    expect(String(shared.metadata?.image)).toMatch(/\/cdn\//);

    const unposted = await newSession(world, 'Draft song');
    // Three near misses that stay plain text: the right path on another host, a session that was
    // not published, and a published session's id under a different path.
    const plain = [
      await write(`https://example.com/view/${sessionId}`),
      await write(`${world.server.baseUrl}/view/${unposted}`),
      await write(`${world.server.baseUrl}/collection/${sessionId}`),
    ];
    expect(plain.map((message) => [message.type, message.metadata])).toEqual([['text', undefined], ['text', undefined], ['text', undefined]]);

    // Fetches the page anew as the given reader and picks out the shared message, so the checks
    // see what the server answers now and not what it answered when the message was sent.
    const readBy = async (reader: ChatUser) => {
      const page = dataOf<{ messages: PreviewJson[] }>((await chat('POST', `/channels/dm/${dm.id}/query`, reader, { payload: { limit: 10 } })).body);
      return page.messages.find((message) => message.id === shared.id);
    };
    // Its picture's address is signed for each reader, as every answer's media are.
    const { image: _image, ...preview } = shared.metadata ?? {};
    expect((await readBy(owner))?.metadata).toMatchObject(preview);
    // Changes the privacy directly in the database, leaving the message alone. The next read must
    // notice it, so whether a preview is shown has to be decided on reading, not fixed when the
    // message is sent.
    world.server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id = ?").run(sessionId);
    const later = await readBy(owner);
    expect([later?.type, later?.metadata, later?.text]).toEqual(['text', undefined, shared.text]);
  });
});

describe('messages', () => {
  it('may be deleted by their author or the session owner, not by another member', async () => {
    const sessionId = await newSession(world);
    const byOwner = await send(sessionId, owner, 'owner');
    const byMember = await send(sessionId, member, 'member');
    // The member gets 403 here, not 404: a member can see the message, so its existence is no
    // secret, only the deletion is forbidden.
    expect((await chat('DELETE', `/messages/${byOwner.id}`, member)).status).toBe(403);
    // The session owner may remove somebody else's message; the line below covers an author
    // removing their own.
    expect((await chat('DELETE', `/messages/${byMember.id}`, owner)).status).toBe(200);
    expect((await chat('DELETE', `/messages/${byOwner.id}`, owner)).status).toBe(200);
    expect((await query(sessionId, member)).messages).toEqual([]);
    expect((await chat('GET', `/messages/${byOwner.id}`, owner)).status).toBe(404);
  });

  it('are pinned, unpinned and reacted to by members, and read alone by members only', async () => {
    const sessionId = await newSession(world);
    const message = await send(sessionId, owner, 'pin me');
    expect((await chat('POST', `/messages/${message.id}/pin`, member)).status).toBe(200);
    const pinned = await chat('GET', `/channels/messaging/${sessionId}/pinned`, owner);
    expect(dataOf<{ messages: MessageJson[] }>(pinned.body).messages[0]?.pinned_by?.id).toBe(member.id);
    // Pinned by the member and unpinned by the owner: undoing a pin is not reserved for the user
    // who set it.
    expect((await chat('POST', `/messages/${message.id}/unpin`, owner)).status).toBe(200);
    expect(
      dataOf<{ messages: unknown[] }>(
        (await chat('GET', `/channels/messaging/${sessionId}/pinned`, owner)).body,
      ).messages,
    ).toEqual([]);

    expect(
      (
        await chat('POST', `/messages/${message.id}/reaction`, member, {
          body: { reaction: { type: 'love' } },
        })
      ).status,
    ).toBe(201);
    expect(
      (
        await chat('POST', `/messages/${message.id}/reaction`, member, {
          body: { reaction: { type: 'meh' } },
        })
      ).status,
    ).toBe(400);
    const read = await chat('GET', `/messages/${message.id}`, owner);
    // The count is still exactly one 'love', so the refused 'meh' left no entry behind.
    expect(dataOf<MessageJson>(read.body).reactionCounts).toEqual({ love: 1 });
    expect((await chat('DELETE', `/messages/${message.id}/reaction/love`, member)).status).toBe(200);
    // Removing a reaction that is no longer there is answered with 404, not treated as a silent
    // success.
    expect((await chat('DELETE', `/messages/${message.id}/reaction/love`, member)).status).toBe(404);

    // The as const keeps each row a fixed pair, so method and path keep their own types when
    // destructured. The message still exists at this point, so the 404s are due to the stranger
    // and not to a missing message.
    for (const [method, path] of [
      ['GET', `/messages/${message.id}`],
      ['POST', `/messages/${message.id}/pin`],
      ['DELETE', `/messages/${message.id}`],
    ] as const)
      expect((await chat(method, path, stranger)).status, `${method} ${path}`).toBe(404);
    expect(
      errorOf(
        (
          await chat('POST', `/messages/${message.id}/reaction`, stranger, {
            body: { reaction: { type: 'like' } },
          })
        ).body,
      ),
    ).toBe('MESSAGE_NOT_FOUND');
  });

  it('mutes and unmutes a conversation for the caller alone', async () => {
    const sessionId = await newSession(world);
    expect((await chat('POST', `/channels/messaging/${sessionId}/mute`, member)).status).toBe(200);
    // A limit of 0 reads the flag without marking messages read. The owner's view is checked in
    // between, because muting must be stored per user and not on the conversation.
    expect((await query(sessionId, member, { limit: 0 })).channel).toMatchObject({ muted: true });
    expect((await query(sessionId, owner, { limit: 0 })).channel).toMatchObject({ muted: false });
    await chat('POST', `/channels/messaging/${sessionId}/unmute`, member);
    expect((await query(sessionId, member, { limit: 0 })).channel).toMatchObject({ muted: false });
  });
});

describe('circle and event conversations', () => {
  it('have the members the circles’ data gives, from their first use on', async () => {
    const eventId = randomUUID();
    const userRow = (user: ChatUser) => ({ id: user.id, username: user.id, first_name: null, last_name: null, photo: null });
    // Replaces the source of circle members for this server with a stub that knows one id under
    // one type. No circle or event is stored; null stands for a conversation that does not exist
    // and leads to 404.
    provideCircleChannelMembers(world.server.settings, {
      members: (type, id) =>
        type === 'circle-post' && id === eventId
          ? [
              { user: userRow(owner), membership: 'owner' },
              { user: userRow(member), membership: 'member' },
            ]
          : null,
      visitorPreview: () => null,
      isClosed: () => false,
      wasRemoved: () => false,
      conversationsOf: () => [],
      faceOf: () => null,
    });
    expect((await chat('POST', `/channels/circle-post/${randomUUID()}/query`, owner)).status).toBe(404);
    expect((await chat('POST', `/channels/circle-post/${eventId}/query`, stranger)).status).toBe(404);
    // No request creates the conversation first: posting the message is enough, because membership
    // comes from the stub.
    const sent = await chat('POST', `/channels/circle-post/${eventId}/message`, member, { body: textMessage('see you there') });
    expect(sent.status).toBe(201);
    const page = await chat('POST', `/channels/circle-post/${eventId}/query`, owner);
    // toMatchObject compares arrays by length and order, so this demands exactly one message and
    // the owner listed before the member, as the stub gives them.
    expect(dataOf<{ messages: { text: string }[]; members: { id: string }[] }>(page.body)).toMatchObject({
      messages: [{ text: 'see you there' }],
      members: [{ id: owner.id }, { id: member.id }],
    });
    // The same id under another type finds nothing, since the stub checks type and id together.
    expect((await chat('POST', `/channels/circle/${eventId}/query`, owner)).status).toBe(404);
  });
});
