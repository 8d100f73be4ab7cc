import { afterEach, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const dataOf = (body: unknown) => (body as { result: { data: unknown } }).result.data;

describe('editing a profile', () => {
  it('stores only full https links of the right host and refuses the whole record otherwise', async () => {
    server = await startTestServer();
    const ana = await createTestUser(server, 'ana');
    const save = (social_links: Record<string, string>) => server!.call('PUT', '/api/user/info', { token: ana.accessToken, body: { social_links } });
    const good = { youtube_url: 'https://youtube.com/@ana', instagram_url: 'https://www.instagram.com/ana', spotify_url: 'https://open.spotify.com/artist/x1', tiktok_url: '', website_url: 'https://ana.net/tour' };
    expect((await save(good)).status).toBe(200);
    for (const bad of [
      { youtube_url: 'https://wwwXyoutube.com/@ana' },
      { youtube_url: 'https://youtubeXcom/@ana' },
      { instagram_url: 'http://instagram.com/ana' },
      { instagram_url: 'ana' },
      { tiktok_url: 'https://tiktok.com:8443/@ana' },
      { spotify_url: 'https://open.spotify.com/artist/x1#a' },
      { website_url: 'javascript:alert(1)' },
      { website_url: 'ftp://ana.net' },
      { youtube_url: 'https://youtube.com/@ana', website_url: 'http://ana.net' },
    ]) {
      const answer = await save(bad);
      expect({ bad, status: answer.status }).toEqual({ bad, status: 400 });
    }
    const stored = await server.call('GET', '/api/user/info', { token: ana.accessToken });
    expect((dataOf(stored.body) as { social_links: unknown }).social_links).toEqual(good);
  });

  it("refuses another user's edit and deletion, a taken or malformed user name, and deletes the caller's own account", async () => {
    server = await startTestServer();
    const ana = await createTestUser(server, 'ana');
    const bob = await createTestUser(server, 'bob');
    const put = (id: string, token: string, body: unknown) => server!.call('PUT', `/api/user/${id}`, { token, body });
    expect((await put(ana.id, bob.accessToken, { first_name: 'Bob' })).status).toBe(403);
    expect((await put(ana.id, ana.accessToken, { username: 'bob' })).status).toBe(409);
    expect((await put(ana.id, ana.accessToken, { username: 'Ana Maria' })).status).toBe(400);
    expect((await put(ana.id, ana.accessToken, { first_name: 'A'.repeat(16) })).status).toBe(400);
    const renamed = await put(ana.id, ana.accessToken, { username: 'ana_m', profile_message: '' });
    expect(renamed.status).toBe(200);
    expect(dataOf(renamed.body)).toMatchObject({ username: 'ana_m', profile_message: '' });

    expect((await server.call('DELETE', `/api/user/${ana.id}`, { token: bob.accessToken })).status).toBe(403);
    expect((await server.call('GET', `/api/user/${ana.id}`, { token: bob.accessToken })).status).toBe(200);
    expect((await server.call('DELETE', `/api/user/${ana.id}`, { token: ana.accessToken })).status).toBe(200);
    expect((await server.call('GET', `/api/user/${ana.id}`, { token: bob.accessToken })).status).toBe(404);
  });
});
