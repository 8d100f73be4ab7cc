import type { CommandHost, FfmpegRun, FfprobeRun } from './command_host';
import { commandInputs, commandOutputs, concatListEntries } from './command_files';
import { KeptCopies } from './kept_copies';
import type { MediaFiles } from './media_files';
import type { WasmCore } from './wasm_core';

const isPath = (argument: string) => argument.startsWith('/');

/** The core's program itself failed (a trap, a dead worker), as opposed to a file of ours. */
class CoreCrash extends Error {
  override name = 'CoreCrash';
}

const crashing = <T>(run: Promise<T>): Promise<T> =>
  run.catch((error: unknown) => {
    throw new CoreCrash('the ffmpeg.wasm program failed', { cause: error });
  });

/**
 * What the core's file system keeps between runs: a rendering reads each step's output in the next step (a
 * ten-minute WAV is 58 MB), and two such files fit.
 */
export const keptCopyLimits = { budgetBytes: 128 * 1024 * 1024, smallestBytes: 1024 * 1024 };

// Per core, not per host: hosts that share a core (tests and benchmarks in Node do) see what the others left.
const keptByCore = new WeakMap<WasmCore, KeptCopies>();

/**
 * Runs commands on ffmpeg.wasm. The core sees only its in-memory file system, so each run copies the files it
 * reads into it (for FFmpeg the arguments after "-i" and the files a concat list names, for FFprobe every
 * path argument), and, only when the run succeeded, copies back every other path argument the run created.
 * A failed run therefore never leaves a partial output in `files`. Large files stay in the core after a run,
 * and a later run that reads one whose version in `files` is still the same uses that copy.
 */
export class WasmCommandHost implements CommandHost {
  private queue: Promise<unknown> = Promise.resolve();
  private core: Promise<WasmCore> | null = null;

  constructor(
    readonly files: MediaFiles,
    private readonly loadCore: () => Promise<WasmCore>,
    private readonly keptLimits = keptCopyLimits,
  ) {}

  runFfmpeg(args: readonly string[]): Promise<FfmpegRun> {
    return this.serialised(async () => {
      const { paths, lists } = commandInputs(args);
      const outputs = commandOutputs(args, paths);
      const inputs = [...paths, ...(await this.listEntries(lists))];
      return this.onWorkingCore<FfmpegRun>(
        async (core) => {
          try {
            await this.stage(core, inputs);
            await this.makeFolders(core, outputs);
            // The run rewrites them: whatever the core held there no longer stands for the files.
            for (const output of outputs) this.kept(core).forget(output);
            const run = await crashing(core.exec(args));
            if (run.returnCode === 0) await this.collect(core, outputs);
            return { returnCode: run.returnCode, output: run.lines.map((line) => line.message).join('\n') };
          } finally {
            await this.release(core, [...inputs, ...outputs]);
          }
        },
        (crash) => ({ returnCode: null, output: `ffmpeg.wasm stopped: ${String(crash)}` }),
      );
    });
  }

  runFfprobe(args: readonly string[]): Promise<FfprobeRun> {
    return this.serialised(async () => {
      const inputs = args.filter(isPath);
      return this.onWorkingCore<FfprobeRun>(
        async (core) => {
          try {
            await this.stage(core, inputs);
            const run = await crashing(core.ffprobe(args));
            const stdout = run.lines.filter((line) => line.type === 'stdout').map((line) => line.message);
            return { returnCode: run.returnCode, stdout: stdout.join('\n') };
          } finally {
            await this.release(core, inputs);
          }
        },
        () => ({ returnCode: null, stdout: '' }),
      );
    });
  }

