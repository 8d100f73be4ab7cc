import { spawn } from 'node:child_process';
import { setMaxListeners } from 'node:events';

/** Named pipes (FIFOs) at these paths, through which one ffmpeg hands its frames straight to another. */
export function makePipes(paths: readonly string[]): Promise<void> {
  if (paths.length === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const child = spawn('mkfifo', ['-m', '600', '--', ...paths], { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`mkfifo exited with ${code}: ${stderr}`))));
  });
}

/**
 * Runs pieces of one piece of work side by side, each given a signal that ends it. The first to fail ends
 * the others (a process waiting on a pipe whose other end is gone would wait for ever) and, once every one
 * has stopped, the run rejects with that first failure. The caller's signal ends them all.
 */
export async function runLinked<T>(pieces: readonly ((signal: AbortSignal) => Promise<T>)[], signal?: AbortSignal): Promise<T[]> {
  const controller = new AbortController();
  // Every process of every piece listens on the one signal.
  setMaxListeners(Math.max(10, pieces.length * 4), controller.signal);
  const stop = () => controller.abort(signal?.reason);
  if (signal?.aborted === true) stop();
  signal?.addEventListener('abort', stop, { once: true });
  let failure: { error: unknown } | null = null;
  try {
    const settled = await Promise.allSettled(
      pieces.map(async (piece) => {
        try {
          return await piece(controller.signal);
        } catch (error) {
          failure ??= { error };
          controller.abort(error);
          throw error;
        }
      }),
    );
    if (failure !== null) throw (failure as { error: unknown }).error;
    return settled.map((result) => (result as PromiseFulfilledResult<T>).value);
  } finally {
    signal?.removeEventListener('abort', stop);
  }
}
