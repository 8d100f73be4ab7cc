import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crashReports, startJourney, type Journey } from './harness';

/** Set ZUVONIA_SHOTS to a folder to keep a picture of each screen. */
const shots = process.env.ZUVONIA_SHOTS;
async function shot(page: Page, name: string) {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  // Screens slide and fade in; the picture is of the settled screen.
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

interface AnalyticsEvent {
  name: string;
  parameters: Record<string, string>;
}

async function onboardingViews(baseUrl: string): Promise<string[]> {
  const response = await fetch(`${baseUrl}/api/local/analytics?limit=200`);
  const events = ((await response.json()) as { result: { data: AnalyticsEvent[] } }).result.data;
  return events
    .filter((event) => event.name === 'viewed' && event.parameters.contentType === 'onboarding')
    .map((event) => event.parameters.contentTypeId ?? '')
    .reverse();
}

/** A finger tap once the target stands still (screens slide in). */
async function tap(page: Page, testId: string) {
  await page.getByTestId(testId).last().tap();
}

async function isPlaying(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((element) => {
    const video = element as HTMLVideoElement;
    return !video.paused && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.currentTime > 0;
  });
}

async function freshPage(journey: Journey, locale: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await journey.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => journey.pageErrors.push(error.message));
  return { context, page };
}

