import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}

interface UpdateJson {
  id: string;
  template: { content: string };
  metadata: Record<string, unknown>;
  actions: Array<{ title: string; primary: boolean; http_callback: { url: string; http_method: string } | null }>;
  post_action_router_path: string;
  primary_action_executed: boolean;
  issuer: { id: string };
  created_at: string;
  executed_at: string | null;
}

interface GroupJson {
  id: string;
  name: string;
  icon: { code_point: string };
  last_update: UpdateJson | null;
  settings: { muted: boolean };
}

let server: TestServer;
let owner: Caller;
let fan: Caller;
let itemId: string;

beforeAll(async () => {
  server = await startTestServer();
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 2, sessions: 2 } });
  const seeded = dataOf<{ users: Caller[] }>(body).users;
  const { body: page } = await server.call('GET', '/api/feed/for_all/items?limit=10', { token: seeded[0]?.accessToken ?? '' });
  itemId = dataOf<{ id: string }[]>(page)[0]?.id ?? '';
  const ownerId = server.db
    .prepare<[string], string>('SELECT s.user_id FROM feed_items f JOIN sessions s ON s.id = f.session_id WHERE f.id = ?')
    .pluck()
    .get(itemId);
  owner = seeded.find((user) => user.id === ownerId) as Caller;
  fan = await createTestUser(server, 'fan_updates');
});
afterAll(() => server.close());

const groups = async (by: Caller, locale = 'en') => {
  const { status, body } = await server.call('GET', '/api/update-center/group', { token: by.accessToken, headers: { 'X-locale': locale } });
  expect(status).toBe(200);
  return dataOf<{ groups: GroupJson[] }>(body).groups;
};
const page = async (by: Caller, query: string) => server.call('GET', `/api/update-center?${query}`, { token: by.accessToken });
const compose = async (userId: string, updates: unknown[], group = 'social') => {
  const { status, body } = await server.call('POST', '/api/test/update-center', { body: { user_id: userId, group, updates } });
  expect(status).toBe(201);
  return dataOf<{ group_id: string; update_ids: string[] }>(body);
};

