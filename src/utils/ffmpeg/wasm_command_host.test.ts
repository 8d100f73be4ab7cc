// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryMediaFiles } from '../../shared/adapters/testing/memory_media_files';
import { NodeMediaFiles } from './node_media_files';
import { WasmCommandHost } from './wasm_command_host';
import type { WasmCore, WasmCoreRun } from './wasm_core';

/** A core whose program traps on its first `traps` runs, as the WebAssembly build does once it is broken. */
function fakeCore(traps: { left: number }, terminated: string[], name: string): WasmCore {
  const run = async (): Promise<WasmCoreRun> => {
    // The count sits in an object that every core of a test shares, so it runs down across cores:
    // with `left: 1` the first core's run throws and the next core's run succeeds.
    if (traps.left-- > 0) throw new Error('RuntimeError: memory access out of bounds');
    return { returnCode: 0, lines: [{ type: 'stdout', message: `ran on ${name}` }] };
  };
  return {
    exec: run,
    ffprobe: run,
    writeFile: async () => undefined,
    // With nothing to read back, the host collects no output, so these runs write no file through
    // `files`.
    readFile: async () => null,
    deleteFile: async () => undefined,
    makeDirectory: async () => undefined,
    terminate: async () => void terminated.push(name),
  };
}

describe('a crashed ffmpeg.wasm core', () => {
  let folder = '';
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'zuvo-wasm-host-'));
  });
  afterAll(async () => rm(folder, { recursive: true, force: true }));

  it('is let go and the command runs again on a fresh core, which later commands keep using', async () => {
    const traps = { left: 1 };
    const terminated: string[] = [];
    let loads = 0;
    // The number goes up at each load, so the name in a run's output tells which load served it.
    const host = new WasmCommandHost(new NodeMediaFiles(folder), async () => fakeCore(traps, terminated, `core ${++loads}`));
    // Core 1 traps, is terminated and is replaced within this one call; the caller sees only the
    // second attempt's result.
    expect(await host.runFfmpeg(['-i', '/in.wav', '/out.wav'])).toEqual({ returnCode: 0, output: 'ran on core 2' });
    expect(await host.runFfprobe(['/in.wav'])).toEqual({ returnCode: 0, stdout: 'ran on core 2' });
    expect(terminated).toEqual(['core 1']);
  });

  it('ends a command that crashes a fresh core too without a return code, never with a thrown trap', async () => {
    const terminated: string[] = [];
    // Nine traps outlast the two attempts a command gets, so the fresh core fails as well.
    const host = new WasmCommandHost(new NodeMediaFiles(folder), async () => fakeCore({ left: 9 }, terminated, 'core'));
    const run = await host.runFfmpeg(['-i', '/in.wav', '/out.wav']);
    expect(run.returnCode).toBeNull();
    // The host wraps the trap in an error of its own but reports the cause, which keeps the trap's
    // message readable in the output.
    expect(run.output).toMatch(/memory access out of bounds/);
    expect(terminated).toHaveLength(2);
  });
});

describe('a core readied ahead of the first command', () => {
  it('is the one the command runs on, and a load that failed while readying is tried again by the command', async () => {
    const loads: string[] = [];
    const failFirst = { left: 1 };
    const host = new WasmCommandHost(new NodeMediaFiles(tmpdir()), async () => {
      // Throwing before the push keeps the failed load out of `loads`, which lists only cores that
      // were handed over.
      if (failFirst.left-- > 0) throw new Error('the core could not be fetched');
      loads.push(`core ${loads.length + 1}`);
      return fakeCore({ left: 0 }, [], `core ${loads.length}`);
    });
    // The rejection reaches this caller but not the host's queue, and the failed load is
    // forgotten, so the next `prepare` loads afresh.
    await expect(host.prepare()).rejects.toThrow('could not be fetched');
    await host.prepare();
    // A second call finds the core already loaded; another load would show as "core 2" in `loads`.
    await host.prepare();
    expect(await host.runFfprobe(['/in.wav'])).toEqual({ returnCode: 0, stdout: 'ran on core 1' });
    expect(loads).toEqual(['core 1']);
  });
});

/**
 * A core over a map of files that copies its input to its output, failing halfway when the output says so. Like
 * the browser's worker it takes over the bytes it is given: the caller's buffer is left empty.
 */
function copyingCore(copiedIn: string[]): WasmCore & { held: Map<string, Uint8Array> } {
  const held = new Map<string, Uint8Array>();
  const run = async (args: readonly string[]): Promise<WasmCoreRun> => {
    const input = held.get(args[args.indexOf('-i') + 1] ?? '');
    if (!input) return { returnCode: 1, lines: [{ type: 'stderr', message: 'No such file or directory' }] };
    const output = args.at(-1) ?? '';
    // Each successful run adds one to every byte, so the content tells how many runs it went
    // through. A "broken" output gets ten bytes at most and a failing return code, which leaves a
    // partial file in the core.
    if (output.startsWith('/')) held.set(output, output.includes('broken') ? input.slice(0, 10) : input.map((byte) => byte + 1));
    return { returnCode: output.includes('broken') ? 1 : 0, lines: [] };
  };
  return {
    held,
    exec: run,
    // A probe succeeds only if the core holds the file, whether it was staged for this run or kept
    // from an earlier one.
    ffprobe: async (args) => ({ returnCode: held.has(args.at(-1) ?? '') ? 0 : 1, lines: [] }),
    writeFile: async (path, bytes) => {
      copiedIn.push(path);
      // The copy has to come before the transfer below, which detaches the buffer and would leave
      // nothing to hold.
      held.set(path, bytes.slice());
      structuredClone(bytes.buffer, { transfer: [bytes.buffer] });
    },
    readFile: async (path) => held.get(path) ?? null,
    deleteFile: async (path) => void held.delete(path),
    makeDirectory: async () => undefined,
    terminate: async () => undefined,
  };
}

