import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser } from '../test_server';
import { addPlayableTrack, callerIn, dataOf, startSessionWorld, type SessionWorld, type TestUser } from './session_fixtures';

interface Element {
  id: string;
  feed_data: { content: { session: { id: string } } };
}

let world: SessionWorld;
let call: ReturnType<typeof callerIn>;
let owner: TestUser;
let circleMember: TestUser;
let stranger: TestUser;
let sessionId: string;
let itemId: string;
let commentId: string;

const NAME = 'Backroom waltz';

beforeAll(async () => {
  world = await startSessionWorld();
  call = callerIn(world);
  ({ owner, stranger } = world);
  circleMember = await createTestUser(world.server, 'circle-member');
  const circle = await world.server.call('POST', '/api/test/circles', {
    body: {
      name: 'Back room',
      founder_id: owner.id,
      privacy: 'private',
      members: [{ user_id: circleMember.id, role: 'member' }],
      posts: [{ title: 'Waltz week', participants: [owner.id] }],
    },
  });
  const postId = dataOf<{ post_ids: string[] }>(circle.body).post_ids[0];
  const created = await call('POST', '/api/session', owner, { name: NAME });
  sessionId = dataOf<{ session_id: string }>(created.body).session_id;
  await addPlayableTrack(world.server, sessionId, owner.id);
  expect((await call('POST', `/api/session/${sessionId}/publish`, owner)).status).toBeLessThan(300);
  itemId = await publishedItemId();
  const comment = await call('POST', '/api/comment', owner, { content_type: 'feed_item', content_type_id: itemId, body: 'First take' });
  commentId = dataOf<{ comment_id: string }>(comment.body).comment_id;
  await call('POST', '/api/like', owner, { content_type: 'feed_item', content_type_id: itemId, metadata: { liked_at_in_seconds: 0 } });
  // Posted to the private circle's event after it is out: every item already listed follows the session.
  const moved = await call('PUT', `/api/session/${sessionId}`, owner, { post: { id: postId } });
  expect(moved.status).toBe(200);
}, 90_000);
afterAll(() => world.server.close());

/** Publishing renders off the request path: the item is there once the render is done. */
async function publishedItemId(): Promise<string> {
  for (let attempt = 0; attempt < 600; attempt += 1) {
    const { status, body } = await call('GET', `/api/feed/item/session/${sessionId}`, owner);
    if (status === 200) return dataOf<Element>(body).id;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the session was never published');
}

const reads: [string, () => string][] = [
  ['the session', () => `/api/session/${sessionId}`],
  ['its tracks', () => `/api/session/${sessionId}/track`],
  ['its sections', () => `/api/session/${sessionId}/section`],
  ['its lyrics and chords', () => `/api/session/${sessionId}/lyrics_and_chords`],
  ['its feed item', () => `/api/feed/item/session/${sessionId}`],
  ['its claps', () => `/api/like/feed_item/${itemId}`],
  ['its clap count', () => `/api/like/feed_item/${itemId}/info`],
  ['whether one clapped', () => `/api/like/feed_item/${itemId}/me`],
  ['who clapped', () => `/api/like/feed_item/${itemId}/users`],
  ['who liked a comment', () => `/api/like/comment/${commentId}/users`],
  ['its reposts', () => `/api/feed/repost/${itemId}/info`],
  ['who reposted it', () => `/api/feed/repost/${itemId}/users`],
  ['its comments', () => `/api/comment/list/feed_item/${itemId}?order=desc`],
  ['its comment count', () => `/api/comment/count/feed_item/${itemId}`],
  ['one comment', () => `/api/comment/${commentId}`],
  ['its people to mention', () => `/api/feed/item/users/${itemId}`],
];

const lists: [string, () => string, (body: unknown) => boolean][] = [
  ['the latest releases', () => '/api/feed/for_all/items?limit=50', (body) => listsSession(dataOf<Element[]>(body))],
  ['the owner\'s profile', () => `/api/feed/type/profile/user/${owner.id}/public`, (body) => listsSession(dataOf<Element[]>(body))],
  ['the session search', () => `/api/session/search?text=${encodeURIComponent(NAME)}`, (body) =>
    listsSession(dataOf<Element[]>(body))],
  ['the song titles', () => `/api/song/search?text=${encodeURIComponent(NAME)}`, (body) =>
    dataOf<{ name: string }[]>(body).some((row) => row.name === NAME)],
  ['the recommended stages', () => '/api/feed/collection/by_slug/recommended-stages', (body) =>
    dataOf<{ feeds: { items: Element[] }[] }>(body).feeds.some((feed) => listsSession(feed.items))],
];

const listsSession = (items: Element[]) => items.some((item) => item.feed_data.content.session.id === sessionId);

describe("a session posted to a private circle's event", () => {
  it.each(reads)('refuses %s to a stranger and answers it to a circle member and the owner', async (_name, path) => {
    const statuses = {
      stranger: (await call('GET', path(), stranger)).status,
      circleMember: (await call('GET', path(), circleMember)).status,
      owner: (await call('GET', path(), owner)).status,
    };
    expect(statuses.stranger).toBe(404);
    expect(statuses.circleMember).toBe(statuses.owner);
    // Some sessions have no lyrics or chords at all, which their readers are told with a 404.
    expect(path().endsWith('/lyrics_and_chords') ? [200, 404] : [200]).toContain(statuses.owner);
  });

  it.each(lists)('leaves it out of %s for a stranger and lists it for a circle member and the owner', async (_name, path, lists) => {
    const listed = async (by: TestUser) => {
      const { status, body } = await call('GET', path(), by);
      expect(status).toBe(200);
      return lists(body);
    };
    expect({ stranger: await listed(stranger), circleMember: await listed(circleMember), owner: await listed(owner) })
      .toEqual({ stranger: false, circleMember: true, owner: true });
  });
});
