import { engineBenchmarks } from '../../bench/engine/browser';

// The engine benchmarks run in the page; the runner calls them through window.zuvoEngineBench.
window.zuvoEngineBench = engineBenchmarks;

export default function EngineBenchPage() {
  return <p data-testid="EngineBenchReady">Engine benchmarks ready</p>;
}
