import type Pusher from 'pusher-js';
import { afterEach, describe, expect, it } from 'vitest';
import { chatCaller, textMessage, withChatToken, type ChatUser } from './chat_fixtures';
import { toChatId } from './chat_auth';
import { FOR_ALL_FEED_ID } from './feed_rows';
import { signedInClient, subscribe } from './realtime_fixtures';
import { addPlayableTrack, callerIn, dataOf, errorOf, newSession, publishSession, startSessionWorld, type SessionWorld } from './session_fixtures';

/**
 * The people of each case: `actor` tries to reach `target` (who may have blocked them); `third` is somebody
 * else, for a group to have three.
 */
interface People {
  world: SessionWorld;
  actor: ChatUser;
  target: ChatUser;
  third: ChatUser;
}

const worlds: SessionWorld[] = [];
const clients: Pusher[] = [];
afterEach(async () => {
  for (const client of clients.splice(0)) client.disconnect();
  for (const world of worlds.splice(0)) await world.server.close();
});

async function people(): Promise<People> {
  const world = await startSessionWorld();
  worlds.push(world);
  const [actor, target, third] = await Promise.all([
    withChatToken(world, world.stranger),
    withChatToken(world, world.owner),
    withChatToken(world, world.member),
  ]);
  return { world, actor, target, third };
}

const call = ({ world }: People) => callerIn(world);
const chat = ({ world }: People) => chatCaller(world);

async function dmOf(p: People): Promise<string> {
  const made = await chat(p)('POST', '/channels/dm/query', p.actor, { body: { members: [toChatId(p.target.id)] } });
  return dataOf<{ channel: { id: string } }>(made.body).channel.id;
}

/** A session `by` made and posted, with its item in the latest releases. */
async function posted(p: People, by: ChatUser, fork?: string): Promise<{ sessionId: string; itemId: string }> {
  const made = fork === undefined
    ? await p.world.server.call('POST', '/api/session', { token: by.accessToken, body: { id: '', name: 'Jam', bpm: 90, promotional: false } })
    : await call(p)('POST', `/api/session/${fork}/fork`, by);
  expect(made.status).toBe(201);
  const sessionId = fork === undefined ? dataOf<{ session_id: string }>(made.body).session_id : dataOf<{ session: { id: string } }>(made.body).session.id;
  await publishSession(p.world, sessionId, by);
  const itemId = p.world.server.db
    .prepare<[string, string], string>('SELECT id FROM feed_items WHERE session_id = ? AND feed_id = ?')
    .pluck()
    .get(sessionId, FOR_ALL_FEED_ID);
  return { sessionId, itemId: itemId ?? '' };
}

const postedItem = async (p: People) => (await posted(p, p.target)).itemId;

/** What the target wrote under a session the third posted, so it is the comment's author alone who blocks. */
async function theirComment(p: People): Promise<string> {
  const { itemId } = await posted(p, p.third);
  const written = await call(p)('POST', '/api/comment', p.target, { content_type: 'feed_item', content_type_id: itemId, body: 'Nice one' });
  return dataOf<{ comment_id: string }>(written.body).comment_id;
}

/** What the target wrote in a group the third made with both of them. */
async function theirGroupMessage(p: People): Promise<string> {
  const made = await chat(p)('POST', '/channels/group/query', p.third, { body: { name: 'Trio', members: [toChatId(p.actor.id), toChatId(p.target.id)] } });
  const group = dataOf<{ channel: { id: string } }>(made.body).channel.id;
  const written = await chat(p)('POST', `/channels/group/${group}/message`, p.target, { body: textMessage('hello all') });
  return dataOf<{ message: { id: string } }>(written.body).message.id;
}

interface Reach {
  /** Made before the block, as a conversation or a session that already existed. */
  before?: (p: People) => Promise<string>;
  reach: (p: People, made: string) => Promise<{ status: number; body: unknown }>;
  allowed: number;
  /** When the route answers either way, what shows that the target was reached. */
  reached?: (body: unknown, p: People) => boolean;
  /** What the block leaves open, because it reaches others than the target. */
  open?: true;
}

