// Types into the contacts filter of an address book of 5,000 in Chromium, in the production build users get,
// timing each keystroke from its input event to the list laid out again, for the app's windowed list beside a
// list that draws every row; fails when the windowed list's median keystroke misses the frame budget.
import { startJourney } from '../../tests/e2e/harness';
import type { ContactsListVariant } from '../../src/test_pages/contacts_filter_bench';
import { figure, finish, sized } from '../bench_mode';

const goalMs = 16;
const count = sized(5000, 300);
// Narrowing down to one person and back: each keystroke changes which contacts are shown.
const typed = 'johanna';

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

const journey = await startJourney();
const timings: Record<ContactsListVariant, number[]> = { windowed: [], 'every row': [] };
try {
  const { page, baseUrl } = journey;
  await page.goto(`${baseUrl}/test.html?page=contacts_filter_bench`);
  await page.getByTestId('ContactsFilterBenchReady').waitFor({ timeout: 60_000 });
  for (const variant of ['windowed', 'every row'] as const) {
    await page.evaluate(([size, kind]) => window.zuvoContactsFilterMount?.(size, kind), [count, variant] as const);
    const field = page.getByTestId('FilterContactsField');
    await field.focus();
    // A first pass warms the code up; the others are measured.
    for (const pass of [0, 1, 2, 3]) {
      for (const key of typed) await page.keyboard.type(key, { delay: 30 });
      for (let index = 0; index < typed.length; index += 1) await page.keyboard.press('Backspace', { delay: 30 });
      await page.waitForTimeout(100);
      const taken = (await page.evaluate(() => window.zuvoContactsFilterTimings?.() ?? [])) as number[];
      if (pass > 0) timings[variant].push(...taken);
    }
  }
} finally {
  await journey.close();
}

const row = (name: string, values: number[]) =>
  `${name.padEnd(24)} median ${percentile(values, 0.5).toFixed(2)} ms  p95 ${percentile(values, 0.95).toFixed(2)} ms  max ${Math.max(...values).toFixed(2)} ms  over ${values.length} keystrokes`;
console.log(`filtering ${count} contacts by typing "${typed}" and deleting it again, at a phone's width`);
figure(row('windowed list (the app)', timings.windowed));
figure(row('every row drawn, for scale', timings['every row']));
const median = percentile(timings.windowed, 0.5);
console.log(`goal: the windowed list's median keystroke within ${goalMs} ms, one frame`);
finish(timings.windowed.length === typed.length * 2 * 3 && median <= goalMs);
