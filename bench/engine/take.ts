// Engine benchmark: see bench/engine/browser/take_bench.ts for what it plays and what it measures.
import { runEngineBenchmark } from './browser_session';

await runEngineBenchmark('take');
