/*
 * Drives the comment routes over HTTP against one server started for the whole run, and writes to
 * its database directly where a test needs exact rows. The seeded users, the feed items and the
 * strangers are shared, and nothing is reset between tests: comments, a block, private sessions
 * and a switched-off flag stay for the tests that follow. The tests therefore need their written
 * order, and mostly keep apart by using different item indexes. One of them builds on the comments
 * that an earlier one left on item 5.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf, errorOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}

interface CommentJson {
  id: string;
  body: string;
  created_at: string;
  content_type: string;
  content_type_id: string;
  replies_count: number;
  likes_count: number;
  liked_by_current_user: boolean;
  user: { id: string };
}

let server: TestServer;
let users: Caller[];
let itemIds: string[];
/** Users who are members of no session. */
let strangers: Caller[];

beforeAll(async () => {
  server = await startTestServer();
  // Seeding comes first because reading the feed needs a seeded user's token. The order of that
  // feed page then fixes which item each index means for the whole run.
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 4, sessions: 6 } });
  users = dataOf<{ users: Caller[] }>(body).users;
  const { body: page } = await server.call('GET', '/api/feed/for_all/items?limit=10', { token: users[0]?.accessToken ?? '' });
  itemIds = dataOf<{ id: string }[]>(page).map((item) => item.id);
  strangers = await Promise.all(['ana', 'bea', 'cai'].map((name) => createTestUser(server, `${name}_comments`)));
});
afterAll(() => server.close());

/**
 * The casts only satisfy the type checker: an index past the end still gives undefined at run
 * time.
 */
const user = (index: number) => users[index] as Caller;
const item = (index: number) => itemIds[index] as string;
/**
 * Privacy, guests and participants are stored per session, so tests that change them need the
 * session id behind a feed item.
 */
const sessionOf = (itemId: string) =>
  server.db.prepare<[string], string>('SELECT session_id FROM feed_items WHERE id = ?').pluck().get(itemId) ?? '';
/**
 * Looks only among the seeded users, so it works for items whose session one of them owns; a
 * stranger's session would give undefined in spite of the cast.
 */
const ownerOf = (itemId: string) =>
  users.find((u) => u.id === server.db.prepare<[string], string>('SELECT user_id FROM sessions WHERE id = ?').pluck().get(sessionOf(itemId))) as Caller;
const stranger = (index: number) => strangers[index] as Caller;

const call = async (method: 'GET' | 'POST' | 'DELETE', path: string, by: Caller, body?: unknown) => {
  const { status, body: answer } = await server.call(method, `/api${path}`, { token: by.accessToken, body });
  return { status, body: answer, error: errorOf(answer) };
};
const post = async (by: Caller, body: unknown) => call('POST', '/comment', by, body);
/**
 * Asserts the 201 itself, so a failed setup step stops the test where it happens. For a reply,
 * pass the parent comment's id as itemId and 'comment' as the type.
 */
const comment = async (by: Caller, itemId: string, text: string, type = 'feed_item') => {
  const answer = await post(by, { content_type: type, content_type_id: itemId, body: text });
  expect(answer.status).toBe(201);
  return dataOf<{ comment_id: string }>(answer.body).comment_id;
};
const count = async (type: string, id: string, by: Caller) =>
  dataOf<{ count: number }>((await call('GET', `/comment/count/${type}/${id}`, by)).body).count;

