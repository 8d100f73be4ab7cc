import type { MeasuredLoudness } from './loudness_meter';
import type { MediaFiles } from './media_files';

/**
 * The platform's own audio decoder, where there is one: it decodes compressed audio far faster than FFmpeg's
 * WebAssembly build, so the conversion to mono 48 kHz WAV goes through it first.
 */
export abstract class PlatformAudioDecoder {
  /**
   * Writes the file at `inputPath` to `outputPath` as the conversion would (mono, 48 kHz, 16-bit WAV) and hands
   * back the bytes it wrote. Null, with nothing written, when the platform cannot decode the file or fold its
   * channels as FFmpeg does: FFmpeg then converts it.
   */
  abstract decodeToMonoWav(inputPath: string, outputPath: string, files: MediaFiles): Promise<Uint8Array<ArrayBuffer> | null>;

  /**
   * The loudness of a WAV this decoder wrote, measured as FFmpeg's ebur128 filter with true peaks would measure
   * it, while the file is still as written; null when it has not measured that file (FFmpeg measures it then).
   */
  loudnessOf(_path: string, _files: MediaFiles): Promise<MeasuredLoudness | null> {
    return Promise.resolve(null);
  }
}