describe('files the core keeps between runs', () => {
  // Three files of 1000 bytes fill the budget exactly, and 1000 is just large enough to be kept.
  const limits = { budgetBytes: 3000, smallestBytes: 1000 };
  const big = (value: number) => new Uint8Array(1000).fill(value);
  // Kept copies are recorded per core, so a new core for each test starts with none from the test
  // before.
  const setUp = () => {
    const files = new MemoryMediaFiles();
    const copiedIn: string[] = [];
    const core = copyingCore(copiedIn);
    return { files, copiedIn, core, host: new WasmCommandHost(files, async () => core, limits) };
  };

  it('are read again only when the file changed, and a step reads the output of the one before without a copy', async () => {
    const { files, copiedIn, host } = setUp();
    await files.writeBytes('/take.wav', big(1));
    expect((await host.runFfmpeg(['-i', '/take.wav', '/converted.wav'])).returnCode).toBe(0);
    expect((await host.runFfprobe(['/take.wav'])).returnCode).toBe(0);
    expect((await host.runFfmpeg(['-i', '/converted.wav', '/normalized.wav'])).returnCode).toBe(0);
    // `/converted.wav` is missing from the list because the core kept it as the first run's
    // output; only `/take.wav` was ever copied in.
    expect(copiedIn).toEqual(['/take.wav']);
    // Two runs over bytes of 1 give 3.
    expect(await files.readBytes('/normalized.wav')).toEqual(big(3));

    // Rewriting the file changes its version, so the kept copy no longer counts: the next output
    // holds 7 + 1 = 8, not 2.
    await files.writeBytes('/take.wav', big(7));
    await host.runFfmpeg(['-i', '/take.wav', '/converted.wav']);
    expect(copiedIn).toEqual(['/take.wav', '/take.wav']);
    expect(await files.readBytes('/converted.wav')).toEqual(big(8));
  });

  it('never stand in for a file that is gone or for the output of a failed run', async () => {
    const { files, core, host } = setUp();
    await files.writeBytes('/take.wav', big(1));
    await host.runFfmpeg(['-i', '/take.wav', '/converted.wav']);
    // The core still holds a copy here; staging has to drop it, or the next run would succeed on a
    // deleted file.
    await files.delete('/take.wav');
    expect((await host.runFfmpeg(['-i', '/take.wav', '/again.wav'])).output).toMatch(/No such file/);

    expect((await host.runFfmpeg(['-i', '/converted.wav', '/broken.wav'])).returnCode).toBe(1);
    expect(await files.exists('/broken.wav')).toBe(false);
    // The failed run left ten bytes in the core, which are removed after the run because they were
    // never recorded as kept.
    expect(core.held.has('/broken.wav')).toBe(false);
  });

  it('leave small files out and let the longest unused go beyond the budget', async () => {
    const { files, core, host } = setUp();
    await files.writeBytes('/list.txt', new Uint8Array(10));
    await host.runFfprobe(['/list.txt']);
    for (const [index, name] of ['/a.wav', '/b.wav', '/c.wav'].entries()) await files.writeBytes(name, big(index));
    await host.runFfprobe(['/a.wav']);
    await host.runFfprobe(['/b.wav']);
    // Reading `/a.wav` again makes `/b.wav` the longest unused.
    await host.runFfprobe(['/a.wav']);
    // Staging `/c.wav` and collecting `/d.wav` brings the kept files to 4000 bytes against a
    // budget of 3000, so one has to go.
    await host.runFfmpeg(['-i', '/c.wav', '/d.wav']);
    expect([...core.held.keys()].sort()).toEqual(['/a.wav', '/c.wav', '/d.wav']);
  });

  it('take the bytes a file was just written from, unless the file changed or is gone by the next run', async () => {
    const { files, copiedIn, host } = setUp();
    await files.writeBytes('/decoded.wav', big(4));
    // A second array is passed because the core takes over the buffer it is given.
    await host.adopt('/decoded.wav', big(4));
    expect((await host.runFfmpeg(['-i', '/decoded.wav', '/normalized.wav'])).returnCode).toBe(0);
    // This single entry comes from `adopt` itself; the run copied nothing in.
    expect(copiedIn).toEqual(['/decoded.wav']);
    expect(await files.readBytes('/normalized.wav')).toEqual(big(5));

    // The adopted bytes differ from the rewritten ones on purpose: a stale copy would give 7 below
    // instead of 10.
    await host.adopt('/decoded.wav', big(6));
    await files.writeBytes('/decoded.wav', big(9));
    await host.runFfmpeg(['-i', '/decoded.wav', '/normalized.wav']);
    expect(await files.readBytes('/normalized.wav')).toEqual(big(10));

    // A path without a version in `files` is not handed to the core, so the run still reports it
    // missing.
    await host.adopt('/missing.wav', big(1));
    expect((await host.runFfmpeg(['-i', '/missing.wav', '/out.wav'])).output).toMatch(/No such file/);
  });
});
