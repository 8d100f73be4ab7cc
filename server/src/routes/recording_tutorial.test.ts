import { spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';

let server: TestServer;
let ana: { id: string; accessToken: string };
let bruno: { id: string; accessToken: string };

beforeAll(async () => {
  server = await startTestServer();
  ana = await createTestUser(server, 'ana-tutorial');
  bruno = await createTestUser(server, 'bruno-tutorial');
});
afterAll(() => server.close());

const give = (token: string, headers: Record<string, string> = {}) =>
  server.call('POST', '/api/awards/sticker/smart-start/give', { token, headers }) as Promise<{ status: number; body: { result: { data?: { given: boolean } } } }>;

/** A whole take sent through the resumable upload, under the tutorial's folder of `who`. */
async function uploadTake(who: { id: string; accessToken: string }, prefix = `recording_tutorial/${who.id}`, bytes: Buffer = randomBytes(2048)): Promise<string> {
  const md5 = createHash('md5').update(bytes).digest('hex');
  const takeId = 'b1e9b0a8-0d5f-4e3c-9c43-6a1d2f3e4a5b';
  const opened = (await server.call('POST', `/api/upload/resumable/${takeId}_${md5}.mp4?path_prefix=${encodeURIComponent(prefix)}&mime_type=video/mp4`, {
    token: who.accessToken,
  })) as { status: number; body: { result: { data: { url: string; remote_path: string } } } };
  expect(opened.status).toBe(200);
  const { url, remote_path: remotePath } = opened.body.result.data;
  const sent = await fetch(url, {
    method: 'PUT',
    headers: { 'content-length': String(bytes.length), 'content-range': `bytes 0-${bytes.length - 1}/${bytes.length}` },
    body: new Uint8Array(bytes),
  });
  expect(sent.status).toBe(200);
  return remotePath;
}

describe('the guided first recording on the stand-in', () => {
  it('configures the tutorial with five texts whose media it serves', async () => {
    const answer = (await server.call('GET', '/api/local/remote-config')) as { body: { result: { data: { entries: Record<string, string> } } } };
    const metadata = JSON.parse(answer.body.result.data.entries.recording_tutorial_metadata ?? 'null') as Record<string, unknown>;
    const keys = ['full_track_id', 'full_track_video_url', 'clap_track_id', 'clap_track_video_url', 'audio_url'];
    expect(Object.keys(metadata).sort()).toEqual([...keys].sort());
    for (const key of keys) expect(typeof metadata[key]).toBe('string');
    for (const key of ['full_track_video_url', 'clap_track_video_url', 'audio_url']) {
      const served = await fetch(`${server.baseUrl}/cdn/${String(metadata[key])}`);
      expect([key, served.status]).toEqual([key, 200]);
      await served.arrayBuffer();
    }
  }, 60_000);

  it('gives "smart-start" once the caller\'s own tutorial take is stored, and only once', async () => {
    // The header naming another user changes nothing: the token names the caller.
    expect((await give(ana.accessToken, { zuvonian_id: bruno.id })).status).toBe(403);
    expect((await server.call('POST', '/api/awards/sticker/smart-start/give')).status).toBe(401);

    // Someone else's take, or a take of the caller's kept elsewhere, earns nothing.
    await uploadTake(bruno);
    await uploadTake(ana, 'sessions/other');
    expect((await give(ana.accessToken)).status).toBe(403);

    // The stored take itself gives the sticker; the app's later request adds nothing.
    const gifts = server.db.prepare<[string], number>("SELECT COUNT(*) FROM sticker_gifts WHERE user_id = ? AND sticker_id = 'smart-start'").pluck();
    expect(gifts.get(ana.id)).toBe(0);
    expect(await uploadTake(ana)).toMatch(new RegExp(`^uploads/${ana.id}/recording_tutorial/`));
    expect(gifts.get(ana.id)).toBe(1);
    const asked = await give(ana.accessToken);
    expect([asked.status, asked.body.result.data?.given]).toEqual([200, false]);
    // Bruno's own take earned his own sticker, and nobody's more than one.
    expect([gifts.get(ana.id), gifts.get(bruno.id)]).toEqual([1, 1]);
  });

  it("counts the tutorial take's seconds as a begun minute recorded on its owner's own figures only", async () => {
    const carla = await createTestUser(server, 'carla-tutorial');
    const folder = mkdtempSync(join(tmpdir(), 'tutorial-take-'));
    try {
      const file = join(folder, 'take.mp4');
      const made = spawnSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=15:duration=2', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=2', '-c:v', 'libx264', '-c:a', 'aac', '-shortest', file]);
      expect(made.status).toBe(0);
      const minutes = async (viewer: { accessToken: string }) =>
        ((await server.call('GET', `/api/user/${carla.id}/stats`, { token: viewer.accessToken })) as { body: { result: { data: { minutes_recorded: number } } } }).body.result.data.minutes_recorded;
      expect(await minutes(carla)).toBe(0);
      await uploadTake(carla, `recording_tutorial/${carla.id}`, readFileSync(file));
      expect(await minutes(carla)).toBe(1);
      // A take nobody else can watch adds nothing to what they are shown.
      expect(await minutes(bruno)).toBe(0);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 60_000);
});