describe('a new user’s first minutes: onboarding, tour, sign-in, welcome video, home', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney({ aboutMeForNewAccounts: false });
  }, 120_000);
  afterAll(async () => journey?.close());

  it('takes the tour by touch, reads the terms, signs in with Google and watches the welcome video to its end', async () => {
    const { page, context, baseUrl } = journey;
    await page.goto(baseUrl);
    // The welcome card over the sample session's looping video.
    await page.getByTestId('OnboardingWelcomeToZuvoniaStep').waitFor();
    await expect.poll(() => isPlaying(page, 'OnboardingBackgroundVideo'), { timeout: 30_000 }).toBe(true);
    expect(await page.getByTestId('OnboardingBackgroundVideo').evaluate((video) => (video as HTMLVideoElement).muted)).toBe(true);
    await shot(page, 'onboarding_en');

    await tap(page, 'OnboardingGetStartedButton');
    await page.getByTestId('OnboardingSessionTitle').waitFor();
    // The mock's clap button looks as the feed's does once clapped: the filled clap, 24 px, over 235.
    const clap = page.getByTestId('OnboardingLikeButton');
    expect(await clap.locator('[data-icon="clap"]').getAttribute('width')).toBe('24');
    expect(await clap.innerText()).toBe('235');
    const names = ['Practice with AI', 'Support Music', 'Build a Community', 'Join the Creators'];
    for (const [index, name] of names.entries()) {
      const card = page.getByRole('dialog', { name });
      await card.waitFor();
      // The card's own button has the focus, so Enter would move on as well.
      expect(await card.getByTestId('OnboardingNextButton').evaluate((button) => button === document.activeElement)).toBe(true);
      await shot(page, `tour_${index + 1}_en`);
      // A tap on the dimmed area changes nothing.
      await page.touchscreen.tap(195, 420);
      if (index === 1) {
        await page.getByRole('dialog', { name }).waitFor();
        // The second step moves on by a tap on its highlighted target.
        await tap(page, 'CoachMarkTarget');
      } else await tap(page, 'OnboardingNextButton');
    }
    await page.getByTestId('LoginScreen').waitFor();
    expect(page.url()).toBe(`${baseUrl}/login`);
    await expect.poll(() => onboardingViews(baseUrl)).toEqual(['practiceWithAi', 'supportMusic', 'buildACommunity', 'joinTheCreators']);
    await shot(page, 'login_en');

    // The terms open in the app's web view while signed out, from the stand-in's own web site.
    await page.getByRole('button', { name: 'Terms of use' }).click();
    const frame = page.frameLocator('[data-testid="WebView"]');
    await frame.getByRole('heading', { name: 'Terms of use' }).waitFor();
    await shot(page, 'terms_en');
    await page.goBack();
    await page.getByTestId('SignInWithGoogleButton').waitFor();
    expect(await page.locator('[data-route="/login"]').count()).toBe(1);
    expect(await page.locator('[data-route="/webview"]').count()).toBe(0);

    const popupOpened = context.waitForEvent('page');
    await tap(page, 'SignInWithGoogleButton');
    const popup = await popupOpened;
    await popup.getByRole('button', { name: /Ana Souza/ }).click();
    await page.getByTestId('WelcomeScreen').waitFor();
    await expect
      .poll(() => page.locator('[data-testid="WelcomeScreen"] video').evaluate((video) => (video as HTMLVideoElement).currentTime > 0), {
        timeout: 30_000,
      })
      .toBe(true);
    await shot(page, 'welcome_en');
    // Three seconds of video, then home by itself, which at once asks what the new user plays.
    await page.getByTestId('WelcomeScreen').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('KYCProfileSkills').waitFor();
    expect(await page.getByTestId('WelcomeVideoLoading').count()).toBe(0);
  }, 120_000);

  it('goes through by keyboard only in Portuguese, and a failing introduction video leaves by the focused skip', async () => {
    const { baseUrl } = journey;
    const { context, page } = await freshPage(journey, 'pt-BR');
    journey.expectConsoleErrors(/^Failed to load resource: net::ERR_FAILED$/);
    await page.route('**/cdn/public/tutorial/**', (route) => route.abort());
    await page.goto(baseUrl);
    // The page draws the card before the app's code has arrived; the keys wait for the app's own card.
    await page.getByTestId('OnboardingWelcomeToZuvoniaStep').getByText('Bem-vindo ao Zuvonia').waitFor();
    await shot(page, 'onboarding_pt');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain('COMEÇAR');
    await page.keyboard.press('Enter');
    for (const name of ['Pratique com IA', 'Apoie a Música', 'Construa uma Comunidade', 'Junte-se aos Criadores']) {
      await page.getByRole('dialog', { name }).waitFor();
      if (name === 'Construa uma Comunidade') await shot(page, 'tour_3_pt');
      await page.keyboard.press('Enter');
    }
    await page.getByTestId('LoginScreen').waitFor();
    await shot(page, 'login_pt');
    const google = page.getByTestId('SignInWithGoogleButton');
    for (let presses = 0; presses < 10 && !(await google.evaluate((button) => button === document.activeElement)); presses += 1) {
      await page.keyboard.press('Tab');
    }
    const popupOpened = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    const popup = await popupOpened;
    await popup.getByRole('button', { name: /Bruno/ }).focus();
    // The popup closes itself once the account is chosen, at times before the key press has returned.
    await Promise.all([popup.waitForEvent('close'), popup.keyboard.press('Enter').catch(() => undefined)]);
    await page.getByTestId('WelcomeScreen').waitFor();
    // No endless spinner: the line and the skip, which has the focus.
    await page.getByText('O vídeo de introdução não pode ser reproduzido agora. Você pode pulá-lo.').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('WelcomeVideoLoading').count()).toBe(0);
    expect(await page.getByTestId('SkipButton').evaluate((button) => button === document.activeElement)).toBe(true);
    await shot(page, 'welcome_failed_pt');
    await page.keyboard.press('Enter');
    // Home, which at once asks what the new user plays.
    await page.getByTestId('KYCProfileSkills').getByText('Eu sou um...').waitFor();
    await context.close();
  }, 120_000);

  it('forwards a visitor who chose "Log in" straight to sign-in on the next start, with no crash report', async () => {
    const { baseUrl } = journey;
    const { context, page } = await freshPage(journey, 'es-ES');
    await page.goto(baseUrl);
    await page.getByText('Bienvenido a Zuvonia').waitFor();
    await shot(page, 'onboarding_es');
    await tap(page, 'OnboardingLogInButton');
    await page.getByTestId('LoginScreen').waitFor();
    await page.goto(baseUrl);
    await page.getByTestId('LoginScreen').waitFor();
    expect(page.url()).toBe(`${baseUrl}/login`);
    expect(await page.getByTestId('OnboardingWelcomeToZuvoniaStep').count()).toBe(0);
    await context.close();

    await new Promise((done) => setTimeout(done, 300));
    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 60_000);
});
