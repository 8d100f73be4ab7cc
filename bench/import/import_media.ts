import { spawnSync } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { setEngineLogSink } from '@zuvonia/audio_engine';
import type { Page } from 'playwright-core';
import { Track } from '../../src/session/domain/entity/track';
import { importedAudioRenderingKinds, importedVideoRenderingKinds, type RenderingKind } from '../../src/session/rendering/domain/rendering_kind';
import { StartRenderingProcessImpl } from '../../src/session/rendering/start_rendering_process';
import { nodeRenderingSetup } from '../../src/session/rendering/testing/node_rendering_environment';
import { UploadProgress, UploadRange } from '../../src/upload/domain/entity/upload_progress';
import { UploadEnqueued } from '../../src/upload/presenter/upload_event';
import { UploadAddedToQueue } from '../../src/upload/presenter/upload_state';
import { NativeCommandHost } from '../../src/utils/ffmpeg/native_command_host';
import { tapWhenSettled } from '../../tests/e2e/gestures';
import { startJourney } from '../../tests/e2e/harness';
import { ana, googleAccount, seededSession, signInWithGoogle } from '../../tests/e2e/studio_session';
import { figure, sized } from '../bench_mode';

// Just under the 600 s limit: an MP3's encoder padding makes a file of exactly ten minutes probe a little longer.
const AUDIO_SECONDS = sized(595, 5);
const VIDEO_SECONDS = sized(180, 3);
const AUDIO_GOAL = 0.1;
// Against native FFmpeg on the same run, and the video's own bound per minute of 720x1280.
const AUDIO_RATIO_GOAL = 1.5;
const VIDEO_RATIO_GOAL = 3;
const VIDEO_PER_MINUTE_GOAL = 15;
// On this machine idle, with the single-thread core (before the page was cross-origin isolated).
const EARLIER = { audioPerMinute: 1.82, audioRatio: 2.2, videoSeconds: 156.8, videoRatio: 10.8 };
// Nearly idle (load 5 on 15 cores), on the threaded core with four threads for every codec and every step
// copying its input into the core afresh.
const BEFORE_ENCODER_THREADS = { audioRatio: 2.3, videoPerMinute: 10.81, videoRatio: 2.2 };
// Idle, with eight encoder threads and kept copies, while ffmpeg.wasm still decoded the MP3 and each step waited
// for the cache's copy and the player's load.
const BEFORE_BROWSER_DECODER = { audioRatio: 2.1, audioSeconds: 13.8 };
// Idle, with the browser decoding the song, while normalisation read its WAV back and ran FFmpeg's meter over it.
const BEFORE_MEASURED_ON_DECODE = { audioRatio: 1.7, audioSeconds: 13.9, nativeSeconds: 8.3 };
const sessionId = '6f1c1f0e-0000-4000-8000-00000000c001';

function ffmpeg(args: string[]): void {
  const made = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
  if (made.status !== 0) throw new Error(made.stderr.toString());
}

/** The import's steps for one file on native FFmpeg, as the app runs them after the copy. */
async function native(file: string, kinds: readonly RenderingKind[], audio: boolean): Promise<number> {
  const root = await mkdtemp(join(tmpdir(), 'zuvo-bench-import-'));
  try {
    const setup = nodeRenderingSetup(root, (files) => new NativeCommandHost(files));
    setup.uploads.onAdd = (event, queue) => {
      if (!(event instanceof UploadEnqueued)) return;
      const id = event.uploadContentId;
      queueMicrotask(() => queue.publish(new UploadAddedToQueue(new Map([[id.storageKey, { id, progress: new UploadProgress('bench', new UploadRange(0, 0), 1) }]]), new Map(), id)));
    };
    const folder = await setup.files.getApplicationDir(sessionId);
    await mkdir(folder, { recursive: true });
    const copy = join(folder, `track${file.slice(file.lastIndexOf('.'))}`);
    await copyFile(file, copy);
    const track = new Track(sessionId, { id: '7a2d2e1f-0000-4000-8000-00000000c002', imported: true, audioImported: audio, audioPath: audio ? copy : '', videoPath: audio ? '' : copy });
    const pipeline = new StartRenderingProcessImpl(() => setup.environment);
    const started = performance.now();
    const last = await new Promise<Track>((resolve, reject) => {
      let current = track;
      pipeline.start(kinds, track).listen((result) => (current = result.track), { onError: reject, onDone: () => resolve(current) });
    });
    if (!last.uploading) throw new Error(`${basename(file)} was not prepared on native FFmpeg: ${setup.reported.join('; ')}`);
    return (performance.now() - started) / 1000;
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

/** The same file imported in the app in Chromium: "Keep original" to the processing screen's "Done!". */
async function inChromium(page: Page, studio: string, file: string): Promise<number> {
  await page.goto(studio);
  await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 120_000 });
  await page.getByTestId('AddMoreTrack').click();
  const chooser = page.waitForEvent('filechooser');
  await tapWhenSettled(page, page.getByTestId('UploadMediaButton'));
  await (await chooser).setFiles(file);
  await page.getByTestId('TrackSeparatorScreen').waitFor({ timeout: 120_000 });
  const started = Date.now();
  await tapWhenSettled(page, page.getByTestId('TrackSeparatorDenyButton'));
  await page.getByTestId('RenderingCompletedAnimation').waitFor({ timeout: 1_800_000 });
  return (Date.now() - started) / 1000;
}