const cases: [string, Reach][] = [
  [
    'adding them to a session',
    {
      before: async (p) => {
        const { status, body } = await p.world.server.call('POST', '/api/session', {
          token: p.actor.accessToken,
          body: { id: '', name: 'Jam', bpm: 90, promotional: false },
        });
        expect(status).toBe(201);
        return dataOf<{ session_id: string }>(body).session_id;
      },
      reach: (p, sessionId) => call(p)('POST', `/api/session/${sessionId}/participant`, p.actor, [{ user_id: p.target.id }]),
      allowed: 201,
    },
  ],
  [
    'putting them in a new group chat',
    {
      reach: (p) =>
        chat(p)('POST', '/channels/group/query', p.actor, { body: { name: 'Band', members: [toChatId(p.target.id), toChatId(p.third.id)] } }),
      allowed: 201,
    },
  ],
  ['starting a direct chat with them', { reach: (p) => chat(p)('POST', '/channels/dm/query', p.actor, { body: { members: [toChatId(p.target.id)] } }), allowed: 201 }],
  [
    'writing in the direct chat they already had',
    { before: dmOf, reach: (p, dm) => chat(p)('POST', `/channels/dm/${dm}/message`, p.actor, { body: textMessage('still there?') }), allowed: 201 },
  ],
  [
    'reacting to what they wrote in the direct chat',
    {
      before: async (p) => {
        const written = await chat(p)('POST', `/channels/dm/${await dmOf(p)}/message`, p.target, { body: textMessage('hi') });
        return dataOf<{ message: { id: string } }>(written.body).message.id;
      },
      reach: (p, message) => chat(p)('POST', `/messages/${message}/reaction`, p.actor, { body: { reaction: { type: 'love' } } }),
      allowed: 201,
    },
  ],
  [
    'reacting to what they wrote in a group both are in',
    { before: theirGroupMessage, reach: (p, message) => chat(p)('POST', `/messages/${message}/reaction`, p.actor, { body: { reaction: { type: 'love' } } }), allowed: 201 },
  ],
  ['telling them in the direct chat that one is typing', { before: dmOf, reach: (p, dm) => chat(p)('POST', `/channels/dm/${dm}/start-typing`, p.actor, { body: {} }), allowed: 200 }],
  ['following them', { reach: (p) => call(p)('PUT', `/api/user/${p.target.id}/follow`, p.actor), allowed: 200 }],
  [
    'mentioning them in a group',
    {
      before: async (p) => {
        const made = await chat(p)('POST', '/channels/group/query', p.third, {
          body: { name: 'Trio', members: [toChatId(p.actor.id), toChatId(p.target.id)] },
        });
        return dataOf<{ channel: { id: string } }>(made.body).channel.id;
      },
      reach: (p, group) =>
        chat(p)('POST', `/channels/group/${group}/message`, p.actor, {
          body: textMessage(`hey @${toChatId(p.target.id)}`, { mentionedUsers: [{ id: toChatId(p.target.id) }] }),
        }),
      allowed: 201,
      reached: (body, p) => dataOf<{ message: { mentionedUsers: { id: string }[] } }>(body).message.mentionedUsers.some((user) => user.id === toChatId(p.target.id)),
    },
  ],
  [
    'joining their session by an invitation link that reached them',
    {
      before: async (p) => {
        const sessionId = await newSession(p.world);
        const made = await call(p)('POST', '/api/invite/external', p.target, { content_type: 'session', content_type_id: sessionId });
        return dataOf<{ external_invite_id: string }>(made.body).external_invite_id;
      },
      reach: (p, invite) => call(p)('POST', `/api/invite/external/${invite}/accept`, p.actor),
      allowed: 200,
    },
  ],
  ['clapping on their posted session', { before: postedItem, reach: (p, item) => call(p)('POST', '/api/like', p.actor, { content_type: 'feed_item', content_type_id: item, metadata: { liked_at_in_seconds: 0 } }), allowed: 201 }],
  ['reposting their posted session', { before: postedItem, reach: (p, item) => call(p)('POST', `/api/feed/repost/${item}`, p.actor), allowed: 200 }],
  [
    'saving their posted session into a setlist of their own',
    {
      before: postedItem,
      reach: async (p, item) => {
        const made = await call(p)('POST', '/api/feed/custom', p.actor, { type: 'setlist', translations: { global: { title: 'Faves' } } });
        const setlist = dataOf<{ id: string }>(made.body).id;
        return call(p)('PUT', `/api/feed/custom/${setlist}/associate/item`, p.actor, { item_id: item });
      },
      allowed: 200,
    },
  ],
  [
    'making a version of their posted session',
    { before: async (p) => (await posted(p, p.target)).sessionId, reach: (p, session) => call(p)('POST', `/api/session/${session}/fork`, p.actor), allowed: 201 },
  ],
  [
    'taking one of their takes from another version into a version of their own',
    {
      before: async (p) => {
        const original = await posted(p, p.target);
        // A take of their version's own: the copy of the original's take every version holds is the actor's already.
        const forked = await call(p)('POST', `/api/session/${original.sessionId}/fork`, p.target);
        const theirVersion = dataOf<{ session: { id: string } }>(forked.body).session.id;
        const take = await addPlayableTrack(p.world.server, theirVersion, p.target.id);
        await publishSession(p.world, theirVersion, p.target);
        const mine = await call(p)('POST', `/api/session/${original.sessionId}/fork`, p.actor);
        return `${dataOf<{ session: { id: string } }>(mine.body).session.id}/track/${take}`;
      },
      reach: (p, path) => call(p)('POST', `/api/session/${path}`, p.actor),
      allowed: 200,
    },
  ],
  [
    'replying to what they wrote under somebody else\'s session',
    { before: theirComment, reach: (p, comment) => call(p)('POST', '/api/comment', p.actor, { content_type: 'comment', content_type_id: comment, body: 'Agreed' }), allowed: 201 },
  ],
  [
    'liking what they wrote under somebody else\'s session',
    { before: theirComment, reach: (p, comment) => call(p)('POST', '/api/like', p.actor, { content_type: 'comment', content_type_id: comment, metadata: {} }), allowed: 201 },
  ],
  [
    'following them back from the update center after they followed',
    {
      before: async (p) => {
        await call(p)('PUT', `/api/user/${p.actor.id}/follow`, p.target);
        const cards = dataOf<{ id: string }[]>((await call(p)('GET', '/api/update-center?limit=50', p.actor)).body);
        return cards[0]?.id ?? '';
      },
      reach: (p, card) => call(p)('POST', `/api/update-center/${card}/actions/0`, p.actor),
      allowed: 200,
    },
  ],
  ['reporting their posted session', { before: async (p) => (await posted(p, p.target)).sessionId, reach: (p, session) => call(p)('POST', `/api/report/session/${session}`, p.actor, { reason: 'spam' }), allowed: 200, open: true }],
];

