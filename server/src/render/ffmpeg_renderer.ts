import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { colourOf } from '../media/instrument_tones';
import { runFfmpeg, runFfmpegLogged } from '../media/run_ffmpeg';
import { FRAME, gridCells, MIX_RATE, renditionsOf, spanSamples, type PlannedTrack } from './mix_plan';
import type { MixRequest, MixResult, Renderer, TrackMediaRequest, TrackMediaResult } from './renderer';

/** The loudness takes are normalised to in the studio, and the true-peak ceiling. */
export const TARGET_LUFS = -20;
export const TRUE_PEAK_CEILING = -1;
/** AAC encoding lifts true peaks a little above its input's; the gain leaves this much more room. */
const ENCODER_PEAK_MARGIN = 0.5;
/** The feed preloads a stream's first 2 s: one segment, starting on a key frame. */
export const SEGMENT_SECONDS = 2;
const GOP = String(FRAME.fps * SEGMENT_SECONDS);

// No B-frames: their reordering delay would start the picture a few frames after the sound in every segment,
// a gap at 0 s that players stall on.
// The fastest preset: a mix is encoded twice (stream and watermarked copy) and posting waits for both.
const h264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-crf', '23', '-bf', '0', '-pix_fmt', 'yuv420p'];
const keyFrames = ['-g', GOP, '-keyint_min', GOP, '-sc_threshold', '0'];
const aac = ['-c:a', 'aac', '-b:a', '128k', '-ac', '2', '-ar', String(MIX_RATE)];
const hls = (dir: string) => [
  ...['-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_list_size', '0', '-hls_playlist_type', 'vod'],
  ...['-hls_segment_filename', join(dir, 'segment_%03d.ts'), join(dir, 'index.m3u8')],
];

const FONTS = ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf'];
const watermarkFont = FONTS.find((path) => existsSync(path)) ?? null;

/** A mark in the lower corner; the name is drawn where a font is installed, the band alone where none is. */
function watermarkFilter(): string {
  const band = `drawbox=x=iw-300:y=ih-110:w=270:h=70:color=black@0.45:t=fill`;
  if (watermarkFont === null) return band;
  const font = watermarkFont.replace(/[\\:']/g, (c) => `\\${c}`);
  return `${band},drawtext=fontfile='${font}':text='Zuvonia':fontcolor=white@0.9:fontsize=44:x=w-280:y=h-98`;
}

const number = (value: number) => (Number.isFinite(value) ? value.toFixed(6) : '0');

/** One track's audio as it sounds in the mix: trimmed, looped, panned and gained, delayed to its start. */
function trackAudio(track: PlannedTrack, input: number, label: string): string {
  const layout = track.audioChannels < 2 ? 'mono' : 'stereo';
  const { l0, l1, r0, r1 } = track.gains;
  const pan =
    layout === 'mono'
      ? `pan=stereo|c0=${number(l0)}*c0|c1=${number(r0)}*c0`
      : `pan=stereo|c0=${number(l0)}*c0+${number(l1)}*c1|c1=${number(r0)}*c0+${number(r1)}*c1`;
  const loop = track.playTimes > 1 ? `,aloop=loop=${track.playTimes - 1}:size=${track.lengthSamples},asetpts=N/SR/TB` : '';
  return (
    `[${input}:a]aresample=${MIX_RATE},aformat=sample_fmts=fltp:channel_layouts=${layout},` +
    `atrim=start_sample=${track.trimStartSample}:end_sample=${track.trimStartSample + track.lengthSamples},asetpts=N/SR/TB${loop},` +
    `${pan},adelay=delays=${track.startSample}S:all=1[${label}]`
  );
}

/**
 * The audio part of the graph: each track once, split to every rendition it is in; each rendition summed
 * (no normalising: the tracks' own gains hold), held to the session's length and given the mix gain.
 */
function audioGraph(tracks: readonly PlannedTrack[], renditions: { name: string; tracks: PlannedTrack[] }[], gainDb: number, total: number) {
  const parts: string[] = [];
  const copies = new Map<string, string[]>();
  tracks.forEach((track, index) => {
    const uses = renditions.filter((rendition) => rendition.tracks.includes(track)).length;
    const labels = Array.from({ length: uses }, (_unused, copy) => `t${index}c${copy}`);
    copies.set(track.id, labels);
    if (uses === 0) {
      parts.push(`${trackAudio(track, index, `t${index}`)};[t${index}]anullsink`);
      return;
    }
    parts.push(trackAudio(track, index, uses === 1 ? (labels[0] ?? '') : `t${index}`));
    if (uses > 1) parts.push(`[t${index}]asplit=${uses}${labels.map((label) => `[${label}]`).join('')}`);
  });
  const take = (track: PlannedTrack) => copies.get(track.id)?.shift() ?? '';
  const hold = `apad=whole_len=${total},atrim=end_sample=${total},volume=${gainDb.toFixed(3)}dB:precision=float`;
  for (const { name, tracks: kept } of renditions) {
    if (kept.length === 0) {
      parts.push(`anullsrc=r=${MIX_RATE}:cl=stereo,atrim=end_sample=${total}[m_${name}]`);
      continue;
    }
    const inputs = kept.map((track) => `[${take(track)}]`).join('');
    parts.push(`${inputs}amix=inputs=${kept.length}:normalize=0:duration=longest,${hold}[m_${name}]`);
  }
  return parts;
}

/** The picture: every track in its cell from its start, audio-only tracks as a tile of their colour. */
function videoGraph(tracks: readonly PlannedTrack[], videoInputs: Map<string, number>, seconds: number, coverFromMix: boolean): string[] {
  const cells = gridCells(tracks.length);
  const parts = [`color=c=0x101014:s=${FRAME.width}x${FRAME.height}:r=${FRAME.fps}:d=${number(seconds)}[base0]`];
  tracks.forEach((track, index) => {
    const cell = cells[index] ?? { x: 0, y: 0, width: FRAME.width, height: FRAME.height };
    const start = track.startSample / MIX_RATE;
    const length = track.lengthSamples / MIX_RATE;
    const at = `setpts=N/(${FRAME.fps}*TB)+${number(start)}/TB`;
    const input = videoInputs.get(track.id);
    // The graph runs on one thread: the cheapest scaler keeps four takes' pictures from holding up the encoders.
    const fit = `scale=${cell.width}:${cell.height}:force_original_aspect_ratio=increase:flags=fast_bilinear,crop=${cell.width}:${cell.height},setsar=1`;
    if (input === undefined) {
      parts.push(`color=c=${colourOf(track.instrument)}:s=${cell.width}x${cell.height}:r=${FRAME.fps}:d=${number(length * track.playTimes)},${at}[v${index}]`);
    } else {
      const trimStart = track.trimStartSample / MIX_RATE;
      const frames = Math.max(1, Math.round(length * FRAME.fps));
      const loop = track.playTimes > 1 ? `,loop=loop=${track.playTimes - 1}:size=${frames}` : '';
      parts.push(
        `[${input}:v]trim=start=${number(trimStart)}:end=${number(trimStart + length)},setpts=PTS-STARTPTS,fps=${FRAME.fps},${fit}${loop},${at}[v${index}]`,
      );
    }
    parts.push(`[base${index}][v${index}]overlay=x=${cell.x}:y=${cell.y}:eof_action=repeat[base${index + 1}]`);
  });
  const outputs = coverFromMix ? 'split=3[vhls][vmark][vcover]' : 'split=2[vhls][vmark]';
  parts.push(`[base${tracks.length}]format=yuv420p,${outputs}`, `[vmark]${watermarkFilter()}[vwm]`);
  return parts;
}

function masterPlaylist(renditions: readonly string[]): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    ...renditions.map(
      (name) =>
        `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="${name}",DEFAULT=${name === 'default' ? 'YES' : 'NO'},` +
        `AUTOSELECT=${name === 'default' ? 'YES' : 'NO'},URI="audio_${name}/index.m3u8"`,
    ),
    `#EXT-X-STREAM-INF:BANDWIDTH=2500000,RESOLUTION=${FRAME.width}x${FRAME.height},CODECS="avc1.64001f,mp4a.40.2",AUDIO="audio"`,
    'video/index.m3u8',
    '',
  ].join('\n');
}

