// How long a user waits after a 60 s take: the whole rendering of a take (loudness, the three timed steps,
// compression and the hand-over to the upload queue), once with ffmpeg.wasm and once with native FFmpeg.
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
import { loadNodeWasmCore } from '../../src/utils/ffmpeg/node_wasm_core';
import { WasmCommandHost } from '../../src/utils/ffmpeg/wasm_command_host';
import { figure, sized } from '../bench_mode';

const run = promisify(execFile);
const sessionId = '6f1c1f0e-0000-4000-8000-00000000b001';
const trackId = '7a2d2e1f-0000-4000-8000-00000000b002';
const TAKE_SECONDS = sized(60, 3);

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

setEngineLogSink(() => undefined);
const wasm = await renderTake('wasm', (files) => new WasmCommandHost(files, loadNodeWasmCore));
const native = await renderTake('native', (files) => new NativeCommandHost(files));
figure(`rendering a ${TAKE_SECONDS} s take: ffmpeg.wasm ${wasm.toFixed(2)} s, native ffmpeg ${native.toFixed(2)} s, ratio ${(wasm / native).toFixed(2)}`);
const waits = 3 * 0.6;
figure(
  `without the three 600 ms steps that only wait: ffmpeg.wasm ${(wasm - waits).toFixed(2)} s, native ffmpeg ${(native - waits).toFixed(2)} s, ratio ${((wasm - waits) / (native - waits)).toFixed(2)}`,
);
