import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box, touchDrag } from './gestures';
import { startJourney, type Journey } from './harness';

const shots = resolve(import.meta.dirname, '../../test-results/ui_kit');

async function seekState(page: Page) {
  const text = (await page.getByTestId('SeekState').textContent()) ?? '';
  const [, position, ended] = /position (\d+) · ended (\S+)/.exec(text) ?? [];
  return { position: Number(position), ended: ended === '-' ? null : Number(ended) };
}

describe('the shared UI kit on a phone', () => {
  let journey: Journey;
  let cdp: CDPSession;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    cdp = await journey.context.newCDPSession(journey.page);
    await journey.page.goto(`${journey.baseUrl}/test.html?page=ui_kit`);
    await journey.page.getByTestId('FullProgressBar').waitFor();
  });
  afterAll(async () => journey?.close());

  it('seeks the progress bar by tap and by touch drag, snapping at a layer end', async () => {
    const { page } = journey;
    const slider = page.getByTestId('FullProgressBar').getByTestId('ProgressBarSlider');
    const bar = await box(slider);
    const track = { left: bar.x + 32, width: bar.width - 64 };
    const xAt = (ms: number) => track.left + (ms / 120_000) * track.width;
    const y = bar.y + bar.height / 2;

    await page.touchscreen.tap(xAt(100_000), y);
    const tapped = await seekState(page);
    expect(Math.abs(tapped.position - 100_000)).toBeLessThan(1000);
    expect(tapped.ended).toBe(tapped.position);

    // Ends at 58.5 s, within 2 s of the layer's end at 60 s: the bar lands on the snap point.
    await touchDrag(cdp, { x: xAt(100_000), y }, { x: xAt(58_500), y });
    expect((await seekState(page)).ended).toBe(60_000);

    await touchDrag(cdp, { x: xAt(60_000), y }, { x: xAt(10_000), y });
    const dragged = await seekState(page);
    expect(Math.abs((dragged.ended ?? 0) - 10_000)).toBeLessThan(1000);
    expect(await page.getByTestId('FullProgressBar').getByTestId('ProgressBarCurrentTime').textContent()).toBe('0:10');
    // A clock of two-digit minutes keeps the width of "0:00" and shrinks, so the bar beside it keeps its length.
    const times = async (bar: string) => (await box(page.getByTestId(bar).getByTestId('CompactPlayTimeTexts'))).width;
    expect(await page.getByTestId('LongProgressBar').getByTestId('PlayTimeDuration').textContent()).toBe('12:34');
    expect(Math.abs((await times('LongProgressBar')) - (await times('CompactProgressBar')))).toBeLessThan(0.5);
    await page.getByTestId('FullProgressBar').screenshot({ path: join(shots, 'progress_bar.png') });
    await page.screenshot({ path: join(shots, 'ui_kit_page.png') });
  });

  it('opens a bottom sheet, and a touch drag down dismisses it with no result', async () => {
    const { page } = journey;
    const open = await box(page.getByTestId('OpenSheet'));
    await page.touchscreen.tap(open.x + open.width / 2, open.y + open.height / 2);
    const header = page.getByTestId('BottomSheetHeader');
    await header.waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, 'bottom_sheet.png') });
    const handle = await box(header);
    await touchDrag(cdp, { x: handle.x + handle.width / 2, y: handle.y + 20 }, { x: handle.x + handle.width / 2, y: handle.y + 400 });
    await header.waitFor({ state: 'detached' });
    expect(await page.getByTestId('ModalResult').textContent()).toBe('sheet:dismissed');

    await page.touchscreen.tap(open.x + open.width / 2, open.y + open.height / 2);
    await header.waitFor();
    // Measure once the sheet has finished rising, or the tap lands where the button was mid-way.
    await page.waitForTimeout(400);
    const choice = await box(page.getByTestId('SheetChoice'));
    await page.touchscreen.tap(choice.x + choice.width / 2, choice.y + choice.height / 2);
    await header.waitFor({ state: 'detached' });
    expect(await page.getByTestId('ModalResult').textContent()).toBe('sheet:metronome');
  });

  it('opens a destructive dialog and answers what its buttons say, or nothing from outside', async () => {
    const { page } = journey;
    const open = await box(page.getByTestId('OpenDialog'));
    await page.touchscreen.tap(open.x + open.width / 2, open.y + open.height / 2);
    const confirm = page.getByTestId('DestructiveDialogConfirmButton');
    await confirm.waitFor();
    await page.waitForTimeout(300);
    expect(await confirm.textContent()).toBe('DELETE');
    await page.screenshot({ path: join(shots, 'dialog.png') });
    const button = await box(confirm);
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await confirm.waitFor({ state: 'detached' });
    expect(await page.getByTestId('ModalResult').textContent()).toBe('dialog:true');

    await page.touchscreen.tap(open.x + open.width / 2, open.y + open.height / 2);
    await confirm.waitFor();
    await page.touchscreen.tap(20, 20);
    await confirm.waitFor({ state: 'detached' });
    expect(await page.getByTestId('ModalResult').textContent()).toBe('dialog:dismissed');
    expect(journey.pageErrors).toEqual([]);
  });

  it('for a user who asked for less motion, the sheet and the dialog stand at once rather than rise or grow', async () => {
    const { page } = journey;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const moving = (testId: string) => page.getByTestId(testId).evaluate((element) => element.getAnimations().length);
    await page.getByTestId('OpenSheet').click();
    await page.getByTestId('BottomSheetHeader').waitFor();
    expect(await moving('HandleableBottomSheet')).toBe(0);
    await page.keyboard.press('Escape');
    await page.getByTestId('BottomSheetHeader').waitFor({ state: 'detached' });
    await page.getByTestId('OpenDialog').click();
    await page.getByTestId('DestructiveDialogConfirmButton').waitFor();
    const dialogs = await page.locator('[role="alertdialog"], [role="dialog"]').evaluateAll((elements) => elements.flatMap((element) => element.getAnimations()).length);
    expect(dialogs).toBe(0);
    await page.keyboard.press('Escape');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
  });
});
