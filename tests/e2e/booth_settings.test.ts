import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';
import { settledBox, tapWhenSettled } from './gestures';

const shots = process.env.ZUVONIA_SCREENSHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/** Drags the stepper's value sideways near `target`, then taps it the rest of the way. */
async function setStepper(page: Page, scope: Locator, target: number): Promise<void> {
  const text = scope.getByTestId('UnaryInputText');
  const read = async () => Number(await text.textContent());
  const value = await settledBox(scope.getByTestId('UnaryInputValue'));
  const y = value.y + value.height / 2;
  const distance = Math.min(150, Math.abs(target - (await read())) * 1.5);
  const direction = target > (await read()) ? 1 : -1;
  await page.mouse.move(value.x + value.width / 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step++) await page.mouse.move(value.x + value.width / 2 + (direction * distance * step) / 15, y);
  await page.mouse.up();
  await page.waitForTimeout(300);
  for (let guard = 0; guard < 300 && (await read()) !== target; guard++) {
    const before = await read();
    await scope.getByTestId(before < target ? 'UnaryInputPlus' : 'UnaryInputMinus').click();
    await expect.poll(read).not.toBe(before);
  }
  expect(await read()).toBe(target);
}

const booth = (page: Page, state: string) => page.locator(`[data-testid="RecordingScreen"][data-state="${state}"]`);

