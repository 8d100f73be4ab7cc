import type { Lock } from '../../../utils/ffmpeg/conversion_lock';
import type { FfmpegService } from '../../../utils/ffmpeg/ffmpeg_service';
import { ConversionError, retryWaitMs } from '../../../utils/ffmpeg/media_commands';

/**
 * Runs one command under the step's lock. A non-zero return code fails the step, and whatever the command wrote
 * at `output` is removed so that no later step (or the upload) takes a broken file for a result.
 */
export function runUnderLock(lock: Lock, ffmpeg: FfmpegService, args: readonly string[], output?: string): Promise<void> {
  return lock.synchronized(async () => {
    const returnCode = await ffmpeg.execute(args);
    if (returnCode === 0) return;
    if (output !== undefined) await ffmpeg.files.delete(output);
    throw new ConversionError(returnCode);
  });
}

/** Up to five tries with growing, randomised waits between them. */
export async function withRetries<T>(task: () => Promise<T>, logLine: string, sleep: (ms: number) => Promise<void>): Promise<T> {
  const maxTries = 5;
  for (let tries = 1; ; tries++) {
    try {
      return await task();
    } catch (error) {
      if (tries === maxTries) throw error;
      console.debug(`${logLine}${String(error)}`);
      await sleep(retryWaitMs(tries));
    }
  }
}

/**
 * Runs two independent pieces of work side by side and waits for both, so neither is left running when the
 * caller goes on; fails with the first failure once both have ended.
 */
export async function sideBySide<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  const [a, b] = await Promise.allSettled([first, second]);
  if (a.status === 'rejected') throw a.reason;
  if (b.status === 'rejected') throw b.reason;
  return [a.value, b.value];
}

/** The shortest decimal that reads back as the same number, with at least one digit after the point. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function fileName(path: string | null): string {
  if (!path) return '';
  return path.slice(path.lastIndexOf('/') + 1);
}

export function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}${extension}`;
}
