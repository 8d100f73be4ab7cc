import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box, settledBox, tapWhenSettled, touchDrag } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { ana, googleAccount, seededSession, signInWithGoogle } from './studio_session';
import { closeUseHeadphonesHint } from './booth_hints';

const shots = process.env.ZUVONIA_SCREENSHOTS ?? 'test-results/booth_face';

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

const booth = (page: Page, state: string) => page.locator(`[data-testid="RecordingScreen"][data-state="${state}"]`);

type ServerTrack = { id: string };
async function serverTracks(baseUrl: string, sessionId: string, token: string): Promise<ServerTrack[]> {
  const response = await fetch(`${baseUrl}/api/session/${sessionId}/track`, { headers: { Authorization: `Bearer ${token}`, 'Accept-Version': 'v4' } });
  return ((await response.json()) as { result: { data: { tracks: ServerTrack[] } } }).result.data.tracks;
}

/** The coloured stretches over the booth's timeline, as fractions of its track with their colour. */
function timelineLayers(page: Page): Promise<{ start: number; end: number; color: string }[]> {
  return page.getByTestId('RecordingProgressBar').evaluate((bar) => {
    const layers = bar.querySelector('[data-testid="Layers"]');
    if (!layers) return [];
    const width = layers.getBoundingClientRect().width;
    const left = layers.getBoundingClientRect().left;
    return [...layers.querySelectorAll('[data-testid="ProgressBarLayer"] > div')].map((fill) => {
      const rect = fill.getBoundingClientRect();
      return { start: (rect.left - left) / width, end: (rect.right - left) / width, color: getComputedStyle(fill).backgroundColor };
    });
  });
}

/** Drags the timeline's thumb to `fraction` of the bar with a finger. */
async function dragThumbTo(page: Page, fraction: number): Promise<void> {
  const thumb = await settledBox(page.getByTestId('RecordingProgressBar').getByTestId('SliderThumb'));
  const bar = await box(page.getByTestId('RecordingProgressBar').getByTestId('ProgressBarSlider'));
  const cdp = await page.context().newCDPSession(page);
  const y = thumb.y + thumb.height / 2;
  await touchDrag(cdp, { x: thumb.x + thumb.width / 2, y }, { x: bar.x + bar.width * fraction, y }, { steps: 16, stepMs: 16 });
  await cdp.detach();
}

const enabled = (locator: Locator) => locator.evaluate((button) => !(button as HTMLButtonElement).disabled);

