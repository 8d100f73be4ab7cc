/*
 * Takes a signed-in user through the studio into the recording booth, then makes every file write
 * of the loaded page fail as a full disk would and records a short take. What follows is checked
 * from the user's side: the dialog about the lost take, the storage hint opened from it, the
 * return to the dialog and the booth still offering its record button. The journey is one long
 * path in which each wait is the precondition of the next tap, so steps can't be reordered freely.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeUseHeadphonesHint } from './booth_hints';
import { tapWhenSettled } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { ana, googleAccount, seededSession, signInWithGoogle } from './studio_session';

describe('a take the device has no room to store', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  }, 180_000);
  // The optional call covers a start that failed in `beforeAll`, where `journey` was never
  // assigned.
  afterAll(async () => journey?.close());

  it('asks the user to free space, offers the settings, and leaves the booth open', async () => {
    const { page, context, baseUrl } = journey;
    const owner = await googleAccount(baseUrl, ana);
    const sessionId = await seededSession(baseUrl, owner, [{ frequency: 220, seconds: 12 }], 'Full device');
    await signInWithGoogle(page, context, baseUrl, ana);
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    await tapWhenSettled(page, page.getByTestId('AddMoreTrack'));
    await tapWhenSettled(page, page.getByTestId('RecordNowButton'));
    await page.locator('[data-testid="RecordingScreen"][data-state="ReadyToRecording"]').waitFor({ timeout: 30_000 });
    await closeUseHeadphonesHint(page);
    await page.getByTestId('CameraPreviewVideo').waitFor();

    // The device fills up while the take is being recorded: writing it out is refused for want of space.
    await page.evaluate(() => {
      // Replacing the method on the prototype reaches streams already open as well as later ones.
      // It lasts only as long as this document, so it has to come after the last `goto`.
      FileSystemWritableFileStream.prototype.write = () =>
        Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    });

    const record = page.getByTestId('StartRecordingButton');
    // This first tap only brings up the notice. Once that is acknowledged, the second tap on the
    // same button starts the take.
    await tapWhenSettled(page, record);
    await tapWhenSettled(page, page.getByRole('button', { name: 'Ok, I understand' }));
    await page.waitForTimeout(600);
    await tapWhenSettled(page, record);
    await page.locator('[data-testid="RecordingScreen"][data-state="RecordingNewTrack"]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_500);
    await tapWhenSettled(page, page.getByTestId('StopRecordingButton'));

    const dialog = page.getByTestId('OpenToSettingsDialog');
    await dialog.getByText('Unable to save the last take').waitFor({ timeout: 30_000 });
    await dialog.getByText('Please check if you have enough space before trying again.').waitFor();
    // `count()` does not wait, so this is asked only once the dialog stands: the specific message
    // must not come with the general one.
    expect(await page.getByText('Could not perform this action').count()).toBe(0);

    // The settings are the device's storage, and coming back the dialog is still there to close.
    await tapWhenSettled(page, dialog.getByRole('button', { name: 'OPEN SETTINGS' }));
    await page.getByText("Open your device's storage settings to free some space, then come back.").waitFor();
    await tapWhenSettled(page, page.getByRole('button', { name: 'GOT IT' }));
    await page.getByText("Open your device's storage settings to free some space, then come back.").waitFor({ state: 'detached' });
    await dialog.getByText('Unable to save the last take').waitFor();

    await tapWhenSettled(page, dialog.getByRole('button', { name: 'OK' }));
    await dialog.waitFor({ state: 'detached' });
    // Still in the booth, ready to try again once space is freed.
    await page.getByTestId('RecordingScreen').getByTestId('StartRecordingButton').waitFor();
    // A refused write is an expected outcome here, so it must not have been reported as a crash
    // either.
    expect(await crashReports(baseUrl)).toEqual([]);
  });
});
