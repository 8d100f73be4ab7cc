import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box, settledBox, tapWhenSettled } from './gestures';
import { startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, bruno, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = process.env.ZUVONIA_SCREENSHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

async function tap(page: Page, locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.scrollIntoViewIfNeeded();
  await tapWhenSettled(page, locator);
}

/** A mouse drag from the middle of `locator` by `dx` px, in small steps as a hand moves. */
async function drag(page: Page, locator: Locator, dx: number): Promise<void> {
  const from = await settledBox(locator);
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x + (dx * step) / 12, y);
  await page.mouse.up();
}

interface TrackJson {
  id: string;
  start_position_in_milliseconds: number;
  trim_start_in_microseconds?: number;
  trim_end_in_microseconds?: number;
}

type Placement = { id: string; startPosition: number; trimStart: number | null; trimEnd: number | null };

const placement = (page: Page, id: string) =>
  page.evaluate((trackId) => window.zuvoEngineProbe?.placements().find((media) => media.id === trackId) ?? null, id) as Promise<Placement | null>;

describe('editing a track’s timing', () => {
  let journey: Journey;
  let owner: SeedAccount;
  let member: SeedAccount;

  beforeAll(async () => {
    journey = await startJourney();
    owner = await googleAccount(journey.baseUrl, ana);
    member = await googleAccount(journey.baseUrl, bruno);
  }, 180_000);
  afterAll(async () => journey?.close());

  it('trims, backs out, trims and saves, moves the start, and previews and restores a version from the history', async () => {
    const { page, context, baseUrl } = journey;
    const seeded = await api<{ session_id: string }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner, {
      name: 'Timing night',
      tracks: [
        { frequency: 220, seconds: 8 },
        { frequency: 330, seconds: 6 },
      ],
      members: [member.id],
    });
    const sessionId = seeded.data.session_id;
    const serverTrack = async (id: string) =>
      (await api<{ tracks: TrackJson[] }>(baseUrl, 'GET', `/api/session/${sessionId}/track`, owner)).data.tracks.find((track) => track.id === id);
    const [first] = (await api<{ tracks: TrackJson[] }>(baseUrl, 'GET', `/api/session/${sessionId}/track`, owner)).data.tracks;
    if (!first) throw new Error('the seeded session has no tracks');
    const trackId = first.id;

    await signInWithGoogle(page, context, baseUrl, ana);
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    const card = page.getByTestId(`MixTrackPreviewCardVisibilityDetector-${trackId}`);
    await card.waitFor({ timeout: 60_000 });
    await expect.poll(() => placement(page, trackId), { timeout: 30_000 }).toMatchObject({ trimStart: null, trimEnd: null });
    const editor = page.getByTestId('TrackEditorScreen');
    await tap(page, card.getByTestId('TrackOptionsRoundedButton').getByRole('button'));
    await editor.waitFor();

    // A drag of the end thumb of the session's longest track is heard at once: the engine's session is shorter.
    // The browser's Back puts the trim of the opening back.
    const frame = page.getByTestId('TrackViewSafeArea');
    const length = (on: Locator) => on.getByTestId('CompactPlayTimeTexts').getByTestId('PlayTimeDuration').innerText();
    await tap(page, page.getByTestId('TrimTrackButton'));
    await frame.waitFor();
    await frame.getByText('Set new start and end times').waitFor();
    expect(await length(frame)).toBe('0:08');
    await shot(page, 'trim_opened');
    await drag(page, frame.getByTestId('RangeEndThumb'), -90);
    await expect.poll(() => length(frame), { timeout: 10_000 }).toBe('0:06');
    const dragged = await placement(page, trackId);
    expect(dragged?.trimEnd).toBeLessThan(7_000_000);
    expect(dragged?.startPosition).toBe(0);
    await shot(page, 'trim_dragged');
    await page.goBack();
    await editor.waitFor();
    await expect.poll(() => frame.count()).toBe(0);
    const studio = page.getByTestId('StudioScreen');
    await expect.poll(() => length(studio), { timeout: 10_000 }).toBe('0:08');
    expect(await serverTrack(trackId)).not.toHaveProperty('trim_end_in_microseconds');

    // Trimmed again from the end and saved: a version on the stand-in, and the editor back in front.
    await tap(page, page.getByTestId('TrimTrackButton'));
    await frame.waitFor();
    await drag(page, frame.getByTestId('RangeStartThumb'), 60);
    await drag(page, frame.getByTestId('RangeEndThumb'), -90);
    await expect.poll(() => length(frame), { timeout: 10_000 }).toBe('0:06');
    const startLabel = await frame.getByTestId('RangeStartThumb').getAttribute('aria-valuetext');
    expect(startLabel).not.toBe('0:00.00');
    await tap(page, frame.getByTestId('TrackViewBottomButton'));
    await expect.poll(() => frame.count(), { timeout: 15_000 }).toBe(0);
    await editor.waitFor();
    const trimmed = await serverTrack(trackId);
    const applied = await placement(page, trackId);
    expect(trimmed).toMatchObject({
      trim_start_in_microseconds: applied?.trimStart,
      trim_end_in_microseconds: applied?.trimEnd,
      start_position_in_milliseconds: Math.trunc(applied?.startPosition ?? -1),
    });
    expect(applied?.trimStart).toBeGreaterThan(500_000);

    // The start marker dragged along the session's bar moves the track; saved, it stays.
    await tap(page, page.getByTestId('StartTimeTrackButton'));
    await frame.waitFor();
    const stepper = frame.getByTestId('StartTimeStepper').getByTestId('UnaryInputText');
    const before = (await placement(page, trackId))?.startPosition ?? -1;
    // The stepper shows where the trim left the track: its start moved with the trim start.
    const shownBefore = await stepper.innerText();
    expect(shownBefore).toBe(`0:0${Math.trunc(before / 1000)}.${String(Math.trunc((before % 1000) / 10)).padStart(2, '0')}`);
    await shot(page, 'start_time_opened');
    const bar = await box(frame.getByTestId('ProgressBarMarkerSliderThumb'));
    await drag(page, frame.getByTestId('ProgressBarMarkerSliderThumb'), Math.min(120, bar.width * 2));
    await expect.poll(() => stepper.innerText()).not.toBe(shownBefore);
    await expect.poll(async () => (await placement(page, trackId))?.startPosition ?? 0, { timeout: 10_000 }).toBeGreaterThan(before);
    const moved = (await placement(page, trackId))?.startPosition ?? 0;
    await shot(page, 'start_time_moved');
    await tap(page, frame.getByTestId('TrackViewBottomButton'));
    await editor.waitFor();
    await expect.poll(async () => (await serverTrack(trackId))?.start_position_in_milliseconds, { timeout: 15_000 }).toBe(Math.trunc(moved));
    expect((await placement(page, trackId))?.startPosition).toBe(moved);

    // The history lists both saves, newest first; a tap on the trim previews it, restore keeps it.
    const history = page.getByTestId('TrackHistoryView');
    await tap(page, page.getByTestId('MixTrackShortcutButton'));
    await history.waitFor();
    const cards = history.getByTestId('MixingSettingList').locator('li');
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    await shot(page, 'track_history');
    // The level row sits 8 px under the author, the rows below it 16 px apart; the start time's value under its label.
    const rowGaps = await cards.first().evaluate((card) => {
      const top = (selector: string) => card.querySelector(selector)?.getBoundingClientRect().top ?? Number.NaN;
      const author = card.querySelector('button > span')?.getBoundingClientRect().bottom ?? Number.NaN;
      const levels = card.querySelector('[data-testid="MixingSettingItemVolume"]')?.parentElement?.getBoundingClientRect();
      const start = card.querySelector('[data-testid="MixingSettingItemStartTime"]');
      const [label, value] = [start?.children[0], start?.children[1]].map((part) => part?.getBoundingClientRect());
      return [
        top('[data-testid="MixingSettingItemVolume"]') - author,
        top('[data-testid="MixingSettingItemStartTime"]') - (levels?.bottom ?? Number.NaN),
        (value?.top ?? Number.NaN) - (label?.bottom ?? Number.NaN),
      ];
    });
    expect(rowGaps.map(Math.round)).toEqual([8, 16, 0]);
    await tap(page, cards.nth(1).getByRole('button'));
    const trimmedStart = trimmed?.start_position_in_milliseconds;
    await expect.poll(async () => (await placement(page, trackId))?.startPosition, { timeout: 10_000 }).toBe(trimmedStart);
    const restore = history.getByTestId('MixingSettingRestoreButton');
    await page.waitForTimeout(600);
    await shot(page, 'track_history_preview');
    await tap(page, restore);
    await editor.waitFor();
    await expect.poll(async () => (await serverTrack(trackId))?.start_position_in_milliseconds, { timeout: 15_000 }).toBe(trimmedStart);
    expect((await serverTrack(trackId))?.trim_end_in_microseconds).toBe(trimmed?.trim_end_in_microseconds);

    // A bandmate's save while the history is open is offered within 3 s.
    await tap(page, page.getByTestId('MixTrackShortcutButton'));
    await history.waitFor();
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
    expect((await api(baseUrl, 'POST', '/api/mix', member, { track_id: trackId, session_id: sessionId, volume: 0.3 })).status).toBe(201);
    const saidAt = Date.now();
    // The history's own offer (the studio underneath tells of the change as well, and gives way to it).
    const offer = page.getByTestId('MixingSettingListSnackbar');
    await offer.getByText('Your friends have made some changes').waitFor({ timeout: 3000 });
    expect(Date.now() - saidAt).toBeLessThan(3000);
    await shot(page, 'track_history_update');
    await tap(page, offer.getByRole('button', { name: 'UPDATE' }));
    await shot(page, 'track_history_updated');
    await expect.poll(() => cards.first().innerText(), { timeout: 15_000 }).toContain('Bruno');

    // A preview undone by the return button: the track plays the newest version again.
    await tap(page, cards.nth(2).getByRole('button'));
    await expect.poll(async () => (await placement(page, trackId))?.startPosition, { timeout: 10_000 }).toBe(Math.trunc(moved));
    await tap(page, page.getByTestId('TrackHistoryView').locator('xpath=ancestor::*[@data-testid="ScaffoldWithAppBar"]').getByTestId('ReturnButton'));
    await editor.waitFor();
    await expect.poll(async () => (await placement(page, trackId))?.startPosition, { timeout: 10_000 }).toBe(trimmedStart);

    // The track's pages stand on its studio: reloaded, the trim screen opens that studio again, with the saves.
    await tap(page, page.getByTestId('TrimTrackButton'));
    await frame.waitFor();
    expect(new URL(page.url()).pathname).toBe(`/studio/${sessionId}`);
    await page.reload();
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    await expect.poll(async () => (await placement(page, trackId))?.startPosition, { timeout: 30_000 }).toBe(trimmedStart);
    expect(journey.pageErrors).toEqual([]);
  }, 300_000);
});