/** Integrated loudness and true peak from the ebur128 filter's closing summary. */
export function readLoudness(log: string): { integrated: number; truePeak: number } | null {
  const summary = log.slice(log.lastIndexOf('Summary:'));
  const integrated = /\bI:\s+(-?\d+(?:\.\d+)?|-inf)\s+LUFS/.exec(summary)?.[1];
  const peak = /\bPeak:\s+(-?\d+(?:\.\d+)?|-inf)\s+dBFS/.exec(summary)?.[1];
  if (integrated === undefined || peak === undefined) return null;
  const value = (text: string) => (text === '-inf' ? -Infinity : Number(text));
  return { integrated: value(integrated), truePeak: value(peak) };
}

/** To the target loudness, but never so loud that the true peak passes the ceiling; silence is left alone. */
export function mixGainDb(loudness: { integrated: number; truePeak: number } | null): number {
  if (loudness === null || !Number.isFinite(loudness.integrated) || !Number.isFinite(loudness.truePeak)) return 0;
  return Math.min(TARGET_LUFS - loudness.integrated, TRUE_PEAK_CEILING - ENCODER_PEAK_MARGIN - loudness.truePeak);
}

const MIX_FILES = { stream: 'master.m3u8', watermarked: 'watermarked.mp4', cover: 'cover.jpg' } as const;

/**
 * The one command that writes a mix whose gain is known: every rendition, the picture, the watermarked MP4
 * and the cover. Answers the folders below `outDir` it writes into (made by the caller first).
 */
