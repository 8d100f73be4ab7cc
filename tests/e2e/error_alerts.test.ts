/*
 * Two browser tests post errors from a test page and read the alert bar that answers, first on the
 * journey's own page and then in a separate Spanish context. Both use the one journey that
 * beforeAll starts and afterAll closes. The steps of the first test depend on their order: the
 * plain bar is measured while it is on screen, because its height is the yardstick for the
 * persistent bar that follows it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';

describe('an error posted to the error stream', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  // If startJourney rejects, journey is still undefined here, and the optional call keeps the
  // teardown from adding an error of its own.
  afterAll(async () => journey?.close());

  it('shows the generic alert in English, and a persistent one waits for "Got it"', async () => {
    const { page, baseUrl } = journey;
    await page.goto(`${baseUrl}/test.html?page=error_alerts`);
    await page.getByTestId('PostGenericError').click();
    await expect.poll(() => page.getByTestId('SnackbarText').textContent()).toBe('Could not perform this action');
    const plainBar = await page.getByRole('status').filter({ hasText: 'Could not perform this action' }).boundingBox();

    await page.getByTestId('PostPersistentError').click();
    // The persistent alert queues behind the one on screen, then stays until its action is pressed.
    await page.getByText('Stays').waitFor({ timeout: 8_000 });
    // Its action is a finger-sized target, without making the bar taller than one without an action.
    const action = await page.getByRole('button', { name: 'GOT IT' }).boundingBox();
    const bar = await page.getByRole('status').filter({ hasText: 'Stays' }).boundingBox();
    expect(action?.height).toBeGreaterThanOrEqual(36);
    expect(action?.width).toBeGreaterThanOrEqual(64);
    expect(bar?.height).toBe(plainBar?.height);
    await page.screenshot({ path: `${process.env.ZUVONIA_SCREENSHOTS ?? '/tmp'}/error_alerts_persistent.png` });
    await page.getByRole('button', { name: 'GOT IT' }).click();
    // count() gives 0 for an element that has gone, where textContent() would keep waiting for it.
    await expect.poll(() => page.getByTestId('SnackbarText').count()).toBe(0);
    expect(journey.pageErrors).toEqual([]);
  });

  it('shows the generic alert in Spanish on a Spanish device', async () => {
    const context = await journey.browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'es-ES',
    });
    // The browser belongs to the shared journey, so this context is closed even when an
    // expectation throws.
    try {
      const page = await context.newPage();
      await page.goto(`${journey.baseUrl}/test.html?page=error_alerts`);
      await page.getByTestId('PostGenericError').click();
      await expect.poll(() => page.getByTestId('SnackbarText').textContent()).toBe('No se pudo realizar esta acción');
      expect(await page.locator('html').getAttribute('lang')).toBe('es');
    } finally {
      await context.close();
    }
  });
});
