import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled } from './gestures';
import { startJourney, type Journey } from './harness';
import { ana, signInWithGoogle } from './studio_session';

const shots = resolve(import.meta.dirname, '../../test-results/help_collections');

/** From the home header to the own profile and its settings, as a person goes. */
async function openSettings(page: Page) {
  await tapWhenSettled(page, page.getByTestId('MainFeedHeader').getByRole('button').first());
  const profile = page.locator('[data-route^="/profile"]').last();
  await profile.getByTestId('ProfileWithData').waitFor();
  await tapWhenSettled(page, profile.getByTestId('MenuButton'));
  await page.getByTestId('SettingsScreen').waitFor();
}

describe('the help section of the settings', () => {
  let journey: Journey;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    const seeded = await fetch(`${journey.baseUrl}/api/test/feed/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: 3, sessions: 12, days: 20 }),
    });
    expect(seeded.status).toBe(201);
    await signInWithGoogle(journey.page, journey.context, journey.baseUrl, ana);
  }, 180_000);
  afterAll(async () => journey?.close());

  it('opens the tutorial videos and the community audio setups as galleries of covers', async () => {
    const { page } = journey;
    await openSettings(page);
    for (const [tile, title] of [
      ['HelpTutorialsTile', 'Tutorials'],
      ['HelpAudioSetupsTile', 'Community audio setups'],
    ] as const) {
      await tapWhenSettled(page, page.getByTestId(tile));
      const gallery = page.getByTestId('FeedGalleryScreen');
      await expect.poll(() => gallery.getByTestId('SessionCover').count(), { timeout: 30_000 }).toBeGreaterThan(0);
      await expect.poll(() => page.getByTestId('FeedScreenTitle').textContent()).toBe(title);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/${tile}.png` });
      await page.goBack();
      await page.getByTestId('SettingsScreen').waitFor();
      await expect.poll(() => gallery.count()).toBe(0);
    }
  }, 180_000);
});
