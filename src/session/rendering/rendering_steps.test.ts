// @vitest-environment node
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UploadContentId } from '../../upload/domain/entity/upload_content_id';
import { UploadProgress, UploadRange } from '../../upload/domain/entity/upload_progress';
import { UploadEnqueued } from '../../upload/presenter/upload_event';
import { UploadAddedToQueue, UploadEnqueuedFailure, type UploadState } from '../../upload/presenter/upload_state';
import type { CommandHost } from '../../utils/ffmpeg/command_host';
import { Lock } from '../../utils/ffmpeg/conversion_lock';
import { NativeCommandHost } from '../../utils/ffmpeg/native_command_host';
import type { NodeMediaFiles } from '../../utils/ffmpeg/node_media_files';
import { sharedNodeWasmCore } from '../../utils/ffmpeg/node_wasm_core';
import { PlatformAudioDecoder } from '../../utils/ffmpeg/platform_audio_decoder';
import { WasmCommandHost } from '../../utils/ffmpeg/wasm_command_host';
import { Track } from '../domain/entity/track';
import { CompressAudioUseCaseImpl } from '../domain/usecase/compress_audio_usecase';
import { MergeAudioVideoUseCaseImpl } from '../domain/usecase/import_usecases';
import {
  AudioConversionRenderingProcess,
  AudioVisualizationRenderingProcess,
  SplitAudioVideoRenderingProcess,
} from './process/audio_rendering_processes';
import { readLoudnessSummary, type LoudnessSummary } from './process/loudness';
import { NormalizationRenderingProcess } from './process/normalization_rendering_process';
import { PreparationForUploadRenderingProcess } from './process/preparation_for_upload_rendering_process';
import {
  CropAndResizeRenderingProcess,
  CropLandscapeRenderingProcess,
  cropAndResizeFilter,
  shownDimensions,
  LQVideoRenderingProcess,
  narrowerThanPortraitFilter,
  portraitOrWiderFilter,
} from './process/video_rendering_processes';
import { generateMedia, nodeRenderingSetup, type NodeRenderingSetup } from './testing/node_rendering_environment';

const sessionId = '6f1c1f0e-0000-4000-8000-000000000001';
const trackId = '7a2d2e1f-0000-4000-8000-000000000002';

/**
 * `fixtures` is filled once and only read by the tests, while `root` and `setup` are replaced
 * before each test of the host suites. Helpers such as `folder` therefore look at `setup` when
 * they are called, not when they are defined.
 */
let root = '';
let fixtures = '';
let setup: NodeRenderingSetup;
const fixture = (name: string) => join(fixtures, name);

/**
 * Needs an `ffprobe` binary on the path. The duration and the sample rate arrive as text in its
 * JSON, which is why the tests convert the one with `Number` and compare the other with `'48000'`.
 */
async function probe(path: string): Promise<{ streams: { codec_type: string; width?: number; height?: number; channels?: number; sample_rate?: string }[]; format: { duration: string; format_name: string } }> {
  const { execFile } = await import('node:child_process');
  const { promisify } = await import('node:util');
  const { stdout } = await promisify(execFile)('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_streams', '-show_format', path]);
  return JSON.parse(stdout);
}

/** Measured by the native binary whatever host the step ran on, so the judge is the same for both. */
async function loudness(path: string): Promise<LoudnessSummary> {
  const { execFile } = await import('node:child_process');
  const { promisify } = await import('node:util');
  // The meter prints its summary to stderr, so that is the stream to read; the null output throws
  // the decoded audio away.
  const { stderr } = await promisify(execFile)('ffmpeg', ['-hide_banner', '-nostats', '-i', path, '-af', 'ebur128=peak=true', '-f', 'null', '-']);
  const summary = readLoudnessSummary(stderr);
  // Without a summary the test stops here with the path in the message, instead of failing later
  // on a missing value.
  if (!summary) throw new Error(`no loudness summary for ${path}`);
  return summary;
}

