// Lays out 500 comments of mixed length at 360 px in Chromium, timing the read-more measuring per text
// beside one plain layout of the same text; fails when the median or the 95th percentile misses its goal.
import { withTestPage } from '../engine/browser_session';
import type { ReadMoreFigures } from '../../src/test_pages/read_more_bench';
import { figure, finish } from '../bench_mode';

const goals = { median: 1, p95: 3 };

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

const figures = await withTestPage(
  {
    page: 'read_more_bench',
    viewport: { width: 390, height: 844 },
    ready: (page) => page.getByTestId('ReadMoreBenchReady').waitFor({ timeout: 60_000 }),
  },
  (page) =>
    page.evaluate(async () => {
      const bench = window.zuvoReadMoreBench;
      if (!bench) throw new Error('the benchmark page did not load');
      return bench();
    }) as Promise<ReadMoreFigures>,
);

const row = (name: string, values: number[]) =>
  `${name.padEnd(22)} median ${percentile(values, 0.5).toFixed(3)} ms  p95 ${percentile(values, 0.95).toFixed(3)} ms  max ${Math.max(...values).toFixed(3)} ms`;
console.log(
  `read-more over ${figures.readMore.length} comments at 360 px (${figures.cut} cut to three lines)`,
);
figure(row('read-more measuring', figures.readMore));
figure(row('plain layout, for scale', figures.plain));
figure(
  `whole list of views mounted and painted: ${figures.listMs.toFixed(1)} ms (${(figures.listMs / figures.readMore.length).toFixed(3)} ms per comment)`,
);

const median = percentile(figures.readMore, 0.5);
const p95 = percentile(figures.readMore, 0.95);
const met = median <= goals.median && p95 <= goals.p95;
console.log(`goal: median <= ${goals.median} ms and p95 <= ${goals.p95} ms per text`);
finish(met);
