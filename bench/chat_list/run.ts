// Opens a conversation of 100 Markdown messages in Chromium at a phone's size, in the production build users get,
// timing its first render and the jump to its oldest message over several runs; fails when the median first
// render misses its goal.
import { startJourney } from '../../tests/e2e/harness';
import type { ChatListFigures } from '../../src/test_pages/chat_list_bench';
import { figure, finish, sized } from '../bench_mode';

const goalMs = 150;
const count = sized(100, 20);
const runs = sized(9, 2);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const journey = await startJourney();
let figures: ChatListFigures;
try {
  const { page, baseUrl } = journey;
  await page.goto(`${baseUrl}/test.html?page=chat_list_bench`);
  await page.getByTestId('ChatListBenchReady').waitFor({ timeout: 60_000 });
  figures = (await page.evaluate(
    async ([size, times]) => {
      const bench = window.zuvoChatListBench;
      if (!bench) throw new Error('the benchmark page did not load');
      return bench(size, times);
    },
    [count, runs] as const,
  )) as ChatListFigures;
} finally {
  await journey.close();
}

const row = (name: string, values: number[]) =>
  `${name.padEnd(20)} median ${median(values).toFixed(1)} ms  max ${Math.max(...values).toFixed(1)} ms  over ${values.length} runs`;
console.log(`a conversation of ${figures.messages} Markdown messages at 390x844, ${figures.drawnFirst} drawn in the first frame`);
figure(row('first render', figures.firstRender));
// The jump comes right after the first frame, so it includes drawing the messages not drawn yet.
figure(row('scroll to the oldest', figures.scrollToOldest));
console.log(`goal: first render under ${goalMs} ms (median)`);
finish(median(figures.firstRender) < goalMs);
