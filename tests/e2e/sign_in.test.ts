import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { crashReports, journeyWaitMs, startJourney, type Journey } from './harness';
import { answerAboutMe } from './studio_session';

/** Everything the origin keeps for the app: IndexedDB records, localStorage keys and OPFS entries. */
async function storedOnDevice(page: Page) {
  return page.evaluate(async () => {
    const records: Record<string, number> = {};
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const name = info.name;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const count = await new Promise<number>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).count();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        if (count > 0) records[`${name}/${store}`] = count;
      }
      db.close();
    }
    // Every file's path, however deep: an empty folder holds nothing of anybody.
    const files: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      for await (const entry of (folder as FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (entry.kind === 'file') files.push(`${prefix}${entry.name}`);
        else await walk(entry as FileSystemDirectoryHandle, `${prefix}${entry.name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return { records, localStorage: Object.keys(localStorage), files };
  });
}

describe('a new user signs in with Google, stays signed in, follows links and signs out', () => {
  let journey: Journey | undefined;
  afterAll(async () => journey?.close());

  it('runs the whole road without a crash report', async () => {
    // A stand-in of its own for every run: a retry on a loaded machine meets a first sign-in and no crash
    // report of the run before, as the first run did.
    await journey?.close();
    journey = await startJourney({ aboutMeForNewAccounts: false });
    const { page, context, baseUrl } = journey;

    // A link to the login screen while signed out opens it.
    await page.goto(`${baseUrl}/login`);
    await page.getByTestId('LoginScreen').waitFor();

    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').click();
    const popup = await popupOpened;
    await popup.getByRole('button', { name: /Ana Souza/ }).click();

    // A first sign-in creates the account and shows the introduction, which the user skips; the home then
    // asks what they play, which they answer.
    await page.getByTestId('WelcomeScreen').waitFor();
    await page.getByTestId('SkipButton').click();
    await page.getByTestId('KYCProfileSkills').waitFor();
    await answerAboutMe(page);

    // The stored sign-in survives a reload: the first route is home again, not the onboarding.
    await page.reload();
    await page.getByTestId('HomeScreen').waitFor();
    const stored = await storedOnDevice(page);
    expect(Object.keys(stored.records).some((key) => key.includes('auth_data'))).toBe(true);

    // A "/@name" link starting the app opens that profile.
    // No account has this name: the profile page says it was not found.
    journey.expectFailures({ method: 'GET', path: /^\/api\/user\/username\/nobody_here$/, status: 404 });
    await page.goto(`${baseUrl}/@nobody_here`);
    await page.getByTestId('ProfileScreen').waitFor();
    await page.getByTestId('ProfileScreen').getByTestId('PageNotFound').waitFor();

    // A mixer link clicked inside the running app opens on the stack, and Back pops it.
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = '/mixer/session-1';
      link.textContent = 'open mixer';
      link.dataset.testid = 'MixerLink';
      document.querySelector('[data-route="/profile"]')?.append(link);
    });
    await page.getByTestId('MixerLink').click();
    // No studio holds that session, so the mixer says it cannot be had rather than mixing nothing.
    await page.locator('[data-route="/mixer/session-1"] [data-testid="MixerUnavailable"]').waitFor();
    // The address bar names the studio the mixer stands over, which a reload would open; Back brings the
    // profile's link back with the profile.
    await expect.poll(() => page.url()).toBe(`${baseUrl}/studio/session-1`);
    await page.goBack();
    await page.locator('[data-route="/profile"]').waitFor();
    expect(await page.locator('[data-route="/mixer/session-1"]').count()).toBe(0);
    await expect.poll(() => page.url()).toBe(`${baseUrl}/@nobody_here`);

    // A reload reopens the screen the address names, over the first route.
    await page.reload();
    await page.getByTestId('ProfileScreen').waitFor();
    await page.getByTestId('ProfileScreen').getByTestId('PageNotFound').waitFor();
    await page.goBack();
    await page.getByTestId('HomeScreen').waitFor();
    await expect.poll(() => page.url()).toBe(`${baseUrl}/home`);

    // What the user's work leaves behind: a recording in the private file system and a cached chat answer.
    await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
      const writable = await (await folder.getFileHandle('take.wav', { create: true })).createWritable();
      await writable.write('RIFF');
      await writable.close();
      localStorage.setItem('chat_cache:/channels', '[]');
    });

    // Opening the login screen signs the user out, and nothing of the user stays on the device.
    await page.goto(`${baseUrl}/login`);
    await page.getByTestId('SignInWithGoogleButton').waitFor();
    // What may stay belongs to the device, not the user: its id, the key the token box is encrypted under and
    // the app's own metronome sound, which the starting app may be copying while sign-out runs.
    const userData = async () => {
      const left = await storedOnDevice(page);
      const { 'zuvonia_secure_keys/keys': _deviceKey, ...records } = left.records;
      return {
        records,
        localStorage: left.localStorage.filter((key) => key !== 'zuvonia_device_id'),
        files: left.files.filter((path) => path !== 'tmp/metronome.wav'),
      };
    };
    await expect.poll(userData).toEqual({ records: {}, localStorage: [], files: [] });

    // Reloaded, the login screen shows again; the app's root is the onboarding of a signed-out visitor.
    await page.reload();
    await page.getByTestId('SignInWithGoogleButton').waitFor();
    await page.goto(baseUrl);
    await page.getByTestId('OnboardingScreen').waitFor();
    // A start on the home's address keeps the address in step once the page is first idle or touched (within
    // 5 s), leaving the first frames to the screen.
    await expect.poll(() => page.url(), { timeout: journeyWaitMs() }).toBe(`${baseUrl}/onboarding`);

    await page.waitForTimeout(300);
    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 150_000);
});
