/*
 * Drives the booth from adding a track to the closed mixer, using visible page states as the
 * signal to go on. The caller must already be in a ready studio and gets it back in that state, so
 * takes can be recorded one after another.
 */
import type { Page } from 'playwright-core';
import { closeUseHeadphonesHint } from './booth_hints';

/**
 * Screen and state are matched on one element, so waiting on it waits for the state, not just for
 * the screen.
 */
const booth = (page: Page, state: string) => page.locator(`[data-testid="RecordingScreen"][data-state="${state}"]`);

/**
 * From the ready studio, a take of about `ms` recorded in the booth without headphones and saved through the
 * mixer, back to the ready studio.
 */
export async function recordTakeInBooth(page: Page, ms: number): Promise<void> {
  await page.getByTestId('AddMoreTrack').click();
  await page.getByTestId('RecordNowButton').click();
  await booth(page, 'ReadyToRecording').waitFor({ timeout: 30_000 });
  await closeUseHeadphonesHint(page);
  // This click only raises the headphones question; recording starts with the second one, after
  // the confirmation.
  await page.getByTestId('StartRecordingButton').click();
  await page.getByText('Recording without headphones?').waitFor();
  await page.getByTestId('InformativeDialogConfirmButton').click();
  await page.getByTestId('StartRecordingButton').click();
  await booth(page, 'RecordingNewTrack').waitFor({ timeout: 30_000 });
  // Counted from the recording state, so the taps before it don't shorten the take.
  await page.waitForTimeout(ms);
  await page.getByTestId('StopRecordingButton').click();
  await page.getByTestId('SaveRecordingButton').waitFor({ timeout: 30_000 });
  await page.getByTestId('SaveRecordingButton').click();
  await page.getByTestId('SaveYourTrackDisclaimer').waitFor();
  await page.getByTestId('FinishAndSaveButton').click();
  await page.getByTestId('RenderingCompletedAnimation').waitFor({ timeout: 120_000 });
  await page.getByTestId('MixerCloseButton').click();
  await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
}
