import { mkdtempSync } from 'node:fs';
import { access, mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { colourOf, instrumentOf, INSTRUMENTS, toneExpression } from './instrument_tones';
import { runFfmpeg } from './run_ffmpeg';

/** Short on purpose: a fresh install makes several of these before its feeds have something to play. */
export const MEDIA_SECONDS = 8;
const SEGMENT_SECONDS = 2;
const SIZE = '320x240';
const AUDIO_RATE = 48_000;
const TONE_LEVEL = 0.25;

/** Paths below the CDN, as the app gets them; it puts its CDN base URL in front. */
export const GENERATED_PREFIX = 'generated';

const hlsOutput = (dir: string) => [
  ...['-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_list_size', '0', '-hls_playlist_type', 'vod'],
  ...['-hls_segment_filename', join(dir, 'segment_%03d.ts'), join(dir, 'index.m3u8')],
];

// A key frame at every segment start, so each 2 s segment plays on its own.
const h264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-g', '60', '-keyint_min', '60', '-sc_threshold', '0'];
const aac = ['-c:a', 'aac', '-b:a', '64k', '-ac', '2'];

function toneInput(instrument: string): string[] {
  return ['-f', 'lavfi', '-i', `aevalsrc=${TONE_LEVEL}*${toneExpression(instrument)}:s=${AUDIO_RATE}:d=${MEDIA_SECONDS}`];
}

/** The set a published mix is made for: known names, each once, in a fixed order, so equal sets share media. */
export function instrumentSet(instruments: Iterable<string | null | undefined>): string[] {
  const chosen = new Set([...instruments].map(instrumentOf));
  if (chosen.size === 0) chosen.add('other');
  return INSTRUMENTS.filter((name) => chosen.has(name));
}

export const setKey = (set: readonly string[]) => set.join('-');

export function publishedStreamPath(set: readonly string[]): string {
  return `${GENERATED_PREFIX}/published/${setKey(set)}/master.m3u8`;
}

export function publishedVideoPath(set: readonly string[]): string {
  return `${GENERATED_PREFIX}/published/${setKey(set)}/shared.mp4`;
}

export function trackStreamPath(instrument: string): string {
  return `${GENERATED_PREFIX}/tracks/${instrumentOf(instrument)}/index.m3u8`;
}

export function trackThumbnailPath(instrument: string): string {
  return `${GENERATED_PREFIX}/tracks/${instrumentOf(instrument)}/thumb.jpg`;
}

/** The audio renditions of a published mix: the whole mix as "default", then one per instrument without it. */
export function renditions(set: readonly string[]): { name: string; without: string | null }[] {
  return [{ name: 'default', without: null }, ...set.map((name) => ({ name, without: name }))];
}

export function masterPlaylist(set: readonly string[]): string {
  const media = renditions(set).map(
    ({ name }) =>
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="${name}",DEFAULT=${name === 'default' ? 'YES' : 'NO'},` +
      `AUTOSELECT=${name === 'default' ? 'YES' : 'NO'},URI="audio_${name}/index.m3u8"`,
  );
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    ...media,
    `#EXT-X-STREAM-INF:BANDWIDTH=600000,RESOLUTION=${SIZE},CODECS="avc1.42c00d,mp4a.40.2",AUDIO="audio"`,
    'video/index.m3u8',
    '',
  ].join('\n');
}

/** One run makes the picture, every rendition and the shared video; each rendition mixes the tones it keeps. */
function publishedArgs(set: readonly string[], dir: string): string[] {
  const inputs = ['-f', 'lavfi', '-i', `testsrc2=size=${SIZE}:rate=30:duration=${MEDIA_SECONDS}`, ...set.flatMap(toneInput)];
  const all = renditions(set);
  const uses = (index: number) => all.filter((rendition) => rendition.without !== set[index]).length;
  const splits = set.map((_name, index) => {
    const count = uses(index);
    const labels = Array.from({ length: count }, (_unused, copy) => `[t${index}c${copy}]`).join('');
    return count === 0 ? `[${index + 1}:a]anullsink` : `[${index + 1}:a]asplit=${count}${labels}`;
  });
  const nextCopy = set.map(() => 0);
  const takeCopy = (index: number) => {
    const copy = nextCopy[index] ?? 0;
    nextCopy[index] = copy + 1;
    return `[t${index}c${copy}]`;
  };
  const mixes = all.map(({ name, without }) => {
    const kept = set.flatMap((instrument, index) => (instrument === without ? [] : [takeCopy(index)]));
    if (kept.length === 0) return `anullsrc=r=${AUDIO_RATE}:cl=stereo,atrim=0:${MEDIA_SECONDS}[m_${name}]`;
    return `${kept.join('')}amix=inputs=${kept.length}:normalize=0[m_${name}]`;
  });
  // The shared video carries the whole mix once more.
  const graph = [...splits, ...mixes, '[m_default]asplit=2[m_default_hls][m_default_mp4]'].join(';');
  const audioOutputs = all.flatMap(({ name }) => [
    '-map',
    name === 'default' ? '[m_default_hls]' : `[m_${name}]`,
    ...aac,
    ...hlsOutput(join(dir, `audio_${name}`)),
  ]);
  return [
    ...inputs,
    '-filter_complex',
    graph,
    ...['-map', '0:v', ...h264, '-an', ...hlsOutput(join(dir, 'video'))],
    ...audioOutputs,
    ...['-map', '0:v', '-map', '[m_default_mp4]', ...h264, ...aac, '-movflags', '+faststart', join(dir, 'shared.mp4')],
  ];
}

export function trackArgs(instrument: string, dir: string): string[] {
  const picture = `color=c=${colourOf(instrument)}:size=${SIZE}:rate=30:duration=${MEDIA_SECONDS}`;
  return [
    ...['-f', 'lavfi', '-i', picture, ...toneInput(instrument)],
    // The one-picture output first: placed after the stream it holds the generated sound back to the last segments.
    ...['-map', '0:v', '-frames:v', '1', join(dir, 'thumb.jpg')],
    ...['-map', '0:v', '-map', '1:a', ...h264, ...aac, ...hlsOutput(dir)],
  ];
}

const exists = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );

