/*
 * Checks what a visitor sees while the app is starting: signed out, signed in, with the app's code
 * or stylesheets held back, and with its database refused. Each group starts a journey of its own,
 * and tests that need a certain locale or a blocked resource open a separate browser context in
 * it. The held-back cases intercept the main script, look at what the page paints alone, then
 * release the script and check that the app takes over. Releasing only works once the request has
 * been intercepted or the promise behind it exists, so the order of those steps matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crashReports, startJourney, type Journey } from './harness';
import { answerAboutMe } from './studio_session';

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
    ['en-US', 'Welcome to Zuvonia', 'LOG IN'],
    ['es-ES', 'Bienvenido a Zuvonia', 'ENTRAR'],
  ])(
    'paints the welcome card in %s from the page alone, and the app’s card takes its place where it stood and carries out its tap',
    async (locale, title, logIn) => {
      const { browser, baseUrl } = journey;
      // A new context brings its own locale and empty storage, so neither a sign-in nor an earlier
      // choice changes the first screen.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale,
      });
      try {
        const page = await context.newPage();
        // The app's code is held back until the page has shown the card without it (and, the second time, taken
        // a tap on it).
        let release: () => void = () => undefined;
        let asked = 0;
        await page.route('**/assets/main-*.js', async (route) => {
          asked += 1;
          // Each request gets a new promise and overwrites release, so release only frees the
          // latest request.
          await new Promise<void>((resolve) => (release = resolve));
          await route.continue();
        });
        // The default wait for the load event could not end while the script is held, so
        // navigation returns as soon as the response starts.
        await page.goto(baseUrl, { waitUntil: 'commit' });
        const heading = page.getByRole('heading', { name: title });
        await heading.waitFor();
        const early = await heading.boundingBox();
        expect(await page.getByTestId('OnboardingScreen').count()).toBe(0);
        // Until the request has been intercepted, release is still the empty function, and calling
        // it would leave the script held for good.
        await expect.poll(() => asked).toBe(1);
        release();
        await page.getByTestId('OnboardingWelcomeToZuvoniaStep').waitFor();
        const app = page.getByTestId('OnboardingWelcomeToZuvoniaStep').getByRole('heading', { name: title });
        // The exact same box, position and size, means the heading does not jump when the app's
        // card replaces the page's.
        expect(await app.boundingBox()).toEqual(early);
        expect(await page.getByRole('heading', { name: title }).count()).toBe(1);

        await page.reload({ waitUntil: 'commit' });
        // Taken as coordinates because the tap below goes to a point on the screen: a button at x
        // 20 and 350 wide is tapped at 195.
        const button = await page.getByRole('button', { name: logIn }).boundingBox();
        if (!button) throw new Error('the early card has no log-in button');
        expect(await page.getByTestId('OnboardingScreen').count()).toBe(0);
        // The count runs on over the reload. At 2, release belongs to the new request and no
        // longer to the one already let through.
        await expect.poll(() => asked).toBe(2);
        await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
        release();
        // The tap the page's card took opens what the app's card opens.
        await page.getByTestId('LoginScreen').waitFor();
      } finally {
        await context.close();
      }
      expect(journey.pageErrors).toEqual([]);
    },
  );

  it('paints the welcome card while the app’s stylesheets are still on their way', async () => {
    const context = await journey.browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    try {
      const page = await context.newPage();
      // Neither the app's code nor its stylesheets ever come: what is painted is the page's alone.
      await page.route('**/assets/*.{js,css}', () => new Promise<void>(() => undefined));
      await page.goto(journey.baseUrl, { waitUntil: 'commit' });
      // A visible element may still be unpainted, so the browser's own paint entry is the proof. A
      // stylesheet that blocked rendering would keep the entry from appearing, and the poll would
      // time out.
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
        .toBe(1);
      expect(await page.getByRole('heading', { name: 'Welcome to Zuvonia' }).isVisible()).toBe(true);
    } finally {
      await context.close();
    }
  });
});