describe('the booth face: warning, count-in, timeline, record rules and volumes', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  }, 180_000);
  afterAll(async () => journey?.close());

  it('records a take over another track through the booth controls and keeps the volumes in bounds', async () => {
    const { page, context, baseUrl } = journey;
    const owner = await googleAccount(baseUrl, ana);
    const sessionId = await seededSession(baseUrl, owner, [{ frequency: 220, seconds: 12 }], 'Booth face');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await signInWithGoogle(page, context, baseUrl, ana);
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    await tapWhenSettled(page, page.getByTestId('AddMoreTrack'));
    await tapWhenSettled(page, page.getByTestId('RecordNowButton'));
    await booth(page, 'ReadyToRecording').waitFor({ timeout: 30_000 });
    await closeUseHeadphonesHint(page);
    await page.getByTestId('CameraPreviewVideo').waitFor();
    await expect.poll(() => page.getByTestId('RecordingSliderThumbLabel').first().textContent()).toBe('Select starting point');
    await shot(page, 'booth_ready');

    // The loudspeaker is the output and another track plays: the first tap only warns, and records nothing.
    const record = page.getByTestId('StartRecordingButton');
    await tapWhenSettled(page, record);
    await page.getByText('Recording without headphones?').waitFor();
    await shot(page, 'booth_headphones_warning');
    expect(await page.getByTestId('RecordingCountdown').count()).toBe(0);
    expect(await serverTracks(baseUrl, sessionId, owner.accessToken)).toHaveLength(1);
    await tapWhenSettled(page, page.getByRole('button', { name: 'Ok, I understand' }));

    // A take whose track the server cannot make is told of, and the next tap tries again.
    journey.expectFailures({ method: 'POST', path: /^\/api\/track$/, status: [503] });
    await fetch(`${baseUrl}/api/test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/track', method: 'POST', mode: 'status', status: 503 }),
    });
    await page.waitForTimeout(600);
    await tapWhenSettled(page, record);
    await page.getByText('Could not perform this action').waitFor();
    await booth(page, 'SessionRecordingVisible').waitFor();

    // The second tap counts in 5 to 1, then records.
    await page.waitForTimeout(600);
    await tapWhenSettled(page, record);
    const digits = new Set<string>();
    const countdown = page.getByTestId('RecordingCountdownValue');
    await countdown.waitFor();
    await shot(page, 'booth_count_in');
    while ((await booth(page, 'CountingDown').count()) > 0) {
      const value = await countdown.textContent({ timeout: 1_000 }).catch(() => null);
      if (value) digits.add(value);
      await page.waitForTimeout(120);
    }
    expect([...digits]).toEqual(['5', '4', '3', '2', '1']);

    // While recording the timeline has no thumb, the redo pill shows and the play button is gone.
    await booth(page, 'RecordingNewTrack').waitFor();
    await page.getByTestId('ControllerSpots').getByTestId('RedoButton').waitFor();
    // The redo pill on one side only: the 64 px circle stays in the middle of the row all the same.
    const spots = await page.getByTestId('ControllerSpots').boundingBox();
    const circle = await page.getByTestId('ControllerSpotCentre').boundingBox();
    expect(circle && { width: circle.width, height: circle.height }).toEqual({ width: 64, height: 64 });
    expect(spots && circle && Math.abs(circle.x + circle.width / 2 - (spots.x + spots.width / 2))).toBeLessThan(1);
    expect(await page.getByTestId('RecordingProgressBar').getByTestId('SliderThumb').count()).toBe(0);
    expect(await page.locator('[data-testid^="PlaySessionButton"]').count()).toBe(0);
    await page.waitForTimeout(2_500);
    await shot(page, 'booth_recording');
    await tapWhenSettled(page, page.getByTestId('StopRecordingButton'));

    // After the stop the take's stretch is drawn in the accent red, from its start to its end.
    await booth(page, 'EditingRecording').waitFor();
    await page.getByTestId('SaveRecordingButton').waitFor({ timeout: 30_000 });
    const layers = await timelineLayers(page);
    expect(layers).toHaveLength(1);
    const [take] = layers;
    expect(take?.color).toBe('rgb(255, 90, 64)');
    expect(take?.start ?? 1).toBeLessThan(0.02);
    // About 2.5 s of a 12 s session.
    expect(take?.end ?? 0).toBeGreaterThan(0.15);
    expect(take?.end ?? 1).toBeLessThan(0.35);
    await shot(page, 'booth_take');

    // Past the take the record button is disabled; back inside it, enabled.
    await dragThumbTo(page, 0.75);
    await expect.poll(() => enabled(page.getByTestId('StartRecordingButton'))).toBe(false);
    await shot(page, 'booth_outside_take');
    await dragThumbTo(page, 0.1);
    await expect.poll(() => enabled(page.getByTestId('StartRecordingButton'))).toBe(true);

    // The panel lies half off the screen until its arrow brings it in.
    const panel = page.getByTestId('RecordingVolume');
    if ((await panel.getAttribute('data-expanded')) === null) await tapWhenSettled(page, page.getByTestId('RecordingVolumeArrow'));
    await expect.poll(() => panel.getAttribute('data-expanded')).toBe('true');
    await shot(page, 'booth_volumes');

    // The other tracks' slider pushed to the top tells once that the device's own volume may help.
    const master = page.getByTestId('MasterVolumeSlider');
    const slider = await settledBox(master);
    const cdp = await context.newCDPSession(page);
    const x = slider.x + slider.width / 2;
    await touchDrag(cdp, { x, y: slider.y + 60 }, { x, y: slider.y + 4 }, { steps: 8, stepMs: 16 });
    await expect.poll(() => master.getAttribute('data-value')).toBe('1');
    const notice = page.getByText('The sound is still low? Turn the volume up on your device if necessary.');
    await notice.waitFor();
    await shot(page, 'booth_max_volume');
    await page.getByRole('button', { name: 'Got it' }).click();
    await notice.waitFor({ state: 'detached' });
    await touchDrag(cdp, { x, y: slider.y + 4 }, { x, y: slider.y + 78 }, { steps: 8, stepMs: 16 });
    await expect.poll(() => master.getAttribute('data-value')).toBe('0.5');
    await touchDrag(cdp, { x, y: slider.y + 78 }, { x, y: slider.y + 2 }, { steps: 8, stepMs: 16 });
    await expect.poll(() => master.getAttribute('data-value')).toBe('1');
    await page.waitForTimeout(800);
    expect(await notice.count()).toBe(0);
    await cdp.detach();

    // On the loudspeaker the monitor switch explains itself instead of switching on.
    await tapWhenSettled(page, page.getByTestId('MonitorSwitchButton'));
    await page.getByText('Turn on monitoring?').waitFor();
    await shot(page, 'booth_monitor_unavailable');
    await tapWhenSettled(page, page.getByRole('button', { name: 'Ok' }));

    // The engine's output is limited while the booth is open; discarding the take returns to the studio the
    // booth was opened from (here one opened from its address), where the output plays as before.
    expect(await page.evaluate(() => window.zuvoEngineProbe?.outputLimited())).toBe(true);
    await tapWhenSettled(page, page.getByTestId('CloseRecordingButton'));
    await page.getByText('Discard recording?').waitFor();
    await tapWhenSettled(page, page.getByRole('button', { name: 'DISCARD' }));
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 30_000 });
    await expect.poll(() => page.evaluate(() => window.zuvoEngineProbe?.outputLimited())).toBe(false);
    await expect.poll(async () => (await serverTracks(baseUrl, sessionId, owner.accessToken)).length).toBe(1);

    expect(errors).toEqual([]);
    expect(await crashReports(baseUrl)).toEqual([]);

    // The booth speaks the device's language.
    for (const [locale, startingPoint, warning] of [
      ['es-ES', 'Elige el punto de inicio', '¿Grabar sin auriculares?'],
      ['pt-BR', 'Escolha o ponto de início', 'Gravar sem fones de ouvido?'],
    ] as const) {
      const other = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
      try {
        const localized = await other.newPage();
        await signInWithGoogle(localized, other, baseUrl, ana);
        await localized.goto(`${baseUrl}/studio/${sessionId}`);
        await localized.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
        await tapWhenSettled(localized, localized.getByTestId('AddMoreTrack'));
        await tapWhenSettled(localized, localized.getByTestId('RecordNowButton'));
        await booth(localized, 'ReadyToRecording').waitFor({ timeout: 30_000 });
        await closeUseHeadphonesHint(localized);
        await expect.poll(() => localized.getByTestId('RecordingSliderThumbLabel').first().textContent()).toBe(startingPoint);
        await tapWhenSettled(localized, localized.getByTestId('StartRecordingButton'));
        await localized.getByText(warning).waitFor();
        await shot(localized, `booth_headphones_warning_${locale}`);
        // After a take the editing toolbar spans the screen but its margins, its labels whole on one line.
        await tapWhenSettled(localized, localized.getByTestId('InformativeDialogConfirmButton'));
        await tapWhenSettled(localized, localized.getByTestId('StartRecordingButton'));
        await booth(localized, 'RecordingNewTrack').waitFor({ timeout: 30_000 });
        await tapWhenSettled(localized, localized.getByTestId('StopRecordingButton'));
        await booth(localized, 'EditingRecording').waitFor();
        const toolbar = localized.getByTestId('EditingToolbar');
        await expect.poll(async () => (await settledBox(toolbar)).width).toBeGreaterThan(390 * 0.85);
        for (const button of ['RedoLastEditing', 'CheckLastEditing']) {
          const label = toolbar.getByTestId(button).locator('div');
          expect(await label.evaluate((element) => element.scrollHeight <= element.clientHeight + 1 && element.scrollWidth <= element.clientWidth)).toBe(true);
        }
        await shot(localized, `booth_editing_toolbar_${locale}`);
      } finally {
        await other.close();
      }
    }
  }, 300_000);
});
