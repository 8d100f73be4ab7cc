/*
 * Checks `mp3SampleRate` against files that the `ffmpeg` on PATH encodes during the run, and
 * against one hand-made buffer. The encoded cases share a temporary folder, made before the tests
 * and removed after them.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mp3SampleRate } from './mp3_rate';

const run = promisify(execFile);

describe('mp3SampleRate', () => {
  let folder = '';
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'zuvonia-mp3-rate-'));
  });
  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it.each<[string, string[], number | null]>([
    ['an MP3 at 44.1 kHz behind its ID3 tag', ['-ar', '44100', '-f', 'mp3'], 44_100],
    ['an MPEG-2 MP3 at 22.05 kHz', ['-ar', '22050', '-f', 'mp3'], 22_050],
    ['an MP3 at 48 kHz without a tag', ['-ar', '48000', '-write_id3v2', '0', '-f', 'mp3'], 48_000],
    ['a WAV', ['-ar', '44100', '-f', 'wav'], null],
    ['an Ogg Vorbis file', ['-ar', '44100', '-c:a', 'libvorbis', '-f', 'ogg'], null],
  ])('reads %s', async (_, format, rate) => {
    const path = join(folder, 'sound');
    // The file name has no extension, so `-f` alone decides the container; `-y` lets each case
    // replace the previous one's file.
    await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=1', ...format, path]);
    expect(mp3SampleRate(new Uint8Array(await readFile(path)))).toBe(rate);
  });

  it('takes no stray sync bytes for a frame when the frame after them does not follow', () => {
    const bytes = new Uint8Array(4096).fill(0x20);
    // A header that names 44.1 kHz at 128 kbit/s, with nothing where its next frame would start.
    bytes.set([0xff, 0xfb, 0x90, 0x00], 100);
    // The header at 100 gives a length of floor(144 * 128000 / 44100) = 417, so the confirming
    // frame is looked for at 517, where the 0x20 filler fails the sync check.
    expect(mp3SampleRate(bytes)).toBeNull();
  });
});
