import { locator } from '../../core/locator';
import { UUID } from '../uuid';
import { conversionLock } from './conversion_lock';
import { FfmpegService } from './ffmpeg_service';
import type { PlatformAudioDecoder } from './platform_audio_decoder';

/** A command ended with a non-zero return code; its output file, if any, has been removed. */
export class ConversionError extends Error {
  override name = 'ConversionError';

  constructor(readonly returnCode: number) {
    super(`ffmpeg ended with return code ${returnCode}`);
  }
}

const maxTries = 5;
const retryBaseMs = 200;
const maxRetryWaitMs = 30_000;

export function retryWaitMs(failedTries: number, random: number = Math.random()): number {
  return Math.min(retryBaseMs * 2 ** failedTries * (0.75 + random * 0.5), maxRetryWaitMs);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs a command that writes `outputPath`. A failure removes whatever it wrote there, so a half-written file
 * is never taken for a result.
 */
async function runToOutput(ffmpeg: FfmpegService, args: readonly string[], outputPath: string): Promise<void> {
  const returnCode = await ffmpeg.execute(args);
  if (returnCode === 0) return;
  await ffmpeg.files.delete(outputPath);
  throw new ConversionError(returnCode);
}

async function decodedByPlatform(decoder: PlatformAudioDecoder, audioPath: string, outputPath: string, ffmpeg: FfmpegService): Promise<boolean> {
  let wav: Uint8Array<ArrayBuffer> | null;
  try {
    wav = await decoder.decodeToMonoWav(audioPath, outputPath, ffmpeg.files);
  } catch (error) {
    // Whatever it left is no result; FFmpeg converts the file afresh.
    console.warn(`the platform's decoder failed, FFmpeg converts the file: ${String(error)}`);
    await ffmpeg.files.delete(outputPath);
    return false;
  }
  // The next steps run FFmpeg over the WAV: it takes the bytes at hand rather than reading the file back.
  if (wav) await ffmpeg.adopt(outputPath, wav);
  return wav !== null;
}

/**
 * Converts any audio, or the audio of a video, into a mono 48 kHz WAV file: through the platform's decoder
 * when there is one that reads the file, otherwise (or when it fails) through FFmpeg.
 */
export async function convertFileTo(
  audioPath: string,
  outputPath: string,
  ffmpeg: FfmpegService = locator.get(FfmpegService),
  decoder: PlatformAudioDecoder | null = null,
): Promise<void> {
  if (decoder && (await conversionLock.synchronized(() => decodedByPlatform(decoder, audioPath, outputPath, ffmpeg)))) return;
  const args = ['-y', '-i', audioPath, '-ac', '1', '-ar', '48000', '-f', 'wav', outputPath];
  for (let tries = 1; ; tries++) {
    try {
      await conversionLock.synchronized(() => runToOutput(ffmpeg, args, outputPath));
      return;
    } catch (error) {
      if (!(error instanceof ConversionError) || tries === maxTries) throw error;
      console.debug(`retrying ffmpeg conversion due err: ${String(error)}`);
      await sleep(retryWaitMs(tries));
    }
  }
}

/** Applies a video filter chain into a new temporary MP4 and returns its path. */
export async function videoFilter(
  inputPath: string,
  filter: string,
  ffmpeg: FfmpegService = locator.get(FfmpegService),
  uuid: UUID = locator.get(UUID),
): Promise<string> {
  const outputPath = `${await ffmpeg.files.temporaryDirectory()}/filtered-${uuid.v4()}.mp4`;
  await runToOutput(ffmpeg, ['-y', '-i', inputPath, '-preset', 'ultrafast', '-vf', filter, outputPath], outputPath);
  return outputPath;
}

const peakLine = /Peak: (.*) dBFS/;

/** Whether the file holds only digital silence, by its true peak. */
export async function isAudioSilent(path: string, ffmpeg: FfmpegService = locator.get(FfmpegService)): Promise<boolean> {
  const returnCode = await ffmpeg.execute(['-i', path, '-af', 'ebur128=peak=true', '-f', 'null', '-']);
  // A file that could not be measured must not pass for one that is audible (or silent).
  if (returnCode !== 0) throw new ConversionError(returnCode);
  const match = peakLine.exec(ffmpeg.getLastCommandOutput() ?? '');
  return match?.[1]?.trim() === '-inf';
}
