import { integratedLoudness, peakDecibels, type MeasuredLoudness } from './loudness_meter';
import type { LoudnessAnswer, LoudnessRequest } from './loudness_worker';
import type { MediaFiles } from './media_files';
import { foldedToMono, monoWav, wavSamples } from './mono_wav';
import { mp3SampleRate } from './mp3_rate';
import { PlatformAudioDecoder } from './platform_audio_decoder';
import { resampledInStretches } from './web_resampler';
import { truePeakAmplitude } from './web_true_peak';

const outputSampleRate = 48_000;
// The conversion's output is measured in the next step; a few are kept for imports that overlap.
const measuredKept = 4;

/** The decoder takes a whole buffer of its own: a view into a larger or shared one is copied out first. */
function wholeBuffer(bytes: Uint8Array): ArrayBuffer {
  const { buffer } = bytes;
  if (buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === buffer.byteLength) return buffer;
  return bytes.slice().buffer;
}

/** Sums the integrated loudness in a short-lived worker, so the page's thread stays free to gather the true peak. */
function integratedInWorker(samples: Int16Array): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./loudness_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<LoudnessAnswer>) => {
      worker.terminate();
      const answer = event.data;
      if ('integrated' in answer) resolve(answer.integrated);
      else reject(new Error(answer.failure));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`the loudness worker failed: ${event.message}`));
    };
    // A copy: the WAV itself is being written meanwhile.
    const copy = samples.slice();
    const request: LoudnessRequest = { samples: copy, sampleRate: outputSampleRate };
    worker.postMessage(request, [copy.buffer]);
  });
}

async function measured(samples: Int16Array): Promise<MeasuredLoudness> {
  // The upsampling runs on the browser's threads and the integrated loudness on a worker's meanwhile.
  const peak = truePeakAmplitude(samples, outputSampleRate);
  const integrated = await integratedInWorker(samples).catch((error: unknown) => {
    console.debug(`the loudness is summed on the page: ${String(error)}`);
    return integratedLoudness(samples, outputSampleRate);
  });
  return { integrated, truePeak: peakDecibels(await peak) };
}

/**
 * The file as mono 16-bit WAV at the output rate; null where the browser cannot read it or fold its channels.
 * The decoded sound (for ten minutes of stereo, over 200 MB) is let go once the WAV is made.
 */
async function decodedWav(encoded: Uint8Array): Promise<Uint8Array<ArrayBuffer> | null> {
  const decoded = await decodedMono(encoded);
  if (!decoded) return null;
  const { mono, sampleRate } = decoded;
  return monoWav([sampleRate === outputSampleRate ? mono : await resampledInStretches(mono, sampleRate, outputSampleRate)], outputSampleRate);
}

/**
 * The file decoded and folded to one channel. An MP3 is decoded at its own rate, to be resampled once folded:
 * half the channels to resample, in stretches side by side, instead of both on the decoder's one thread. Only
 * the folded channel outlives the call.
 */
async function decodedMono(encoded: Uint8Array): Promise<{ mono: Float32Array; sampleRate: number } | null> {
  if (typeof OfflineAudioContext === 'undefined') return null;
  const context = new OfflineAudioContext(1, 1, mp3SampleRate(encoded) ?? outputSampleRate);
  let decoded: AudioBuffer;
  try {
    decoded = await context.decodeAudioData(wholeBuffer(encoded));
  } catch {
    // An encoding the browser does not read (or a file that is not audio) is FFmpeg's to convert or refuse.
    return null;
  }
  const mono = foldedToMono(Array.from({ length: decoded.numberOfChannels }, (_, index) => decoded.getChannelData(index)));
  return mono ? { mono, sampleRate: decoded.sampleRate } : null;
}

/**
 * The browser's decoder (Web Audio's `decodeAudioData`): it decodes off the page's thread and resamples to the
 * context's rate on the way, so FFmpeg never decodes the file. An audio file is at most ten minutes, which
 * decoded fits in memory at once. While the WAV is written it measures its loudness from the samples it holds,
 * so the normalisation need not read the file back and run FFmpeg's meter over it.
 */
export class WebAudioDecoder extends PlatformAudioDecoder {
  private readonly measurements = new Map<string, { version: string; loudness: MeasuredLoudness }>();

  async decodeToMonoWav(inputPath: string, outputPath: string, files: MediaFiles): Promise<Uint8Array<ArrayBuffer> | null> {
    this.measurements.delete(outputPath);
    const wav = await decodedWav(await files.readBytes(inputPath));
    if (wav === null) return null;
    const measuring = measured(wavSamples(wav)).catch((error: unknown) => {
      console.warn(`the decoded audio could not be measured, FFmpeg measures it: ${String(error)}`);
      return null;
    });
    await files.writeBytes(outputPath, wav);
    const loudness = await measuring;
    const version = await files.version(outputPath);
    if (loudness && version !== null) this.remember(outputPath, version, loudness);
    return wav;
  }

  override async loudnessOf(path: string, files: MediaFiles): Promise<MeasuredLoudness | null> {
    const known = this.measurements.get(path);
    if (!known) return null;
    // Anything that rewrote the file since makes the measurement stale.
    return (await files.version(path)) === known.version ? known.loudness : null;
  }

  private remember(path: string, version: string, loudness: MeasuredLoudness): void {
    this.measurements.set(path, { version, loudness });
    for (const oldest of this.measurements.keys()) {
      if (this.measurements.size <= measuredKept) break;
      this.measurements.delete(oldest);
    }
  }
}
