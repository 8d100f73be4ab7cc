// The same take-to-WAV conversion and loudness measurement on ffmpeg.wasm and on the native binary, to show
// how heavy on-device rendering is. Run with `npx tsx bench/ffmpeg/run.ts`.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { CommandHost } from '../../src/utils/ffmpeg/command_host';
import { FfmpegKitService } from '../../src/utils/ffmpeg/ffmpeg_kit_service';
import { convertFileTo, isAudioSilent } from '../../src/utils/ffmpeg/media_commands';
import { NativeCommandHost } from '../../src/utils/ffmpeg/native_command_host';
import { NodeMediaFiles } from '../../src/utils/ffmpeg/node_media_files';
import { loadNodeWasmCore } from '../../src/utils/ffmpeg/node_wasm_core';
import { WasmCommandHost } from '../../src/utils/ffmpeg/wasm_command_host';
import { figure, finish, sized } from '../bench_mode';

const takeSeconds = sized(60, 3);
const repetitions = sized(3, 1);

/** The median of a few runs, so one slow start does not decide the ratio. */
async function timed(label: string, host: CommandHost, take: string, folder: string): Promise<number> {
  const ffmpeg = new FfmpegKitService(host);
  const times: number[] = [];
  for (let run = 0; run < repetitions; run++) {
    const started = performance.now();
    await convertFileTo(take, join(folder, `${label}.wav`), ffmpeg);
    const silent = await isAudioSilent(join(folder, `${label}.wav`), ffmpeg);
    times.push(performance.now() - started);
    if (silent) throw new Error(`${label}: the take measured as silent`);
  }
  const median = times.sort((a, b) => a - b)[Math.floor(repetitions / 2)] ?? 0;
  figure(`${label.padEnd(8)} ${(median / 1000).toFixed(2)} s (median of ${repetitions})`);
  return median;
}

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), 'zuvo-bench-ffmpeg-'));
  try {
    const take = join(folder, 'take.m4a');
    // A stereo 44.1 kHz AAC take, as a phone records one: a tone over quiet noise.
    await promisify(execFile)('ffmpeg', [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', `sine=frequency=220:duration=${takeSeconds}`,
      '-f', 'lavfi', '-i', `anoisesrc=amplitude=0.05:duration=${takeSeconds}`,
      '-filter_complex', 'amix=inputs=2,aformat=channel_layouts=stereo', '-ar', '44100', '-c:a', 'aac', take,
    ]);
    const files = new NodeMediaFiles(folder);
    console.log(`${takeSeconds} s take to 48 kHz mono WAV, then loudness measurement`);

    const loadStarted = performance.now();
    const core = await loadNodeWasmCore();
    console.log(`wasm core load ${((performance.now() - loadStarted) / 1000).toFixed(2)} s (not counted)`);

    const wasm = await timed('wasm', new WasmCommandHost(files, async () => core), take, folder);
    const native = await timed('native', new NativeCommandHost(files), take, folder);
    figure(`ratio wasm / native ${(wasm / native).toFixed(1)}x`);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

main().then(() => finish(true), (error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
