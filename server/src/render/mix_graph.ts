import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { colourOf } from '../media/instrument_tones';
import { FRAME, gridCells, MIX_RATE, renditionsOf, spanSamples, type Cell, type PlannedTrack } from './mix_plan';

/**
 * The ffmpeg commands of a published mix, as argument lists. The picture is split over processes because one
 * ffmpeg runs its whole filter graph on a single thread: each track is decoded, fitted to its cell and timed
 * in a process of its own, and its raw frames reach the composition through a named pipe; the composition
 * only stacks them and encodes. The sound runs beside it, since its gain is known only once measured.
 */

/** The feed preloads a stream's first 2 s: one segment, starting on a key frame. */
export const SEGMENT_SECONDS = 2;
const GOP = String(FRAME.fps * SEGMENT_SECONDS);
/** A take's smaller copy, made with its other copies: the width of a cell of a grid of four. */
export const CELL_VIDEO = 'cell.mp4';
export const CELL_VIDEO_WIDTH = FRAME.width / 2;

/** The take's smaller copy where it covers the cell without being enlarged, else its full picture. */
export function cellSource(track: Pick<PlannedTrack, 'videoPath' | 'cellVideo'>, cell: Pick<Cell, 'width' | 'height'>): string | null {
  const small = track.cellVideo;
  if (track.videoPath === null) return null;
  if (small === null || small.width <= 0 || small.height <= 0) return track.videoPath;
  return Math.max(cell.width / small.width, cell.height / small.height) <= 1 ? small.path : track.videoPath;
}

/** Behind every cell before its track starts, and wherever no cell is. */
const BASE = '0x101014';

