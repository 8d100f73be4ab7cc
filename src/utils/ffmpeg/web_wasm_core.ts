import { FFmpeg } from '@ffmpeg/ffmpeg';
import type { LogEvent } from '@ffmpeg/ffmpeg';
// Served from our own build out of node_modules: the app never loads code from a CDN.
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import { folderChain, withoutExitArtifact, type WasmCore, type WasmCoreRun, type WasmLogLine } from './wasm_core';

/** ffmpeg.wasm in its own worker (the @ffmpeg/ffmpeg class), so long commands never block the UI loop. */
export async function loadWebWasmCore(): Promise<WasmCore> {
  const ffmpeg = new FFmpeg();
  await ffmpeg.load({ coreURL, wasmURL });
  return new WebWasmCore(ffmpeg);
}

class WebWasmCore implements WasmCore {
  private lines: WasmLogLine[] = [];

  constructor(private readonly ffmpeg: FFmpeg) {
    ffmpeg.on('log', ({ type, message }: LogEvent) => {
      this.lines.push({ type: type === 'stdout' ? 'stdout' : 'stderr', message });
    });
  }

  exec(args: readonly string[]): Promise<WasmCoreRun> {
    return this.run(() => this.ffmpeg.exec([...args]));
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
