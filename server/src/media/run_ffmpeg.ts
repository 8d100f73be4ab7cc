import { spawnTied } from './tied_spawn';

export interface FfmpegRunOptions {
  /** Ends the run (the process is killed); the promise then rejects. */
  signal?: AbortSignal;
  /** Seconds of output written so far, as ffmpeg reports them. */
  onProgress?: (seconds: number) => void;
  /** "error" unless a caller reads what ffmpeg reports at another level (a filter's summary). */
  logLevel?: 'error' | 'info';
}

/**
 * Runs the system ffmpeg with an argument list (never a shell line); answers its log (the end of it) and
 * rejects with that end when ffmpeg fails.
 */
export function runFfmpegLogged(args: readonly string[], options: FfmpegRunOptions = {}): Promise<string> {
  const { signal, onProgress, logLevel = 'error' } = options;
  return new Promise((resolve, reject) => {
    const progress = onProgress === undefined ? [] : ['-progress', 'pipe:1', '-nostats'];
    const child = spawnTied('ffmpeg', ['-hide_banner', '-loglevel', logLevel, '-nostdin', '-y', ...progress, ...args], {
      stdio: ['ignore', onProgress === undefined ? 'ignore' : 'pipe', 'pipe'],
      ...(signal === undefined ? {} : { signal, killSignal: 'SIGKILL' as const }),
    });
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString()).slice(-16_000);
    });
    let pending = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const micros = /^out_time_us=(\d+)/.exec(line)?.[1];
        if (micros !== undefined) onProgress?.(Number(micros) / 1e6);
      }
    });
    // A run ended by its signal is told once the process is gone, so no file of its is written after that.
    let ended: unknown = null;
    child.on('error', (error) => {
      if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) reject(error);
      else ended = error;
    });
    child.on('close', (code) => {
      if (ended !== null) reject(ended);
      else if (code === 0) resolve(stderr);
      else reject(new Error(`ffmpeg exited with ${code}: ${stderr.slice(-4000)}`));
    });
  });
}

/** Runs the system ffmpeg with an argument list (never a shell line); rejects with the end of its log. */
export async function runFfmpeg(args: readonly string[], options: Omit<FfmpegRunOptions, 'logLevel'> = {}): Promise<void> {
  await runFfmpegLogged(args, options);
}
