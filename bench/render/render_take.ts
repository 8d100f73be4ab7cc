// How long a user waits after a 60 s take: the whole rendering of a take (loudness, the three timed steps,
// compression and the hand-over to the upload queue) on ffmpeg.wasm and on native FFmpeg, in rounds that
// alternate the two so a change in the machine's load falls on both. The core is loaded before the take is
// timed, as the booth loads it while the user records.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { setEngineLogSink } from '@zuvonia/audio_engine';
import { Track } from '../../src/session/domain/entity/track';
import { takeRenderingKinds } from '../../src/session/rendering/domain/rendering_kind';
import { realSleep } from '../../src/session/rendering/process/rendering_environment';
import { StartRenderingProcessImpl } from '../../src/session/rendering/start_rendering_process';
import { nodeRenderingSetup } from '../../src/session/rendering/testing/node_rendering_environment';
import { UploadContentId } from '../../src/upload/domain/entity/upload_content_id';
import { UploadProgress, UploadRange } from '../../src/upload/domain/entity/upload_progress';
import { UploadEnqueued } from '../../src/upload/presenter/upload_event';
import { UploadAddedToQueue } from '../../src/upload/presenter/upload_state';
import type { CommandHost } from '../../src/utils/ffmpeg/command_host';
import type { NodeMediaFiles } from '../../src/utils/ffmpeg/node_media_files';
import { NativeCommandHost } from '../../src/utils/ffmpeg/native_command_host';
import { sharedNodeWasmCore } from '../../src/utils/ffmpeg/node_wasm_core';
import { WasmCommandHost } from '../../src/utils/ffmpeg/wasm_command_host';
import { figure, sized } from '../bench_mode';

const run = promisify(execFile);
const sessionId = '6f1c1f0e-0000-4000-8000-00000000b001';
const trackId = '7a2d2e1f-0000-4000-8000-00000000b002';
const TAKE_SECONDS = sized(60, 3);
const ROUNDS = sized(3, 1);
const RATIO_GOAL = 1.2;
// The three steps that only wait 600 ms each.
const WAITS = 3 * 0.6;

async function renderTake(name: string, makeHost: (files: NodeMediaFiles) => CommandHost): Promise<number> {
  const root = await mkdtemp(join(tmpdir(), `zuvo-bench-render-${name}-`));
  try {
    const setup = nodeRenderingSetup(root, makeHost);
    const temporary = await setup.files.getTemporaryDir();
    const take = join(temporary, `take-${trackId}.wav`);
    const video = join(temporary, `take-${trackId}.mp4`);
    // A quiet mono 48 kHz take (the recorder's format), so the loudness step has work to do, and its camera video.
    await run('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', `sine=frequency=220:duration=${TAKE_SECONDS},volume=0.1`, '-ac', '1', '-ar', '48000', take]);
    await run('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', `testsrc=size=360x640:rate=30:duration=${TAKE_SECONDS}`, '-c:v', 'libx264', '-preset', 'ultrafast', video]);
    setup.uploads.onAdd = (event, queue) => {
      if (!(event instanceof UploadEnqueued)) return;
      const id: UploadContentId = event.uploadContentId;
      const entry = { id, progress: new UploadProgress('bench', new UploadRange(0, 0), 1) };
      queueMicrotask(() => queue.publish(new UploadAddedToQueue(new Map([[id.storageKey, entry]]), new Map(), id)));
    };
    const environment = { ...setup.environment, sleep: realSleep };
    const pipeline = new StartRenderingProcessImpl(() => environment);
    const track = new Track(sessionId, { id: trackId, audioPath: take, videoPath: video });
    await setup.environment.ffmpeg.prepare();
    const started = performance.now();
    const last = await new Promise<Track>((resolve, reject) => {
      let current = track;
      pipeline.start(takeRenderingKinds, track).listen((result) => (current = result.track), { onError: reject, onDone: () => resolve(current) });
    });
    const elapsed = (performance.now() - started) / 1000;
    if (!last.uploading || setup.reported.length > 0) throw new Error(`${name}: the take was not prepared: ${setup.reported.join('; ')}`);
    // A loudness that could not be measured would skip the gain silently and flatter the figure.
    if (!last.audioPath?.includes('/normalized-')) throw new Error(`${name}: the take was not normalised`);
    return elapsed;
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Prints the rounds and their medians; true when ffmpeg.wasm takes at most 1.2x native for the whole rendering. */
export async function renderTakeMet(): Promise<boolean> {
  setEngineLogSink(() => undefined);
  const wasm: number[] = [];
  const native: number[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    wasm.push(await renderTake('wasm', (files) => new WasmCommandHost(files, sharedNodeWasmCore)));
    native.push(await renderTake('native', (files) => new NativeCommandHost(files)));
    figure(`round ${round}: rendering a ${TAKE_SECONDS} s take, ffmpeg.wasm ${wasm.at(-1)?.toFixed(2)} s, native ffmpeg ${native.at(-1)?.toFixed(2)} s`);
  }
  const [onWasm, onNative] = [median(wasm), median(native)];
  const ratio = onWasm / onNative;
  figure(`rendering a ${TAKE_SECONDS} s take, median of ${ROUNDS}: ffmpeg.wasm ${onWasm.toFixed(2)} s, native ffmpeg ${onNative.toFixed(2)} s, ratio ${ratio.toFixed(2)} (goal <= ${RATIO_GOAL})`);
  figure(
    `without the three 600 ms steps that only wait: ffmpeg.wasm ${(onWasm - WAITS).toFixed(2)} s, native ffmpeg ${(onNative - WAITS).toFixed(2)} s, ratio ${((onWasm - WAITS) / (onNative - WAITS)).toFixed(2)}`,
  );
  console.log('  earlier, one round with the core loaded inside the timed take (load 15 on 15 cores): ffmpeg.wasm 3.47 s, native 2.74 s, ratio 1.26');
  return ratio <= RATIO_GOAL;
}