describe('writing comments over HTTP', () => {
  it('takes the author from the token and ignores a forged user, id, counts and time', async () => {
    const forger = stranger(0);
    const victim = ownerOf(item(0));
    // The forged fields don't make the request fail. The 201 and the later read together show that
    // they are ignored: the author is the sender and both counts are 0, not 99 and 7.
    const answer = await post(forger, {
      id: '00000000-0000-4000-8000-000000000001',
      content_type: 'feed_item',
      content_type_id: item(0),
      body: '<b>hi</b>',
      user: { id: victim.id, username: 'someone', photo: '', badges: [] },
      likes_count: 99,
      replies_count: 7,
      liked_by_current_user: true,
      created_at: '2001-01-01T00:00:00.000Z',
    });
    expect(answer.status).toBe(201);
    const id = dataOf<{ comment_id: string }>(answer.body).comment_id;
    expect(id).not.toBe('00000000-0000-4000-8000-000000000001');
    // Read back as the victim, so the author shown must come from the stored row and not from
    // whoever asks.
    const stored = dataOf<CommentJson & { likes_count: number }>((await call('GET', `/comment/${id}`, victim)).body);
    expect(stored).toMatchObject({ body: '<b>hi</b>', user: { id: forger.id }, likes_count: 0, replies_count: 0 });
    expect(stored.created_at.startsWith('2001')).toBe(false);
  });

  it.each([
    ['a blank body', { content_type: 'feed_item', body: '   ' }, 400],
    ['a body over 2,000 characters', { content_type: 'feed_item', body: 'x'.repeat(2001) }, 400],
    ['an unknown content type', { content_type: 'track', body: 'hi' }, 400],
    ['a malformed id', { content_type: 'feed_item', content_type_id: 'nope', body: 'hi' }, 400],
    ['an unknown item', { content_type: 'feed_item', content_type_id: '00000000-0000-4000-8000-000000000bad', body: 'hi' }, 404],
    ['an unknown parent', { content_type: 'comment', content_type_id: '00000000-0000-4000-8000-000000000bad', body: 'hi' }, 404],
  ])('refuses %s', async (_name, body, status) => {
    // The default id stands before the spread, so a case that names no id gets a real item and
    // fails for its own reason only, while a case with its own id replaces the default.
    expect((await post(user(0), { content_type_id: item(1), ...body })).status).toBe(status);
  });

  it('takes a reply to a top-level comment and refuses a reply to a reply', async () => {
    const top = await comment(user(0), item(1), 'top');
    const reply = await comment(user(1), top, 'reply', 'comment');
    // The reply already has a parent, so answering it would make a third level.
    expect((await post(user(2), { content_type: 'comment', content_type_id: reply, body: 'deeper' })).status).toBe(400);
    const parent = dataOf<CommentJson>((await call('GET', `/comment/${top}`, user(2))).body);
    expect(parent.replies_count).toBe(1);
    const replies = dataOf<CommentJson[]>((await call('GET', `/comment/list/comment/${top}`, user(2))).body);
    // A reply names its parent comment as its content, not the feed item the conversation hangs
    // on.
    expect(replies.map((r) => [r.id, r.content_type, r.content_type_id])).toEqual([[reply, 'comment', top]]);
  });

  it('refuses with 403 a caller blocked by the item\'s author, and anyone outside a private session', async () => {
    const owner = ownerOf(item(2));
    const blocked = stranger(0);
    expect((await server.call('POST', '/api/test/blocks', { body: { blocker_id: owner.id, blocked_id: blocked.id } })).status).toBe(201);
    expect((await post(blocked, { content_type: 'feed_item', content_type_id: item(2), body: 'hi' })).status).toBe(403);
    // Another stranger may write on the same item, which shows that the 403 above comes from the
    // block and not from being outside the session.
    expect((await post(stranger(1), { content_type: 'feed_item', content_type_id: item(2), body: 'hi' })).status).toBe(201);

    const outsider = stranger(2);
    server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id = ?").run(sessionOf(item(3)));
    // As a guest the outsider can read the private session, so the later 403 comes from the rule
    // for writing. Somebody with no tie to a private session gets 404 on reads, as a later test
    // shows.
    server.db.prepare('INSERT INTO session_guests (session_id, user_id, created_at) VALUES (?, ?, ?)').run(sessionOf(item(3)), outsider.id, new Date().toISOString());
    // Kept as a function because the same request is sent twice: refused while the flag is on,
    // accepted once it is off.
    const byOwner = () => post(ownerOf(item(3)), { content_type: 'feed_item', content_type_id: item(3), body: 'hi' });
    // While private sessions are offered (a new data folder's default), their comments are locked to everyone.
    expect(await byOwner()).toMatchObject({ status: 403, body: { result: { error: 'PRIVATE_SESSION_LOCKED' } } });
    // The flag belongs to the shared server and is not switched on again here, so later tests run
    // with it off.
    await server.call('POST', '/api/test/remote-config', { body: { private_sessions: false } });
    expect((await post(outsider, { content_type: 'feed_item', content_type_id: item(3), body: 'hi' })).status).toBe(403);
    expect((await byOwner()).status).toBe(201);
  });
});