describe('a signed-in start before the app’s code has arrived', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey?.close());

  it('shows the home’s loading look from the page alone, with nothing to tap, until the app’s home takes its place', async () => {
    const { page, context, baseUrl } = journey;
    // The home needs sessions to show; the wait for a session cover below relies on them.
    const seeded = await fetch(`${baseUrl}/api/test/feed/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: 3, sessions: 12 }),
    });
    expect(seeded.status).toBe(201);
    await page.goto(`${baseUrl}/login`);
    // Listening starts before the click, so a popup that opens at once is not missed.
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').click();
    await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
    await answerAboutMe(page);
    await page.getByTestId('SessionCoverOpen').first().waitFor();
    // What an earlier version kept of the home for the next start is no longer drawn, and goes.
    await page.evaluate(() => localStorage.setItem('zuvonia.homePaint', '{"html":"<p>Hi, Ana</p>"}'));

    let release: () => void = () => undefined;
    // One promise serves every request for the script, so after the release later requests pass
    // straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/main-*.js', async (route) => {
      await held;
      await route.continue();
    });
    try {
      await page.reload({ waitUntil: 'commit' });
      const look = page.locator('#root .zuvo-home-loading');
      await look.waitFor();
      expect(await look.getByRole('progressbar').isVisible()).toBe(true);
      // The look carries no text at all, so the greeting put into storage above would fail here if
      // it were drawn.
      expect(await page.locator('#root').innerText()).toBe('');
      expect(await page.locator('#root').getByRole('button').count()).toBe(0);
      expect(await page.getByTestId('MainFeedScreen').count()).toBe(0);
      await page.screenshot({ path: 'screenshots/first_route_home_loading.png' });
      // Sent while the script is still held, so it lands on the loading look and not on the app's
      // home.
      await page.touchscreen.tap(195, 300);
      release();
      await page.getByTestId('MainFeedContent').waitFor();
      expect(await look.count()).toBe(0);
      // The tap on the loading look opened nothing.
      expect(new URL(page.url()).pathname).toMatch(/^\/(home)?$/);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('zuvonia.homePaint'))).toBeNull();
    } finally {
      // A second call does nothing, but if a check failed before the first one, the route handler
      // would still be waiting and unrouteAll with 'wait' would hang on it.
      release();
      await page.unrouteAll({ behavior: 'wait' });
    }
    expect(journey.pageErrors).toEqual([]);
  });
});

describe('a browser that refuses the app its storage', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey?.close());

  it.each([
    ['en-US', "Zuvonia couldn't start. Check that this browser lets the site keep data (private windows may not), then try again.", 'RETRY'],
    ['pt-BR', 'Não foi possível iniciar o Zuvonia. Verifique se este navegador permite que o site guarde dados (janelas privadas podem impedir) e tente novamente.', 'TENTAR NOVAMENTE'],
  ])('says so in %s, in place of a welcome card that answers nothing, and tries again on a tap', async (locale, message, retry) => {
    const { browser, baseUrl } = journey;
    journey.expectConsoleErrors(/denied permission to access the database/);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale });
    // As a private window of some browsers does: the app's own database cannot be opened.
    await context.addInitScript(() => {
      // open has to stay bound to indexedDB, since the browser rejects the call on another
      // receiver. Databases with other names still open through it.
      const open = indexedDB.open.bind(indexedDB);
      indexedDB.open = (name: string, version?: number) => {
        if (name === 'zuvonia_boxes') throw new DOMException('The user denied permission to access the database.', 'InvalidStateError');
        return open(name, version);
      };
    });
    try {
      const page = await context.newPage();
      await page.goto(baseUrl);
      const failure = page.getByTestId('StartupFailureView');
      await failure.getByText(message).waitFor();
      expect(await page.getByText('GET STARTED').count()).toBe(0);
      // The first load is over when goto returns, so the list starts empty and the one entry
      // expected below is the reload caused by the retry.
      const loads: string[] = [];
      page.on('load', () => loads.push(page.url()));
      await page.getByRole('button', { name: retry }).tap();
      await expect.poll(() => loads.length).toBe(1);
      // The init script runs again on every navigation, so the retry meets the same refusal and
      // must end in the same message, not in a blank page.
      await failure.getByText(message).waitFor();
    } finally {
      await context.close();
    }
    const reports = (await crashReports(baseUrl)) as { message: string }[];
    // Checked first because every is true for an empty list, which would let a start without any
    // report pass.
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every((report) => report.message.includes('denied permission'))).toBe(true);
  });
});
