// Opens a conversation of 100 Markdown messages in Chromium at a phone's size, timing its first render
// and the jump to its oldest message over several runs; fails when the median first render misses its goal.
import { withTestPage } from '../engine/browser_session';
import type { ChatListFigures } from '../../src/test_pages/chat_list_bench';
import { figure, finish, sized } from '../bench_mode';

const goalMs = 150;
const count = sized(100, 20);
const runs = sized(9, 2);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const figures = await withTestPage(
  {
    page: 'chat_list_bench',
    viewport: { width: 390, height: 844 },
    ready: (page) => page.getByTestId('ChatListBenchReady').waitFor({ timeout: 60_000 }),
  },
  (page) =>
    page.evaluate(
      async ([size, times]) => {
        const bench = window.zuvoChatListBench;
        if (!bench) throw new Error('the benchmark page did not load');
        return bench(size, times);
      },
      [count, runs] as const,
    ) as Promise<ChatListFigures>,
);

const row = (name: string, values: number[]) =>
  `${name.padEnd(20)} median ${median(values).toFixed(1)} ms  max ${Math.max(...values).toFixed(1)} ms  over ${values.length} runs`;
console.log(`a conversation of ${figures.messages} Markdown messages at 390x844`);
figure(row('first render', figures.firstRender));
figure(row('scroll to the oldest', figures.scrollToOldest));
console.log(`goal: first render under ${goalMs} ms (median)`);
finish(median(figures.firstRender) < goalMs);
