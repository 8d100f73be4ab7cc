import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pause, tapWhenSettled } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { ana, googleAccount, signInWithGoogle } from './studio_session';
import { closeUseHeadphonesHint } from './booth_hints';

const shots = join('test-results', 'creating_session');

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

async function sessionsOf(baseUrl: string, token: string): Promise<{ id: string }[]> {
  const response = await fetch(`${baseUrl}/api/session`, { headers: { Authorization: `Bearer ${token}`, 'Accept-Version': 'v3' } });
  return ((await response.json()) as { result: { data: { id: string }[] } }).result.data;
}

/** Home's centre button opens the let's-create sheet, whose first tile records at once. */
async function recordNow(page: Page): Promise<void> {
  await tapWhenSettled(page, page.getByTestId('NewActionTab'));
  await tapWhenSettled(page, page.getByTestId('LetsCreateBsTile-record'));
}

const rowsWith = (page: Page, status: string) => page.locator(`[data-testid^="PreparationItem-"][data-status="${status}"]`);
const routes = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

describe('a new session prepared by its checklist', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  }, 180_000);
  afterAll(async () => journey?.close());

  it('ticks its steps, opens the booth once and gives way to the studio; a session that cannot be read leaves with the studio error', async () => {
    const { page, context, baseUrl } = journey;
    const me = await googleAccount(baseUrl, ana);
    await signInWithGoogle(page, context, baseUrl, ana);

    await recordNow(page);
    const checklist = page.getByTestId('CreatingYourSession');
    await checklist.waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('ChecklistTitle').textContent()).toBe('Creating your session…');
    expect(await page.locator('[data-testid^="PreparationItem-"]').allTextContents()).toEqual([
      'Adding to your session list',
      'Preparing the recording booth',
    ]);
    await shot(page, 'checklist_running');

    // Back does not take the checklist away.
    await page.goBack();
    await pause(300);
    expect(await checklist.isVisible()).toBe(true);

    await expect.poll(() => rowsWith(page, 'completed').count(), { timeout: 30_000 }).toBe(1);
    await shot(page, 'checklist_first_tick');
    await page.locator('[data-testid="CreatingYourSession"][data-done="true"]').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('ChecklistTitle').textContent()).toBe('Done!');
    expect(await rowsWith(page, 'completed').count()).toBe(2);
    await shot(page, 'checklist_done');

    // The booth opens over the new session's studio, once, however many ready states follow.
    await page.getByTestId('RecordingScreen').waitFor({ timeout: 20_000 });
    await closeUseHeadphonesHint(page);
    await pause(4_000);
    expect(await routes(page, '/camera').count()).toBe(1);
    expect(await routes(page, '/studio').count()).toBe(1);
    expect(await checklist.count()).toBe(0);
    expect(await sessionsOf(baseUrl, me.accessToken)).toHaveLength(1);
    await shot(page, 'booth_after_checklist');

    // Leaving the booth shows the studio itself, and the checklist never comes back.
    await page.goBack();
    await page.getByTestId('StudioLoadedView').waitFor({ timeout: 30_000 });
    await pause(1_000);
    expect(await checklist.count()).toBe(0);
    expect(await routes(page, '/camera').count()).toBe(0);
    await shot(page, 'studio_after_booth');

    // A new session the server cannot find: the checklist leaves with the studio's own message.
    await page.goBack();
    await page.getByTestId('HomeScreen').waitFor();
    journey.expectFailures({ method: 'GET', path: /^\/api\/session\/[^/]+$/, status: 404 });
    await fetch(`${baseUrl}/api/test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/session/', method: 'GET', mode: 'status', status: 404 }),
    });
    await recordNow(page);
    await page.getByText("Oops. The session you're looking for is no longer available.").waitFor({ timeout: 30_000 });
    await shot(page, 'unknown_session_left');
    expect(await routes(page, '/studio').count()).toBe(0);
    expect(await routes(page, '/camera').count()).toBe(0);
    expect(await page.getByTestId('HomeScreen').count()).toBe(1);

    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 240_000);
});
