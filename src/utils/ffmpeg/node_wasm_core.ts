import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { folderChain, withoutExitArtifact, type WasmCore, type WasmCoreRun, type WasmLogLine } from './wasm_core';

/** The part of the Emscripten module of @ffmpeg/core that we use. */
interface EmscriptenFfmpeg {
  exec(...args: string[]): number;
  ffprobe(...args: string[]): number;
  reset(): void;
  setLogger(logger: (line: WasmLogLine) => void): void;
  FS: {
    writeFile(path: string, data: Uint8Array): void;
    readFile(path: string): Uint8Array;
    unlink(path: string): void;
    mkdir(path: string): void;
    analyzePath(path: string): { exists: boolean };
  };
}

type CoreFactory = (options: { wasmBinary: Uint8Array }) => Promise<EmscriptenFfmpeg>;

/**
 * Loads the single-thread @ffmpeg/core straight into Node, the same WebAssembly build the browser runs. The
 * build targets workers: it reads `self.location` once while it starts and would fetch its .wasm, so we hand
 * it the binary and a stand-in `self` for the duration of the start.
 */
export async function loadNodeWasmCore(): Promise<WasmCore> {
  const require = createRequire(import.meta.url);
  const wasmBinary = new Uint8Array(await readFile(require.resolve('@ffmpeg/core/wasm')));
  const createCore = (await import('@ffmpeg/core')).default as CoreFactory;
  const global = globalThis as { self?: unknown };
  const hadSelf = 'self' in global;
  if (!hadSelf) global.self = { location: { href: import.meta.url } };
  let module: EmscriptenFfmpeg;
  try {
    module = await createCore({ wasmBinary });
  } finally {
    if (!hadSelf) delete global.self;
  }
  return new NodeWasmCore(module);
}

let shared: Promise<WasmCore> | null = null;

/**
 * One core for the whole process (tests and benchmarks make many hosts; loading takes longer than most
 * commands). A host that lets it go after a crash gets a fresh one on its next load.
 */
export function sharedNodeWasmCore(): Promise<WasmCore> {
  shared ??= loadNodeWasmCore().then((core) => {
    const terminate = core.terminate.bind(core);
    core.terminate = async () => {
      shared = null;
      await terminate();
    };
    return core;
  });
  return shared;
}

class NodeWasmCore implements WasmCore {
  private lines: WasmLogLine[] = [];

  constructor(private readonly module: EmscriptenFfmpeg) {
    module.setLogger((line) => this.lines.push(line));
  }

  async exec(args: readonly string[]): Promise<WasmCoreRun> {
    return this.run(() => this.module.exec(...args));
  }

  async ffprobe(args: readonly string[]): Promise<WasmCoreRun> {
    return this.run(() => this.module.ffprobe(...args));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.module.FS.writeFile(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    if (!this.module.FS.analyzePath(path).exists) return null;
    return this.module.FS.readFile(path);
  }

  async deleteFile(path: string): Promise<void> {
    if (this.module.FS.analyzePath(path).exists) this.module.FS.unlink(path);
  }

  async makeDirectory(path: string): Promise<void> {
    for (const folder of folderChain(path)) {
      if (!this.module.FS.analyzePath(folder).exists) this.module.FS.mkdir(folder);
    }
  }

  // Nothing runs on its own: dropping the last reference frees the memory.
  async terminate(): Promise<void> {}

  private run(program: () => number): WasmCoreRun {
    this.lines = [];
    try {
      return { returnCode: program(), lines: withoutExitArtifact(this.lines) };
    } finally {
      this.module.reset();
      this.lines = [];
    }
  }
}