beforeAll(async () => {
  fixtures = await mkdtemp(join(tmpdir(), 'zuvo-render-fixtures-'));
  // lavfi's sine has an amplitude of 1/8: the quiet take measures near -48 LUFS, the loud one near -7.
  await generateMedia(fixture('quiet take.wav'), '-f', 'lavfi', '-i', 'sine=frequency=440:duration=3', '-af', 'volume=0.05', '-ac', '2');
  // An amplitude of 1/8 times 6 gives 0.75, so the tone is loud but still below full scale and not
  // clipped.
  await generateMedia(fixture('loud.wav'), '-f', 'lavfi', '-i', 'sine=frequency=440:duration=3', '-af', 'volume=6');
  // Room noise near -90 dBFS: below the meter's floor of -70 LUFS.
  await generateMedia(fixture('near silence.wav'), '-f', 'lavfi', '-i', 'anoisesrc=amplitude=0.0003:duration=3:seed=7', '-ac', '1', '-ar', '48000');
  // A soft tone near -40 LUFS with a 3 ms knock near -3 dBFS every second: the gain to -20 LUFS would clip it.
  await generateMedia(fixture('hot peaks.wav'), '-f', 'lavfi', '-i', 'aevalsrc=0.01*sin(2*PI*440*t)+0.6*lt(mod(t\\,1)\\,0.003):s=48000:d=4', '-ac', '1');
  // Stereo and 44.1 kHz, so that a conversion to mono 48 kHz has to change both the channels and
  // the rate.
  await generateMedia(fixture('song.mp3'), '-f', 'lavfi', '-i', 'sine=frequency=330:duration=2', '-ac', '2', '-ar', '44100');
  // A single PNG picture under a `.wav` name: the file exists, but it has no audio stream, so a
  // command that should write sound from it fails.
  await generateMedia(fixture('not media.wav'), '-f', 'lavfi', '-i', 'color=c=red:s=16x16', '-frames:v', '1', '-f', 'image2', '-c:v', 'png');
  await generateMedia(fixture('landscape.mp4'),
    '-f', 'lavfi', '-i', 'testsrc=size=640x360:rate=10:duration=2',
    '-f', 'lavfi', '-i', 'sine=frequency=220:duration=2', '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-shortest');
  // The length of 2.6 seconds is deliberately not whole: the silence made for a video without
  // sound must come out at 2 seconds, not at 2.6 or 3.
  await generateMedia(fixture('mute.mp4'), '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=10:duration=2.6', '-c:v', 'libx264', '-preset', 'ultrafast');
}, 60_000);

afterAll(async () => {
  await rm(fixtures, { recursive: true, force: true });
});

/**
 * Each entry builds its command host from the files of the current setup. The whole suite below
 * runs once per entry, so a step has to give the same results on both.
 */
const hosts: [string, (files: NodeMediaFiles) => CommandHost][] = [
  ['native ffmpeg', (files) => new NativeCommandHost(files)],
  ['ffmpeg.wasm', (files) => new WasmCommandHost(files, sharedNodeWasmCore)],
];

const track = (fields: ConstructorParameters<typeof Track>[1] = {}) => new Track(sessionId, { id: trackId, ...fields });
/**
 * Gives the path only and does not create the folder; tests that put a file there first create it
 * themselves.
 */
const folder = () => setup.files.getApplicationDir(sessionId);