export async function runImportBench(): Promise<boolean> {
  setEngineLogSink(() => undefined);
  const fixtures = await mkdtemp(join(tmpdir(), 'zuvo-bench-import-media-'));
  const audio = join(fixtures, 'Ten minutes.mp3');
  const video = join(fixtures, 'Three minutes.mp4');
  ffmpeg(['-f', 'lavfi', '-i', `sine=frequency=220:duration=${AUDIO_SECONDS},volume=0.2`, '-ac', '2', '-ar', '44100', '-b:a', '128k', audio]);
  ffmpeg(['-f', 'lavfi', '-i', `testsrc=size=720x1280:rate=30:duration=${VIDEO_SECONDS}`, '-f', 'lavfi', '-i', `sine=frequency=330:duration=${VIDEO_SECONDS}`,
    '-c:v', 'libx264', '-preset', 'veryfast', '-c:a', 'aac', '-shortest', video]);
  const figures = { audio: { native: 0, wasm: 0 }, video: { native: 0, wasm: 0 } };
  const journey = await startJourney();
  let core: string;
  try {
    const { page, context, baseUrl } = journey;
    const owner = await googleAccount(baseUrl, ana);
    const session = await seededSession(baseUrl, owner, [{ frequency: 110, seconds: 4 }], 'Import bench');
    await signInWithGoogle(page, context, baseUrl, ana);
    core = (await page.evaluate(() => globalThis.crossOriginIsolated)) ? 'threaded core' : 'single-thread core';
    // Each file on native FFmpeg right before the app takes it, so both meet the same load on a shared machine.
    figures.audio.native = await native(audio, importedAudioRenderingKinds, true);
    figures.audio.wasm = await inChromium(page, `${baseUrl}/studio/${session}`, audio);
    console.log(`audio on ffmpeg.wasm in Chromium: ${figures.audio.wasm.toFixed(1)} s`);
    figures.video.native = await native(video, importedVideoRenderingKinds, false);
    figures.video.wasm = await inChromium(page, `${baseUrl}/studio/${session}`, video);
  } finally {
    await journey.close();
    await rm(fixtures, { recursive: true, force: true });
  }
  const perMinute = (seconds: number, length: number) => (seconds / (length / 60)).toFixed(2);
  console.log('importing media, seconds of processing per minute of media:');
  figure(`  ${(AUDIO_SECONDS / 60).toFixed(1)}-minute audio     ffmpeg.wasm in Chromium ${perMinute(figures.audio.wasm, AUDIO_SECONDS)} s/min (${figures.audio.wasm.toFixed(1)} s), native ${perMinute(figures.audio.native, AUDIO_SECONDS)} s/min (${figures.audio.native.toFixed(1)} s)   goal on ffmpeg.wasm <= ${(AUDIO_GOAL * 60).toFixed(1)} s/min`);
  figure(`  ${(VIDEO_SECONDS / 60).toFixed(1)}-minute 720x1280 video   ffmpeg.wasm in Chromium ${perMinute(figures.video.wasm, VIDEO_SECONDS)} s/min (${figures.video.wasm.toFixed(1)} s), native ${perMinute(figures.video.native, VIDEO_SECONDS)} s/min (${figures.video.native.toFixed(1)} s)`);
  const ratio = (kind: 'audio' | 'video') => figures[kind].wasm / figures[kind].native;
  const videoPerMinute = figures.video.wasm / (VIDEO_SECONDS / 60);
  figure(`  on the ${core}: audio ${ratio('audio').toFixed(1)}x native (goal <= ${AUDIO_RATIO_GOAL}x), video ${ratio('video').toFixed(1)}x native (goal <= ${VIDEO_RATIO_GOAL}x and <= ${VIDEO_PER_MINUTE_GOAL} s/min)`);
  console.log(`  earlier, single-thread core: audio ${EARLIER.audioPerMinute} s/min (${EARLIER.audioRatio}x native), 3-minute video ${EARLIER.videoSeconds} s (${EARLIER.videoRatio}x native)`);
  const before = BEFORE_ENCODER_THREADS;
  console.log(`  earlier, threaded core with four threads per codec, nearly idle: audio ${before.audioRatio}x native, video ${before.videoPerMinute} s/min (${before.videoRatio}x native)`);
  const decoderBefore = BEFORE_BROWSER_DECODER;
  console.log(`  earlier, before the browser decoded imported audio, idle: audio ${decoderBefore.audioSeconds} s (${decoderBefore.audioRatio}x native)`);
  const measuredBefore = BEFORE_MEASURED_ON_DECODE;
  console.log(`  earlier, while FFmpeg measured the decoded audio's loudness, idle: audio ${measuredBefore.audioSeconds} s against ${measuredBefore.nativeSeconds} s native (${measuredBefore.audioRatio}x)`);
  const met =
    figures.audio.wasm <= AUDIO_GOAL * AUDIO_SECONDS &&
    ratio('audio') <= AUDIO_RATIO_GOAL &&
    ratio('video') <= VIDEO_RATIO_GOAL &&
    videoPerMinute <= VIDEO_PER_MINUTE_GOAL;
  return met;
}