export function mixEncodeArgs(request: Pick<MixRequest, 'tracks' | 'cover' | 'outDir'>, gainDb: number): { args: string[]; folders: string[] } {
  const { tracks, outDir } = request;
  const total = spanSamples(tracks);
  const renditions = renditionsOf(tracks);
  const videoInputs = new Map<string, number>();
  const videoArgs: string[] = [];
  for (const track of tracks) {
    if (track.videoPath === null) continue;
    videoInputs.set(track.id, tracks.length + videoInputs.size);
    videoArgs.push('-i', track.videoPath);
  }
  const coverInput = request.cover === null ? null : tracks.length + videoInputs.size;
  const coverArgs = request.cover === null ? [] : ['-ss', number(request.cover.seconds), '-i', request.cover.videoPath];
  // The whole mix goes to its rendition and to the watermarked MP4.
  const graph = [
    ...audioGraph(tracks, renditions, gainDb, total),
    '[m_default]asplit=2[m_default_hls][m_default_mp4]',
    ...videoGraph(tracks, videoInputs, total / MIX_RATE, coverInput === null),
  ];
  const fill = `scale=${FRAME.width}:${FRAME.height}:force_original_aspect_ratio=increase,crop=${FRAME.width}:${FRAME.height}`;
  const args = [
    ...tracks.flatMap((track) => ['-i', track.audioPath]),
    ...videoArgs,
    ...coverArgs,
    '-filter_complex',
    graph.join(';'),
    ...['-map', '[vhls]', ...h264, ...keyFrames, '-an', ...hls(join(outDir, 'video'))],
    ...renditions.flatMap(({ name }) => ['-map', name === 'default' ? '[m_default_hls]' : `[m_${name}]`, ...aac, ...hls(join(outDir, `audio_${name}`))]),
    ...['-map', '[vwm]', '-map', '[m_default_mp4]', ...h264, ...keyFrames, ...aac, '-movflags', '+faststart'],
    join(outDir, MIX_FILES.watermarked),
    ...(coverInput === null
      ? ['-map', '[vcover]', '-frames:v', '1', '-q:v', '3', join(outDir, MIX_FILES.cover)]
      : ['-map', `${coverInput}:v`, '-frames:v', '1', '-vf', fill, '-q:v', '3', join(outDir, MIX_FILES.cover)]),
  ];
  return { args, folders: ['video', ...renditions.map(({ name }) => `audio_${name}`)] };
}

/** The stand-in's renderer: ffmpeg on this machine, each request an argument list, never a shell line. */
export class FfmpegRenderer implements Renderer {
  async trackMedia(request: TrackMediaRequest): Promise<TrackMediaResult> {
    const { videoPath, audioPath, outDir, signal } = request;
    const result = { hdVideo: 'hd.mp4', thumbnail: 'thumb.jpg', animatedThumbnail: 'animated.webp' };
    const audioMap = audioPath === null ? ['-map', '0:a?'] : ['-map', '1:a'];
    await runFfmpeg(
      [
        ...['-i', videoPath, ...(audioPath === null ? [] : ['-i', audioPath])],
        ...['-map', '0:v', ...audioMap, ...h264, ...keyFrames, ...aac, '-shortest', '-movflags', '+faststart'],
        ...['-vf', `scale='min(${FRAME.width},iw)':-2`, join(outDir, result.hdVideo)],
        // A moment in, past a first frame that is often dark while the camera settles.
        ...['-map', '0:v', '-ss', '0.5', '-frames:v', '1', '-vf', 'scale=360:-2', '-q:v', '4', join(outDir, result.thumbnail)],
        ...['-map', '0:v', '-t', '3', '-vf', 'fps=8,scale=180:-2', '-c:v', 'libwebp_anim', '-loop', '0', '-quality', '60'],
        join(outDir, result.animatedThumbnail),
      ],
      { ...(signal === undefined ? {} : { signal }) },
    );
    return result;
  }

  async mix(request: MixRequest): Promise<MixResult> {
    const { tracks, outDir, signal, onProgress } = request;
    const total = spanSamples(tracks);
    if (tracks.length === 0 || total <= 0) throw new Error('nothing to mix');
    const seconds = total / MIX_RATE;
    const audioInputs = tracks.flatMap((track) => ['-i', track.audioPath]);
    const run = { ...(signal === undefined ? {} : { signal }) };

    // First the whole mix alone, measured; its gain then applies to every rendition alike.
    const measured = await runFfmpegLogged(
      [
        ...audioInputs,
        '-filter_complex',
        [...audioGraph(tracks, [{ name: 'default', tracks: [...tracks] }], 0, total), '[m_default]ebur128=peak=true:framelog=verbose[measured]'].join(';'),
        ...['-map', '[measured]', '-f', 'null', '-'],
      ],
      { ...run, logLevel: 'info' },
    );
    const gainDb = mixGainDb(readLoudness(measured));
    onProgress?.(0.1);

    const encode = mixEncodeArgs(request, gainDb);
    for (const dir of encode.folders) await mkdir(join(outDir, dir), { recursive: true });
    await runFfmpeg(encode.args, { ...run, onProgress: (done) => onProgress?.(0.1 + 0.9 * Math.min(1, done / seconds)) });
    const result = MIX_FILES;
    const renditions = renditionsOf(tracks);
    await writeFile(join(outDir, result.stream), masterPlaylist(renditions.map(({ name }) => name)));
    return { ...result, durationMs: Math.round((total * 1000) / MIX_RATE), gainDb };
  }
}