describe.each(hosts)('rendering steps on %s', (_host, makeHost) => {
  // The folder of the previous test goes away and a new setup is made, so the recorded saves,
  // player calls, uploads and reports start out empty and no output of an earlier test can be
  // taken for a new one.
  beforeEach(async () => {
    if (root) await rm(root, { recursive: true, force: true });
    root = await mkdtemp(join(tmpdir(), 'zuvo-render-'));
    setup = nodeRenderingSetup(root, makeHost);
  });

  describe('normalization', () => {
    const normalize = (input: Track) => new NormalizationRenderingProcess(setup.environment, new Lock()).process(input);

    it('raises a quiet take to -20 LUFS in a new file named after the track, leaving the original', async () => {
      const result = await normalize(track({ audioPath: fixture('quiet take.wav') }));
      expect(result.audioPath).toBe(`${await folder()}/normalized-${trackId}.wav`);
      // Measures the source after the step has run: it is still quiet, so the gain went into the
      // new file and not into the original.
      expect((await loudness(fixture('quiet take.wav'))).integrated).toBeLessThan(-25);
      expect(setup.audioStore.saved).toEqual([result.audioPath]);
      // The order counts here: the player first gets the new media for the track and then its
      // volume.
      expect(setup.player.calls).toEqual([`update ${trackId}`, `volume ${trackId} 0.5`]);
      expect(setup.player.media.get(trackId)?.audioPath).toBe(result.audioPath);
    }, 30_000);

    // Each check receives the loudness before and after the step and the resulting path. For
    // near-silence the path must still be the source itself. The normal take may end anywhere from
    // -21 to -19 LUFS, since its distance from -20 may be at most 1.
    it.each<[string, string, (before: LoudnessSummary, after: LoudnessSummary, path: string | null) => void]>([
      ['near-silence gets no gain', 'near silence.wav', (_before, _after, path) => expect(path).toBe(fixture('near silence.wav'))],
      ['a quiet take with hot peaks is raised only as far as its true peak allows', 'hot peaks.wav', (before, after) => {
        // The soft tone would need about 20 dB to reach -20 LUFS, but with knocks near -3 dBFS and
        // a ceiling of -1 only about 2 dB are left. The next check makes sure that this remaining
        // gain is really used.
        expect(after.truePeak).toBeLessThanOrEqual(-1);
        expect(after.integrated).toBeGreaterThan(before.integrated + 0.5);
      }],
      ['a normal take ends within 1 LU of the target', 'quiet take.wav', (_before, after) => expect(Math.abs(after.integrated + 20)).toBeLessThanOrEqual(1)],
    ])('%s', async (_name, name, check) => {
      const result = await normalize(track({ audioPath: fixture(name) }));
      check(await loudness(fixture(name)), await loudness(result.audioPath ?? ''), result.audioPath);
      // Limiting the gain or leaving it out is a normal outcome, so none of these takes may
      // produce an error report.
      expect(setup.reported).toEqual([]);
    }, 30_000);

    it('never makes a loud take quieter: the path stays and only the player is refreshed', async () => {
      const input = track({ audioPath: fixture('loud.wav') });
      // `toBe` asks for the very same object, so a copy with equal fields would not pass. The take
      // near -7 LUFS lies above the target and would have to be turned down to reach it.
      expect(await normalize(input)).toBe(input);
      expect(setup.audioStore.saved).toEqual([]);
      expect(setup.player.calls).toEqual([`update ${trackId}`, `volume ${trackId} 0.5`]);
    }, 30_000);

    it('takes the loudness the decoder measured of the file it wrote instead of measuring it again', async () => {
      const measuredPath = fixture('quiet take.wav');
      // A decoder that converts nothing and knows the loudness of one path only. Its -26 LUFS
      // differs widely from the roughly -48 that FFmpeg measures, so the result shows which of the
      // two values was used.
      const decoder = new (class extends PlatformAudioDecoder {
        decodeToMonoWav = async () => null;
        override loudnessOf = async (path: string) => (path === measuredPath ? { integrated: -26, truePeak: -30 } : null);
      })();
      const before = await loudness(measuredPath);
      // Only the decoder is exchanged; files, store and player remain those of the current setup.
      const result = await new NormalizationRenderingProcess({ ...setup.environment, audioDecoder: decoder }, new Lock()).process(track({ audioPath: measuredPath }));
      // The decoder's -26 LUFS asks for 6 dB, well short of what FFmpeg's meter would find this take needs.
      expect((await loudness(result.audioPath ?? '')).integrated).toBeCloseTo(before.integrated + 6, 0);
    }, 30_000);

    it('leaves a take it cannot measure unchanged instead of applying a made-up gain', async () => {
      // This fixture is not generated, so there is no file to measure. The step has to return the
      // same track, save nothing and report nothing.
      const input = track({ audioPath: fixture('missing.wav') });
      expect(await normalize(input)).toBe(input);
      expect(setup.reported).toEqual([]);
      expect(setup.audioStore.saved).toEqual([]);
    }, 30_000);
  });

  describe('audio conversion', () => {
    const convert = (input: Track) => new AudioConversionRenderingProcess(setup.environment).process(input);

    it('turns an imported stereo MP3 into a mono 48 kHz WAV named after the track', async () => {
      const result = await convert(track({ audioPath: fixture('song.mp3'), audioImported: true }));
      expect(result.audioPath).toBe(`${await folder()}/${trackId}.wav`);
      const info = await probe(result.audioPath ?? '');
      expect(info.streams[0]).toMatchObject({ codec_type: 'audio', channels: 1, sample_rate: '48000' });
      // One digit of precision means less than 0.05 seconds away from the 2 seconds of the source.
      expect(Number(info.format.duration)).toBeCloseTo(2, 1);
    }, 60_000);

    it('falls back to the input track, reporting it, and leaves no half-written file when FFmpeg fails', async () => {
      const input = track({ audioPath: fixture('not media.wav') });
      // The step catches the failure itself: the caller gets its own track object back, and the
      // error shows up only in the reports.
      expect(await convert(input)).toBe(input);
      expect(setup.reported[0]).toMatch(/^Error: converting track - error msg: ConversionError/);
      // FFmpeg may already have created its output when it fails, and a leftover under the track's
      // name could pass for a finished conversion.
      expect(await setup.files.fileExists(`${await folder()}/${trackId}.wav`)).toBe(false);
    }, 60_000);
  });

  describe('imported sound and downloaded video', () => {
    it('draws the waveform video of an imported song over a plain background, with its sound as mono WAV', async () => {
      // The track's path points to `/picked`, where this test puts nothing. The step finds the
      // song by its file name in the session folder, so it has to be copied there first.
      await setup.files.createDirectoryIfNecessary(await folder());
      await setup.files.copyFile(fixture('song.mp3'), `${await folder()}/song.mp3`);
      const result = await new AudioVisualizationRenderingProcess(setup.environment, new Lock()).process(track({ audioPath: '/picked/song.mp3' }));
      expect(result.videoPath).toBe(`${await setup.files.getTemporaryDir()}/generated-${trackId}.mp4`);
      // The video must have the app's portrait size even though its source is only sound.
      expect((await probe(result.videoPath ?? '')).streams[0]).toMatchObject({ codec_type: 'video', width: 720, height: 1280 });
      expect((await probe(result.audioPath ?? '')).streams[0]).toMatchObject({ channels: 1, sample_rate: '48000' });
    }, 60_000);

    it('merges a downloaded silent video with its audio, and says false for a video it cannot read', async () => {
      const merge = new MergeAudioVideoUseCaseImpl(() => setup.environment.ffmpeg);
      const merged = join(root, 'merged.mp4');
      // The use case answers with a boolean. The unreadable video further down must give `false`
      // and not a rejected promise.
      expect(await merge.call({ originalVideoPath: fixture('mute.mp4'), originalAudioPath: fixture('song.mp3'), mergedVideoPath: merged })).toBe(true);
      expect((await probe(merged)).streams.map((stream) => stream.codec_type)).toEqual(['video', 'audio']);
      expect(await merge.call({ originalVideoPath: fixture('missing.mp4'), originalAudioPath: fixture('song.mp3'), mergedVideoPath: merged })).toBe(false);
    }, 30_000);
  });

  describe('splitting an imported video', () => {
    const split = (input: Track) => new SplitAudioVideoRenderingProcess(setup.environment, new Lock()).process(input);

    it('gives a silent video and a mono 48 kHz sound file, loaded into the player at half volume', async () => {
      const result = await split(track({ videoPath: fixture('landscape.mp4') }));
      expect(result.videoPath).toBe(`${await folder()}/extracted-${trackId}.mp4`);
      expect(result.audioPath).toBe(`${await folder()}/extracted-${trackId}.wav`);
      // The complete list of stream types is compared, so a sound track left in the extracted
      // video would fail the test.
      expect((await probe(result.videoPath ?? '')).streams.map((s) => s.codec_type)).toEqual(['video']);
      expect((await probe(result.audioPath ?? '')).streams[0]).toMatchObject({ channels: 1, sample_rate: '48000' });
      expect(setup.audioStore.saved).toEqual([result.audioPath]);
      // The sound is new to the player here, hence an add and not the update that normalization
      // makes, and the volume is set after it.
      expect(setup.player.calls).toEqual([`add ${trackId}`, `volume ${trackId} 0.5`]);
    }, 30_000);

    it('gives a video without sound an audio file of silence for its whole seconds', async () => {
      const result = await split(track({ videoPath: fixture('mute.mp4') }));
      // The 2.6 second video gives 2 seconds of silence; two digits of precision allow less than
      // 0.005 seconds of difference.
      expect(Number((await probe(result.audioPath ?? '')).format.duration)).toBeCloseTo(2, 2);
    }, 30_000);

    it('fails the step for a file that is no video', async () => {
      // The song has sound but no moving picture. Unlike the audio conversion, this step passes
      // the failure on to its caller and does not fall back to the input track.
      await expect(split(track({ videoPath: fixture('song.mp3') }))).rejects.toThrow(/return code/);
    }, 30_000);
  });

  describe('video formats', () => {
    // The choice compares height / width with 16/9, about 1.78. The landscape video has 0.56 and
    // 1080x2400 has 2.22. At exactly 9:16 both sides are equal, and because the comparison is
    // strict, the second filter is taken.
    it.each([
      ['a 16:9 landscape video', 1920, 1080, portraitOrWiderFilter],
      ['exactly 9:16', 1080, 1920, portraitOrWiderFilter],
      ['narrower than 9:16', 1080, 2400, narrowerThanPortraitFilter],
    ])('crops %s around its centre with the right filter', (_name, width, height, filter) => {
      expect(cropAndResizeFilter(width, height)).toBe(filter);
    });

    // Quarter turns in either direction exchange width and height, a half turn does not. The
    // filter is the same in each row, as neither 0.56 nor exactly 16/9 exceeds the limit, so it is
    // the dimensions that tell the rows apart.
    it.each([
      ['turned -90', -90, { width: 1080, height: 1920 }, portraitOrWiderFilter],
      ['turned 270', 270, { width: 1080, height: 1920 }, portraitOrWiderFilter],
      ['not turned', 0, { width: 1920, height: 1080 }, portraitOrWiderFilter],
      ['turned upside down', 180, { width: 1920, height: 1080 }, portraitOrWiderFilter],
    ])('reads a 1920x1080 stream %s as it is shown', (_name, rotation, shown, filter) => {
      expect(shownDimensions(1920, 1080, rotation)).toEqual(shown);
      expect(cropAndResizeFilter(shown.width, shown.height)).toBe(filter);
    });

    it('brings an imported landscape video to portrait 720x1280 in the temporary folder', async () => {
      await setup.files.createDirectoryIfNecessary(await folder());
      // The step keeps only the file name of the track's video path and looks for it in the
      // session folder, so the `/anywhere` in the path below has no effect.
      await setup.files.copyFile(fixture('landscape.mp4'), `${await folder()}/landscape.mp4`);
      const result = await new CropAndResizeRenderingProcess(setup.environment).process(track({ videoPath: '/anywhere/landscape.mp4' }));
      // Only the beginning of the name is checked, because the path as a whole is not known to the
      // test in advance.
      expect(result.videoPath?.startsWith(`${await setup.files.getTemporaryDir()}/filtered-`)).toBe(true);
      // The stream is looked up by its type, so the check does not depend on whether picture or
      // sound comes first in the file.
      expect((await probe(result.videoPath ?? '')).streams.find((s) => s.codec_type === 'video')).toMatchObject({ width: 720, height: 1280 });
    }, 60_000);

    it('fails a landscape crop of a track without a video path', async () => {
      // The path is checked outside any `try`, so the missing video rejects the step before FFmpeg
      // is started.
      await expect(new CropLandscapeRenderingProcess(setup.environment).process(track({}))).rejects.toThrow('The selected video doesnt have a path');
    });

    it('keeps the input track and reports it when the video cannot be read', async () => {
      const input = track({ videoPath: '/anywhere/missing.mp4' });
      // Whether probing throws or finds no dimensions, both ways end in the step's `catch`, which
      // reports the error and returns the same track. The pattern leaves the end of the message
      // open, as it depends on the cause.
      expect(await new CropAndResizeRenderingProcess(setup.environment).process(input)).toBe(input);
      expect(setup.reported[0]).toMatch(/^Error: crop and resize rendering process - error msg: /);
    });

    it('makes a 200-pixel-wide preview copy, and silently none from a broken video', async () => {
      const process = () => new LQVideoRenderingProcess(setup.environment, new Lock());
      const result = await process().process(track({ videoPath: fixture('landscape.mp4') }));
      expect((await probe(result.lqVideoPath ?? '')).streams[0]?.width).toBe(200);
      const broken = track({ videoPath: fixture('missing.mp4') });
      expect(await process().process(broken)).toBe(broken);
      // The preview is optional: this step swallows its failure without a report, unlike the crop
      // and resize step above.
      expect(setup.reported).toEqual([]);
    }, 30_000);
  });

  describe('preparation for upload', () => {
    // A state in which the queue has opened the upload. Its progress differs from the empty
    // placeholder, and that alone makes the step count the upload as taken; no bytes need to have
    // been sent.
    const opened = (id: UploadContentId) =>
      new UploadAddedToQueue(new Map([[id.storageKey, { id, progress: new UploadProgress('session', new UploadRange(0, 0), 10) }]]), new Map(), id);
    // When no timeout is given, `undefined` is passed on and the constructor's default of 120
    // seconds applies.
    const prepare = (input: Track, timeoutMs?: number) =>
      new PreparationForUploadRenderingProcess(setup.environment, new CompressAudioUseCaseImpl(() => setup.environment.ffmpeg), timeoutMs).process(input);

    it('compresses to mono Ogg beside the session and marks the track uploading once the queue opened the audio', async () => {
      setup.uploads.onAdd = (event, queue) => {
        // The microtask lets `add` return before the new state is published, so the answer arrives
        // separately from the call, as from a queue that does its work later.
        if (event instanceof UploadEnqueued) queueMicrotask(() => queue.publish(opened(event.uploadContentId)));
      };
      const result = await prepare(track({ audioPath: fixture('quiet take.wav') }));
      expect(result.uploading).toBe(true);
      const event = setup.uploads.added[0] as UploadEnqueued;
      // The track has no video, so one upload is queued and the step waits for the audio alone.
      expect(setup.uploads.added).toHaveLength(1);
      // The name comes from the source file and not from the track id, so the space in it has to
      // survive the compression command as well.
      expect(event.filePath).toBe(`${await folder()}/quiet take.ogg`);
      expect(event).toMatchObject({ fieldName: 'audio_url', pathPrefix: sessionId, retries: 0 });
      expect(event.uploadContentId).toEqual(new UploadContentId(trackId, 'audio/ogg'));
      const info = await probe(event.filePath);
      expect(info.format.format_name).toBe('ogg');
      expect(info.streams[0]?.channels).toBe(1);
    }, 30_000);

    it('never queues a broken compression: the track comes back as it was and the failure is reported', async () => {
      const input = track({ audioPath: fixture('not media.wav') });
      expect(await prepare(input)).toBe(input);
      // The compression is awaited before the step starts listening or adding, so its failure
      // leaves the queue untouched.
      expect(setup.uploads.added).toEqual([]);
      expect(setup.reported).toEqual(['error preparing track to upload']);
      expect(await setup.files.fileExists(`${await folder()}/not media.ogg`)).toBe(false);
    }, 30_000);

    it('queues the video from the temporary folder, copying it there when a step left it elsewhere', async () => {
      // The audio is opened and the video is refused. The step drops each id from its waiting list
      // once it is settled, so the later failure state need not mention the audio again.
      setup.uploads.onAdd = (event, queue) => {
        if (event instanceof UploadEnqueued && event.uploadContentId.mimeType.startsWith('video')) {
          queueMicrotask(() => queue.publish(new UploadEnqueuedFailure(new Map(), new Map([[event.uploadContentId.storageKey, event.uploadContentId]]))));
        } else if (event instanceof UploadEnqueued) queueMicrotask(() => queue.publish(opened(event.uploadContentId)));
      };
      const result = await prepare(track({ audioPath: fixture('loud.wav'), videoPath: fixture('landscape.mp4') }));
      // The audio is added first, which puts the video at index 1.
      const video = setup.uploads.added[1] as UploadEnqueued;
      expect(video.filePath).toBe(`${await setup.files.getTemporaryDir()}/landscape.mp4`);
      // Equal sizes show that the video was copied in full; the fixture is still there to compare
      // with.
      expect((await stat(video.filePath)).size).toBe((await stat(fixture('landscape.mp4'))).size);
      expect(video.fieldName).toBe('video_url');
      // A refused upload is settled too, so the track is marked as uploading although the video
      // was not taken.
      expect(result.uploading).toBe(true);
    }, 30_000);

    // Each case turns the id of the queued upload into the state that the queue answers with, and
    // says whether the step should then mark the track as uploading.
    it.each<[string, (id: UploadContentId) => UploadState, boolean]>([
      ['a failed audio enqueue is only logged: the step completes', (id) => new UploadEnqueuedFailure(new Map(), new Map([[id.storageKey, id]])), true],
      ['an upload still in its placeholder entry is not yet taken', (id) => new UploadAddedToQueue(new Map([[id.storageKey, { id, progress: UploadProgress.empty() }]]), new Map(), id), false],
    ])('%s', async (_case, answer, uploading) => {
      setup.uploads.onAdd = (event, queue) => {
        if (event instanceof UploadEnqueued) queueMicrotask(() => queue.publish(answer(event.uploadContentId)));
      };
      const input = track({ audioPath: fixture('loud.wav') });
      // The second case always waits for the full 2 seconds. The timer starts only after the
      // compression, so a slow host does not use up this time.
      const result = await prepare(input, 2_000);
      expect(result.uploading).toBe(uploading);
      // A failed enqueue goes to the debug log and not to the error handler, so only the case that
      // times out leaves a report.
      expect(setup.reported).toEqual(uploading ? [] : ['error preparing track to upload']);
    }, 30_000);

    it('gives up when the queue never opens the upload, leaving uploading as it was', async () => {
      const input = track({ audioPath: fixture('loud.wav') });
      // No `onAdd` is set, so the upload gets no answer. The 50 ms begin after the compression,
      // and when they are over the same track object comes back.
      expect(await prepare(input, 50)).toBe(input);
      expect(setup.reported).toEqual(['error preparing track to upload']);
    }, 30_000);
  });
});