/**
 * The stand-in's generated media under one root: published mixes by instrument set and track streams by
 * instrument, each made once (concurrent askers share the run) and moved into place only when complete.
 */
export class GeneratedMedia {
  private readonly runs = new Map<string, Promise<void>>();

  constructor(readonly root: string) {}

  static temporary(): GeneratedMedia {
    const media = new GeneratedMedia(mkdtempSync(join(tmpdir(), 'zuvonia-media-')));
    media.temporary = true;
    return media;
  }

  private temporary = false;

  /** Removes a temporary root once its runs are over; a root in the data folder stays as the cache. */
  async dispose(): Promise<void> {
    if (!this.temporary) return;
    await Promise.allSettled(this.runs.values());
    await rm(this.root, { recursive: true, force: true });
  }

  ensurePublished(set: readonly string[]): Promise<void> {
    const dir = join(this.root, 'published', setKey(set));
    return this.once(`published:${setKey(set)}`, dir, async (staged) => {
      await runFfmpeg(publishedArgs(set, staged));
      await writeFile(join(staged, 'master.m3u8'), masterPlaylist(set));
    }, ['master.m3u8', 'video', ...renditions(set).map(({ name }) => `audio_${name}`)]);
  }

  ensureTrack(instrument: string): Promise<void> {
    const name = instrumentOf(instrument);
    return this.once(`track:${name}`, join(this.root, 'tracks', name), (staged) => runFfmpeg(trackArgs(name, staged)), []);
  }

  /** Everything a published session shows: its mix and the streams of its tracks. */
  async ensureSession(set: readonly string[]): Promise<void> {
    await this.ensurePublished(set);
    for (const instrument of set) await this.ensureTrack(instrument);
  }

  private once(key: string, target: string, make: (staged: string) => Promise<void>, dirs: string[]): Promise<void> {
    const running = this.runs.get(key);
    if (running) return running;
    const run = (async () => {
      if (await exists(join(target, '.complete'))) return;
      await mkdir(this.root, { recursive: true });
      const staged = await mkdtemp(join(this.root, '.partial-'));
      try {
        for (const dir of dirs.filter((name) => !name.includes('.'))) await mkdir(join(staged, dir));
        await make(staged);
        await writeFile(join(staged, '.complete'), '');
        await mkdir(join(target, '..'), { recursive: true });
        await rm(target, { recursive: true, force: true });
        await rename(staged, target);
      } finally {
        await rm(staged, { recursive: true, force: true });
      }
    })();
    this.runs.set(key, run);
    // A failed run is forgotten so the next asker tries again; a finished one stays as the answer.
    run.catch(() => this.runs.delete(key));
    return run;
  }
}
