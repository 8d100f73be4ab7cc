// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeMediaFiles } from './node_media_files';
import { WasmCommandHost } from './wasm_command_host';
import type { WasmCore, WasmCoreRun } from './wasm_core';

/** A core whose program traps on its first `traps` runs, as the WebAssembly build does once it is broken. */
function fakeCore(traps: { left: number }, terminated: string[], name: string): WasmCore {
  const run = async (): Promise<WasmCoreRun> => {
    if (traps.left-- > 0) throw new Error('RuntimeError: memory access out of bounds');
    return { returnCode: 0, lines: [{ type: 'stdout', message: `ran on ${name}` }] };
  };
  return {
    exec: run,
    ffprobe: run,
    writeFile: async () => undefined,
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
    const host = new WasmCommandHost(new NodeMediaFiles(folder), async () => fakeCore(traps, terminated, `core ${++loads}`));
    expect(await host.runFfmpeg(['-i', '/in.wav', '/out.wav'])).toEqual({ returnCode: 0, output: 'ran on core 2' });
    expect(await host.runFfprobe(['/in.wav'])).toEqual({ returnCode: 0, stdout: 'ran on core 2' });
    expect(terminated).toEqual(['core 1']);
  });

  it('ends a command that crashes a fresh core too without a return code, never with a thrown trap', async () => {
    const terminated: string[] = [];
    const host = new WasmCommandHost(new NodeMediaFiles(folder), async () => fakeCore({ left: 9 }, terminated, 'core'));
    const run = await host.runFfmpeg(['-i', '/in.wav', '/out.wav']);
    expect(run.returnCode).toBeNull();
    expect(run.output).toMatch(/memory access out of bounds/);
    expect(terminated).toHaveLength(2);
  });
});

describe('a core readied ahead of the first command', () => {
  it('is the one the command runs on, and a load that failed while readying is tried again by the command', async () => {
    const loads: string[] = [];
    const failFirst = { left: 1 };
    const host = new WasmCommandHost(new NodeMediaFiles(tmpdir()), async () => {
      if (failFirst.left-- > 0) throw new Error('the core could not be fetched');
      loads.push(`core ${loads.length + 1}`);
      return fakeCore({ left: 0 }, [], `core ${loads.length}`);
    });
    await expect(host.prepare()).rejects.toThrow('could not be fetched');
    await host.prepare();
    await host.prepare();
    expect(await host.runFfprobe(['/in.wav'])).toEqual({ returnCode: 0, stdout: 'ran on core 1' });
    expect(loads).toEqual(['core 1']);
  });
});
