import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pause } from './gestures';
import { startJourney, type Journey } from './harness';
import { type Box, expectApart, expectInViewport } from './layout_checks';
import { ana, bruno, googleAccount, signInWithGoogle } from './studio_session';

const shots = '/tmp/h59';
const locales = [
  ['en-US', 'Ana Souza'],
  ['es-ES', 'Bruno'],
  ['pt-BR', 'Ana Souza'],
] as const;

async function phone(browser: Browser, locale: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
  return context.newPage();
}

/** The farthest the pulsing ring reaches over a few of its beats. */
async function ringReach(ring: Locator): Promise<Box> {
  let reach: Box | null = null;
  for (let sample = 0; sample < 12; sample += 1) {
    const box = await ring.boundingBox();
    if (box) {
      const right = Math.max(box.x + box.width, reach ? reach.x + reach.width : -Infinity);
      const bottom = Math.max(box.y + box.height, reach ? reach.y + reach.height : -Infinity);
      const x = Math.min(box.x, reach?.x ?? Infinity);
      const y = Math.min(box.y, reach?.y ?? Infinity);
      reach = { x, y, width: right - x, height: bottom - y };
    }
    await pause(120);
  }
  if (!reach) throw new Error('the ring never showed');
  return reach;
}

describe('screens at 390×844 in every language', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
    await googleAccount(journey.baseUrl, ana);
    await googleAccount(journey.baseUrl, bruno);
    const seeded = await fetch(`${journey.baseUrl}/api/test/feed/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: 2, sessions: 4 }),
    });
    expect(seeded.status).toBe(201);
  }, 120_000);
  afterAll(async () => journey?.close());

  it.each(locales)('%s: the feed item keeps its clap ring, buttons and fork button inside the screen and apart', async (locale, name) => {
    const { browser, baseUrl } = journey;
    const page = await phone(browser, locale);
    await signInWithGoogle(page, page.context(), baseUrl, { name });
    await page.getByTestId('WatchFeedButton').tap();
    const item = page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');
    const like = item.getByTestId('LikeIcon');
    await like.waitFor();
    // New to the practice tools, their button pulses; past the middle of the item the clap button does too.
    const rings = {
      practice: item.locator('[data-testid="PulseAnimationClipper"]:has([data-testid="PracticeAssistantButtonContainer"]) > [data-testid="Pulse"]'),
      clap: item.getByTestId('LikeButton').getByTestId('Pulse'),
    };
    for (const [ringName, ring] of Object.entries(rings)) {
      await ring.waitFor({ timeout: 30_000 });
      const reach = await ringReach(ring);
      expect(reach.x + reach.width, `the ${ringName} ring reaches ${reach.x + reach.width}`).toBeLessThanOrEqual(390);
    }
    const controls = {
      clap: like,
      comment: item.getByTestId('CommentButton'),
      practice: item.getByTestId('PracticeAssistantButtonContainer'),
      fork: item.getByTestId('AnimatedForkFloatingButton').or(item.getByTestId('ForkFloatingButton')).first(),
      options: item.getByTestId('FeedItemSettingsButton'),
      title: item.getByTestId('FeedItemTitle'),
    };
    await expectInViewport(page, controls);
    await expectApart(controls);
    await page.screenshot({ path: `${shots}/feed_item_${locale}.png` });
    await page.context().close();
  }, 120_000);
});