describe('the update center over HTTP', () => {
  it('turns a clap, a comment and a follow into the recipient’s updates, newest first, in their language', async () => {
    expect((await server.call('POST', '/api/like', { token: fan.accessToken, body: { content_type: 'feed_item', content_type_id: itemId, metadata: { liked_at_in_seconds: 1 } } })).status).toBe(201);
    expect((await server.call('POST', '/api/comment', { token: fan.accessToken, body: { content_type: 'feed_item', content_type_id: itemId, body: 'nice' } })).status).toBe(201);
    expect((await server.call('PUT', `/api/user/${owner.id}/follow`, { token: fan.accessToken })).status).toBe(200);

    const [social] = await groups(owner, 'es');
    expect(social?.name).toBe('Actividad');
    expect(social?.icon.code_point).toMatch(/^0x[0-9a-f]+$/);
    expect(social?.last_update?.template.content).toContain('empezó a seguirte');
    const { status, body } = await page(owner, `group-id=${social?.id}`);
    expect(status).toBe(200);
    const updates = dataOf<UpdateJson[]>(body);
    expect(updates.map((update) => update.template.content.replace(/<[^>]+>/g, '').replace('fan_updates ', ''))).toEqual([
      'started following you',
      expect.stringMatching(/^commented on your session/),
      expect.stringMatching(/^clapped for your session/),
    ]);
    expect(updates.every((update) => update.issuer.id === fan.id)).toBe(true);
    expect(updates[1]?.post_action_router_path).toMatch(/^\/feed\//);
    // The follower hears nothing of their own doing.
    expect(dataOf<UpdateJson[]>((await page(fan, 'limit=50')).body)).toEqual([]);
  });

  it.each([
    ['its own header', { 'X-locale': 'pt_BR', 'Accept-Language': 'es-ES,es;q=0.9' }, 'Atividade'],
    ['the browser’s languages, the first one spoken here', { 'Accept-Language': 'de-DE,de;q=0.9,es;q=0.8' }, 'Actividad'],
    ['English when neither names a language spoken here', { 'Accept-Language': 'fr-FR' }, 'Activity'],
  ])('names the folders in the language of %s', async (_name, headers, name) => {
    const { status, body } = await server.call('GET', '/api/update-center/group', { token: fan.accessToken, headers });
    expect(status).toBe(200);
    expect(dataOf<{ groups: GroupJson[] }>(body).groups[0]?.name).toBe(name);
  });

  it('shows and changes only the caller’s own folders and updates', async () => {
    const { group_id: groupId, update_ids: [updateId] } = await compose(owner.id, [{ content: 'private news' }]);
    expect((await server.call('GET', `/api/update-center/${updateId}`, { token: owner.accessToken })).status).toBe(200);
    expect((await server.call('GET', `/api/update-center/${updateId}`, { token: fan.accessToken })).status).toBe(404);
    expect((await page(fan, `group-id=${groupId}`)).status).toBe(404);
    expect((await server.call('PUT', `/api/update-center/group/settings/${groupId}`, { token: fan.accessToken, body: { muted: true } })).status).toBe(404);

    expect((await server.call('PUT', `/api/update-center/group/settings/${groupId}`, { token: owner.accessToken, body: { muted: true } })).status).toBe(200);
    expect((await groups(owner)).find((group) => group.id === groupId)?.settings.muted).toBe(true);
    expect((await groups(fan)).every((group) => !group.settings.muted)).toBe(true);
  });

  it('lets only the recipient call an update back, and a follow back follows', async () => {
    const follow = dataOf<UpdateJson[]>((await page(owner, 'limit=50')).body).find((update) => update.template.content.includes('following'));
    const callback = follow?.actions[0]?.http_callback;
    expect(callback?.url).toMatch(/^http:\/\/.+\/api\/update-center\/.+\/actions\/0$/);
    const path = new URL(callback?.url ?? '').pathname;
    expect((await server.call('POST', path, { token: fan.accessToken })).status).toBe(403);
    expect((await server.call('POST', path.replace(/0$/, '7'), { token: owner.accessToken })).status).toBe(404);
    expect((await server.call('POST', path, { token: owner.accessToken })).status).toBe(200);
    const info = await server.call('GET', `/api/user/${fan.id}/follow/info`, { token: owner.accessToken });
    expect(dataOf<{ is_following: boolean }>(info.body).is_following).toBe(true);
    const after = await server.call('GET', `/api/update-center/${follow?.id}`, { token: owner.accessToken });
    expect(dataOf<UpdateJson>(after.body)).toMatchObject({ primary_action_executed: true, executed_at: expect.any(String) });
  });

  it('pages by creation time without repeating or skipping an update', async () => {
    const reader = await createTestUser(server, 'pager_updates');
    const { group_id: groupId } = await compose(reader.id, Array.from({ length: 45 }, (_, index) => ({ content: `n${index}` })), 'invites');
    const seen: string[] = [];
    let offset = '';
    for (;;) {
      const answer = await page(reader, `limit=20&group-id=${groupId}${offset === '' ? '' : `&created_at_offset=${encodeURIComponent(offset)}`}`);
      const updates = dataOf<UpdateJson[]>(answer.body);
      if (updates.length === 0) break;
      seen.push(...updates.map((update) => update.template.content));
      offset = updates.at(-1)?.created_at ?? '';
    }
    expect(seen).toEqual(Array.from({ length: 45 }, (_, index) => `n${44 - index}`));
  });

  it.each([
    ['limit=0'],
    ['limit=51'],
    ['limit=abc'],
    ['created_at_offset=yesterday'],
    ['group-id=not-an-id'],
  ])('refuses a page asked with %s', async (query) => {
    expect((await page(owner, query)).status).toBe(400);
  });

  it('refuses a malformed update id and callers without a token', async () => {
    expect((await server.call('GET', '/api/update-center/nope', { token: owner.accessToken })).status).toBe(400);
    expect((await server.call('GET', '/api/update-center/group')).status).toBe(401);
  });
});
