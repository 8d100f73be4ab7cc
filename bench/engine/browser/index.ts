/*
 * Gathers the engine's benchmarks under short keys and declares, without setting it, the optional
 * window property typed to hold them.
 */
import type { Figure } from './clicks';
import { latencyBench } from './latency_bench';
import { syncBench } from './sync_bench';
import { takeBench } from './take_bench';

export type { Figure };

export const engineBenchmarks = { sync: syncBench, latency: latencyBench, take: takeBench };
export type EngineBenchmarkName = keyof typeof engineBenchmarks;

declare global {
  interface Window {
    zuvoEngineBench?: typeof engineBenchmarks;
  }
}
