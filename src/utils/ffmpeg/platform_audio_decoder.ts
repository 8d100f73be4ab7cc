import type { MediaFiles } from './media_files';

/**
 * The platform's own audio decoder, where there is one: it decodes compressed audio far faster than FFmpeg's
 * WebAssembly build, so the conversion to mono 48 kHz WAV goes through it first.
 */
export abstract class PlatformAudioDecoder {
  /**
   * Writes the file at `inputPath` to `outputPath` as the conversion would (mono, 48 kHz, 16-bit WAV). False,
   * with nothing written, when the platform cannot decode the file or fold its channels as FFmpeg does: FFmpeg
   * then converts it.
   */
  abstract decodeToMonoWav(inputPath: string, outputPath: string, files: MediaFiles): Promise<boolean>;
}
