import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const dataOf = <T>(body: unknown) => (body as { result: { data: T } }).result.data;
type Found = Record<string, unknown>[];

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);

function putPhoto(token: string | undefined, form: FormData, headers: Record<string, string> = {}) {
  return fetch(`${server?.baseUrl}/api/circle/upload/photo`, {
    method: 'PUT',
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), 'Accept-Version': 'v2', ...headers },
    body: form,
  });
}

function formWith(name: string, bytes: Uint8Array, fileName = 'photo.jpg') {
  const form = new FormData();
  form.append(name, new Blob([bytes as BlobPart]), fileName);
  return form;
}

describe('GET /user/search', () => {
  it('refuses callers without a token', async () => {
    server = await startTestServer();
    expect((await server.call('GET', '/api/user/search?text=ana&limit=20')).status).toBe(401);
  });

  it('finds people by name with public fields only, caps the limit at 20 and treats wildcards literally', async () => {
    server = await startTestServer();
    const caller = await createTestUser(server, 'rock_caller');
    for (let index = 0; index < 25; index += 1) await createTestUser(server, `rocker${String(index).padStart(2, '0')}`);
    await server.call('POST', '/api/test/users', { body: { username: 'zed', first_name: 'Rock', last_name: 'Star', email: 'z@x.org' } });
    const call = (query: string) =>
      server?.call('GET', `/api/user/search?${query}`, { token: caller.accessToken, headers: { 'Accept-Version': 'v3' } });

    const capped = await call('text=rock&limit=500');
    expect(capped?.status).toBe(200);
    const found = dataOf<Found>(capped?.body);
    expect(found).toHaveLength(20);
    expect(found.map((user) => user.id)).not.toContain(caller.id);
    expect(Object.keys(found[0] ?? {}).sort()).toEqual(['first_name', 'id', 'last_name', 'name', 'photo', 'username', 'zuvo_user_id']);
    const star = dataOf<Found>((await call(`text=${encodeURIComponent('Rock Star')}&limit=5`))?.body)[0];
    expect(star).toMatchObject({ name: 'Rock Star', username: 'zed' });
    expect(star?.zuvo_user_id).toBe(star?.id);

    const byFullName = dataOf<Found>((await call(`text=${encodeURIComponent('Rock Star')}&limit=5`))?.body);
    expect(byFullName.map((user) => user.username)).toEqual(['zed']);
    const byMention = dataOf<Found>((await call(`text=${encodeURIComponent('@zed')}&limit=5`))?.body);
    expect(byMention.map((user) => user.username)).toEqual(['zed']);
    expect(dataOf<Found>((await call('text=%25&limit=5'))?.body)).toEqual([]);
    expect(dataOf<Found>((await call('text=&limit=5'))?.body)).toEqual([]);
    expect((await call('text=rock&limit=0'))?.status).toBe(400);
  });
});

describe('PUT /circle/upload/photo', () => {
  it('refuses callers without a token', async () => {
    server = await startTestServer();
    expect((await putPhoto(undefined, formWith('photo', JPEG))).status).toBe(401);
  });

  it.each([
    ['a file that is no picture', formWith('photo', new TextEncoder().encode('<svg></svg>'), 'photo.jpg')],
    ['a picture under another field', formWith('image', JPEG)],
    ['a picture over 5 MiB', formWith('photo', Uint8Array.from({ length: 5 * 1024 * 1024 + 10 }, (_, index) => (index < 3 ? JPEG[index] ?? 0 : 0)))],
  ])('answers 400 for %s and stores nothing', async (_name, form) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zuvonia-photo-'));
    try {
      server = await startTestServer({ dataDir });
      const user = await createTestUser(server, 'ana');
      const answer = await putPhoto(user.accessToken, form);
      expect(answer.status).toBe(400);
      expect(existsSync(join(dataDir, 'storage', 'files', 'circle_photos'))).toBe(false);
    } finally {
      await server?.close();
      server = undefined;
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('answers 400 for a body that is not multipart', async () => {
    server = await startTestServer();
    const user = await createTestUser(server, 'ana');
    expect((await server.call('PUT', '/api/circle/upload/photo', { token: user.accessToken, body: { photo: 'x' } })).status).toBe(400);
  });

  it('stores the picture under the token user, ignoring a forged "zuvonian_id", and the CDN serves it', async () => {
    server = await startTestServer();
    const ana = await createTestUser(server, 'ana');
    const bob = await createTestUser(server, 'bob');
    for (const [bytes, type] of [
      [JPEG, 'image/jpeg'],
      [PNG, 'image/png'],
    ] as const) {
      const answer = await putPhoto(ana.accessToken, formWith('photo', bytes), { zuvonian_id: bob.id });
      expect(answer.status).toBe(200);
      const path = dataOf<{ public_path: string }>(await answer.json()).public_path;
      expect(path.startsWith(`circle_photos/${ana.id}/`)).toBe(true);
      const served = await fetch(`${server.baseUrl}/cdn/${path}`);
      expect(served.headers.get('content-type')).toBe(type);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    }
  });
});
