/*
 * Runs the liker lists against a started test server: the setup publishes one public and one
 * private session of the same owner, each test seeds its own comments or claps through the test
 * routes, and the lists are read back over HTTP. Privacy, follows and streaks are written straight
 * into the server's database. The server, both items and the 25 likers are shared by the tests,
 * which pick likers by index, so a change to their number reaches several expectations.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { addPlayableTrack, dataOf } from './session_fixtures';

type User = Awaited<ReturnType<typeof createTestUser>>;
interface Liker {
  id: string;
  first_like_at: string;
  is_following: boolean;
  badges: { id: string }[];
}

let server: TestServer;
let owner: User;
let reader: User;
let itemId: string;
let privateItemId: string;
const likers: User[] = [];
const base = Date.parse('2026-03-01T10:00:00.000Z');
/**
 * Dates count in minutes from a fixed base, so `at(6)` is 2026-03-01T10:06:00.000Z whatever the
 * clock says.
 */
const at = (minutes: number) => new Date(base + minutes * 60_000).toISOString();

/**
 * Creates, fills and publishes a session as `by`, then polls for its feed item and returns that
 * item's id, which is not the session's id.
 */
async function publishedItem(by: User, name: string, privacy: 'public' | 'private'): Promise<string> {
  const created = await server.call('POST', '/api/session', { token: by.accessToken, body: { name } });
  const sessionId = dataOf<{ session_id: string }>(created.body).session_id;
  // Set before the publish call, so the session already has its final privacy when its item is
  // made.
  server.db.prepare('UPDATE sessions SET privacy = ? WHERE id = ?').run(privacy, sessionId);
  await addPlayableTrack(server, sessionId, by.id);
  await server.call('POST', `/api/session/${sessionId}/publish`, { token: by.accessToken });
  // Publishing makes the stream in the background; the item answers once it is there.
  for (let attempt = 0; attempt < 600; attempt += 1) {
    // Asked with the publisher's own token, since a private session's item has to be found here
    // too; any status but 200 counts as not ready yet.
    const item = await server.call('GET', `/api/feed/item/session/${sessionId}`, { token: by.accessToken });
    if (item.status === 200) return dataOf<{ id: string }>(item.body).id;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Reached after 600 tries with 50 ms waits, so about 30 seconds at the earliest.
  throw new Error(`${name} was not published`);
}

/**
 * The comment is written by `owner`, whoever likes it, and each call makes a new one, so likes of
 * one test do not show up in another's list.
 */
async function comment(onItem: string, likes: { user_id: string; at: string }[]): Promise<string> {
  const seeded = await server.call('POST', '/api/test/comments', { body: { feed_item_id: onItem, user_id: owner.id, text: 'Nice', likes } });
  expect(seeded.status).toBe(201);
  return dataOf<{ id: string }>(seeded.body).id;
}

/**
 * A refusal gives an empty list just as a comment without likes does, so a test that expects
 * emptiness has to look at the status as well.
 */
const page = async (path: string, by: User = reader) => {
  const answer = await server.call('GET', `/api/like/${path}`, { token: by.accessToken });
  return { status: answer.status, likers: answer.status === 200 ? dataOf<Liker[]>(answer.body) : [] };
};

beforeAll(async () => {
  server = await startTestServer();
  owner = await createTestUser(server, 'likers-owner');
  reader = await createTestUser(server, 'likers-reader');
  for (let n = 0; n < 25; n += 1) likers.push(await createTestUser(server, `liker-${n}`));
  itemId = await publishedItem(owner, 'Liked song', 'public');
  privateItemId = await publishedItem(owner, 'Hidden song', 'private');
}, 60_000);
afterAll(async () => {
  // `server` is still unset when starting it failed; the optional call keeps that first error from
  // being joined by a second one.
  await server?.close();
});

describe('the likers of a comment', () => {
  it('pages likers by their first like strictly after the offset, each once, with whether the reader follows them', async () => {
    // Seeded out of order, with two likers sharing a minute, so order comes from the dates and not from insertion.
    const likes = likers.map((user, n) => ({ user_id: user.id, at: at(n === 7 ? 6 : 25 - n) }));
    const commentId = await comment(itemId, likes);
    // Liker 3 is seeded at minute 22, which falls on the second page, so the follow flag is
    // checked beyond the first page.
    const followed = likers[3];
    if (followed === undefined) throw new Error('no liker');
    server.db.prepare('INSERT INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)').run(reader.id, followed.id, at(0));

    const first = await page(`comment/${commentId}/users`);
    expect(first.status).toBe(200);
    expect(first.likers).toHaveLength(20);
    const dates = first.likers.map((liker) => liker.first_like_at);
    // ISO dates in UTC with the same number of digits sort as text in time order, so a plain sort
    // is enough.
    expect([...dates].sort()).toEqual(dates);
    // Minutes 1 to 25 are used except 18, with 6 used twice. The first 20 rows therefore end at
    // minute 20, and minutes 21 to 25 are left for the second page.
    const last = first.likers.at(-1)?.first_like_at ?? '';
    const second = await page(`comment/${commentId}/users?offset=${encodeURIComponent(last)}`);
    const seen = [...first.likers, ...second.likers].map((liker) => liker.id);
    expect(new Set(seen).size).toBe(25);
    expect(second.likers.every((liker) => liker.first_like_at > last)).toBe(true);
    expect(first.likers.concat(second.likers).filter((liker) => liker.is_following).map((liker) => liker.id)).toEqual([followed.id]);
  });

  it('answers an empty list for a comment nobody liked', async () => {
    const commentId = await comment(itemId, []);
    expect(await page(`comment/${commentId}/users`)).toEqual({ status: 200, likers: [] });
  });

  it('lists each clapper of a feed item once, at their first clap', async () => {
    const clapper = likers[0];
    if (clapper === undefined) throw new Error('no liker');
    // Three claps of one user become three rows, and the list must fold them into a single entry.
    await server.call('POST', '/api/test/likes', { body: { feed_item_id: itemId, user_id: clapper.id, seconds: [1, 2, 3] } });
    const answer = await page(`feed_item/${itemId}/users`);
    expect(answer.likers.map((liker) => liker.id)).toEqual([clapper.id]);
  });

  it("shows each liker's badges as a profile does: a streak that reached its goal, not one still short of it", async () => {
    // With 25 likers, the slice from 23 gives exactly the last two.
    const [decorated, plain] = likers.slice(23);
    if (decorated === undefined || plain === undefined) throw new Error('no liker');
    // The first liker has a creator streak at 4 of 4 and a player streak at 1 of 5; the second has
    // only a player streak at 2 of 5. Just the first of the three earns a badge.
    server.db
      .prepare(
        `INSERT INTO award_streaks (user_id, kind, frequency, streak_count, streak_required, streak_max, next_streak_at)
         VALUES (?, 'creator', 'weekly', 4, 4, 4, '2027-01-01T00:00:00.000Z'), (?, 'player', 'daily', 1, 5, 2, '2027-01-01T00:00:00.000Z'),
           (?, 'player', 'daily', 2, 5, 2, '2027-01-01T00:00:00.000Z')`,
      )
      .run(decorated.id, decorated.id, plain.id);
    // The index becomes the minute, so `decorated` comes before `plain`, the order the expected
    // badge lists rely on.
    const commentId = await comment(itemId, [decorated, plain].map((user, n) => ({ user_id: user.id, at: at(n) })));
    const answer = await page(`comment/${commentId}/users`);
    expect(answer.likers.map((liker) => liker.badges)).toEqual([[{ id: 'creator' }], []]);
  });

  it.each([
    ['an offset without its zone', (id: string) => `comment/${id}/users?offset=2026-03-01T10:00:00`, 400],
    ['an offset that is no date', (id: string) => `comment/${id}/users?offset=yesterday`, 400],
    ['a malformed id', () => 'comment/not-an-id/users', 400],
    ['an unknown comment', () => 'comment/00000000-0000-4000-8000-000000000bad/users', 404],
    ['an unknown content type', (id: string) => `session/${id}/users`, 404],
  ])('refuses %s', async (_, path, status) => {
    // A real comment is seeded for each case, so the two offset cases are refused for their offset
    // and not for a missing comment.
    const commentId = await comment(itemId, []);
    expect((await page(path(commentId))).status).toBe(status);
  });

  it("keeps the likers of a comment on a private session from those who may not read it", async () => {
    // The reader is recorded as a liker and is still refused below: having liked a comment gives
    // no right to read its list.
    const commentId = await comment(privateItemId, [{ user_id: reader.id, at: at(1) }]);
    expect((await page(`comment/${commentId}/users`)).status).toBe(404);
    expect((await page(`comment/${commentId}/users`, owner)).likers).toHaveLength(1);
    expect((await server.call('GET', `/api/like/comment/${commentId}/users`)).status).toBe(401);
  });
});
