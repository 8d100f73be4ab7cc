import { access, mkdir, mkdtemp, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { runFfmpeg } from './run_ffmpeg';

/**
 * Tracks made from ffmpeg's generated sources (a sine tone of a chosen pitch and a moving test picture), for
 * sessions that tests seed. One folder per tone and length holds every form a track needs: its audio as
 * uploaded ("audio.ogg"), its picture ("video.webm"), its thumbnail ("thumbnail.jpg") and its stream ("hls/").
 */
export interface ToneSpec {
  /** Hz; each track gets its own, so a test can tell them apart. */
  frequency: number;
  seconds: number;
}

export const AUDIO_FILE = 'audio.ogg';
export const VIDEO_FILE = 'video.webm';
export const THUMBNAIL_FILE = 'thumbnail.jpg';
export const HLS_DIR = 'hls';
export const HLS_PLAYLIST = 'index.m3u8';

/** Portrait, as the studio's cards show tracks. */
const PICTURE = 'size=180x320:rate=25';
const SEGMENT_SECONDS = 2;

export function toneName({ frequency, seconds }: ToneSpec): string {
  return `tone-${Math.round(frequency)}-${Math.round(seconds * 1000)}`;
}

/** One run, four outputs: the thumbnail, the Ogg audio, the silent picture and the H.264 + AAC stream in 2 s segments. */
export function toneArgs({ frequency, seconds }: ToneSpec, dir: string): string[] {
  const gop = String(25 * SEGMENT_SECONDS);
  return [
    ...['-f', 'lavfi', '-i', `testsrc2=${PICTURE}:duration=${seconds}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=${frequency}:sample_rate=48000:duration=${seconds}`],
    // The first picture, as the video service's thumbnail of an uploaded take. It goes first: a one-picture output
    // after the stream's holds the generated sound back until the end, leaving the stream's segments silent.
    ...['-map', '0:v', '-frames:v', '1', '-c:v', 'mjpeg', '-q:v', '4', '-f', 'image2', join(dir, THUMBNAIL_FILE)],
    ...['-map', '1:a', '-ac', '1', '-c:a', 'libvorbis', '-q:a', '3', join(dir, AUDIO_FILE)],
    // One encoder thread: libvpx's threads spin far more than they gain at this size.
    ...['-map', '0:v', '-c:v', 'libvpx', '-b:v', '300k', '-deadline', 'realtime', '-cpu-used', '16', '-threads', '1', '-g', gop],
    join(dir, VIDEO_FILE),
    ...['-map', '0:v', '-map', '1:a', '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'],
    // A key frame at every segment start, so each segment plays on its own.
    ...['-g', gop, '-keyint_min', gop, '-sc_threshold', '0', '-c:a', 'aac', '-b:a', '96k'],
    ...['-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_list_size', '0', '-hls_playlist_type', 'vod'],
    ...['-hls_segment_filename', join(dir, HLS_DIR, 'segment_%03d.ts'), join(dir, HLS_DIR, HLS_PLAYLIST)],
  ];
}

const exists = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );

/**
 * Makes (once) and finds generated media under `root`. Concurrent requests for the same tone share one run;
 * a run writes into a private folder and moves it in whole, so a half-made tone is never served.
 */
export class ToneMedia {
  private readonly runs = new Map<string, Promise<string>>();

  constructor(readonly root: string) {}

  /** The folder of the tone, made if needed. */
  ensure(spec: ToneSpec): Promise<string> {
    const name = toneName(spec);
    let run = this.runs.get(name);
    if (run === undefined) {
      run = this.make(spec, name).catch((error: unknown) => {
        this.runs.delete(name);
        throw error;
      });
      this.runs.set(name, run);
    }
    return run;
  }

  private async make(spec: ToneSpec, name: string): Promise<string> {
    const target = join(this.root, name);
    // A tone made before thumbnails were is made again.
    if ((await exists(join(target, HLS_DIR, HLS_PLAYLIST))) && (await exists(join(target, THUMBNAIL_FILE)))) return target;
    await mkdir(this.root, { recursive: true });
    const staged = await mkdtemp(join(this.root, '.partial-'));
    try {
      await mkdir(join(staged, HLS_DIR));
      await runFfmpeg(toneArgs(spec, staged));
      await rm(target, { recursive: true, force: true });
      await rename(staged, target);
    } finally {
      await rm(staged, { recursive: true, force: true });
    }
    return target;
  }
}
