import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crashReports, startJourney, type Journey } from './harness';

describe('a signed-out visitor opens the app', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey?.close());

  it('lands on the onboarding route with nothing reported to the crash reporter', async () => {
    const { page, baseUrl } = journey;
    await page.goto(baseUrl);
    await page.getByTestId('OnboardingScreen').waitFor();
    expect(await page.getByTestId('OnboardingScreen').isVisible()).toBe(true);
    // Give late reports (failed requests, rejected promises) a moment to arrive.
    await page.waitForTimeout(500);
    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  });
});