describe('deleting comments over HTTP', () => {
  it('lets the author, the session\'s owner and its participants delete, and refuses anyone else', async () => {
    const owner = ownerOf(item(4));
    const [other, participant, author] = strangers as [Caller, Caller, Caller];
    // This row is all that sets the participant apart from the stranger in the cases below.
    await server.call('POST', '/api/test/session-participants', { body: { session_id: sessionOf(item(4)), user_id: participant.id } });
    const cases: [string, Caller, number][] = [
      ['a stranger', other, 403],
      ['the author', author, 200],
      ['the owner', owner, 200],
      ['a participant', participant, 200],
    ];
    for (const [who, by, status] of cases) {
      // Each case gets a fresh comment by the same author, since a successful delete would leave
      // nothing for the next case to try.
      const id = await comment(author, item(4), `by ${who}`);
      expect((await call('DELETE', `/comment/${id}`, by)).status, who).toBe(status);
      // Reading as the uninvolved stranger checks the effect as well as the status: a deleted
      // comment is gone for others, and a refused delete leaves it readable.
      expect((await call('GET', `/comment/${id}`, other)).status, who).toBe(status === 200 ? 404 : 200);
    }
  });

  it('reads each comment\'s likes from the stored likes, liked only for the caller who liked it', async () => {
    const id = await comment(user(0), item(1), 'liked twice');
    const like = server.db.prepare('INSERT INTO comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)');
    // Neither liker is the author, so the author's read below can show a count of 2 together with
    // a liked flag of false.
    for (const by of [user(1), user(2)]) like.run(id, by.id, new Date().toISOString());
    const seen = async (by: Caller) => dataOf<CommentJson>((await call('GET', `/comment/${id}`, by)).body);
    expect(await seen(user(1))).toMatchObject({ likes_count: 2, liked_by_current_user: true });
    expect(await seen(user(0))).toMatchObject({ likes_count: 2, liked_by_current_user: false });
    // The list must agree with the single read for its own caller; user 2 is the second liker.
    const listed = dataOf<CommentJson[]>((await call('GET', `/comment/list/feed_item/${item(1)}`, user(2))).body).find((c) => c.id === id);
    expect(listed).toMatchObject({ likes_count: 2, liked_by_current_user: true });
  });

  it('counts replies in and deleted comments out', async () => {
    const top = await comment(user(0), item(5), 'top');
    const other = await comment(user(1), item(5), 'other');
    const reply = await comment(user(1), top, 'reply', 'comment');
    await comment(user(2), top, 'second reply', 'comment');
    // Four is both top-level comments plus both replies to the first; the count for the parent
    // takes only its 2 replies.
    expect(await count('feed_item', item(5), user(3))).toBe(4);
    expect(await count('comment', top, user(3))).toBe(2);
    await call('DELETE', `/comment/${reply}`, user(1));
    await call('DELETE', `/comment/${other}`, user(1));
    // Deleting one reply and one top-level comment leaves the first comment and its second reply,
    // so 2 for the item and 1 for the parent.
    expect(await count('feed_item', item(5), user(3))).toBe(2);
    expect(await count('comment', top, user(3))).toBe(1);
  });
});

describe('deleting a comment that has replies', () => {
  it('takes its replies with it, so the counts and the lists agree', async () => {
    const itemId = item(4);
    // Measured rather than assumed to be 0, because the delete test above leaves the comment that
    // the stranger was refused to delete on this item.
    const before = await count('feed_item', itemId, user(3));
    const top = await comment(user(0), itemId, 'has replies');
    const replies = [await comment(user(1), top, 'one', 'comment'), await comment(user(2), top, 'two', 'comment')];
    // Three more: the comment and its two replies.
    expect(await count('feed_item', itemId, user(3))).toBe(before + 3);
    expect((await call('DELETE', `/comment/${top}`, user(0))).status).toBe(200);
    const listed = dataOf<CommentJson[]>((await call('GET', `/comment/list/feed_item/${itemId}`, user(3))).body);
    expect(listed.map((c) => c.id)).not.toContain(top);
    expect(await count('feed_item', itemId, user(3))).toBe(before);
    // The list holds top-level comments only while the count includes replies, so the two can
    // match only when no reply is left on this item.
    expect(listed.length).toBe(before);
    for (const id of replies) expect((await call('GET', `/comment/${id}`, user(3))).status).toBe(404);
    // A deleted parent answers 404 for its reply list rather than an empty list.
    expect((await call('GET', `/comment/list/comment/${top}`, user(3))).status).toBe(404);
  });
});