// No B-frames: their reordering delay would start the picture a few frames after the sound in every segment,
// a gap at 0 s that players stall on.
// The fastest preset: a mix is encoded twice (stream and watermarked copy) and posting waits for both.
export const h264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-crf', '23', '-bf', '0', '-pix_fmt', 'yuv420p'];
export const keyFrames = ['-g', GOP, '-keyint_min', GOP, '-sc_threshold', '0'];
export const aac = ['-c:a', 'aac', '-b:a', '128k', '-ac', '2', '-ar', String(MIX_RATE)];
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
 * The audio part of a graph whose first inputs are the tracks' audio files: each track once, split to every
 * rendition it is in; each rendition summed (no normalising: the tracks' own gains hold), held to the
 * session's length (`total` samples) and given the mix gain, as `[m_<rendition>]`.
 */
export function audioGraph(
  tracks: readonly PlannedTrack[],
  renditions: { name: string; tracks: PlannedTrack[] }[],
  gainDb: number,
  total: number = spanSamples(tracks),
): string[] {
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

/** The whole mix alone, through the loudness meter: its summary gives the gain every rendition gets. */
export function measureArgs(tracks: readonly PlannedTrack[]): string[] {
  return [
    ...tracks.flatMap((track) => ['-i', track.audioPath]),
    '-filter_complex',
    [...audioGraph(tracks, [{ name: 'default', tracks: [...tracks] }], 0), '[m_default]ebur128=peak=true:framelog=verbose[measured]'].join(';'),
    ...['-map', '[measured]', '-f', 'null', '-'],
  ];
}

/** Frames of the picture: enough to cover the sound, as a colour source of the same length gives. */
export const pictureFrames = (tracks: readonly PlannedTrack[]) => Math.max(1, Math.ceil((spanSamples(tracks) * FRAME.fps) / MIX_RATE));

/**
 * One track's cell of the picture, exactly `frames` long: the base colour until the track starts, then its
 * video (or, with none, a tile of its instrument's colour) fitted to the cell, its last frame held after it
 * ends. `input` is the track's video stream, e.g. "[0:v]".
 */
function cellGraph(track: PlannedTrack, cell: Cell, frames: number, input: string | null, key: string, output: string): string {
  const length = track.lengthSamples / MIX_RATE;
  const at = `setpts=N/(${FRAME.fps}*TB)+${number(track.startSample / MIX_RATE)}/TB`;
  const size = `${cell.width}x${cell.height}`;
  let picture: string;
  if (input === null) {
    picture = `color=c=${colourOf(track.instrument)}:s=${size}:r=${FRAME.fps}:d=${number(length * track.playTimes)},${at}`;
  } else {
    const trimStart = track.trimStartSample / MIX_RATE;
    const loop = track.playTimes > 1 ? `,loop=loop=${track.playTimes - 1}:size=${Math.max(1, Math.round(length * FRAME.fps))}` : '';
    picture =
      `${input}trim=start=${number(trimStart)}:end=${number(trimStart + length)},setpts=PTS-STARTPTS,fps=${FRAME.fps},` +
      `scale=${cell.width}:${cell.height}:force_original_aspect_ratio=increase:flags=fast_bilinear,crop=${cell.width}:${cell.height},setsar=1${loop},${at}`;
  }
  return (
    `color=c=${BASE}:s=${size}:r=${FRAME.fps},trim=end_frame=${frames}[base_${key}];${picture}[picture_${key}];` +
    `[base_${key}][picture_${key}]overlay=x=0:y=0:eof_action=repeat,format=yuv420p${output}`
  );
}

/** The cells side by side in the 9:16 frame, then split to the stream, the watermarked copy and maybe the cover. */
function composeGraph(cells: readonly Cell[], inputs: readonly string[], coverFromMix: boolean): string[] {
  const right = Math.max(...cells.map((cell) => cell.x + cell.width));
  const bottom = Math.max(...cells.map((cell) => cell.y + cell.height));
  const stack =
    cells.length === 1
      ? `${inputs[0] ?? ''}null`
      : `${inputs.join('')}xstack=inputs=${cells.length}:layout=${cells.map((cell) => `${cell.x}_${cell.y}`).join('|')}:fill=${BASE}`;
  const pad = right < FRAME.width || bottom < FRAME.height ? `,pad=${FRAME.width}:${FRAME.height}:0:0:color=${BASE}` : '';
  const outputs = coverFromMix ? 'split=3[vhls][vmark][vcover]' : 'split=2[vhls][vmark]';
  return [`${stack}${pad},${outputs}`, `[vmark]${watermarkFilter()}[vwm]`];
}

const MIX_FILES = { stream: 'master.m3u8', watermarked: 'watermarked.mp4', cover: 'cover.jpg' } as const;
/** Written on the way and removed once the watermarked MP4 is joined from them. */
const PARTS = { picture: 'picture.mp4', sound: 'sound.m4a' } as const;

export interface MixCommands {
  /** Named pipes to make before any command runs, one per cell, below the output folder. */
  pipes: string[];
  /** One per track, each writing its cell's raw frames into its pipe. */
  cells: string[][];
  /** Reads every pipe: the video stream, the watermarked picture and, when no frame was chosen, the cover. */
  picture: string[];
  /** The chosen frame as the cover, when one was. */
  cover: string[] | null;
  /** Every rendition of the sound, and the whole mix for the watermarked MP4, each at the gain given. */
  sound: ((gainDb: number) => string[])[];
  /** The watermarked picture and its sound into one MP4. */
  join: string[];
  /** Files made only on the way. */
  parts: string[];
  /** Folders below the output folder the commands write into (made by the caller first). */
  folders: string[];
}

export interface MixInput {
  tracks: readonly PlannedTrack[];
  cover: { videoPath: string; seconds: number } | null;
  outDir: string;
}

const coverFill = `scale=${FRAME.width}:${FRAME.height}:force_original_aspect_ratio=increase,crop=${FRAME.width}:${FRAME.height}`;
const coverFromMixArgs = (outDir: string) => ['-map', '[vcover]', '-frames:v', '1', '-q:v', '3', join(outDir, MIX_FILES.cover)];
const videoStreamArgs = (outDir: string) => ['-map', '[vhls]', ...h264, ...keyFrames, '-an', ...hls(join(outDir, 'video'))];
const renditionArgs = (outDir: string, name: string, label: string) => ['-map', label, ...aac, ...hls(join(outDir, `audio_${name}`))];

/** The commands that write a mix; the sound's gain is given once the whole mix has been measured. */
export function mixCommands(request: MixInput): MixCommands {
  const { tracks, outDir } = request;
  const frames = pictureFrames(tracks);
  const cells = gridCells(tracks.length);
  const renditions = renditionsOf(tracks);
  const pipes = tracks.map((_track, index) => join(outDir, `cell_${index}.yuv`));
  const cellCommands = tracks.map((track, index) => {
    const cell = cells[index] ?? { x: 0, y: 0, width: FRAME.width, height: FRAME.height };
    const video = cellSource(track, cell);
    return [
      // Each cell process decodes one take; more threads than this only contend with the others.
      ...(video === null ? [] : ['-threads', '4', '-i', video]),
      '-filter_complex',
      cellGraph(track, cell, frames, video === null ? null : '[0:v]', 'cell', '[cell]'),
      ...['-map', '[cell]', '-f', 'rawvideo', '-pix_fmt', 'yuv420p', pipes[index] ?? ''],
    ];
  });
  const raw = (cell: Cell) => ['-f', 'rawvideo', '-pixel_format', 'yuv420p', '-video_size', `${cell.width}x${cell.height}`, '-framerate', String(FRAME.fps)];
  const picture = [
    ...cells.flatMap((cell, index) => [...raw(cell), '-i', pipes[index] ?? '']),
    '-filter_complex',
    composeGraph(
      cells,
      cells.map((_cell, index) => `[${index}:v]`),
      request.cover === null,
    ).join(';'),
    ...videoStreamArgs(outDir),
    ...['-map', '[vwm]', ...h264, ...keyFrames, '-an', '-f', 'mp4', join(outDir, PARTS.picture)],
    ...(request.cover === null ? coverFromMixArgs(outDir) : []),
  ];
  const cover =
    request.cover === null
      ? null
      : ['-ss', number(request.cover.seconds), '-i', request.cover.videoPath, '-frames:v', '1', '-vf', coverFill, '-q:v', '3', join(outDir, MIX_FILES.cover)];
  // A process per rendition: the AAC encoder runs on one thread, and there is one encode per instrument.
  const total = spanSamples(tracks);
  const soundOf = (kept: PlannedTrack[], gainDb: number) => [
    ...kept.flatMap((track) => ['-i', track.audioPath]),
    '-filter_complex',
    audioGraph(kept, [{ name: 'm', tracks: kept }], gainDb, total).join(';'),
  ];
  const sound = [
    ...renditions.map(({ name, tracks: kept }) => (gainDb: number) => [...soundOf(kept, gainDb), ...renditionArgs(outDir, name, '[m_m]')]),
    (gainDb: number) => [...soundOf([...tracks], gainDb), '-map', '[m_m]', ...aac, '-f', 'mp4', join(outDir, PARTS.sound)],
  ];
  const join_ = [
    ...['-i', join(outDir, PARTS.picture), '-i', join(outDir, PARTS.sound)],
    ...['-map', '0:v', '-map', '1:a', '-c', 'copy', '-movflags', '+faststart', join(outDir, MIX_FILES.watermarked)],
  ];
  return {
    pipes,
    cells: cellCommands,
    picture,
    cover,
    sound,
    join: join_,
    parts: [...pipes, join(outDir, PARTS.picture), join(outDir, PARTS.sound)],
    folders: ['video', ...renditions.map(({ name }) => `audio_${name}`)],
  };
}

/**
 * The same mix as one ffmpeg command with the cover taken from the mix: what ffmpeg alone takes for it,
 * beside which the split commands are measured.
 */
export function mixOneCommand(tracks: readonly PlannedTrack[], outDir: string, gainDb: number): { args: string[]; folders: string[] } {
  const frames = pictureFrames(tracks);
  const cells = gridCells(tracks.length);
  const renditions = renditionsOf(tracks);
  const sources = tracks.map((track, index) => cellSource(track, cells[index] ?? { width: FRAME.width, height: FRAME.height }));
  const videoInputs = new Map<string, number>();
  tracks.forEach((track, index) => {
    if (sources[index] !== null) videoInputs.set(track.id, tracks.length + videoInputs.size);
  });
  const cellParts = tracks.map((track, index) => {
    const cell = cells[index] ?? { x: 0, y: 0, width: FRAME.width, height: FRAME.height };
    const input = videoInputs.get(track.id);
    return cellGraph(track, cell, frames, input === undefined ? null : `[${input}:v]`, String(index), `[cell${index}]`);
  });
  const graph = [
    ...audioGraph(tracks, renditions, gainDb),
    '[m_default]asplit=2[m_default_hls][m_default_mp4]',
    ...cellParts,
    ...composeGraph(
      cells,
      tracks.map((_track, index) => `[cell${index}]`),
      true,
    ),
  ];
  const args = [
    ...tracks.flatMap((track) => ['-i', track.audioPath]),
    ...sources.flatMap((source) => (source === null ? [] : ['-i', source])),
    '-filter_complex',
    graph.join(';'),
    ...videoStreamArgs(outDir),
    ...renditions.flatMap(({ name }) => renditionArgs(outDir, name, name === 'default' ? '[m_default_hls]' : `[m_${name}]`)),
    ...['-map', '[vwm]', '-map', '[m_default_mp4]', ...h264, ...keyFrames, ...aac, '-movflags', '+faststart', join(outDir, MIX_FILES.watermarked)],
    ...coverFromMixArgs(outDir),
  ];
  return { args, folders: ['video', ...renditions.map(({ name }) => `audio_${name}`)] };
}

export { MIX_FILES };
