// Engine benchmark: see bench/engine/browser/sync_bench.ts for what it plays and what it measures.
import { runEngineBenchmark } from './browser_session';

await runEngineBenchmark('sync');
