import { FFmpeg } from '@ffmpeg/ffmpeg';
import type { LogEvent } from '@ffmpeg/ffmpeg';
// Served from our own build out of node_modules: the app never loads code from a CDN.
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import multiThreadCoreURL from '@ffmpeg/core-mt?url';
import multiThreadWasmURL from '@ffmpeg/core-mt/wasm?url';
// Its own file: the threads start from its address, which an inlined data URL would not give them.
import multiThreadWorkerURL from '@ffmpeg/core-mt/worker?url&no-inline';
import { folderChain, withThreadLimit, withoutExitArtifact, type ThreadLimits, type WasmCore, type WasmCoreRun, type WasmLogLine } from './wasm_core';

export type WebWasmCoreKind = 'multi-thread' | 'single-thread';

/**
 * The threaded core needs shared memory, which a browser only grants a cross-origin isolated page (the
 * stand-in sends the headers for it); anywhere else the single-thread core runs the same commands.
 */
export function webWasmCoreKind(scope: { crossOriginIsolated?: boolean } = globalThis): WebWasmCoreKind {
  return scope.crossOriginIsolated === true && typeof SharedArrayBuffer === 'function' ? 'multi-thread' : 'single-thread';
}

/** ffmpeg.wasm in its own worker (the @ffmpeg/ffmpeg class), so long commands never block the UI loop. */
export async function loadWebWasmCore(kind: WebWasmCoreKind = webWasmCoreKind()): Promise<WasmCore> {
  const ffmpeg = new FFmpeg();
  await ffmpeg.load(
    kind === 'multi-thread'
      ? { coreURL: multiThreadCoreURL, wasmURL: multiThreadWasmURL, workerURL: multiThreadWorkerURL }
      : { coreURL, wasmURL },
  );
  return new WebWasmCore(ffmpeg, kind === 'multi-thread' ? (args) => withThreadLimit(args, THREADS) : (args) => [...args]);
}

/**
 * Threads per role on the threaded core. Left to itself each codec starts as many as the device has cores (half
 * as many again for the H.264 encoder), out of a pool of 32 fixed when the core was built; a command that needs
 * one more never finishes. The encoder, where a video import spends most of its time, gets the most: two inputs'
 * decoders, an eight-thread H.264 encoder and a filter graph fit in the pool with room left (an encoder of eight
 * beside a decoder and a graph of eight each ran, as did one of ten; one of twelve did not).
 */
const THREADS: ThreadLimits = { decoders: 4, encoders: 8, filters: 4 };

class WebWasmCore implements WasmCore {
  private lines: WasmLogLine[] = [];

  constructor(
    private readonly ffmpeg: FFmpeg,
    private readonly prepare: (args: readonly string[]) => string[],
  ) {
    ffmpeg.on('log', ({ type, message }: LogEvent) => {
      this.lines.push({ type: type === 'stdout' ? 'stdout' : 'stderr', message });
    });
  }

  exec(args: readonly string[]): Promise<WasmCoreRun> {
    return this.run(() => this.ffmpeg.exec(this.prepare(args)));
  }

  ffprobe(args: readonly string[]): Promise<WasmCoreRun> {
    return this.run(() => this.ffmpeg.ffprobe([...args]));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.ffmpeg.writeFile(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    try {
      const data = await this.ffmpeg.readFile(path);
      return typeof data === 'string' ? new TextEncoder().encode(data) : data;
    } catch {
      return null;
    }
  }

  async deleteFile(path: string): Promise<void> {
    await this.ffmpeg.deleteFile(path).catch(() => undefined);
  }

  async makeDirectory(path: string): Promise<void> {
    for (const folder of folderChain(path)) {
      // The worker offers no stat; a folder that is already there makes createDir fail, which is fine.
      await this.ffmpeg.createDir(folder).catch(() => undefined);
    }
  }

  async terminate(): Promise<void> {
    this.ffmpeg.terminate();
  }

  private async run(program: () => Promise<number>): Promise<WasmCoreRun> {
    this.lines = [];
    const returnCode = await program();
    // Log messages are posted before the run's answer, so all of them are in by now.
    const lines = withoutExitArtifact(this.lines);
    this.lines = [];
    return { returnCode, lines };
  }
}
