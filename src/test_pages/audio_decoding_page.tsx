import { useEffect, useState } from 'react';
import { loudnessArgs, readLoudnessSummary } from '../session/rendering/process/loudness';
import { FfmpegKitService } from '../utils/ffmpeg/ffmpeg_kit_service';
import type { MeasuredLoudness } from '../utils/ffmpeg/loudness_meter';
import { convertFileTo } from '../utils/ffmpeg/media_commands';
import { OpfsMediaFiles } from '../utils/ffmpeg/opfs_media_files';
import { PlatformAudioDecoder } from '../utils/ffmpeg/platform_audio_decoder';
import { WasmCommandHost } from '../utils/ffmpeg/wasm_command_host';
import { WebAudioDecoder } from '../utils/ffmpeg/web_audio_decoder';
import { pcmWav } from '../utils/ffmpeg/mono_wav';
import { resampledInStretches } from '../utils/ffmpeg/web_resampler';
import { loadWebWasmCore } from '../utils/ffmpeg/web_wasm_core';

/** One file converted both ways: through the browser's decoder (when it took the file) and through FFmpeg alone. */
export interface DecodedPair {
  /** Whether the browser's decoder made the first file, rather than FFmpeg standing in for it. */
  decodedByBrowser: boolean;
  decoded: string;
  converted: string;
  decodedMs: number;
  convertedMs: number;
  /** The loudness the browser's decoder measured of its WAV, and what ffmpeg.wasm's meter finds in that WAV. */
  measured: { byDecoder: MeasuredLoudness | null; byFfmpeg: MeasuredLoudness | null };
}

export interface AudioDecodingApi {
  /** Writes the fixture (base64) into the page's files and converts it as the import does, both ways. */
  convert(name: string, base64: string): Promise<DecodedPair>;
  /** The largest difference between a sweep resampled in stretches and resampled whole, and the two lengths. */
  stretchSeams(fromRate: number): Promise<{ difference: number; lengths: number[] }>;
}

const toBytes = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 0x8000) text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  return btoa(text);
}

/** Tells whether it was asked to decode and whether it managed. */
class WatchedDecoder extends PlatformAudioDecoder {
  decoded = false;
  readonly inner = new WebAudioDecoder();

  async decodeToMonoWav(...args: Parameters<PlatformAudioDecoder['decodeToMonoWav']>): Promise<Uint8Array<ArrayBuffer> | null> {
    const wav = await this.inner.decodeToMonoWav(...args);
    this.decoded = wav !== null;
    return wav;
  }
}

const files = new OpfsMediaFiles();
const ffmpeg = new FfmpegKitService(new WasmCommandHost(files, () => loadWebWasmCore()));

const api: AudioDecodingApi = {
  async stretchSeams(fromRate) {
    const seconds = 25;
    const sweep = new Float32Array(seconds * fromRate);
    for (let index = 0; index < sweep.length; index++) {
      const time = index / fromRate;
      sweep[index] = 0.5 * Math.sin(2 * Math.PI * (100 + 300 * time) * time);
    }
    const stretched = await resampledInStretches(sweep, fromRate, 48_000);
    const whole = (await new OfflineAudioContext(1, 1, 48_000).decodeAudioData(pcmWav(sweep, fromRate).buffer)).getChannelData(0);
    let difference = 0;
    for (let index = 0; index < Math.min(stretched.length, whole.length); index++) difference = Math.max(difference, Math.abs((stretched[index] ?? 0) - (whole[index] ?? 0)));
    return { difference, lengths: [stretched.length, whole.length] };
  },
  async convert(name, base64) {
    const folder = `${await files.temporaryDirectory()}/decoding`;
    const source = `${folder}/${name}`;
    await files.writeBytes(source, toBytes(base64));
    const decoder = new WatchedDecoder();
    const timed = async (output: string, withDecoder: PlatformAudioDecoder | null) => {
      const started = performance.now();
      await convertFileTo(source, output, ffmpeg, withDecoder);
      return performance.now() - started;
    };
    const decodedMs = await timed(`${folder}/decoded.wav`, decoder);
    const measured = {
      byDecoder: await decoder.inner.loudnessOf(`${folder}/decoded.wav`, files),
      byFfmpeg: (await ffmpeg.execute(loudnessArgs(`${folder}/decoded.wav`))) === 0 ? readLoudnessSummary(ffmpeg.getLastCommandOutput() ?? '') : null,
    };
    const convertedMs = await timed(`${folder}/converted.wav`, null);
    return {
      decodedByBrowser: decoder.decoded,
      decoded: toBase64(await files.readBytes(`${folder}/decoded.wav`)),
      converted: toBase64(await files.readBytes(`${folder}/converted.wav`)),
      decodedMs,
      convertedMs,
      measured,
    };
  },
};

/** The import's conversion to WAV, through the browser's decoder and through ffmpeg.wasm, for a journey to compare. */
export default function AudioDecodingPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    (window as Window & { audioDecoding?: AudioDecodingApi }).audioDecoding = api;
    setReady(true);
  }, []);
  return <main data-testid={ready ? 'AudioDecodingReady' : 'AudioDecodingPage'} />;
}
