import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stickerGiven, watchStickerAnnouncement } from './award_announcements';
import { tapWhenSettled } from './gestures';
import { startJourney, type Journey } from './harness';
import { ana, googleAccount, seededSession, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = process.env.ZUVONIA_SCREENSHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  // Pages and sheets slide in; the picture is of where they come to rest.
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

interface TrackJson {
  id: string;
  play_times?: number;
  instrument?: string | null;
}

async function serverTracks(
  baseUrl: string,
  sessionId: string,
  token: string,
  list = '',
): Promise<TrackJson[]> {
  const response = await fetch(`${baseUrl}/api/session/${sessionId}/track${list}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { result: { data: { tracks?: TrackJson[] } | TrackJson[] } };
  const data = body.result.data;
  return Array.isArray(data) ? data : (data.tracks ?? []);
}

/** A finger's tap on the control, once it is scrolled into view and has come to rest. */
async function tap(page: Page, locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.scrollIntoViewIfNeeded();
  await tapWhenSettled(page, locator);
}

describe('the options of one track', () => {
  let journey: Journey;
  let owner: SeedAccount;

  beforeAll(async () => {
    journey = await startJourney();
    owner = await googleAccount(journey.baseUrl, ana);
  }, 180_000);
  afterAll(async () => journey?.close());

  it('loops, changes the instrument, duplicates and undoes, archives and undoes, and deletes a track', async () => {
    const { page, context, baseUrl } = journey;
    const sessionId = await seededSession(
      baseUrl,
      owner,
      [
        { frequency: 220, seconds: 4 },
        { frequency: 330, seconds: 4 },
      ],
      // Accents in the name stay in the downloaded file's name.
      'Noite de opções',
    );
    const [first, second] = await serverTracks(baseUrl, sessionId, owner.accessToken);
    if (!first || !second) throw new Error('the seeded session has no tracks');
    await signInWithGoogle(page, context, baseUrl, ana);
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page
      .locator('[data-testid="StudioScreen"][data-state="SessionReady"]')
      .waitFor({ timeout: 60_000 });
    const card = (id: string) => page.getByTestId(`MixTrackPreviewCardVisibilityDetector-${id}`);
    const openOptions = async (id: string) => {
      await tap(page, card(id).getByTestId('TrackOptionsRoundedButton').getByRole('button'));
      await page.getByTestId('TrackEditorScreen').waitFor();
    };
    await card(first.id).waitFor({ timeout: 60_000 });
    await shot(page, 'track_options_studio');

    // A double tap jumps the player to the track: the jump animation plays over its video and goes again.
    const overlay = card(second.id).getByTestId('VideoRippleEffect');
    const lit = page.waitForFunction(
      (id) => {
        const element = document.querySelector(
          `[data-testid="MixTrackPreviewCardVisibilityDetector-${id}"] [data-testid="VideoRippleEffect"]`,
        );
        return element instanceof HTMLElement && element.style.opacity === '1';
      },
      second.id,
      { polling: 'raf' },
    );
    const place = await card(second.id).getByTestId('MixTrackPreviewCardSelect').boundingBox();
    if (!place) throw new Error('the card is not on screen');
    await page.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 3);
    await page.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 3);
    await lit;
    await expect.poll(() => overlay.evaluate((element) => (element as HTMLElement).style.opacity)).toBe('0');
    await tap(page, page.getByTestId('PauseActionButton'));

    // Loop three times: the row reads 3x with its change dot, the card's button turns to the accent colour.
    await openOptions(first.id);
    await page.getByText('Track options').first().waitFor();
    await shot(page, 'track_options_screen');
    await tap(page, page.getByTestId('TrackPlayTimesButton'));
    const sheet = page.getByTestId('TrackPlayTimesBottomSheet');
    await sheet.waitFor();
    for (let step = 0; step < 2; step++)
      await tap(page, sheet.getByTestId('UnaryInput').getByRole('button').last());
    await expect.poll(() => sheet.getByTestId('UnaryInput').innerText()).toContain('3');
    await shot(page, 'track_options_loop_sheet');
    await tap(page, sheet.getByTestId('TrackPlayTimesSaveButton'));
    const loopRow = page.getByTestId('TrackPlayTimesButton');
    await expect.poll(() => loopRow.innerText(), { timeout: 15_000 }).toContain('3x');
    expect(await loopRow.getByTestId('ChangeDot').count()).toBe(1);
    await expect
      .poll(
        async () =>
          (await serverTracks(baseUrl, sessionId, owner.accessToken)).find((t) => t.id === first.id)
            ?.play_times,
      )
      .toBe(3);

    // The instrument sheet: "No audio", the last one; the sheet opens again centred on it, in view.
    await tap(page, page.getByTestId('EditInstrumentButton'));
    const instruments = page.getByTestId('EditInstrumentBottomSheet');
    await instruments.waitFor();
    await tap(page, instruments.getByTestId('silence'));
    await tap(page, instruments.getByTestId('EditInstrumentSaveButton'));
    await expect
      .poll(() => page.getByTestId('EditInstrumentButton').innerText(), { timeout: 15_000 })
      .toContain('No audio');
    await tap(page, page.getByTestId('EditInstrumentButton'));
    const silence = instruments.getByTestId('InstrumentSelected-silence');
    await silence.waitFor();
    await expect
      .poll(async () => {
        const [item, list] = await Promise.all([silence.boundingBox(), instruments.getByTestId('ScrollableList').boundingBox()]);
        return item !== null && list !== null && item.x >= list.x && item.x + item.width <= list.x + list.width;
      })
      .toBe(true);

    // Then Drums, saved on the stand-in and shown at once.
    await tap(page, instruments.getByTestId('drums'));
    await instruments.getByTestId('InstrumentSelected-drums').waitFor();
    await shot(page, 'track_options_instrument_sheet');
    await tap(page, instruments.getByTestId('EditInstrumentSaveButton'));
    await expect
      .poll(() => page.getByTestId('EditInstrumentButton').innerText(), { timeout: 15_000 })
      .toContain('Drums');
    await expect
      .poll(
        async () =>
          (await serverTracks(baseUrl, sessionId, owner.accessToken)).find((t) => t.id === first.id)
            ?.instrument,
      )
      .toBe('drums');
    await shot(page, 'track_options_changed');
    await tap(page, page.getByTestId('TrackEditorScreen').getByTestId('ReturnButton'));
    await page.getByTestId('TrackEditorScreen').waitFor({ state: 'detached' });
    await expect
      .poll(() => card(first.id).getByTestId('TrackOptionsRoundedButton').getAttribute('data-changed'))
      .toBe('true');

    // Duplicate, then take it back with the snack bar's Undo: gone from the studio and from the stand-in.
    await openOptions(second.id);
    await tap(page, page.getByTestId('DuplicateTrackButton'));
    await page.getByTestId('TrackEditorScreen').waitFor({ state: 'detached' });
    await page.getByText('The track has been duplicated').waitFor({ timeout: 30_000 });
    await expect
      .poll(async () => (await serverTracks(baseUrl, sessionId, owner.accessToken)).length, {
        timeout: 15_000,
      })
      .toBe(3);
    await shot(page, 'track_options_duplicated');
    await tap(page, page.getByRole('button', { name: 'Undo' }));
    await expect
      .poll(async () => (await serverTracks(baseUrl, sessionId, owner.accessToken)).length, {
        timeout: 15_000,
      })
      .toBe(2);
    await expect
      .poll(() => page.locator('[data-testid^="MixTrackPreviewCardVisibilityDetector-"]').count())
      .toBe(2);

    // Archive, then Undo: the track comes back into the mix.
    await openOptions(second.id);
    await tap(page, page.getByTestId('ArchiveTrackButton'));
    await page.getByTestId('TrackEditorScreen').waitFor({ state: 'detached' });
    await page.getByTestId('StudioScreen').waitFor();
    await page.getByText('The track has been archived').waitFor();
    await expect
      .poll(async () =>
        (await serverTracks(baseUrl, sessionId, owner.accessToken, '/archived')).map((t) => t.id),
      )
      .toEqual([second.id]);
    await tap(page, page.getByRole('button', { name: 'Undo' }));
    await expect
      .poll(async () => (await serverTracks(baseUrl, sessionId, owner.accessToken, '/archived')).length, {
        timeout: 15_000,
      })
      .toBe(0);
    await card(second.id).waitFor({ timeout: 15_000 });

    // Delete the own track after the question. Scrolled to the end, the last row has left the bottom shadow
    // that fades what is under it.
    await openOptions(second.id);
    const list = page.getByTestId('TrackEditorContent');
    await expect
      .poll(async () => {
        // The page may still be sliding in: the wheel is turned until the list has come to its end.
        const area = await list.boundingBox();
        if (area) await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
        await page.mouse.wheel(0, 2000);
        const row = await page.getByTestId('DeleteTrackButton').boundingBox();
        const shadow = await page.getByTestId('TrackEditorScreen').getByTestId('BottomShadowGradient').boundingBox();
        return row !== null && shadow !== null && row.y + row.height <= shadow.y + 0.5;
      })
      .toBe(true);
    await tap(page, page.getByTestId('DeleteTrackButton'));
    await page.getByText('Are you sure you want to remove this track from the session?').waitFor();
    await shot(page, 'track_options_delete_dialog');
    await tap(page, page.getByTestId('DestructiveDialogConfirmButton'));
    await page.getByTestId('TrackEditorScreen').waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await serverTracks(baseUrl, sessionId, owner.accessToken)).map((t) => t.id), {
        timeout: 15_000,
      })
      .toEqual([first.id]);
    await card(second.id).waitFor({ state: 'detached' });
    await page.getByTestId('StudioScreen').waitFor();

    // "Download audio", then "Save to device": the browser gets the file under the track's download name.
    await openOptions(first.id);
    await tap(page, page.getByTestId('DownloadTrackButton'));
    const kinds = page.getByTestId('DownloadTrackBottomSheet');
    await kinds.waitFor();
    await shot(page, 'track_options_download_sheet');
    await tap(page, kinds.getByTestId('DownloadAudioButton'));
    const where = page.getByTestId('SaveOrShareTrackBottomSheet');
    await where.waitFor();
    await shot(page, 'track_options_save_or_share');
    const saved = page.waitForEvent('download');
    await tap(page, where.getByTestId('SaveToDeviceButton'));
    const download = await saved;
    expect(download.suggestedFilename()).toMatch(
      new RegExp(`^Zuvonia - Noitedeopções_InstrumentType\\.drums_${first.id}\\.[a-z0-9]+$`),
    );
    await page.getByText('Track saved to Downloads.').waitFor();
    await shot(page, 'track_options_downloaded');
    await tap(page, page.getByTestId('TrackEditorScreen').getByTestId('ReturnButton'));
    await page.getByTestId('TrackEditorScreen').waitFor({ state: 'detached' });

    // The session settings download the member's own tracks the same way, once the message has gone.
    await page.getByText('Track saved to Downloads.').waitFor({ state: 'detached', timeout: 10_000 });
    await tap(page, page.getByTestId('StudioSettingsButton'));
    await tap(page, page.getByTestId('DownloadSessionTracksButton'));
    const mine = page.getByTestId('DownloadTrackBottomSheet');
    await mine.waitFor();
    await page.getByText('Download my tracks (1)').waitFor();
    await shot(page, 'session_settings_download_my_tracks');
    // The settings sheet has gone, also its closing barrier, before the finger comes down.
    await expect.poll(() => page.getByTestId('HandleableBottomsheet').count()).toBe(1);
    await tap(page, mine.getByTestId('DownloadAudioButton'));
    const fromSettings = page.waitForEvent('download');
    await tap(page, page.getByTestId('SaveOrShareTrackBottomSheet').getByTestId('SaveToDeviceButton'));
    expect((await fromSettings).suggestedFilename()).toContain(first.id);
    await page.getByText('Track saved to Downloads.').waitFor();

    // Separating the track: the first time the studio explains the wait, and the stand-in adds the stems.
    await page.getByText('Track saved to Downloads.').waitFor({ state: 'detached', timeout: 10_000 });
    await openOptions(first.id);
    await tap(page, page.getByTestId('SeparateInstrumentsButton'));
    await page.getByTestId('TrackEditorScreen').waitFor({ state: 'detached' });
    const explained = page.getByTestId('TrackSeparationOnboardingBottomsheet');
    await explained.waitFor({ timeout: 15_000 });
    await shot(page, 'track_options_separation_explained');
    await tap(page, explained.getByTestId('TrackSeparationOnboardingButton'));
    await expect
      .poll(async () => (await serverTracks(baseUrl, sessionId, owner.accessToken)).length, {
        timeout: 30_000,
      })
      .toBe(3);
  }, 240_000);

  it('after the first processed take the options of the last card pulse, until the member opens them once', async () => {
    const { page, baseUrl } = journey;
    const sessionId = await seededSession(baseUrl, owner, [{ frequency: 262, seconds: 6 }], 'Pulse night');
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page
      .locator('[data-testid="StudioScreen"][data-state="SessionReady"]')
      .waitFor({ timeout: 60_000 });
    // No track's options pulse before a take has been processed; the one pulse is the add-track tile's
    // first-visit hint, which the tap on the tile ends.
    const studioCards = page.locator('[data-testid^="MixTrackPreviewCardVisibilityDetector-"]');
    await studioCards.first().waitFor();
    expect(await studioCards.getByTestId('Pulse').count()).toBe(0);
    const addTrack = page.getByTestId('AddMoreTrack');
    await expect.poll(() => addTrack.getAttribute('data-highlighted'), { timeout: 15_000 }).toBe('true');
    expect(await page.getByTestId('VideoSlidePreview').getByTestId('Pulse').count()).toBe(1);
    expect(await addTrack.getByTestId('Pulse').count()).toBe(1);

    // The member's first take earns the "Smart start" sticker, whose announcement covers the top of the screen.
    const announcement = watchStickerAnnouncement(page, 'smart-start', !(await stickerGiven(baseUrl, owner.id, 'smart-start')));
    const booth = (state: string) => page.locator(`[data-testid="RecordingScreen"][data-state="${state}"]`);
    await page.getByTestId('AddTrackClickArea').click();
    await page.getByTestId('RecordNowButton').click();
    await booth('ReadyToRecording').waitFor({ timeout: 30_000 });
    // The booth's first-time advice (headphones and the like) is read and put away before the take.
    const advice = page.getByRole('button', { name: /^(got it|ok, i understand)$/i });
    const startTake = async () => {
      for (let round = 0; round < 4 && (await booth('ReadyToRecording').count()) > 0; round++) {
        if (
          await advice
            .first()
            .waitFor({ timeout: 1_500 })
            .then(
              () => true,
              () => false,
            )
        ) {
          await advice.first().click();
          await page.waitForTimeout(400);
          continue;
        }
        await page
          .getByTestId('StartRecordingButton')
          .click({ timeout: 5_000 })
          .catch(() => undefined);
      }
    };
    await startTake();
    await booth('RecordingNewTrack').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2_000);
    await page.getByTestId('StopRecordingButton').click();
    await page.getByTestId('SaveRecordingButton').waitFor({ timeout: 30_000 });
    await page.getByTestId('SaveRecordingButton').click();
    const disclaimer = page.getByTestId('FinishAndSaveButton');
    await disclaimer.waitFor({ timeout: 5_000 }).then(
      () => disclaimer.click(),
      () => undefined,
    );
    await page.getByTestId('RenderingCompletedAnimation').waitFor({ timeout: 120_000 });

    // In the mixer the take is the last card: only its options button pulses.
    const mixer = page.getByTestId('MixerScreen');
    await mixer.waitFor({ timeout: 60_000 });
    await announcement.putAway();
    const cards = mixer.locator('[data-testid^="MixTrackPreviewCardVisibilityDetector-"]');
    await expect.poll(() => cards.count(), { timeout: 30_000 }).toBe(2);
    await expect.poll(() => cards.last().getByTestId('Pulse').count(), { timeout: 15_000 }).toBe(1);
    expect(await cards.first().getByTestId('Pulse').count()).toBe(0);
    // The add-track hint ended with its tap: one pulse on screen, never two.
    expect(await mixer.getByTestId('Pulse').count()).toBe(1);
    await shot(page, 'track_options_pulse');

    // Opening the track options once ends the hint for good, also after a reload.
    await tap(page, cards.last().getByTestId('TrackOptionsRoundedButton').getByRole('button'));
    await page.getByTestId('TrackEditorScreen').waitFor();
    await tap(page, page.getByTestId('TrackEditorScreen').getByTestId('ReturnButton'));
    await page.getByTestId('TrackEditorScreen').waitFor({ state: 'detached' });
    // Only the hint of the track options is asked about: the add-bandmate button pulses on its own until the
    // bandmates are opened once.
    const trackPulses = () => page.locator('[data-testid="Pulse"]:not([data-testid="SessionHeadline"] *)').count();
    await expect.poll(trackPulses).toBe(0);
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page
      .locator('[data-testid="StudioScreen"][data-state="SessionReady"]')
      .waitFor({ timeout: 60_000 });
    await page.locator('[data-testid^="MixTrackPreviewCardVisibilityDetector-"]').first().waitFor();
    expect(await trackPulses()).toBe(0);
  }, 300_000);
});
