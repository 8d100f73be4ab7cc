import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generator, routesOf, type Route } from './fuzz_support';
import { startChatWorld, type ChatUser, type ChatWorld } from './routes/chat_fixtures';
import { dataOf, newSession } from './routes/session_fixtures';

// A bounded, seeded fuzz of the routes that page, search and count (comments, likes, likers, follows,
// searches, session lists, circles, chat), with the ids of real rows so each request gets past its access
// check to the inputs it reads: impossible dates, numbers no page can use, repeated and malformed values.
const SEED = 0x2026_0060;
const REQUESTS = 1200;
const PARALLEL = 8;

const NEWER = /^\/(api\/(comment|like|user|session|circle|feed\/repost)|chat-api\/)/;

const DATES = [
  '2016-12-31T23:59:60Z', '2024-13-45T99:99:99Z', '2024-02-30T25:00:00Z', '0000-00-00T00:00:00Z',
  '+275760-09-13T00:00:00.001Z', '9999-12-31T23:59:59.999999999Z', '2026-01-01T00:00:00+99:99',
  '2026-01-01T00:00:00Z', 'now', '',
];
const NUMBERS = ['1e20', '1e400', '-Infinity', '1e21', '100000000000000000000', '1e308', '-1', '1.5', 'NaN', 'Infinity', '0x10', '9007199254740993', '-0', '0', '20'];
const QUERY_NAMES = [
  'created_at_offset', 'updated_at_offset', 'followed_at_offset', 'offset', 'limit', 'order', 'text', 'query',
  'status', 'user_ids', 'feed_id_for_checking_belongingness', 'payload', 'type',
];

let world: ChatWorld['world'];
let users: ChatUser[];
const ids: string[] = [];

const random = generator(SEED);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
const chance = (p: number) => random() < p;

/** A value for a query or a body field: mostly the dates and numbers above, sometimes a real id or worse. */
function value(): string {
  switch (Math.floor(random() * 6)) {
    case 0:
    case 1: return pick(DATES);
    case 2:
    case 3: return pick(NUMBERS);
    case 4: return pick([...ids, randomUUID(), ids.slice(0, 3).join(','), `${pick(ids)},${pick(ids)}`]);
    default: return pick(['%ZZ', 'asc', 'desc', 'posted', 'in_progress', '{"members":["x"]}', '{', 'a'.repeat(300), '☃']);
  }
}

/** The ids of real rows by the kind a route's path names, so most requests reach the inputs they read. */
const targets: { type: string; id: string }[] = [];

function query(): string {
  // Mostly a page's own inputs together: a search text or a status beside an offset, a date or a number.
  const pairs = [
    ...(chance(0.5) ? ['text=a'] : []),
    ...(chance(0.3) ? [`status=${pick(['posted', 'in_progress', 'private'])}`] : []),
    ...Array.from({ length: 1 + Math.floor(random() * 2) }, () => `${pick(QUERY_NAMES)}=${encodeURIComponent(value())}`),
  ];
  // A name may come twice: a list the routes read as one value arrives as two.
  const last = pairs[pairs.length - 1];
  if (chance(0.25) && last !== undefined) pairs.push(last.replace(/=.*/, `=${encodeURIComponent(value())}`));
  return chance(0.1) ? '' : `?${pairs.join('&')}`;
}

function fill(path: string): string {
  const target = pick(targets);
  return path
    .replace(/:(type|contentType)\b/g, () => (chance(0.9) ? target.type : pick(['session', '%ZZ'])))
    .replace(/:([A-Za-z]+)/g, () => encodeURIComponent(chance(0.8) ? target.id : pick([...ids, randomUUID(), '%ZZ', '1e20'])))
    .replace('*', () => pick(['x', '../../x', '%ZZ']));
}