describe('a block keeps the blocked person from reaching the one who blocked them', () => {
  it.each(cases)('%s', async (_name, { before, reach, allowed, reached, open }) => {
    for (const blocked of [false, true]) {
      const p = await people();
      const made = (await before?.(p)) ?? '';
      if (blocked) expect((await call(p)('POST', `/api/user/${p.actor.id}/block`, p.target)).status).toBe(200);
      const answer = await reach(p, made);
      if (open === true) expect(answer.status, `blocked: ${blocked}`).toBe(allowed);
      else if (reached === undefined) {
        expect(answer.status, `blocked: ${blocked}`).toBe(blocked ? 403 : allowed);
        if (blocked) expect(errorOf(answer.body)).toBe('CURRENT_USER_BLOCKED');
      } else {
        expect(answer.status).toBe(allowed);
        expect(reached(answer.body, p), `blocked: ${blocked}`).toBe(!blocked);
      }
    }
  });

  it('ends the follow of the blocked person, keeps the blocker\'s follow lists from them, and leaves the blocker free to write to them', async () => {
    const p = await people();
    const dm = await dmOf(p);
    expect((await call(p)('PUT', `/api/user/${p.target.id}/follow`, p.actor)).status).toBe(200);
    await call(p)('POST', `/api/user/${p.actor.id}/block`, p.target);
    const info = await call(p)('GET', `/api/user/${p.target.id}/follow/info`, p.actor);
    expect(dataOf<{ is_following: boolean }>(info.body).is_following).toBe(false);
    // Nor does the blocked person read whom the blocker follows or who follows them.
    await call(p)('PUT', `/api/user/${p.target.id}/follow`, p.third);
    await call(p)('PUT', `/api/user/${p.third.id}/follow`, p.target);
    for (const list of ['followers', 'following']) {
      const read = async (by: ChatUser) => dataOf<unknown[]>((await call(p)('GET', `/api/user/${p.target.id}/${list}`, by)).body).length;
      expect([await read(p.actor), await read(p.third)], list).toEqual([0, 1]);
    }
    expect((await chat(p)('POST', `/channels/dm/${dm}/message`, p.target, { body: textMessage('bye') })).status).toBe(201);
  });

  it.each([
    ['the reader blocked the poster', 'reader'],
    ['the poster blocked the reader', 'poster'],
  ] as const)("keeps the poster's sessions out of the reader's feeds while %s, and back once unblocked", async (_how, blocker) => {
    const p = await people();
    const seeded = await p.world.server.call('POST', '/api/test/feed/seed', { body: { users: 1, sessions: 2 } });
    const poster = dataOf<{ users: { id: string; accessToken: string }[] }>(seeded.body).users[0] ?? { id: '', accessToken: '' };
    const [by, other] = blocker === 'reader' ? [p.target, poster.id] : [poster, p.target.id];
    // Both feeds hold the poster's two sessions alone, in every order and with or without what was viewed.
    const paths = ['/api/feed/for_all/items?limit=50', '/api/feed/for_all/items?limit=50&shuffle=true&hide_viewed_items=true', '/api/feed/for_you?limit=50'];
    const listed = async () => Promise.all(paths.map(async (path) => dataOf<unknown[]>((await call(p)('GET', path, p.target)).body).length));
    expect(await listed()).toEqual([2, 2, 2]);
    // A block between the reader and somebody else leaves the poster's sessions where they were.
    await call(p)('POST', `/api/user/${p.third.id}/block`, p.target);
    expect(await listed()).toEqual([2, 2, 2]);
    await call(p)('POST', `/api/user/${other}/block`, by);
    expect(await listed()).toEqual([0, 0, 0]);
    await call(p)('DELETE', `/api/user/${other}/unblock`, by);
    expect(await listed()).toEqual([2, 2, 2]);
  });

  it("lets nobody's socket hear a reaction refused in a group, while a reaction of someone not blocked goes through", async () => {
    const p = await people();
    const message = await theirGroupMessage(p);
    const group = p.world.server.db.prepare<[string], string>('SELECT channel_id FROM chat_messages WHERE id = ?').pluck().get(message) ?? '';
    const { channel, status } = await subscribe(await signedInClient(p.world.server, p.target, clients), `private-channel.${group}`);
    expect(status).toBe(200);
    const reactions: unknown[] = [];
    const thirds = new Promise((resolve) => channel.bind('reaction.new', (data: unknown) => resolve(reactions.push(data))));
    await call(p)('POST', `/api/user/${p.actor.id}/block`, p.target);
    expect((await chat(p)('POST', `/messages/${message}/reaction`, p.actor, { body: { reaction: { type: 'love' } } })).status).toBe(403);
    expect((await chat(p)('POST', `/messages/${message}/reaction`, p.third, { body: { reaction: { type: 'like' } } })).status).toBe(201);
    await thirds;
    expect(reactions).toEqual([{ metadata: expect.stringContaining('"type":"like"') as string }]);
    expect(p.world.server.db.prepare<[string], string>('SELECT type FROM chat_reactions WHERE message_id = ?').pluck().all(message)).toEqual(['like']);
  });

  it('leaves those who blocked the caller out of the bandmates suggested and the people found for them', async () => {
    const p = await people();
    const sessionId = await newSession(p.world);
    // The stranger plays with the owner and the member in another session, so both would be suggested.
    await call(p)('POST', `/api/session/${sessionId}/participant`, p.target, [{ user_id: p.actor.id }]);
    const own = await p.world.server.call('POST', '/api/session', { token: p.actor.accessToken, body: { id: '', name: 'Mine', bpm: 90, promotional: false } });
    const ownId = dataOf<{ session_id: string }>(own.body).session_id;
    const suggested = async () =>
      dataOf<{ participants: { id: string }[] }>((await call(p)('GET', `/api/session/${ownId}/participant/suggested`, p.actor)).body).participants.map((user) => user.id);
    // The three user names hold an "e": the search finds them all but the one searching.
    const found = async (by: ChatUser) => dataOf<{ id: string }[]>((await call(p)('GET', '/api/user/search?text=e', by)).body).map((user) => user.id);
    expect(await suggested()).toEqual(expect.arrayContaining([p.target.id, p.third.id]));
    expect(await found(p.actor)).toEqual(expect.arrayContaining([p.target.id, p.third.id]));
    await call(p)('POST', `/api/user/${p.actor.id}/block`, p.target);
    expect(await suggested()).toEqual([p.third.id]);
    expect(await found(p.actor)).toEqual(expect.arrayContaining([p.third.id]));
    expect(await found(p.actor)).not.toContain(p.target.id);
    // The one who blocked still finds the person they blocked, to unblock them from their profile.
    expect(await found(p.target)).toContain(p.actor.id);
  });
});
