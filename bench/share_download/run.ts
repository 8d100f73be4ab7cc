// `npm run bench -- share_download`: the share sheet's "Download video" — a 50 MB video from the stand-in's CDN
// into the origin's private files, with its progress — side by side with a plain fetch of the same file whose
// body is then written into the files, in Chromium; a plain fetch read to its end and kept nowhere is printed
// beside them, for the network's share. The two compared run back to back, in turn first, and each pair gives
// a ratio, so a busier stretch of the machine falls on both sides of it alike. Prints the median time of each,
// the median of the pairs' ratios and the progress values a second; exits non-zero when that ratio is over 1.2
// or the download reports under 4 progress values a second.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startJourney } from '../../tests/e2e/harness';
import { figure, finish, sized } from '../bench_mode';

const RATIO_GOAL = 1.2;
const PROGRESS_GOAL = 4;
const MB = sized(50, 2);
const RUNS = sized(15, 1);

interface Run {
  readMs: number;
  plainMs: number;
  downloadMs: number;
  progressValues: number;
  bytes: number;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const journey = await startJourney();
let met: boolean;
try {
  // The bytes of a video as the CDN keeps them: what is measured is their way into the app's files, not their content.
  const folder = join(journey.dataDir, 'storage', 'files', 'bench');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'shared.mp4'), randomBytes(MB * 1_000_000));
  const src = `${journey.baseUrl}/cdn/bench/shared.mp4`;
  const measure = async (runs: number): Promise<Run[]> => {
    const fragment = new URLSearchParams({ src, runs: String(runs) }).toString();
    await journey.page.goto(`${journey.baseUrl}/test.html?page=share_download_bench&runs=${runs}#${fragment}`);
    const text = await journey.page.getByTestId('ShareDownloadResult').textContent({ timeout: 300_000 });
    const result = JSON.parse(text ?? '{}') as { runs?: Run[]; error?: string };
    if (result.error !== undefined) throw new Error(result.error);
    return result.runs ?? [];
  };
  // One warm-up, so neither side pays for the first connection and the page's first file-system handle.
  await measure(1);
  const runs = await measure(RUNS);
  const plain = median(runs.map((run) => run.plainMs));
  const download = median(runs.map((run) => run.downloadMs));
  const ratios = runs.map((run) => run.downloadMs / run.plainMs);
  const ratio = median(ratios);
  const perSecond = median(runs.map((run) => run.progressValues / (run.downloadMs / 1000)));
  figure(`plain fetch, read  ${MB} MB: median ${median(runs.map((run) => run.readMs)).toFixed(0)} ms, kept nowhere (the network's share)`);
  figure(`plain fetch, kept  ${MB} MB: median ${plain.toFixed(0)} ms over ${runs.length} runs (the whole body, then written into the files)`);
  figure(`download to files  ${MB} MB: median ${download.toFixed(0)} ms, ${perSecond.toFixed(0)} progress values a second`);
  figure(`download / plain fetch, pair by pair: median ${ratio.toFixed(2)} x (${ratios.map((each) => each.toFixed(2)).join(', ')})`);
  met = ratio <= RATIO_GOAL && perSecond >= PROGRESS_GOAL;
  console.log(`goal: the download within ${RATIO_GOAL} x the plain fetch beside it, at least ${PROGRESS_GOAL} progress values a second`);
} finally {
  await journey.close();
}
finish(met);
