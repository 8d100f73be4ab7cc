// The loudness step on three kinds of take, on ffmpeg.wasm and native FFmpeg: near-silence must not be
// boosted, a quiet take with hot peaks must stay at or below -1 dBTP, and a normal take must end within
// 1 LU of -20 LUFS. Each output is measured with the native ebur128 filter, the same judge for both hosts.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { Track } from '../../src/session/domain/entity/track';
import { readLoudnessSummary, targetLufs, truePeakCeiling, type LoudnessSummary } from '../../src/session/rendering/process/loudness';
import { NormalizationRenderingProcess } from '../../src/session/rendering/process/normalization_rendering_process';
import { nodeRenderingSetup } from '../../src/session/rendering/testing/node_rendering_environment';
import type { CommandHost } from '../../src/utils/ffmpeg/command_host';
import { Lock } from '../../src/utils/ffmpeg/conversion_lock';
import { NativeCommandHost } from '../../src/utils/ffmpeg/native_command_host';
import type { NodeMediaFiles } from '../../src/utils/ffmpeg/node_media_files';
import { sharedNodeWasmCore } from '../../src/utils/ffmpeg/node_wasm_core';
import { WasmCommandHost } from '../../src/utils/ffmpeg/wasm_command_host';
import { figure, sized } from '../bench_mode';

const run = promisify(execFile);
const sessionId = '6f1c1f0e-0000-4000-8000-00000000b101';
const trackId = '7a2d2e1f-0000-4000-8000-00000000b102';
const seconds = sized(20, 4);

interface Take {
  name: string;
  source: string;
  /** What the output must be, given the input's and the output's measurement; null when it passes. */
  miss(before: LoudnessSummary, after: LoudnessSummary): string | null;
}

const takes: Take[] = [
  {
    name: 'near-silent',
    source: `anoisesrc=amplitude=0.0003:duration=${seconds}:seed=7`,
    miss: (before, after) => (after.integrated > before.integrated + 0.1 || after.truePeak > before.truePeak + 0.1 ? 'boosted' : null),
  },
  {
    name: 'quiet, hot peaks',
    source: `aevalsrc=0.01*sin(2*PI*440*t)+0.6*lt(mod(t\\,1)\\,0.003):s=48000:d=${seconds}`,
    miss: (_before, after) => (after.truePeak > truePeakCeiling ? `true peak ${after.truePeak} dBTP above ${truePeakCeiling}` : null),
  },
  {
    name: 'normal',
    source: `sine=frequency=220:duration=${seconds},volume=0.1`,
    miss: (_before, after) => (Math.abs(after.integrated - targetLufs) > 1 ? `${after.integrated} LUFS, more than 1 LU from ${targetLufs}` : null),
  },
];

async function measure(path: string): Promise<LoudnessSummary> {
  const { stderr } = await run('ffmpeg', ['-hide_banner', '-nostats', '-i', path, '-af', 'ebur128=peak=true', '-f', 'null', '-']);
  const summary = readLoudnessSummary(stderr);
  if (!summary) throw new Error(`no loudness summary for ${path}`);
  return summary;
}

const loudness = ({ integrated, truePeak }: LoudnessSummary) => `${integrated.toFixed(1)} LUFS, ${truePeak.toFixed(1)} dBTP`;

async function normaliseOn(host: string, makeHost: (files: NodeMediaFiles) => CommandHost): Promise<string[]> {
  const misses: string[] = [];
  for (const take of takes) {
    const root = await mkdtemp(join(tmpdir(), 'zuvo-bench-loudness-'));
    try {
      const setup = nodeRenderingSetup(root, makeHost);
      const input = join(root, 'take.wav');
      await run('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', take.source, '-ac', '1', '-ar', '48000', input]);
      const started = performance.now();
      const result = await new NormalizationRenderingProcess(setup.environment, new Lock()).process(new Track(sessionId, { id: trackId, audioPath: input }));
      const elapsed = (performance.now() - started) / 1000;
      const [before, after] = [await measure(input), await measure(result.audioPath ?? input)];
      const miss = setup.reported.length > 0 ? `reported ${setup.reported.join('; ')}` : take.miss(before, after);
      figure(`${host.padEnd(11)} ${take.name.padEnd(17)} ${loudness(before)} -> ${loudness(after)} in ${elapsed.toFixed(2)} s${miss ? `  MISS: ${miss}` : ''}`);
      if (miss) misses.push(`${host} ${take.name}: ${miss}`);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  }
  return misses;
}

/** Prints each take's loudness before and after on both hosts; true when none misses its goal. */
export async function normalisedTakesMet(): Promise<boolean> {
  console.log(`normalising ${seconds} s takes to ${targetLufs} LUFS, true peak at most ${truePeakCeiling} dBTP`);
  const misses = [
    ...(await normaliseOn('ffmpeg.wasm', (files) => new WasmCommandHost(files, sharedNodeWasmCore))),
    ...(await normaliseOn('native', (files) => new NativeCommandHost(files))),
  ];
  if (misses.length > 0) console.log(`normalisation missed its goal:\n${misses.join('\n')}`);
  return misses.length === 0;
}
