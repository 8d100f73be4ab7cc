import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaRootsFor } from './render/media_roots';
import { newSession, startSessionWorld, type SessionWorld } from './routes/session_fixtures';
import { trackQueries } from './routes/track_rows';
import { streamSampleTakes } from './sample_data';

let world: SessionWorld;
let dataDir: string;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'zuvonia-samples-'));
  world = await startSessionWorld({ dataDir });
});

afterAll(async () => {
  await world.server.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('sample takes made before they had streams', () => {
  it('get an HLS stream once, which every track made from the take plays, and which anybody may fetch', async () => {
    const files = mediaRootsFor(world.server.settings).files ?? '';
    const folder = 'samples/5c1e9d3a-0000-4000-8000-00000000aa01';
    await mkdir(join(files, folder), { recursive: true });
    await promisify(execFile)('ffmpeg', [
      '-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=10:duration=3',
      '-c:v', 'libx264', '-preset', 'ultrafast', join(files, folder, 'video.mp4'),
    ]);
    const tracks = trackQueries(world.server.db);
    const ids = [];
    for (const name of ['Sample', 'Its version']) {
      const session = await newSession(world, name);
      const row = tracks.insert({ id: crypto.randomUUID(), session_id: session, video_url: `${folder}/video.mp4`, video_preview_url: `${folder}/video.mp4` }, world.owner.id);
      ids.push(row.id);
    }
    await streamSampleTakes(world.server);
    const playlist = `${folder}/video_hls/index.m3u8`;
    for (const id of ids) expect(tracks.live.get(id)?.video_preview_stream_url).toBe(playlist);
    expect((await stat(join(files, playlist))).size).toBeGreaterThan(0);
    expect((await world.server.call('GET', `/cdn/${playlist}`)).status).toBe(200);
  }, 60_000);
});
