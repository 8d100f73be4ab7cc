import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { journeyWaitMs } from './harness';

/** How far the page's clock runs between two looks; well below any step of a timeline a journey checks. */
export const CLOCK_STEP_MS = 100;

/**
 * Pauses the page's clock (installed by `page.clock.install()` before the page loaded). A moment is added
 * so the pause never lands behind the page's own time, which runs on while the call travels.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

/**
 * With the clock paused, runs it a step at a time until `locator` is on the page: what lives a few seconds is
 * seen at its start (at most a step of the page's time in), however slowly the machine answers.
 */
export async function runClockUntilShown(page: Page, locator: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await locator.count()) > 0) return true;
        await page.clock.runFor(CLOCK_STEP_MS);
        return false;
      },
      // What brings it (a realtime event, a read, a render) runs on the machine's time, which a busy one stretches.
      { interval: 20, timeout: journeyWaitMs() },
    )
    .toBe(true);
}
