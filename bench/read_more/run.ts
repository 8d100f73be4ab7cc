// Lays out 500 comments of mixed length at 360 px in Chromium, timing the read-more measuring per text
// beside one plain layout of the same text, both in the same run; fails when the measuring's median or 95th
// percentile passes its share of the plain layout's: an absolute goal in ms would say more of the machine
// than of the measuring.
import { withTestPage } from '../engine/browser_session';
import type { ReadMoreFigures } from '../../src/test_pages/read_more_bench';
import { figure, finish } from '../bench_mode';

/** The measuring may take at most this many times the plain layout, at the median and at the 95th percentile. */
const goals = { median: 1.5, p95: 2 };

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

const figures = await withTestPage(
  {
    page: 'read_more_bench',
    isolated: true,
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

const ratio = (share: number) => percentile(figures.readMore, share) / percentile(figures.plain, share);
const median = ratio(0.5);
const p95 = ratio(0.95);
// The measuring's shortcuts must cut where a plain search for the third line's end and laying each short form
// out again would.
figure(
  `cut elsewhere than a plain search and a full layout of the short form would: ${figures.mismatched} of ${figures.readMore.length}`,
);
const met = median <= goals.median && p95 <= goals.p95 && figures.mismatched === 0;
figure(
  `read-more against the plain layout: median ${median.toFixed(2)}×, p95 ${p95.toFixed(2)}×   goal median <= ${goals.median}×, p95 <= ${goals.p95}×`,
);
finish(met);
