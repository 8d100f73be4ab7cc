import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { streamArgs } from '../routes/feed_player_sessions';
import { trackArgs } from './generated_media';
import { runFfmpeg } from './run_ffmpeg';
import { HLS_DIR, toneArgs } from './tone_media';

const run = promisify(execFile);

/** The audio packets' times in one segment, in seconds. */
async function audioTimes(segment: string): Promise<number[]> {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-select_streams', 'a', '-show_entries', 'packet=pts_time', '-of', 'csv=p=0', segment]);
  return stdout
    .split('\n')
    .map((line) => Number.parseFloat(line))
    .filter(Number.isFinite);
}

let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'stream-sound-'));
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

// Each generated stream also writes a one-picture thumbnail in the same run; placed wrongly, that output held the
// sound back so that all of it landed in the last segments and players stalled in the silent ones before.
describe('generated streams carry their sound in every segment', () => {
  it.each([
    ['a feed player track', (dir: string) => streamArgs('track_b', dir), ''],
    ['a generated instrument track', (dir: string) => trackArgs('guitar', dir), ''],
    ['a tone take', (dir: string) => toneArgs({ frequency: 440, seconds: 20 }, dir), HLS_DIR],
  ])('%s', async (name, args, sub) => {
    const dir = join(root, name.replaceAll(' ', '_'));
    await mkdir(join(dir, sub), { recursive: true });
    await runFfmpeg(args(dir));
    const segments = (await readdir(join(dir, sub))).filter((file) => file.endsWith('.ts')).sort();
    expect(segments.length).toBeGreaterThan(2);
    for (const [index, segment] of segments.entries()) {
      const times = await audioTimes(join(dir, sub, segment));
      // Two-second segments: about 94 AAC frames each; the sound of one segment stays in it.
      expect(times.length, segment).toBeGreaterThan(index === segments.length - 1 ? 0 : 40);
      expect(Math.max(...times) - Math.min(...times), segment).toBeLessThan(2.5);
    }
  }, 60_000);
});