function body(): string | undefined {
  if (chance(0.3)) return undefined;
  const fields = ['content_type', 'content_type_id', 'body', 'seconds', 'second', 'message', 'text', 'limit', 'offset', 'members', 'user_ids', 'created_at'];
  const object = Object.fromEntries(
    Array.from({ length: Math.floor(random() * 5) }, () => [pick(fields), chance(0.5) ? value() : Number(pick(NUMBERS))]),
  );
  return chance(0.1) ? '{"unclosed": ' : JSON.stringify(chance(0.2) ? { message: object } : object);
}

async function oneRequest(routes: Route[]): Promise<string | null> {
  const route = pick(routes);
  const method = pick(route.methods);
  const path = fill(route.path) + query();
  const user = pick(users);
  const text = method === 'GET' || method === 'HEAD' ? undefined : body();
  const response = await fetch(world.server.baseUrl + path, {
    method,
    headers: {
      Authorization: `Bearer ${path.startsWith('/chat-api/') ? user.chatToken : user.accessToken}`,
      ...(chance(0.5) ? { 'Accept-Version': 'v4' } : {}),
      ...(text === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: text,
    signal: AbortSignal.timeout(10_000),
  });
  await response.arrayBuffer();
  return response.status >= 500 ? `${method} ${path} -> ${response.status}` : null;
}

beforeAll(async () => {
  const chatWorld = await startChatWorld();
  world = chatWorld.world;
  users = [chatWorld.owner, chatWorld.member, chatWorld.stranger];
  const { server } = world;
  const token = chatWorld.owner.accessToken;
  const seeded = await server.call('POST', '/api/test/feed/seed', { body: { users: 2, sessions: 2 } });
  const sessionIds = dataOf<{ sessionIds: string[] }>(seeded.body).sessionIds;
  for (const sessionId of sessionIds) {
    const item = await server.call('GET', `/api/feed/item/session/${sessionId}`, { token });
    const itemId = dataOf<{ id: string }>(item.body).id;
    const comment = await server.call('POST', '/api/test/comments', {
      body: { feed_item_id: itemId, user_id: chatWorld.member.id, text: 'Nice', likes: [{ user_id: chatWorld.owner.id, at: '2026-01-01T00:00:00Z' }] },
    });
    const commentId = dataOf<{ id: string }>(comment.body).id;
    ids.push(sessionId, itemId, commentId);
    targets.push({ type: 'feed_item', id: itemId }, { type: 'comment', id: commentId }, { type: 'feed_item', id: sessionId });
  }
  const circle = await server.call('POST', '/api/test/circles', {
    body: { name: 'Fuzz', founder_id: chatWorld.owner.id, members: [{ user_id: chatWorld.member.id, role: 'member' }], posts: [{ title: 'Jam' }] },
  });
  const { id: circleId, post_ids: postIds } = dataOf<{ id: string; post_ids: string[] }>(circle.body);
  const chatId = await newSession(world);
  ids.push(circleId, ...postIds, chatId, ...users.map((user) => user.id));
  targets.push({ type: 'messaging', id: chatId }, { type: 'circle', id: circleId }, ...users.map((user) => ({ type: 'user', id: user.id })));
}, 60_000);
afterAll(() => world.server.close());

describe('bounded fuzz of the routes that page, search and count', () => {
  it('answers impossible dates, unusable numbers and repeated values with a status below 500', async () => {
    const routes = routesOf(world.server.app.printRoutes({ commonPrefix: false }))
      .filter((route) => NEWER.test(route.path))
      .map((route) => ({ ...route, methods: route.methods.filter((method) => method !== 'HEAD') }));
    expect(routes.length).toBeGreaterThan(30);
    const faults: string[] = [];
    for (let done = 0; done < REQUESTS; done += PARALLEL) {
      const batch = await Promise.all(Array.from({ length: PARALLEL }, () => oneRequest(routes)));
      faults.push(...batch.filter((fault): fault is string => fault !== null));
    }
    expect(faults).toEqual([]);
    expect((await world.server.call('GET', '/healthz')).status).toBe(200);
  }, 90_000);
});
