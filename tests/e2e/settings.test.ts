import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyticsEvents, crashReports, startJourney, type Journey } from './harness';
import { answerAboutMe } from './studio_session';

const shots = process.env.ZUVONIA_SHOTS;
async function shot(page: Page, name: string) {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  // Screens slide and fade in; the picture is of the settled screen.
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/** A finger tap once the target stands still (screens slide in). */
async function tap(page: Page, testId: string) {
  await page.getByTestId(testId).last().tap();
}

/** From the home, as a user gets there: the own profile, its menu, the settings. */
async function openSettings(page: Page, yourProfile = 'Your profile') {
  await page.getByTestId('MainFeedHeader').getByRole('button', { name: yourProfile }).tap();
  await page.locator('[data-route="/profile"]:not([hidden])').getByTestId('MenuButton').tap();
  await page.getByTestId('SettingsScreen').waitFor();
}

/** The signed-in caller of the app's latest analytics event: the user the app signed in. */
async function signedInUserId(baseUrl: string): Promise<string> {
  const response = await fetch(`${baseUrl}/api/local/analytics?limit=50`);
  const events = ((await response.json()) as { result: { data: { callerUserId: string | null }[] } }).result.data;
  const id = events.find((event) => event.callerUserId !== null)?.callerUserId;
  if (!id) throw new Error('no signed-in analytics event yet');
  return id;
}

const tabBar = (page: Page, labelled: boolean) =>
  page.getByTestId(labelled ? 'RoundedTabBarTabsVisibilityWithLabels' : 'RoundedTabBarTabsVisibility');

/**
 * From home, through the own profile's settings, the admin switches a flag on this device: the home follows at
 * once and after a reload; the restore button, or a sign-out, brings back what the stand-in serves.
 */
async function switchFlagOnThisDevice(page: Page, baseUrl: string): Promise<void> {
  const navbarLabels = page.getByTestId('NavbarLabels').getByRole('switch');
  const openFlags = async () => {
    await page.getByRole('button', { name: 'Your profile' }).tap();
    await tap(page, 'MenuButton');
    await page.getByText('FOR ADMINS').waitFor();
    await tap(page, 'FeatureFlagTile');
    await page.getByTestId('SyncWithRemoteButton').waitFor();
  };
  const backHome = async (labelled: boolean) => {
    await expect
      .poll(async () => {
        if (await tabBar(page, labelled).isVisible()) return true;
        await page.getByTestId('ReturnButton').last().tap();
        return false;
      }, { timeout: 20_000 })
      .toBe(true);
  };
  await page.goto(`${baseUrl}/home`);
  await tabBar(page, true).waitFor();
  await openFlags();
  await expect.poll(() => navbarLabels.isChecked()).toBe(true);
  await shot(page, 'feature_flags_en');
  await navbarLabels.tap();
  await expect.poll(() => navbarLabels.isChecked()).toBe(false);
  // The override is this device's: it outlives a reload.
  await page.reload();
  await expect.poll(() => navbarLabels.isChecked()).toBe(false);
  await backHome(false);
  await openFlags();
  await tap(page, 'SyncWithRemoteButton');
  await expect.poll(() => navbarLabels.isChecked()).toBe(true);
  // Switched again, the override goes with a sign-out: whoever signs in next meets the served flags.
  await navbarLabels.tap();
  await expect.poll(() => navbarLabels.isChecked()).toBe(false);
  await page.getByTestId('ReturnButton').last().tap();
  await tap(page, 'LogoutTile');
  await tap(page, 'DestructiveDialogConfirmButton');
  await page.getByTestId('LoginScreen').waitFor();
  const popupOpened = page.context().waitForEvent('page');
  await tap(page, 'SignInWithGoogleButton');
  await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
  await tabBar(page, true).waitFor();
}

describe('settings, developer tools and about for a signed-in admin', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  }, 120_000);
  afterAll(async () => journey?.close());

  it('lets a listed admin switch a flag on this device, set a base URL, refuses bad text, keeps the user on a cancelled log-out and shares an invite', async () => {
    const { page, context, baseUrl } = journey;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await page.goto(`${baseUrl}/login`);
    const popupOpened = context.waitForEvent('page');
    await tap(page, 'SignInWithGoogleButton');
    await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
    await answerAboutMe(page);

    let userId = '';
    await expect.poll(async () => (userId = await signedInUserId(baseUrl).catch(() => '')), { timeout: 10_000 }).not.toBe('');
    const configured = await fetch(`${baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ feature_flags_viewers: [{ id: userId }] }),
    });
    expect(configured.status).toBe(200);
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));

    await switchFlagOnThisDevice(page, baseUrl);
    await openSettings(page);
    await page.getByText('FOR ADMINS').waitFor();
    await shot(page, 'settings_en');

    // About, with the legal page in the web view.
    await tap(page, 'AboutTile');
    await page.getByTestId('AboutScreen').waitFor();
    await shot(page, 'about_en');
    await tap(page, 'PrivacyPolicyTile');
    await page.frameLocator('[data-testid="WebView"]').getByRole('heading', { name: 'Privacy policy' }).waitFor();
    await page.getByTestId('ReturnButton').last().click();
    await page.getByTestId('AboutScreen').waitFor();
    await page.getByTestId('ReturnButton').last().click();
    await page.getByTestId('SettingsScreen').waitFor();

    // Developer tools: text that is no https address is refused and nothing changes.
    await tap(page, 'DeveloperFlagTile');
    const field = page.getByTestId('DeveloperToolsBaseUrl');
    await field.waitFor();
    expect(await page.getByTestId('DeveloperToolsUpdateButton').isDisabled()).toBe(true);
    for (const bad of ['ftp://files.example.test', 'api.example.test', 'http://api.example.test']) {
      await field.fill(bad);
      await tap(page, 'DeveloperToolsUpdateButton');
      await page.getByTestId('DeveloperToolsBaseUrlError').waitFor();
      expect(await field.inputValue()).toBe(bad);
    }
    await shot(page, 'developer_tools_refused_en');
    // The field grows with the text it wraps, from one line to five, and scrolls beyond.
    const lines = async (text: string) => {
      await field.fill(text);
      return field.evaluate((box) => Math.round((box.clientHeight - 24) / 24));
    };
    expect(await lines('https://api.example.test')).toBe(1);
    expect(await lines(`https://api.example.test/${'segment/'.repeat(8)}`)).toBeGreaterThan(1);
    expect(await lines(`https://api.example.test/${'segment/'.repeat(60)}`)).toBe(5);
    await field.fill('  https://api.example.test/v2//  ');
    await tap(page, 'DeveloperToolsUpdateButton');
    await expect.poll(() => field.inputValue()).toBe('https://api.example.test/v2/');
    expect(await page.getByTestId('DeveloperToolsBaseUrlError').count()).toBe(0);
    await shot(page, 'developer_tools_en');
    // Cleared, the default is used again, and the field shows nothing.
    await page.getByRole('button', { name: 'Clear' }).click();
    await tap(page, 'DeveloperToolsUpdateButton');
    await expect.poll(() => field.inputValue()).toBe('');
    expect(await page.getByTestId('DeveloperToolsUpdateButton').isDisabled()).toBe(true);
    await page.getByTestId('ReturnButton').last().click();
    await page.getByTestId('SettingsScreen').waitFor();

    // The profile: its message and link through the share sheet, counted as a share from the settings.
    await page.evaluate(() => {
      const shared: ShareData[] = [];
      Object.defineProperty(window, 'sharedByTest', { value: shared, configurable: true });
      Object.defineProperty(Navigator.prototype, 'share', { value: async (data: ShareData) => void shared.push(data), configurable: true });
    });
    await tap(page, 'ShareProfileTile');
    const sharedText = () => page.evaluate(() => (window as unknown as { sharedByTest: ShareData[] }).sharedByTest.map((data) => data.text));
    await expect.poll(sharedText).toHaveLength(1);
    const profileLink = new RegExp(`^Check out Ana Souza's profile on Zuvonia! (${baseUrl.replace(/[.]/g, '\\.')}/@[\\w.]+)$`);
    expect((await sharedText())[0]).toMatch(profileLink);
    await expect.poll(async () => (await analyticsEvents(baseUrl, 'share_link')).map((event) => event.parameters)).toContainEqual(
      expect.objectContaining({ contentType: 'profile', viewedFrom: 'userSettings' }),
    );
    // With no share sheet, the link is offered for copying, as on another person's profile.
    await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    await tap(page, 'ShareProfileTile');
    const copyLink = page.getByTestId('CopyLinkDialog');
    await copyLink.waitFor();
    await shot(page, 'profile_copy_link_en');
    await copyLink.getByRole('button', { name: 'Copy link' }).tap();
    await copyLink.waitFor({ state: 'detached' });
    const profileAddress = new RegExp(`^${baseUrl.replace(/[.]/g, '\\.')}/@[\\w.]+$`);
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(profileAddress);
    const copiedProfile = await page.evaluate(() => navigator.clipboard.readText());
    await expect.poll(async () => (await analyticsEvents(baseUrl, 'share_link')).map((event) => [event.parameters.sharedTo, event.parameters.viewedFrom])).toContainEqual(
      ['copy', 'userSettings'],
    );

    // An invite: this browser has no share sheet, so the text and link go to the clipboard and the user is told.
    await tap(page, 'InviteViaLinkTile');
    await page.getByText('Invite link copied. Paste it wherever you talk to your friends.').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Links name this app's own address, so whoever gets one opens it here.
    expect(copied.startsWith(`Hey, let's play together on Zuvonia! ${baseUrl}/`)).toBe(true);
    expect(copied).toMatch(/external-invite/);
    // A failing invite says so.
    journey.expectFailures({ method: 'POST', path: /^\/api\/invite\/external$/, status: 500 });
    await page.route('**/api/invite/external', (route) => route.fulfill({ status: 500, body: '{}' }));
    await tap(page, 'InviteViaLinkTile');
    await page.getByText("Couldn't display this invite link. Please try again later").waitFor();
    await page.unroute('**/api/invite/external');
    await shot(page, 'invite_failed_en');
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect.poll(() => page.getByText("Couldn't display this invite link. Please try again later").count()).toBe(0);

    // Log out: cancelling or dismissing the dialog keeps the user; only the destructive button signs out.
    await tap(page, 'LogoutTile');
    await page.getByRole('alertdialog', { name: 'Log out?' }).waitFor();
    await shot(page, 'logout_dialog_en');
    await tap(page, 'DestructiveDialogCancelButton');
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
    await tap(page, 'LogoutTile');
    await page.getByRole('alertdialog', { name: 'Log out?' }).waitFor();
    await page.touchscreen.tap(20, 100);
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
    await page.reload();
    await page.getByText('FOR ADMINS').waitFor();
    await tap(page, 'LogoutTile');
    await tap(page, 'DestructiveDialogConfirmButton');
    await page.getByTestId('LoginScreen').waitFor();
    // Signed out, nothing of the user is left: the settings' address no longer opens them.
    await page.goto(`${baseUrl}/settings`);
    await page.getByTestId('LoginScreen').waitFor();
    expect(await page.getByTestId('SettingsScreen').count()).toBe(0);
    // The profile's link opens the profile in this app, after the sign-in it asks for.
    await page.goto(copiedProfile);
    const secondPopup = context.waitForEvent('page');
    await tap(page, 'SignInWithGoogleButton');
    await (await secondPopup).getByRole('button', { name: /Ana Souza/ }).click();
    await page.locator('[data-route="/profile"]:not([hidden])').getByTestId('FullName').getByText('Ana Souza').waitFor();

    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 120_000);

  it.each([
    ['es-ES', 'Bruno Lima', 'Tu perfil', 'Configuraciones', 'Acerca de', 'Herramientas para desarrolladores', false],
    ['pt-BR', 'Ana Souza', 'Seu perfil', 'Configurações', 'Sobre', 'Developer tools', true],
  ])('shows the settings in %s', async (locale, name, yourProfile, title, about, tools, admin) => {
    const { baseUrl } = journey;
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
    const page = await context.newPage();
    page.on('pageerror', (error) => journey.pageErrors.push(error.message));
    await page.goto(`${baseUrl}/login`);
    const popupOpened = context.waitForEvent('page');
    await tap(page, 'SignInWithGoogleButton');
    await (await popupOpened).getByRole('button', { name: new RegExp(name) }).click();
    await answerAboutMe(page);
    await openSettings(page, yourProfile);
    await page.getByText(title, { exact: true }).waitFor();
    await shot(page, `settings_${locale}`);
    await tap(page, 'AboutTile');
    await page.getByText(about, { exact: true }).last().waitFor();
    await shot(page, `about_${locale}`);
    // Only the listed admin (the first case's user) sees the admin section.
    await page.getByTestId('ReturnButton').last().click();
    await page.getByTestId('SettingsScreen').waitFor();
    expect(await page.getByText(tools).count()).toBe(admin ? 1 : 0);
    await context.close();
    expect(journey.pageErrors).toEqual([]);
  }, 90_000);
});