describe('reading comments over HTTP', () => {
  it('pages 20 at a time, strictly older or newer than the offset, equal times ordered by id', async () => {
    // With exactly six items the index wraps round to 0; with more it is 6.
    const itemId = item(6 % itemIds.length);
    // Comments from earlier tests would mix into the exact lists expected below, so they go first.
    server.db.prepare('DELETE FROM comments WHERE feed_item_id = ?').run(itemId);
    const insert = server.db.prepare('INSERT INTO comments (id, feed_item_id, parent_id, user_id, body, created_at) VALUES (?, ?, NULL, ?, ?, ?)');
    const times = ['2026-01-01T10:00:00.000Z', '2026-01-01T11:00:00.000Z', '2026-01-01T12:00:00.000Z'];
    const ids: string[] = [];
    times.forEach((time, t) => {
      for (let n = 0; n < 10; n += 1) {
        // Ids rise with the time and, within one time, with n. The array is therefore the expected
        // ascending order, and its reverse is the descending one, ties included.
        const id = `0000000${t}-0000-4000-8000-${String(n).padStart(12, '0')}`;
        ids.push(id);
        insert.run(id, itemId, user(0).id, `c${t}${n}`, time);
      }
    });
    const list = async (query: string) =>
      dataOf<CommentJson[]>((await call('GET', `/comment/list/feed_item/${itemId}${query}`, user(1))).body).map((c) => c.id);
    // Newest first, the page of 20 holds the ten from 12:00 and the ten from 11:00, each group
    // with its highest id first.
    expect(await list('')).toEqual([...ids].reverse().slice(0, 20));
    // 13:00 at +02:00 is 11:00 UTC, so strictly older leaves only the ten from 10:00. The offset
    // is encoded because a bare plus sign in a query string is read as a space.
    expect(await list(`?created_at_offset=${encodeURIComponent('2026-01-01T13:00:00+02:00')}`)).toEqual([...ids.slice(0, 10)].reverse());
    // Strictly newer than 10:00 skips the whole first group, ids 0 to 9, and the other twenty fill
    // the page.
    expect(await list(`?order=asc&created_at_offset=${times[0] ?? ''}`)).toEqual(ids.slice(10, 30));
    expect(await list('?order=asc')).toEqual(ids.slice(0, 20));
  });

  it('names the session\'s members, then the commenters once each and only those whose comments remain', async () => {
    const itemId = item(5);
    const owner = ownerOf(itemId);
    const members = dataOf<{ id: string }[]>((await call('GET', `/feed/item/users/${itemId}`, user(3))).body).map((u) => u.id);
    // The session's owner comes before the other members.
    expect(members[0]).toBe(owner.id);
    // On this item user 0 wrote a comment, user 1 deleted both of theirs, user 2 replied (see the counts above).
    await comment(user(0), itemId, 'again');
    const commenters = dataOf<{ id: string; username: string }[]>((await call('GET', `/comment/users/feed_item/${itemId}`, user(3))).body);
    // User 0 now has two comments but appears once, placed by the first of them, which is older
    // than user 2's reply. User 1 has none left and drops out.
    expect(commenters.map((u) => u.id)).toEqual([user(0).id, user(2).id]);
  });

  it('refuses reading a private session\'s comments to outsiders and malformed ids', async () => {
    const outsider = stranger(1);
    // Earlier tests use item 1 while it is open, so this has to come after them; nothing sets it
    // back.
    server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id = ?").run(sessionOf(item(1)));
    for (const path of [`/comment/list/feed_item/${item(1)}`, `/comment/count/feed_item/${item(1)}`, `/comment/users/feed_item/${item(1)}`, `/feed/item/users/${item(1)}`]) {
      // Outsiders get 404 rather than 403, so the answer does not reveal that the item exists.
      expect((await call('GET', path, outsider)).status, path).toBe(404);
    }
    expect((await call('GET', '/comment/not-an-id', outsider)).status).toBe(400);
    // Item 0 is still open, so the missing token is the only reason for the refusal.
    expect((await server.call('GET', `/api/comment/list/feed_item/${item(0)}`, {})).status).toBe(401);
  });
});

describe('translated comments', () => {
  it('answer a stored translation only when asked for in the caller\'s language, and the written words otherwise', async () => {
    const id = await comment(user(1), item(2), 'Que som lindo');
    const stored = await server.call('PUT', '/api/test/comment_translation', { body: { comment_id: id, source_language: 'pt', language: 'en', body: 'What a lovely sound' } });
    expect(stored.status).toBe(200);
    const read = async (headers: Record<string, string>) => {
      // Each check reads the comment both alone and in its list and requires equal answers, so the
      // two routes can't differ in wording.
      const one = dataOf<CommentJson & { is_original: boolean; language: string }>((await server.call('GET', `/api/comment/${id}`, { token: user(0).accessToken, headers })).body);
      const listed = dataOf<(CommentJson & { is_original: boolean; language: string })[]>(
        (await server.call('GET', `/api/comment/list/feed_item/${item(2)}`, { token: user(0).accessToken, headers })).body,
      ).find((entry) => entry.id === id);
      expect(listed).toEqual(one);
      return { body: one.body, is_original: one.is_original, language: one.language };
    };
    // The language pt is known only through the source_language of the stored translation, which
    // is why even the written words carry it.
    const original = { body: 'Que som lindo', is_original: true, language: 'pt' };
    expect(await read({ 'Request-Translations': 'true', 'X-Locale': 'en' })).toEqual({ body: 'What a lovely sound', is_original: false, language: 'en' });
    // The three fallbacks differ: here translation was not asked for, next no Spanish one is
    // stored, and last the caller's language is the one the comment was written in.
    expect(await read({ 'X-Locale': 'en' })).toEqual(original);
    expect(await read({ 'Request-Translations': 'true', 'X-Locale': 'es' })).toEqual(original);
    expect(await read({ 'Request-Translations': 'true', 'X-Locale': 'pt' })).toEqual(original);
    expect((await server.call('PUT', '/api/test/comment_translation', { body: { comment_id: '00000000-0000-4000-8000-000000000bad', source_language: 'pt', language: 'en', body: 'x' } })).status).toBe(404);
  });
});
