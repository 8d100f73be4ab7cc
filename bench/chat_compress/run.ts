// `npm run bench -- chat_compress`: the chat's recompression of a phone photo before upload, in Chromium with the
// browser's own decoder and JPEG encoder, as a picked picture goes through it. Side by side: a 4032 × 3024 photo
// with the orientation mark of a phone held upright (it must come out turned) and the same photo without a mark.
// Prints the median time, the passes and the bytes of each; exits non-zero when the marked photo's median time
// is 1.5 s or more, or its result is sideways, over 1,000,000 bytes, or took more than 8 passes.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startJourney } from '../../tests/e2e/harness';
import { writeOrientedPhoto } from '../../tests/e2e/oriented_photo';
import { figure, finish, sized } from '../bench_mode';

const GOAL_MS = 1500;
const RUNS = sized(7, 1);
// The smoke run's photo is small (still over the 1,000,000-byte threshold, so it goes through the passes).
const [WIDTH, HEIGHT] = sized([4032, 3024], [2016, 1512]);

interface Run {
  ms: number;
  passes: number;
  output: number;
  outputSize: { width: number; height: number };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function measure(page: Page, baseUrl: string, photo: Buffer, runs: number): Promise<{ input: number; runs: Run[] }> {
  const nonce = Math.random().toString(36).slice(2);
  const address = `${baseUrl}/bench-photo-${nonce}.jpg`;
  await page.route(address, (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: photo }));
  // A page of its own for each measure (the nonce in the query): a change of the fragment alone would not load it again.
  const fragment = new URLSearchParams({ src: address, runs: String(runs) }).toString();
  await page.goto(`${baseUrl}/test.html?page=chat_compress_bench&measure=${nonce}#${fragment}`);
  const text = await page.getByTestId('ChatCompressResult').textContent({ timeout: 120_000 });
  const result = JSON.parse(text ?? '{}') as { input: number; runs: Run[]; error?: string };
  if (result.error !== undefined) throw new Error(result.error);
  return result;
}

const folder = mkdtempSync(join(tmpdir(), 'chat-compress-'));
const journey = await startJourney();
let met: boolean;
try {
  const marked = join(folder, 'marked.jpg');
  const unmarked = join(folder, 'unmarked.jpg');
  writeOrientedPhoto(marked, WIDTH, HEIGHT, 6);
  writeOrientedPhoto(unmarked, WIDTH, HEIGHT, 1);
  // One warm-up so neither side pays for the page's first decoder and encoder.
  await measure(journey.page, journey.baseUrl, readFileSync(unmarked), 1);
  const results = {
    'upright mark (6)': await measure(journey.page, journey.baseUrl, readFileSync(marked), RUNS),
    'no mark': await measure(journey.page, journey.baseUrl, readFileSync(unmarked), RUNS),
  };
  for (const [name, { input, runs }] of Object.entries(results)) {
    const last = runs.at(-1);
    figure(
      `${name.padEnd(16)} ${WIDTH}x${HEIGHT} ${input} bytes: median ${median(runs.map((run) => run.ms)).toFixed(0)} ms over ${runs.length} runs, ` +
        `${last?.passes} passes, ${last?.output} bytes, ${last?.outputSize.width}x${last?.outputSize.height}`,
    );
  }
  const phone = results['upright mark (6)'].runs;
  const upright = phone.every((run) => run.outputSize.height > run.outputSize.width);
  const small = phone.every((run) => run.output <= 1_000_000 && run.passes <= 8);
  if (!upright) console.log('the marked photo came out on its side');
  if (!small) console.log('the marked photo came out over 1,000,000 bytes or after more than 8 passes');
  met = upright && small && median(phone.map((run) => run.ms)) < GOAL_MS;
  console.log(`goal: the marked photo under ${GOAL_MS} ms, upright, at most 1,000,000 bytes within 8 passes`);
} finally {
  await journey.close();
  rmSync(folder, { recursive: true, force: true });
}
finish(met);
