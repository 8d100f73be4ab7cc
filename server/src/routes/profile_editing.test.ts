import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const dataOf = (body: unknown) => (body as { result: { data: unknown } }).result.data;
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

function putPhoto(token: string | undefined, bytes: Uint8Array, extra: Record<string, string> = {}) {
  const form = new FormData();
  form.append('photo', new Blob([bytes as BlobPart], { type: 'image/png' }), 'cropped.jpg');
  return fetch(`${server?.baseUrl}/api/user/upload/photo`, {
    method: 'PUT',
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...extra },
    body: form,
  });
}

describe('editing a profile', () => {
  it('stores only full https links of the right host and refuses the whole record otherwise', async () => {
    const started = await startTestServer();
    server = started;
    const ana = await createTestUser(started, 'ana');
    const save = (social_links: Partial<Record<string, string>>) => started.call('PUT', '/api/user/info', { token: ana.accessToken, body: { social_links } });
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
      { website_url: 'https://ana_band.net' },
      { youtube_url: 'https://youtube.com/@ana', website_url: 'http://ana.net' },
    ]) {
      const answer = await save(bad);
      expect({ bad, status: answer.status }).toEqual({ bad, status: 400 });
    }
    const stored = await server.call('GET', '/api/user/info', { token: ana.accessToken });
    expect((dataOf(stored.body) as { social_links: unknown }).social_links).toEqual(good);
  });

  it("refuses another user's edit and deletion, a taken or malformed user name, and deletes the caller's own account", async () => {
    const started = await startTestServer();
    server = started;
    const ana = await createTestUser(started, 'ana');
    const bob = await createTestUser(started, 'bob');
    const put = (id: string, token: string, body: unknown) => started.call('PUT', `/api/user/${id}`, { token, body });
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

  it("stores a photo as the token's user's, whatever user a header names, and refuses what is not a picture", async () => {
    const started = await startTestServer({ dataDir: mkdtempSync(join(tmpdir(), 'zuvonia-photo-')) });
    server = started;
    const ana = await createTestUser(started, 'ana');
    const bob = await createTestUser(started, 'bob');
    expect((await putPhoto(undefined, JPEG)).status).toBe(401);
    expect((await putPhoto(ana.accessToken, new TextEncoder().encode('<svg/>'))).status).toBe(415);
    expect((await putPhoto(ana.accessToken, new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff))).status).toBe(400);
    const before = dataOf((await server.call('GET', `/api/user/${ana.id}`, { token: ana.accessToken })).body) as { photo: string };
    expect(before.photo).toBe('');

    const answer = await putPhoto(ana.accessToken, JPEG, { zuvonian_id: bob.id });
    expect(answer.status).toBe(200);
    const { photo } = dataOf(await answer.json()) as { photo: string };
    const read = (id: string) => started.call('GET', `/api/user/${id}`, { token: bob.accessToken }).then(({ body }) => dataOf(body) as { photo: string });
    expect((await read(ana.id)).photo).toBe(photo);
    expect((await read(bob.id)).photo).toBe('');
    const served = await fetch(photo.replace(/^https?:\/\/[^/]+/, server.baseUrl));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });
});