  /**
   * Takes the bytes of a file just written to `files` as the core's kept copy, so the next run that reads it
   * skips reading it back. They go over to the core's worker. Anything that goes wrong leaves no copy: that run
   * then reads the file.
   */
  adopt(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    return this.serialised(async () => {
      const core = await this.loadedCore().catch(() => null);
      if (!core) return;
      const kept = this.kept(core);
      kept.forget(path);
      const size = bytes.byteLength;
      if (size < this.keptLimits.smallestBytes) return;
      try {
        const version = await this.files.version(path);
        if (version === null) return;
        await this.makeFolders(core, [path]);
        await core.writeFile(path, bytes);
        kept.keep(path, version, size);
      } catch (error) {
        console.debug(`the core read no copy of ${path}: ${String(error)}`);
        await core.deleteFile(path).catch(() => undefined);
      } finally {
        for (const removed of kept.overBudget()) await core.deleteFile(removed).catch(() => undefined);
      }
    });
  }

  /** Loads the core in the queue's turn, so a crashed core that a run is replacing is not loaded twice. */
  async prepare(): Promise<void> {
    await this.serialised(async () => {
      await this.loadedCore();
    });
  }

  /**
   * Runs the task on the loaded core. A core whose program trapped (the WebAssembly build runs out of bounds
   * after enough runs) is broken for good: it is let go, and the task runs once more on a fresh one. When
   * that fails too the run ends without a return code, like a killed program.
   */
  private async onWorkingCore<T>(task: (core: WasmCore) => Promise<T>, crashed: (error: unknown) => T): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const core = await this.loadedCore();
      try {
        return await task(core);
      } catch (error) {
        if (!(error instanceof CoreCrash)) throw error;
        this.core = null;
        await core.terminate();
        if (attempt === 2) return crashed(error.cause);
      }
    }
  }

  /** A list the concat demuxer reads names files the core must hold too; a missing list is FFmpeg's to report. */
  private async listEntries(lists: readonly string[]): Promise<string[]> {
    const entries: string[] = [];
    for (const list of lists) {
      if (!(await this.files.exists(list))) continue;
      entries.push(...concatListEntries(new TextDecoder().decode(await this.files.readBytes(list))));
    }
    return [...new Set(entries)];
  }

  private serialised<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private loadedCore(): Promise<WasmCore> {
    this.core ??= this.loadCore().catch((error: unknown) => {
      // A failed load may be passing (a network hiccup in the browser); the next run tries again.
      this.core = null;
      throw error;
    });
    return this.core;
  }

  private async stage(core: WasmCore, paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      const version = await this.files.version(path);
      if (version === null) {
        // A missing input is left for FFmpeg to report in its log and return code, so no old copy may stand in.
        this.kept(core).forget(path);
        await core.deleteFile(path);
        continue;
      }
      if (this.kept(core).isCurrent(path, version)) continue;
      await this.makeFolders(core, [path]);
      const bytes = await this.files.readBytes(path);
      // Measured first: the browser's worker takes the buffer over, leaving it empty here.
      const size = bytes.byteLength;
      await core.writeFile(path, bytes);
      this.kept(core).keep(path, version, size);
    }
  }

  private kept(core: WasmCore): KeptCopies {
    let kept = keptByCore.get(core);
    if (!kept) keptByCore.set(core, (kept = new KeptCopies(this.keptLimits)));
    return kept;
  }

  private async makeFolders(core: WasmCore, paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      const folder = path.slice(0, path.lastIndexOf('/'));
      if (folder) await core.makeDirectory(folder);
    }
  }

  private async collect(core: WasmCore, paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      const bytes = await core.readFile(path);
      if (!bytes) continue;
      await this.files.writeBytes(path, bytes);
      const version = await this.files.version(path);
      if (version !== null) this.kept(core).keep(path, version, bytes.byteLength);
    }
  }

  /** Removes the run's files that are not kept, and the kept ones beyond the budget. A crashed core is let go as a whole. */
  private async release(core: WasmCore, paths: readonly string[]): Promise<void> {
    const kept = this.kept(core);
    const removed = [...paths.filter((path) => !kept.has(path)), ...kept.overBudget()];
    for (const path of new Set(removed)) await core.deleteFile(path).catch(() => undefined);
  }
}
