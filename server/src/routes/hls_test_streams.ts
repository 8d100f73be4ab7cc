import { spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { access, mkdir, mkdtemp, rename, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { TUTORIAL_CLAP_STREAM, TUTORIAL_FULL_STREAM, TUTORIAL_SONG_SECONDS } from '../media/recording_tutorial_media';

/** Generated HLS streams (H.264 + AAC, 2 s segments) so playback and the caching proxy have something to play. */
export const TEST_STREAMS: Readonly<Record<string, number>> = {
  mix: 330,
  track1: 220,
  track2: 440,
  track3: 660,
  [TUTORIAL_FULL_STREAM]: 392,
  [TUTORIAL_CLAP_STREAM]: 392,
};

const STREAM_SECONDS = 6;
/** The tutorial's videos last as long as its song, and the clap video shows another picture. */
const LENGTHS: Readonly<Record<string, number>> = { [TUTORIAL_FULL_STREAM]: TUTORIAL_SONG_SECONDS, [TUTORIAL_CLAP_STREAM]: TUTORIAL_SONG_SECONDS };
const PICTURES: Readonly<Record<string, string>> = { [TUTORIAL_CLAP_STREAM]: 'rgbtestsrc' };
const SEGMENT_SECONDS = 2;
const FILE_NAME = /^(index\.m3u8|segment_\d{3}\.ts)$/;

interface StreamParams {
  stream: string;
  file: string;
}

function runFfmpeg(args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString()).slice(-4000);
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}: ${stderr}`)),
    );
  });
}

function ffmpegArgs(name: string, frequency: number, dir: string): string[] {
  const seconds = LENGTHS[name] ?? STREAM_SECONDS;
  return [
    ...['-hide_banner', '-loglevel', 'error', '-nostdin', '-y'],
    ...['-f', 'lavfi', '-i', `${PICTURES[name] ?? 'testsrc2'}=size=320x240:rate=30:duration=${seconds}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=${frequency}:sample_rate=48000:duration=${seconds}`],
    ...['-map', '0:v', '-map', '1:a'],
    // A key frame at every segment start, so each 2 s segment can be played on its own.
    ...[
      '-c:v',
      'libx264',
      '-preset',
      'ultrafast',
      '-pix_fmt',
      'yuv420p',
      '-g',
      '60',
      '-keyint_min',
      '60',
      '-sc_threshold',
      '0',
    ],
    ...['-c:a', 'aac', '-b:a', '96k'],
    ...[
      '-f',
      'hls',
      '-hls_time',
      String(SEGMENT_SECONDS),
      '-hls_list_size',
      '0',
      '-hls_playlist_type',
      'vod',
    ],
    ...['-hls_segment_filename', join(dir, 'segment_%03d.ts'), join(dir, 'index.m3u8')],
  ];
}

async function exists(path: string): Promise<boolean> {
  return access(path).then(
    () => true,
    () => false,
  );
}

/** Streams under "/cdn/test-streams/<stream>/index.m3u8", generated at the first request. */
export async function hlsTestStreamsRoutes(
  app: FastifyInstance,
  deps: { settings: { dataDir: string | null } },
): Promise<void> {
  let root: string | null =
    deps.settings.dataDir === null ? null : join(deps.settings.dataDir, 'test_streams');
  let generation: Promise<string> | null = null;
  let temporary = false;

  async function generate(): Promise<string> {
    if (root === null) {
      root = await mkdtemp(join(tmpdir(), 'zuvonia-test-streams-'));
      temporary = true;
    }
    const dir = root;
    const names = Object.keys(TEST_STREAMS);
    const done = await Promise.all(names.map((name) => exists(join(dir, name, 'index.m3u8'))));
    if (done.every(Boolean)) return dir;
    await mkdir(dir, { recursive: true });
    const partial = await mkdtemp(join(dir, '.partial-'));
    try {
      for (const [name, frequency] of Object.entries(TEST_STREAMS)) {
        const target = join(dir, name);
        if (await exists(join(target, 'index.m3u8'))) continue;
        const staged = join(partial, name);
        await mkdir(staged);
        await runFfmpeg(ffmpegArgs(name, frequency, staged));
        await rm(target, { recursive: true, force: true });
        await rename(staged, target);
      }
    } finally {
      await rm(partial, { recursive: true, force: true });
    }
    return dir;
  }

  /** One generation at a time: concurrent first requests wait for the same run; a failed run is retried later. */
  function streamsRoot(): Promise<string> {
    generation ??= generate().catch((error: unknown) => {
      generation = null;
      throw error;
    });
    return generation;
  }

  app.addHook('onClose', async () => {
    if (temporary && root !== null) await rm(root, { recursive: true, force: true });
  });

  app.get<{ Params: StreamParams }>('/cdn/test-streams/:stream/:file', async (request, reply) => {
    const { stream, file } = request.params;
    if (!Object.hasOwn(TEST_STREAMS, stream) || !FILE_NAME.test(file)) {
      return reply.code(404).type('text/plain').send('Not Found');
    }
    let dir: string;
    try {
      dir = await streamsRoot();
    } catch (error) {
      request.log.error({ err: error }, 'test stream generation failed');
      return reply.code(500).type('text/plain').send('Test streams could not be generated');
    }
    const path = join(dir, stream, file);
    const info = await stat(path).catch(() => null);
    if (info === null) return reply.code(404).type('text/plain').send('Not Found');
    return reply
      .type(file.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t')
      .header('Content-Length', info.size)
      .send(createReadStream(path));
  });
}
