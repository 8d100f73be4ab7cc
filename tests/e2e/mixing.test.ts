/*
 * Plays one long scenario with two signed-in phones on the same session, where opening the mixer
 * claims the mix and saving or discarding gives it back. The owner acts in the journey's own page
 * and the bandmate in a second browser context, while direct requests set up the tracks and check
 * what the server holds. The steps build on each other: the volume goes from 0.5 to a saved 0.65,
 * which the bandmate then opens, changes and discards. Screenshots are taken along the way only
 * when a folder is given.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';
import { ana, bruno, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';

/**
 * Folder for the screenshots; when it is unset or empty, shot does nothing and the test runs the
 * same.
 */
const shots = process.env.ZUVONIA_SCREENSHOTS;

/**
 * Unlike a lenient reader, this one throws when the answer is not JSON or has no result, so even
 * the refused save has to come back in that shape.
 */
async function api(baseUrl: string, method: string, path: string, token: string, body?: unknown): Promise<{ status: number; data: unknown }> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Accept-Version': 'v4', ...(body ? { 'Content-Type': 'application/json' } : {}) },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  const parsed = (await response.json()) as { result: { data?: unknown } };
  return { status: response.status, data: parsed.result.data };
}

async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/** A tap where a finger would land: the middle of the element, through the touchscreen. */
async function tap(page: Page, testId: string, within?: string): Promise<void> {
  // Without within the whole page is searched, and the first match wins; pass it when several
  // cards hold controls with the same test id.
  const scope = within ? page.getByTestId(within) : page;
  const target = scope.getByTestId(testId).first();
  // The touchscreen taps at viewport coordinates, so the element has to be scrolled in before its
  // box is measured. A box at x 100 that is 48 wide is tapped at x 124.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('two members share one mix under a claim', () => {
  let journey: Journey;
  let owner: SeedAccount;
  let member: SeedAccount;

  beforeAll(async () => {
    journey = await startJourney();
    owner = await googleAccount(journey.baseUrl, ana);
    member = await googleAccount(journey.baseUrl, bruno);
  }, 180_000);
  // The optional call keeps a failed startup from raising a second error here, when journey was
  // never assigned.
  afterAll(async () => journey?.close());

  it('the owner mixes while the bandmate waits, is refused a save, and then hears the saved mix', async () => {
    const { page, context, baseUrl, browser } = journey;
    const seeded = await api(baseUrl, 'POST', '/api/test/sessions/seeded', owner.accessToken, {
      name: 'Mix night',
      tracks: [
        { frequency: 220, seconds: 8 },
        { frequency: 330, seconds: 4 },
      ],
      members: [member.id],
    });
    const sessionId = (seeded.data as { session_id: string }).session_id;
    const tracks = await api(baseUrl, 'GET', `/api/session/${sessionId}/track`, owner.accessToken);
    // Relies on the listing's order: the first entry is the track to be mixed and the second the
    // one moved to 5 s. A missing entry becomes an empty id.
    const [trackId = '', lateId = ''] = (tracks.data as { tracks: { id: string }[] }).tracks.map((track) => track.id);
    // The second track comes in at 5 s, so at the start the playhead is outside it.
    await api(baseUrl, 'POST', '/api/mix', owner.accessToken, { track_id: lateId, session_id: sessionId, start_position_in_milliseconds: 5_000 });
    // The track starts at half volume, as the owner left it before.
    expect((await api(baseUrl, 'POST', '/api/mix', owner.accessToken, { track_id: trackId, session_id: sessionId, volume: 0.5 })).status).toBe(201);
    // Asks the server who holds the claim, giving null when nobody does. It reads with the owner's
    // token whoever is mixing, so the same check serves both members.
    const holder = async () =>
      ((await api(baseUrl, 'GET', `/api/session/${sessionId}`, owner.accessToken)).data as { current_mixed_by?: { id: string } | null })
        .current_mixed_by?.id ?? null;

    // A separate context has its own cookies and storage, which lets both accounts stay signed in
    // at the same time.
    const second = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    try {
      const other = await second.newPage();
      await signInWithGoogle(other, second, baseUrl, bruno);
      await other.goto(`${baseUrl}/studio/${sessionId}`);
      await other.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
      await other.getByTestId(`MediaPreview_${trackId}`).waitFor({ timeout: 60_000 });
      // The bandmate's studio is opened before anyone claims the mix, so the later change of this
      // button has to reach a page that is already showing.
      expect(await other.getByTestId('MixButton').textContent()).toMatch(/mix/i);

      await signInWithGoogle(page, context, baseUrl, ana);
      await page.goto(`${baseUrl}/studio/${sessionId}`);
      await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
      await shot(page, 'studio_cards');

      // A tap on a track the playhead is outside of offers to start it; a second tap within 3 s jumps there and plays.
      const late = page.getByTestId(`MediaPreview_${lateId}`);
      await tap(page, `MediaPreview_${lateId}`);
      await late.getByText('Tap to start').waitFor();
      // Unused, the offer goes after 3 s, and the next single tap makes it again.
      await expect.poll(() => late.getByText('Tap to start').count(), { timeout: 10_000 }).toBe(0);
      await tap(page, `MediaPreview_${lateId}`);
      await late.getByText('Tap to start').waitFor();
      await shot(page, 'tap_to_start');
      await tap(page, `MediaPreview_${lateId}`);
      await page.getByTestId('PauseActionButton').waitFor();
      expect(await late.getByText('Tap to start').count()).toBe(0);
      // Playback is stopped before the mixer is opened, and the play button's return confirms it.
      await tap(page, 'PauseActionButton');
      await page.getByTestId('PlayActionButton').waitFor();
      await tap(page, 'MixButton');
      await page.getByTestId('MixerScreen').waitFor();
      // Opening the mixer is what takes the claim. It is polled because the server may record it a
      // little after the screen appears.
      await expect.poll(holder, { timeout: 15_000 }).toBe(owner.id);

      // The bandmate learns who mixes: the button reads so with the mixer's avatar, and ignores taps.
      const mixButton = other.getByTestId('MixButton');
      await expect.poll(() => mixButton.innerText(), { timeout: 15_000 }).toBe('MIXING NOW...');
      await other.getByTestId('CurrentMixedByAvatar').waitFor();
      await shot(other, 'bandmate_mixing_now');
      await tap(other, 'MixButton');
      // Gives a mixer opened by mistake time to appear; counting at once could pass before it
      // showed.
      await other.waitForTimeout(500);
      expect(await other.getByTestId('MixerScreen').count()).toBe(0);

      // The bandmate's own save is refused while the claim is held, and nothing changes.
      const refused = await api(baseUrl, 'POST', '/api/mix', member.accessToken, { track_id: trackId, session_id: sessionId, volume: 0.9 });
      expect(refused.status).toBe(409);

      // Three plus steps on the volume: 0.5 to 0.65, on the knob and in the track's label.
      const mixerCard = (on: Page) => on.getByTestId('MixerScreen').getByTestId(`MixTrackPreviewCardVisibilityDetector-${trackId}`);
      const controls = mixerCard(page).getByTestId(`VolumeMixerController${trackId}`);
      const knob = mixerCard(page).getByTestId('VolumeKnob');
      // The knob shows the stored volume as a percentage, so 0.5 reads 50.
      expect(await knob.getAttribute('data-value')).toBe('50');
      // Each tap adds 5, going 50, 55, 60, 65. The button is measured again every round in case
      // the card has shifted.
      for (let step = 0; step < 3; step++) {
        const plus = controls.getByTestId('PlusMixerController');
        const box = await plus.boundingBox();
        if (!box) throw new Error('the plus button is not on screen');
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      }
      await expect.poll(() => knob.getAttribute('data-value')).toBe('65');
      // The balance is stepped with focus and Enter instead of a tap, which also covers keyboard
      // use. One step reads +10 and is saved as 0.1.
      await mixerCard(page).getByTestId(`BalanceMixerController${trackId}`).getByTestId('PlusMixerController').focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => mixerCard(page).getByTestId('BalanceKnob').getAttribute('data-value')).toBe('+10');
      await shot(page, 'mixer');
      // Save is the theme's elevated button: yellow, raised, at least 48 px high.
      const save = await page.getByTestId('SaveMixChanges').evaluate((button) => {
        const style = getComputedStyle(button);
        return { background: style.backgroundColor, raised: style.boxShadow !== 'none', tall: button.getBoundingClientRect().height >= 48 };
      });
      expect(save).toEqual({ background: 'rgb(255, 193, 47)', raised: true, tall: true });

      await tap(page, 'SaveMixChanges');
      await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 30_000 });
      // Saving must also release the claim, otherwise the bandmate could not mix next.
      await expect.poll(holder, { timeout: 15_000 }).toBeNull();
      // Read with the bandmate's token, so this shows that the saved values reach the other member
      // and not just the one who saved them.
      const saved = await api(baseUrl, 'GET', `/api/session/${sessionId}/track`, member.accessToken);
      expect((saved.data as { tracks: { id: string; volume: number; balance: number }[] }).tracks.find((t) => t.id === trackId)).toMatchObject({
        volume: 0.65,
        balance: 0.1,
      });

      // The bandmate may mix again, and a reload gives them the saved mix.
      await expect.poll(() => mixButton.innerText(), { timeout: 15_000 }).toBe('MIX');
      await other.reload();
      await other.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
      await tap(other, 'MixButton');
      await other.getByTestId('MixerScreen').waitFor();
      await expect.poll(() => mixerCard(other).getByTestId('VolumeKnob').getAttribute('data-value')).toBe('65');
      await shot(other, 'bandmate_mixer');
      // The claim now belongs to the bandmate, which the discard below has to undo.
      await expect.poll(holder, { timeout: 15_000 }).toBe(member.id);

      // A change left unsaved asks before it is thrown away; discarded, the track plays the saved mix again.
      await tap(other, 'MinusMixerController', `MixTrackPreviewCardVisibilityDetector-${trackId}`);
      const bandmateKnob = mixerCard(other).getByTestId('VolumeKnob');
      await expect.poll(() => bandmateKnob.getAttribute('data-value')).toBe('60');
      await tap(other, 'MixerCloseButton');
      await other.getByText('Discard mix?').waitFor();
      await shot(other, 'discard_dialog');
      await other.getByRole('button', { name: 'DISCARD' }).click();
      await other.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 30_000 });
      // Discarding frees the claim just as saving does.
      await expect.poll(holder, { timeout: 15_000 }).toBeNull();
      // Checks the server first and the reopened mixer after it, so a leftover 60 would be noticed
      // in either place.
      const kept = await api(baseUrl, 'GET', `/api/session/${sessionId}/track`, member.accessToken);
      expect((kept.data as { tracks: { id: string; volume: number }[] }).tracks.find((t) => t.id === trackId)?.volume).toBe(0.65);
      await tap(other, 'MixButton');
      await expect.poll(() => mixerCard(other).getByTestId('VolumeKnob').getAttribute('data-value')).toBe('65');
      // Nothing was changed this time, so closing leads straight to the studio with no question to
      // answer.
      await tap(other, 'MixerCloseButton');
      await other.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 30_000 });
      expect(journey.pageErrors).toEqual([]);
    } finally {
      // Runs after a failed step too, so the bandmate's pages do not outlive the test; the journey
      // itself is closed in afterAll.
      await second.close();
    }
  }, 300_000);
});
