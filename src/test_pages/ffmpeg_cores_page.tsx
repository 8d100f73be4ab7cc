/*
 * Runs the app's media commands on a chosen ffmpeg core and returns the produced files with a few
 * facts about them. An outside caller passes fixtures as base64 through an object on window; they
 * are written to the page's file store, the commands work on them there, and the outputs come back
 * as base64. Both services of a run share one command host, which is bound to the requested core.
 */
import { cameraMergeArgs } from '@zuvonia/audio_engine/web_engine';
import { useEffect, useState } from 'react';
import { FfmpegKitService, FfprobeKitService } from '../utils/ffmpeg/ffmpeg_kit_service';
import { convertFileTo, isAudioSilent, videoFilter } from '../utils/ffmpeg/media_commands';
import { OpfsMediaFiles } from '../utils/ffmpeg/opfs_media_files';
import { WasmCommandHost } from '../utils/ffmpeg/wasm_command_host';
import { loadWebWasmCore, webWasmCoreKind, type WebWasmCoreKind } from '../utils/ffmpeg/web_wasm_core';
import { UUID } from '../utils/uuid';

/** What the app's media commands made on one core, for a journey to compare across cores. */
interface ContractRun {
  convertedWav: string;
  convertedSeconds: number;
  filteredVideo: string;
  mergedTake: string;
  /**
   * The verdict for silence.wav comes first, then the one for "take one.wav".
   */
  silent: [boolean, boolean];
  ms: number;
}

export interface FfmpegCoresApi {
  /** The core the app itself picks on this page. */
  picked: WebWasmCoreKind;
  isolated: boolean;
  /** Writes the fixtures (base64) into the page's files and runs the app's media commands over them on `kind`. */
  run(kind: WebWasmCoreKind, fixtures: Record<string, string>): Promise<ContractRun>;
}

/**
 * atob yields one character per byte, so each character code is that byte's value.
 */
const toBytes = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so it goes in
  // slices of 32768: 70000 bytes take three calls, the last with 4464.
  for (let index = 0; index < bytes.length; index += 0x8000) text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  return btoa(text);
}

const api: FfmpegCoresApi = {
  picked: webWasmCoreKind(),
  isolated: globalThis.crossOriginIsolated === true,
  async run(kind, fixtures) {
    const files = new OpfsMediaFiles();
    const host = new WasmCommandHost(files, () => loadWebWasmCore(kind));
    const ffmpeg = new FfmpegKitService(host);
    const ffprobe = new FfprobeKitService(host);
    // A folder per core keeps one core's outputs from being read as the other's.
    const folder = `${await files.temporaryDirectory()}/${kind}`;
    // The keys become file names, and the commands below expect "take one.wav", small.mp4,
    // camera.webm, take.wav and silence.wav among them.
    for (const [name, base64] of Object.entries(fixtures)) await files.writeBytes(`${folder}/${name}`, toBytes(base64));
    // The clock covers the commands but not writing the fixtures, reading the results back or
    // probing the duration.
    const started = performance.now();
    const wav = `${folder}/converted take.wav`;
    await convertFileTo(`${folder}/take one.wav`, wav, ffmpeg);
    const filtered = await videoFilter(`${folder}/small.mp4`, 'scale=160:-2', ffmpeg, new UUID());
    const merged = `${folder}/merged.mp4`;
    const merge = await host.runFfmpeg(cameraMergeArgs(`${folder}/camera.webm`, `${folder}/take.wav`, 0.25, merged));
    // A failed merge arrives as a return code, not a rejection, so without this check the run
    // would carry on to read its output.
    if (merge.returnCode !== 0) throw new Error(`the take's merge failed: ${merge.output}`);
    const silent: [boolean, boolean] = [await isAudioSilent(`${folder}/silence.wav`, ffmpeg), await isAudioSilent(`${folder}/take one.wav`, ffmpeg)];
    const ms = performance.now() - started;
    const run = {
      convertedWav: toBase64(await files.readBytes(wav)),
      convertedSeconds: await ffprobe.getMediaDuration(wav),
      filteredVideo: toBase64(await files.readBytes(filtered)),
      mergedTake: toBase64(await files.readBytes(merged)),
      silent,
      ms,
    };
    return run;
  },
};

/** Both ffmpeg.wasm cores the app may pick, each running the app's media commands through the app's own host. */
export default function FfmpegCoresPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Published before the test id turns to FfmpegCoresReady, so whoever waits for that id finds
    // the API in place.
    (window as Window & { ffmpegCores?: FfmpegCoresApi }).ffmpegCores = api;
    setReady(true);
  }, []);
  return <main data-testid={ready ? 'FfmpegCoresReady' : 'FfmpegCoresPage'}>{api.picked}</main>;
}
