import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crashReports, startJourney, type Journey } from './harness';
import { answerAboutMe } from './studio_session';

const shots = resolve(import.meta.dirname, '../../test-results/web_platform');

describe('sheets and dialogs from the keyboard', () => {
  let journey: Journey;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    await journey.page.goto(`${journey.baseUrl}/test.html?page=ui_kit`);
    await journey.page.getByTestId('OpenDialog').waitFor();
  });
  afterAll(async () => journey?.close());

  it('moves focus into a named dialog, closes it on Escape and gives focus back', async () => {
    const { page } = journey;
    await page.getByTestId('OpenDialog').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Delete take?' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-describedby')).toBeTruthy();
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.screenshot({ path: join(shots, 'dialog.png') });
    // Tab stays inside: the page under the dialog takes no focus.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Tab');
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('ModalResult').textContent()).toBe('dialog:dismissed');
    expect(await page.getByTestId('OpenDialog').evaluate((element) => element === document.activeElement)).toBe(true);
  });

  it('names a sheet by its title and closes it on Escape', async () => {
    const { page } = journey;
    await page.getByTestId('OpenSheet').focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Session start' });
    await sheet.waitFor();
    expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('ModalResult').textContent()).toBe('sheet:dismissed');
  });
});

describe('a signed-in user on the web', () => {
  let journey: Journey;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    // Its first sign-in looks at the welcome video's screen, which new accounts without the wizard get.
    journey = await startJourney({ aboutMeForNewAccounts: false });
  });
  afterAll(async () => journey?.close());

  it('sees unreadable links end on a real screen, and a transparent page cover the screen', async () => {
    const { page, context, baseUrl } = journey;
    await page.goto(`${baseUrl}/login`);
    await page.getByTestId('LoginScreen').waitFor();
    await page.waitForTimeout(2500);
    await page.screenshot({ path: join(shots, 'login.png') });
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').click();
    const popup = await popupOpened;
    await popup.getByRole('button', { name: /Ana Souza/ }).click();
    await page.getByTestId('WelcomeScreen').waitFor();
    // The stand-in has no introduction video: the screen says so rather than spinning.
    await page.getByTestId('WelcomeVideoUnavailable').or(page.locator('video:not([hidden])')).waitFor();
    await page.screenshot({ path: join(shots, 'welcome.png') });
    await page.getByTestId('SkipButton').click();
    // The home asks what the new user plays before it stays.
    await page.getByTestId('KYCProfileSkills').waitFor();
    await answerAboutMe(page);
    expect(page.url()).toBe(`${baseUrl}/home`);

    // A "/kyc" link whose arguments do not read, and a path whose escapes do not decode (handed over by
    // another tab of the app), end on home; an address the user typed without what its screen needs is no crash.
    const handOver = (url: string) =>
      page.evaluate((address) => new BroadcastChannel('zuvonia-dynamic-links').postMessage({ url: address }), url);
    // The crash reporter hears of each, as it prints.
    journey.expectConsoleErrors(/^\[Crashlytics\] Error: Error: no route found: \/(%E0%A4%A|%E0%A4%B) /);
    const links = [
      () => page.goto(`${baseUrl}/kyc?is_editing=true`),
      () => page.goto(`${baseUrl}/%E0%A4%A`),
      () => handOver('/%E0%A4%B'),
    ];
    for (const open of links) {
      await open();
      // The unknown-route page gives way to home, over the first route.
      await expect.poll(() => page.locator('[data-route="/home"]:not([hidden])').count()).toBe(1);
      await expect.poll(() => page.getByTestId('AutoRedirect').count()).toBe(0);
      // The entry the unknown route was shown under is gone back over once the browser's traversal lands.
      await expect.poll(() => page.url()).toBe(`${baseUrl}/home`);
    }
    const reports = (await crashReports(baseUrl)) as { message?: string; reason?: string }[];
    expect(JSON.stringify(reports)).not.toContain('/kyc');
    expect(JSON.stringify(reports)).toContain('no route found: /%E0%A4%A');
    expect(JSON.stringify(reports)).toContain('no route found: /%E0%A4%B');
    expect(journey.pageErrors).toEqual([]);

    // A transparent page lies over the whole screen, above the page it opened on.
    await page.goto(`${baseUrl}/latency-measurement-onboarding`);
    const transparent = page.getByTestId('LatencyMeasurementOnboarding');
    await transparent.waitFor();
    const covered = await transparent.boundingBox();
    expect([covered?.width, covered?.height]).toEqual([390, 844]);
    expect(page.url()).toBe(`${baseUrl}/latency-measurement-onboarding`);
    await page.screenshot({ path: join(shots, 'transparent_page.png') });
  }, 90_000);
});
