import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runFfmpeg, runFfmpegLogged } from '../media/run_ffmpeg';
import { makePipes, runLinked } from './linked_runs';
import { aac, CELL_VIDEO, CELL_VIDEO_WIDTH, h264, keyFrames, measureArgs, MIX_FILES, mixCommands } from './mix_graph';
import { FRAME, MIX_RATE, renditionsOf, spanSamples } from './mix_plan';
import type { MixRequest, MixResult, Renderer, SoundPictureRequest, SoundPictureResult, TrackMediaRequest, TrackMediaResult } from './renderer';

/** An imported sound's picture: small, as nothing in it needs more, and streamed in the takes' 2 s segments. */
const SOUND_PICTURE = { width: 360, height: 640, fps: 25 } as const;
const SOUND_STREAM_DIR = 'hls';
const SOUND_STREAM_SEGMENT_SECONDS = 2;

/** The loudness takes are normalised to in the studio, and the true-peak ceiling. */
export const TARGET_LUFS = -20;
export const TRUE_PEAK_CEILING = -1;
/** AAC encoding lifts true peaks a little above its input's; the gain leaves this much more room. */
const ENCODER_PEAK_MARGIN = 0.5;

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

/** The stand-in's renderer: ffmpeg on this machine, each request an argument list, never a shell line. */
export class FfmpegRenderer implements Renderer {
  async trackMedia(request: TrackMediaRequest): Promise<TrackMediaResult> {
    const { videoPath, audioPath, outDir, signal } = request;
    const result = { hdVideo: 'hd.mp4', thumbnail: 'thumb.jpg', animatedThumbnail: 'animated.webp', cellVideo: CELL_VIDEO };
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
        // Decoding and shrinking four full pictures was most of a posting's wait; this copy is made once.
        ...['-map', '0:v', ...h264, ...keyFrames, '-an', '-vf', `scale='min(${CELL_VIDEO_WIDTH},iw)':-2`, join(outDir, result.cellVideo)],
      ],
      { ...(signal === undefined ? {} : { signal }) },
    );
    return result;
  }

  async soundPicture(request: SoundPictureRequest): Promise<SoundPictureResult> {
    const { audioPath, outDir, signal } = request;
    const result = { video: 'video.mp4', stream: `${SOUND_STREAM_DIR}/index.m3u8` };
    await mkdir(join(outDir, SOUND_STREAM_DIR), { recursive: true });
    const { width, height } = SOUND_PICTURE;
    // The sound's waves across the middle of a portrait frame on the app's dark ground, as long as the sound.
    const picture = [
      `[0:a]aformat=channel_layouts=mono,showwaves=s=${width}x${Math.round(height / 4)}:mode=cline:rate=${SOUND_PICTURE.fps}:colors=0xFFC629[waves]`,
      `color=c=0x121212:s=${width}x${height}:r=${SOUND_PICTURE.fps}[ground]`,
      '[ground][waves]overlay=0:(H-h)/2:shortest=1,format=yuv420p,split=2[file][stream]',
    ].join(';');
    await runFfmpeg(
      [
        ...['-i', audioPath, '-filter_complex', picture],
        ...['-map', '[file]', '-map', '0:a', ...h264, ...keyFrames, ...aac, '-shortest', '-movflags', '+faststart', join(outDir, result.video)],
        ...['-map', '[stream]', '-map', '0:a', ...h264, '-force_key_frames', `expr:gte(t,n_forced*${SOUND_STREAM_SEGMENT_SECONDS})`, ...aac],
        ...['-shortest', '-f', 'hls', '-hls_time', String(SOUND_STREAM_SEGMENT_SECONDS), '-hls_list_size', '0', '-hls_playlist_type', 'vod'],
        ...['-hls_segment_filename', join(outDir, SOUND_STREAM_DIR, 'segment_%03d.ts'), join(outDir, result.stream)],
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
    const commands = mixCommands(request);
    for (const dir of commands.folders) await mkdir(join(outDir, dir), { recursive: true });
    await makePipes(commands.pipes);

    // The picture does not wait for the sound: the whole mix is measured, then every rendition encoded at
    // the gain found, while the cells and their composition run.
    let measured: Promise<number> | null = null;
    const gain = (linked: AbortSignal) =>
      (measured ??= runFfmpegLogged(measureArgs(tracks), { signal: linked, logLevel: 'info' }).then((log) => mixGainDb(readLoudness(log))));
    const run = (args: string[], linked: AbortSignal) => runFfmpeg(args, { signal: linked });
    await runLinked<void>(
      [
        ...commands.cells.map((args) => (linked: AbortSignal) => run(args, linked)),
        (linked) => runFfmpeg(commands.picture, { signal: linked, onProgress: (done) => onProgress?.(0.95 * Math.min(1, done / seconds)) }),
        ...(commands.cover === null ? [] : [(linked: AbortSignal) => run(commands.cover ?? [], linked)]),
        ...commands.sound.map((args) => async (linked: AbortSignal) => run(args(await gain(linked)), linked)),
      ],
      signal,
    );
    const gainDb = await (measured ?? Promise.resolve(0));
    await runFfmpeg(commands.join, { ...(signal === undefined ? {} : { signal }) });
    await Promise.all(commands.parts.map((path) => rm(path, { force: true })));
    const renditions = renditionsOf(tracks);
    await writeFile(join(outDir, MIX_FILES.stream), masterPlaylist(renditions.map(({ name }) => name)));
    onProgress?.(1);
    return { ...MIX_FILES, durationMs: Math.round((total * 1000) / MIX_RATE), gainDb };
  }
}
