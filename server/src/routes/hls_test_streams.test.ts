import { execFile } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const spawned = vi.hoisted(() => ({ count: 0 }));
vi.mock('node:child_process', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:child_process')>();
  return {
    ...actual,
    spawn: (...args: Parameters<typeof actual.spawn>) => {
      spawned.count += 1;
      return actual.spawn(...args);
    },
  };
});

const { hlsTestStreamsRoutes, TEST_STREAMS } = await import('./hls_test_streams.ts');

let app: FastifyInstance;
let dataDir: string;

beforeEach(async () => {
  spawned.count = 0;
  dataDir = await mkdtemp(join(tmpdir(), 'test-streams-'));
  app = Fastify();
  await app.register(hlsTestStreamsRoutes, { settings: { dataDir } });
});

afterEach(async () => {
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('test HLS streams', () => {
  it('generates every stream once for concurrent first requests and serves H.264 + AAC segments', async () => {
    const names = Object.keys(TEST_STREAMS);
    const answers = await Promise.all(
      [...names, ...names].map((name) => app.inject({ url: `/cdn/test-streams/${name}/index.m3u8` })),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual(answers.map(() => 200));
    expect(spawned.count).toBe(names.length);
    expect((await readdir(join(dataDir, 'test_streams'))).sort()).toEqual([...names].sort());

    const playlist = answers[0]?.body ?? '';
    expect(answers[0]?.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(playlist.match(/#EXTINF:2\.0+,/g)).toHaveLength(3);
    expect(playlist).toContain('segment_000.ts');

    const segment = await app.inject({ url: '/cdn/test-streams/track2/segment_001.ts' });
    expect([segment.statusCode, segment.headers['content-type']]).toEqual([200, 'video/mp2t']);
    const file = join(dataDir, 'probe.ts');
    await writeFile(file, segment.rawPayload);
    const { stdout } = await promisify(execFile)('ffprobe', [
      ...['-v', 'error', '-show_entries', 'stream=codec_name', '-of', 'csv=p=0', file],
    ]);
    // ffprobe lists a stream once more under its program.
    expect(new Set(stdout.split('\n').filter(Boolean))).toEqual(new Set(['aac', 'h264']));

    await app.inject({ url: '/cdn/test-streams/mix/index.m3u8' });
    expect(spawned.count).toBe(names.length);
  });

  it.each([
    ['an unknown stream', '/cdn/test-streams/other/index.m3u8'],
    ['a file outside the stream', '/cdn/test-streams/mix/..%2F..%2Fsecrets.json'],
    ['a file that is not part of a stream', '/cdn/test-streams/mix/notes.txt'],
    ['a segment that does not exist', '/cdn/test-streams/mix/segment_999.ts'],
  ])('answers 404 for %s', async (_name, url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
    // A stream not made yet is made before its files are looked up, which takes ffmpeg a while on a loaded machine.
  }, 90_000);

  it('falls back to a temporary folder without a data folder', async () => {
    const bare = Fastify();
    await bare.register(hlsTestStreamsRoutes, { settings: { dataDir: null } });
    expect((await bare.inject({ url: '/cdn/test-streams/track1/index.m3u8' })).statusCode).toBe(200);
    await bare.close();
  });
});