describe('a member sets up the booth: hints, sync by hand, metronome and count-in', () => {
  let journey: Journey;
  let owner: SeedAccount;
  beforeAll(async () => {
    journey = await startJourney({ fakeMicrophoneTone: { hz: 440, seconds: 20 } });
    owner = await googleAccount(journey.baseUrl, ana);
  }, 180_000);
  afterAll(async () => {
    await journey?.close();
  });

  it('runs the first-visit hints, syncs by hand, sets the tempo and a 3 s count-in', async () => {
    const { page, context, baseUrl } = journey;
    const { data } = await api<{ session_id: string }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner, {
      name: 'Booth settings',
      tracks: [{ frequency: 220, seconds: 12 }],
    });
    const sessionId = data.session_id;
    // The session was recorded at 80 BPM, so changing its tempo asks first.
    expect((await api(baseUrl, 'PUT', `/api/session/${sessionId}`, owner, { bpm: 80 })).status).toBe(200);
    await signInWithGoogle(page, context, baseUrl, ana);
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });

    // In the studio, the tempo: the click is switched on from its card and, once the change over the recorded track is confirmed, set to 100 BPM.
    const card = page.getByTestId('MetronomeButton');
    await card.scrollIntoViewIfNeeded();
    // The card presses in its own rounded shade only, without the browser's square tap flash over it.
    expect(await card.getByRole('button').first().evaluate((tap) => getComputedStyle(tap).getPropertyValue('-webkit-tap-highlight-color'))).toBe('rgba(0, 0, 0, 0)');
    await tapWhenSettled(page, card);
    const sheet = page.getByTestId('MetronomeSettings');
    await settledBox(sheet);
    await shot(page, 'metronome_sheet_off');
    await tapWhenSettled(page, sheet.getByRole('switch'));
    const tempo = sheet.getByTestId('MetronomeTempo');
    await expect.poll(() => tempo.getByTestId('UnaryInputText').textContent()).toBe('80');
    await tapWhenSettled(page, tempo.getByTestId('UnaryInputPlus'));
    // Where the session's recorded tracks ask for it, the change is confirmed first.
    const confirm = page.getByTestId('MetronomePreRecordedDialog');
    await expect.poll(async () => (await confirm.count()) > 0 || (await tempo.getByTestId('UnaryInputText').textContent()) === '81').toBe(true);
    if ((await confirm.count()) > 0) {
      await shot(page, 'metronome_confirm');
      await tapWhenSettled(page, confirm.getByTestId('ConstructiveDialogConfirmButton'));
    }
    await expect.poll(() => tempo.getByTestId('UnaryInputText').textContent()).toBe('81');
    await setStepper(page, tempo, 100);
    await expect.poll(() => sheet.getByTestId('MetronomeVolumeValue').textContent()).toBe('50');
    await shot(page, 'metronome_sheet_on');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(async () => (await api<{ bpm: number }>(baseUrl, 'GET', `/api/session/${sessionId}`, owner)).data?.bpm).toBe(100);
    await expect.poll(() => card.getByTestId('MetronomeButtonTempo').textContent()).toBe('100');

    // Switched on, the click plays with the session, on its beats: every 0.6 s from position 0.
    await tapWhenSettled(page, page.getByTestId('PlayActionButton'));
    const beats = () => page.evaluate(() => window.zuvoEngineProbe?.metronomeBeats() ?? []);
    await expect.poll(async () => (await beats()).length).toBeGreaterThanOrEqual(3);
    for (const beat of await beats()) expect(Math.abs(beat / 0.6 - Math.round(beat / 0.6)) * 0.6).toBeLessThan(0.002);
    await tapWhenSettled(page, page.getByTestId('PauseActionButton'));

    await tapWhenSettled(page, page.getByTestId('AddMoreTrack'));
    await tapWhenSettled(page, page.getByTestId('RecordNowButton'));
    await booth(page, 'ReadyToRecording').waitFor({ timeout: 30_000 });

    // A plain first visit on the loudspeaker: the use-headphones sheet, then the side column opens for a moment.
    const headphones = page.getByTestId('UseHeadphonesDisclaimer');
    await headphones.waitFor({ timeout: 15_000 });
    await shot(page, 'hint_use_headphones');
    await tapWhenSettled(page, headphones.getByTestId('UseHeadphonesDisclaimerButton'));
    const column = page.getByTestId('RoundedButtonsColumn');
    await expect.poll(() => column.getAttribute('data-stretched')).toBe('true');
    await shot(page, 'booth_column_stretched');
    await expect.poll(() => column.getAttribute('data-stretched'), { timeout: 6_000 }).toBe('false');
    const startingPoint = page.getByTestId('StartingPointTooltip');
    await startingPoint.waitFor();
    await shot(page, 'hint_starting_point');
    await tapWhenSettled(page, page.getByTestId('StartingPointTooltipClose'));
    await startingPoint.waitFor({ state: 'detached' });
    await shot(page, 'booth_after_hints');

    // Sync by hand: the stepper starts at the stored value (none yet) and is dragged, then tapped, to 120 ms.
    await tapWhenSettled(page, page.getByTestId('SyncSettingsButton'));
    await page.getByTestId('LatencyMeasurementOnboarding').waitFor();
    await shot(page, 'latency_onboarding');
    // Sideways the sync icon gives its room to the texts.
    await expect.poll(() => page.getByTestId('LatencySyncIcon').isVisible()).toBe(true);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => page.getByTestId('LatencySyncIcon').isVisible()).toBe(false);
    await shot(page, 'latency_onboarding_sideways');
    await page.setViewportSize({ width: 390, height: 844 });
    await tapWhenSettled(page, page.getByTestId('LatencySetUpManually'));
    const manual = page.getByTestId('ManualLatencySetup');
    await setStepper(page, manual, 120);
    await shot(page, 'latency_manual');
    await tapWhenSettled(page, manual.getByTestId('ManualLatencySave'));
    await booth(page, 'ReadyToRecording').waitFor();
    await expect.poll(() => page.getByTestId('SyncSettingsButton').getAttribute('aria-label')).toContain('Enabled');
    const deviceId = await page.evaluate(() => localStorage.getItem('zuvonia_device_id'));
    // The latency is kept per output: the browser's default output, by its name.
    const output = encodeURIComponent('Fake Default Audio Output');
    await expect
      .poll(async () => (await api<{ latency: number }>(baseUrl, 'GET', `/api/device-info/${deviceId}/output/${output}`, owner)).data?.latency)
      .toBe(120);

    // Sync by loopback: the meter measures once on opening and always ends, in the result or in a retry screen.
    // The fake device's loopback may not be measurable: the retry screen then comes, and the crash reporter
    // hears of it, as it prints.
    journey.expectConsoleErrors(/^\[Crashlytics\] UserProneLatencyException: LATENCY_FAILED, USER_PRONE_FAILED/);
    await tapWhenSettled(page, page.getByTestId('SyncSettingsButton'));
    await tapWhenSettled(page, page.getByTestId('LatencyStart'));
    await page.getByTestId('LatencyMeasurementInstructions').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'latency_instructions');
    await tapWhenSettled(page, page.getByTestId('LatencyReadyToSync'));
    const meter = page.getByTestId('LatencyMeasurementMeter');
    await meter.waitFor();
    await shot(page, 'latency_meter');
    const result = page.getByTestId('LatencyMeasurementSuccessful');
    const retry = page.getByTestId('LatencyTryAgain');
    await expect.poll(async () => (await result.count()) + (await retry.count()), { timeout: 45_000 }).toBe(1);
    await page.waitForTimeout(400);
    await shot(page, 'latency_outcome');
    if ((await result.count()) > 0) {
      await tapWhenSettled(page, page.getByTestId('LatencyLetsPlay'));
    } else {
      // Sideways the retry button stands 34 px above the bottom edge, and the manual way is left to the onboarding.
      await expect.poll(() => meter.getByTestId('LatencySetUpManually').isVisible()).toBe(true);
      await page.setViewportSize({ width: 844, height: 390 });
      await expect.poll(() => meter.getByTestId('LatencySetUpManually').isVisible()).toBe(false);
      const bottomGap = async () => {
        const box = await retry.boundingBox();
        return box === null ? null : Math.round(390 - box.y - box.height);
      };
      await expect.poll(bottomGap).toBe(34);
      await shot(page, 'latency_outcome_sideways');
      await page.setViewportSize({ width: 390, height: 844 });
      await tapWhenSettled(page, page.getByTestId('LatencyMeterBack'));
      await tapWhenSettled(page, page.getByTestId('LatencyMeasurementInstructions').getByRole('button', { name: 'Back' }));
      await tapWhenSettled(page, page.getByTestId('LatencyOnboardingClose'));
    }
    await booth(page, 'ReadyToRecording').waitFor();
    await expect.poll(() => page.getByTestId('LatencyMeasurementOnboarding').count()).toBe(0);

    // The editing count-in: 3 s chosen in the second sheet, shown by the first sheet and the button.
    await tapWhenSettled(page, page.getByTestId('CountdownSettingsButton'));
    const editing = page.getByTestId('EditingCountdownTile');
    await expect.poll(() => editing.textContent()).toContain('10 s');
    await shot(page, 'countdown_sheet');
    await tapWhenSettled(page, editing);
    await tapWhenSettled(page, page.getByTestId('CountdownItem3'));
    await expect.poll(() => editing.textContent()).toContain('3 s');
    await shot(page, 'countdown_sheet_chosen');
    await page.keyboard.press('Escape');
    await editing.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('CountdownSettingsButton').getAttribute('aria-label')).toContain('5s/3s');

    await expect.poll(() => page.getByTestId('MetronomeSettingsButton').getAttribute('aria-label')).toContain('100 BPM');

    // The microphone: the phone's own is chosen; an external one is offered only when the engine has one.
    await tapWhenSettled(page, page.getByTestId('InputSettingsButton'));
    const microphones = page.getByTestId('InputBottomSheet');
    await settledBox(microphones.getByTestId('BuiltInInputTile'));
    await shot(page, 'microphone_sheet');
    await tapWhenSettled(page, microphones.getByTestId('BuiltInInputTile'));
    await microphones.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('InputSettingsButton').getAttribute('aria-label')).toContain('Built-in microphone');

    // A take a few seconds in (the time slider dragged there), then a re-take that counts in 3, 2, 1.
    const bar = await settledBox(page.getByTestId('RecordingProgressBar'));
    await page.mouse.move(bar.x + 4, bar.y + bar.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(bar.x + 4 + (bar.width * 0.4 * step) / 10, bar.y + bar.height / 2);
    await page.mouse.up();
    // On the loudspeaker the first tap only warns about headphones.
    await tapWhenSettled(page, page.getByTestId('StartRecordingButton'));
    await page.getByText('Recording without headphones?').waitFor();
    await tapWhenSettled(page, page.getByRole('button', { name: 'Ok, I understand' }));
    await page.waitForTimeout(600);
    await tapWhenSettled(page, page.getByTestId('StartRecordingButton'));
    await booth(page, 'RecordingNewTrack').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(2_000);
    await tapWhenSettled(page, page.getByTestId('StopRecordingButton'));
    await booth(page, 'EditingRecording').waitFor();
    await page.getByTestId('SaveRecordingButton').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('TimeIndicator').textContent()).not.toBe('0:00');
    await shot(page, 'booth_take');
    // After the first take: Check plays it, and pausing brings the edit-mistake tooltip once.
    await tapWhenSettled(page, page.getByTestId('CheckLastEditing'));
    const pauseButton = page.getByTestId('PauseSessionButton');
    await pauseButton.waitFor();
    await page.waitForTimeout(800);
    await tapWhenSettled(page, pauseButton);
    const mistake = page.getByTestId('EditMistakeTooltip');
    await mistake.waitFor();
    await shot(page, 'hint_edit_mistake');
    // Moving the time slider closes it, and it was the hint's only showing: a later pause brings nothing.
    const slider = await settledBox(page.getByTestId('RecordingProgressBar'));
    await page.mouse.move(slider.x + slider.width * 0.3, slider.y + slider.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 5; step++) await page.mouse.move(slider.x + slider.width * (0.3 - step * 0.02), slider.y + slider.height / 2);
    await page.mouse.up();
    await mistake.waitFor({ state: 'detached' });
    await tapWhenSettled(page, page.getByTestId('CheckLastEditing'));
    await pauseButton.waitFor();
    await page.waitForTimeout(800);
    await tapWhenSettled(page, pauseButton);
    await page.getByTestId('PlaySessionButton-enabled').waitFor();
    await page.waitForTimeout(1_000);
    expect(await mistake.count()).toBe(0);
    // The first Redo explains itself.
    await tapWhenSettled(page, page.getByTestId('RedoLastEditing'));
    const redoHint = page.getByTestId('RedoLastTakeDisclaimer');
    await settledBox(redoHint);
    await shot(page, 'hint_redo');
    // Its Cancel has the app's secondary look beside Redo.
    await redoHint.getByTestId('SecondaryButtonWrapperStyle').getByTestId('CancelButton').waitFor();
    await tapWhenSettled(page, redoHint.getByTestId('RedoButton'));
    const counted = new Set<string>();
    const value = page.getByTestId('RecordingCountdownValue');
    await value.waitFor();
    while ((await booth(page, 'CountingDown').count()) > 0) {
      const shown = await value.textContent({ timeout: 1_000 }).catch(() => null);
      if (shown) counted.add(shown);
      await page.waitForTimeout(150);
    }
    expect([...counted]).toEqual(['3', '2', '1']);
    await booth(page, 'RecordingOnExistentTrack').waitFor();
    expect(journey.pageErrors).toEqual([]);
  }, 240_000);

  it.each([
    ['es-ES', 'Usa auriculares para mejorar tu experiencia de grabación', 'Sincroniza tus auriculares', 'Sincronización manual'],
    ['pt-BR', 'Use fones de ouvido para melhorar sua experiência de gravação', 'Sincronize seu fone de ouvido', 'Sincronização manual'],
  ])('speaks %s in the hints and the sync screens', async (locale, headphonesTitle, syncTitle, manualTitle) => {
    const { browser, baseUrl } = journey;
    const { data } = await api<{ session_id: string }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner, { name: 'Idiomas', tracks: [{ frequency: 330, seconds: 6 }] });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
    try {
      const page = await context.newPage();
      await signInWithGoogle(page, context, baseUrl, ana);
      await page.goto(`${baseUrl}/studio/${data.session_id}`);
      await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
      await tapWhenSettled(page, page.getByTestId('AddMoreTrack'));
      await tapWhenSettled(page, page.getByTestId('RecordNowButton'));
      await booth(page, 'ReadyToRecording').waitFor({ timeout: 30_000 });
      const headphones = page.getByTestId('UseHeadphonesDisclaimer');
      await headphones.getByText(headphonesTitle).waitFor({ timeout: 15_000 });
      await settledBox(headphones);
      await shot(page, `hint_use_headphones_${locale}`);
      await tapWhenSettled(page, headphones.getByTestId('UseHeadphonesDisclaimerButton'));
      await headphones.waitFor({ state: 'detached' });
      await tapWhenSettled(page, page.getByTestId('SyncSettingsButton'));
      await page.getByText(syncTitle).waitFor();
      await page.waitForTimeout(400);
      await shot(page, `latency_onboarding_${locale}`);
      await tapWhenSettled(page, page.getByTestId('LatencySetUpManually'));
      await page.getByText(manualTitle).waitFor();
      await settledBox(page.getByTestId('ManualLatencySetup'));
      await shot(page, `latency_manual_${locale}`);
    } finally {
      await context.close();
    }
  }, 180_000);
});
