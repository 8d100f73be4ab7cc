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

describe('the first screen before the app’s code has arrived', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey?.close());

  it.each([
    ['en-US', 'Welcome to Zuvonia'],
    ['es-ES', 'Bienvenido a Zuvonia'],
  ])('paints the welcome card in %s from the page alone, and the app’s card takes its place where it stood', async (locale, title) => {
    const { browser, baseUrl } = journey;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale });
    try {
      const page = await context.newPage();
      // The app's code is held back until the page has shown the card without it.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/assets/main-*.js', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(baseUrl);
      const heading = page.getByRole('heading', { name: title });
      await heading.waitFor();
      const early = await heading.boundingBox();
      expect(await page.getByTestId('OnboardingScreen').count()).toBe(0);
      release();
      await page.getByTestId('OnboardingWelcomeToZuvoniaStep').waitFor();
      const app = page.getByTestId('OnboardingWelcomeToZuvoniaStep').getByRole('heading', { name: title });
      expect(await app.boundingBox()).toEqual(early);
      expect(await page.getByRole('heading', { name: title }).count()).toBe(1);
    } finally {
      await context.close();
    }
    expect(journey.pageErrors).toEqual([]);
  });
});

describe('a signed-in start before the app’s code has arrived', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey?.close());

  it('draws the home as the last start drew it from the page alone, and the app’s home takes its place where it stood', async () => {
    const { page, context, baseUrl } = journey;
    const seeded = await fetch(`${baseUrl}/api/test/feed/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: 3, sessions: 12 }),
    });
    expect(seeded.status).toBe(201);
    await page.goto(`${baseUrl}/login`);
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').click();
    await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
    // A first sign-in of the account greets the user first.
    const welcome = page.getByTestId('WelcomeScreen');
    await welcome.or(page.getByTestId('MainFeedScreen')).first().waitFor();
    if (await welcome.isVisible()) await page.getByTestId('SkipButton').click();
    await page.getByTestId('MainFeedScreen').waitFor();
    // A start on the home keeps it once its first screen is drawn; on a loaded machine that first screen may
    // have drawn its feeds row before its covers, which the next start's reads, asked early, bring in time.
    const keptCovers = () => page.evaluate(() => localStorage.getItem('zuvonia.homePaint')?.includes('/thumb.jpg') ?? false);
    for (let start = 0; start < 3 && !(await keptCovers()); start += 1) {
      await page.reload();
      await page.getByTestId('MainFeedContent').waitFor();
      await page.waitForTimeout(1_000);
    }
    await expect.poll(keptCovers).toBe(true);

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/main-*.js', async (route) => {
      await held;
      await route.continue();
    });
    try {
      await page.reload();
      const greeting = page.getByRole('heading', { name: 'Hi, Ana' });
      await greeting.waitFor();
      const cover = page.locator('img[src*="/thumb.jpg"]').first();
      await cover.waitFor();
      const kept = { greeting: await greeting.boundingBox(), cover: await cover.boundingBox() };
      expect(await page.getByTestId('MainFeedScreen').count()).toBe(0);
      await page.screenshot({ path: 'screenshots/first_route_kept_home.png' });
      release();
      await page.getByTestId('MainFeedContent').waitFor();
      const app = page.getByTestId('MainFeedScreen');
      expect(await app.getByRole('heading', { name: 'Hi, Ana' }).boundingBox()).toEqual(kept.greeting);
      expect(await app.getByTestId('ThumbanilBackgroundImage').first().boundingBox()).toEqual(kept.cover);
      expect(await page.getByRole('heading', { name: 'Hi, Ana' }).count()).toBe(1);
    } finally {
      release();
      await page.unrouteAll({ behavior: 'wait' });
    }
    expect(journey.pageErrors).toEqual([]);
  });
});
