import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box, pause, touchDrag } from './gestures';
import { startJourney, type Journey } from './harness';

const shots = resolve(import.meta.dirname, '../../test-results/touch_input');

async function markerState(page: Page) {
  const text = (await page.getByTestId('MarkerState').textContent()) ?? '';
  const [, position, marker, ended] = /position (\d+) · marker (\d+) · marker ended (\S+)/.exec(text) ?? [];
  return { position: Number(position), marker: Number(marker), ended: ended === '-' ? null : Number(ended) };
}

describe('kit pieces under real fingers and a mouse', () => {
  let journey: Journey;
  let cdp: CDPSession;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    cdp = await journey.context.newCDPSession(journey.page);
    await journey.page.goto(`${journey.baseUrl}/test.html?page=touch_input`);
    await journey.page.getByTestId('MarkerProgressBar').waitFor();
  });
  afterAll(async () => journey?.close());

  it('drags the progress bar marker by touch and by mouse, while touches away from it still seek', async () => {
    const { page } = journey;
    const bar = await box(page.getByTestId('MarkerProgressBar').getByTestId('ProgressBarSlider'));
    const xAt = (ms: number) => bar.x + 32 + (ms / 120_000) * (bar.width - 64);
    const y = bar.y + bar.height / 2;

    await touchDrag(cdp, { x: xAt(30_000), y }, { x: xAt(60_000), y }, { stepMs: 16 });
    let state = await markerState(page);
    expect(Math.abs(state.marker - 60_000)).toBeLessThan(1500);
    expect(state.ended).toBe(state.marker);
    expect(state.position).toBe(90_000);

    await page.mouse.move(xAt(60_000), y);
    await page.mouse.down();
    await page.mouse.move(xAt(20_000), y, { steps: 8 });
    await page.mouse.up();
    state = await markerState(page);
    expect(Math.abs(state.marker - 20_000)).toBeLessThan(1500);

    // Far from the marker the seek slider takes the touch.
    await touchDrag(cdp, { x: xAt(90_000), y }, { x: xAt(110_000), y }, { stepMs: 16 });
    state = await markerState(page);
    expect(Math.abs(state.position - 110_000)).toBeLessThan(1500);
    expect(Math.abs(state.marker - 20_000)).toBeLessThan(1500);
    await page.getByTestId('MarkerProgressBar').screenshot({ path: join(shots, 'marker_bar.png') });
  });

  it('moves the seek thumb and the marker with arrow keys', async () => {
    const { page } = journey;
    const before = await markerState(page);
    await page.getByTestId('MarkerProgressBar').getByTestId('ProgressBarSlider').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect((await markerState(page)).position).toBe(before.position + 2400);
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowLeft');
    const after = await markerState(page);
    expect(after.marker).toBe(before.marker - 1200);
    expect(after.ended).toBe(after.marker);
  });

  it('reorders the list after a long press and a touch drag down', async () => {
    const { page } = journey;
    const first = await box(page.getByTestId('ReorderTile-0'));
    const third = await box(page.getByTestId('ReorderTile-2'));
    const x = first.x + first.width / 2;
    await touchDrag(cdp, { x, y: first.y + first.height / 2 }, { x, y: third.y + third.height / 2 + 8 }, { holdMs: 650, stepMs: 16 });
    expect(await page.getByTestId('ReorderState').textContent()).toBe('Bass, Guitar, Drums, Keys, Vocals');
  });

  it('counts a double tap on the media preview only as a double tap, and a lone tap once', async () => {
    const { page } = journey;
    const tile = await box(page.getByTestId('TapPreview'));
    const centre = { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 };
    await page.touchscreen.tap(centre.x, centre.y);
    await pause(80);
    await page.touchscreen.tap(centre.x, centre.y);
    await pause(500);
    expect(await page.getByTestId('TapState').textContent()).toBe('taps 0 · double taps 1');
    await page.touchscreen.tap(centre.x, centre.y);
    await pause(500);
    expect(await page.getByTestId('TapState').textContent()).toBe('taps 1 · double taps 1');
    await page.screenshot({ path: join(shots, 'touch_input_page.png') });
  });
});

describe('the booth background and its buttons', () => {
  let journey: Journey;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    await journey.page.goto(`${journey.baseUrl}/test.html?page=camera_preview`);
  });
  afterAll(async () => journey?.close());

  it('shows the live camera once the recording session opens it, and draws the buttons from their assets', async () => {
    const { page } = journey;
    await page.getByTestId('CameraPreview').waitFor();
    const button = await box(page.getByTestId('OpenCamera'));
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await expect.poll(async () => page.getByTestId('CameraStatus').textContent(), { timeout: 10_000 }).toBe('open');
    const picture = page.getByTestId('CameraPreviewVideo');
    await expect
      .poll(() => picture.evaluate((video: HTMLVideoElement) => (video.readyState >= 2 ? video.videoWidth : 0)), { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect((await box(picture)).height).toBeGreaterThan(600);
    for (const asset of await page.getByTestId('BoothButtonAsset').all()) {
      const area = await asset.evaluate((svg) => {
        const drawn = (svg as SVGSVGElement).getBBox();
        return drawn.width * drawn.height;
      });
      expect(area).toBeGreaterThan(50);
    }
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(shots, 'camera_booth.png') });
  });
});
