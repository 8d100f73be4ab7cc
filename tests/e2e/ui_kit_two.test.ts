import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';

const shots = resolve(import.meta.dirname, '../../test-results/ui_kit_two');

/** Where a control rests once scrolled into view: a box read while the page still moves would miss it. */
async function settledBox(locator: Locator) {
  // Centred, so the result bar along the bottom never covers it.
  await locator.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  let box = await locator.boundingBox();
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await new Promise((done) => setTimeout(done, 50));
    const again = await locator.boundingBox();
    if (box && again && box.x === again.x && box.y === again.y) break;
    box = again;
  }
  if (!box) throw new Error('element is not on screen');
  return box;
}

let lastTap = 0;

/** A tap as a finger gives it; taps closer together than a person's would read as a double tap. */
async function tap(page: Page, locator: Locator) {
  const box = await settledBox(locator);
  const wait = lastTap + 350 - Date.now();
  if (wait > 0) await new Promise((done) => setTimeout(done, wait));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  lastTap = Date.now();
}

/** A one-finger drag through the browser's own touch pipeline; `rest` lifts without speed. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, rest = true) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y, id: 1 }] });
  const steps = 10;
  for (let step = 1; step <= steps; step += 1) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps, id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  if (rest) await new Promise((done) => setTimeout(done, 150));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await new Promise((done) => setTimeout(done, 150));
}

async function centre(locator: Locator) {
  const box = await settledBox(locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

async function result(page: Page) {
  return page.getByTestId('KitResult').textContent();
}

/** Presses Tab until `target` has the focus, failing when it never does. */
async function tabTo(page: Page, target: Locator, limit = 80) {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

/** Every element Tab reaches from the top of the page, by test id or accessible text. */
async function tabOrder(page: Page, limit = 120): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      return element.dataset.testid ?? element.getAttribute('aria-label') ?? element.textContent ?? '';
    });
    if (name === null || seen.includes(name)) break;
    seen.push(name);
  }
  return seen;
}

describe('the shared kit, part two, on a phone', () => {
  let journey: Journey;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
  });
  afterAll(async () => journey?.close());

  const open = async (language = 'en') => {
    await journey.page.goto(`${journey.baseUrl}/test.html?page=ui_kit_two&lang=${language}`);
    await journey.page.getByTestId('KitResult').waitFor();
  };

  it('people, tags, cards and comments answer touch', async () => {
    const { page } = journey;
    await open();
    await page.screenshot({ path: join(shots, 'first_sections.png'), fullPage: true });
    await tap(page, page.getByTestId('LargeAvatar'));
    expect(await result(page)).toBe('avatar');
    // The broken photo falls back to the placeholder and still takes taps.
    await page.getByTestId('BrokenAvatar').getByTestId('EmptyAvatar').waitFor();
    await tap(page, page.getByTestId('BrokenAvatar'));
    expect(await result(page)).toBe('broken avatar');
    await tap(page, page.getByRole('button', { name: /Ana Souza/ }));
    expect(await result(page)).toBe('profile row');
    await tap(page, page.getByTestId('FollowButton'));
    expect(await page.getByTestId('FollowButton').getAttribute('aria-pressed')).toBe('true');
    expect(await result(page)).toBe('profile row');

    await tap(page, page.getByRole('button', { name: 'Highlight video' }));
    expect(await page.getByTestId('HighlightState').textContent()).toBe('highlighted');
    const clap = await centre(page.getByRole('button', { name: 'Clap' }));
    const cdp = await journey.context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: clap.x, y: clap.y, id: 1 }] });
    await page.waitForTimeout(700);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await result(page)).toBe('long press');
    expect(await page.getByRole('button', { name: 'Clap' }).getAttribute('aria-pressed')).toBe('false');
    await tap(page, page.getByRole('button', { name: 'Clap' }));
    expect(await page.getByRole('button', { name: 'Clap' }).getAttribute('aria-pressed')).toBe('true');
    await tap(page, page.getByTestId('ToggleChip'));
    await tap(page, page.getByRole('button', { name: '3 new sessions' }));
    expect(await result(page)).toBe('chip');

    await tap(page, page.getByRole('button', { name: 'More' }).first());
    expect(await result(page)).toBe('more card');
    await tap(page, page.getByRole('button', { name: 'UNLOCK' }));
    expect(await result(page)).toBe('unlock');

    const comment = page.getByTestId('LongComment');
    await comment.scrollIntoViewIfNeeded();
    const short = await comment.boundingBox();
    await tap(page, comment.getByRole('button', { name: '@bob' }));
    expect(await result(page)).toBe('mention @bob');
    await page.screenshot({ path: join(shots, 'read_more_short.png') });
    await tap(page, comment.getByRole('button', { name: 'read more' }));
    const long = await comment.boundingBox();
    expect(long?.height ?? 0).toBeGreaterThan(short?.height ?? 0);
    await expect(comment.getByRole('button', { name: 'read more' }).count()).resolves.toBe(0);
    await page.screenshot({ path: join(shots, 'read_more_whole.png') });
    expect(journey.pageErrors).toEqual([]);
  });

  it('cuts a long comment at three lines of its own width', async () => {
    const { page } = journey;
    await open();
    const comment = page.getByTestId('LongComment');
    const lines = await comment.evaluate((element) => {
      const style = getComputedStyle(element);
      return Math.round(element.getBoundingClientRect().height / parseFloat(style.lineHeight));
    });
    expect(lines).toBe(3);
    expect(await comment.textContent()).toMatch(/… read more$/);
  });

  it('reaches every control by keyboard alone, and never a hidden chip', async () => {
    const { page } = journey;
    await open();
    const order = await tabOrder(page);
    expect(order).toContain('LargeAvatar');
    expect(order).not.toContain('ZuvoniaActionChip');

    await tabTo(page, page.getByTestId('LargeAvatar'));
    await page.keyboard.press('Enter');
    expect(await result(page)).toBe('avatar');
    await tabTo(page, page.getByRole('button', { name: 'Highlight video' }));
    await page.keyboard.press('Space');
    expect(await page.getByTestId('HighlightState').textContent()).toBe('highlighted');
    await page.screenshot({ path: join(shots, 'keyboard_focus.png') });
    await tabTo(page, page.getByRole('button', { name: 'Clap' }));
    await page.keyboard.press('Enter');
    expect(await page.getByRole('button', { name: 'Clap' }).getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await page.getByTestId('ToggleChip').getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await result(page)).toBe('chip');

    await tabTo(page, page.getByRole('button', { name: 'UNLOCK' }));
    await page.keyboard.press('Enter');
    expect(await result(page)).toBe('unlock');
    await tabTo(page, page.getByTestId('LongComment').getByRole('button', { name: '@ana_souza' }));
    await page.keyboard.press('Enter');
    expect(await result(page)).toBe('mention @ana_souza');
    await tabTo(page, page.getByRole('button', { name: 'read more' }));
    await page.keyboard.press('Enter');
    expect(await page.getByTestId('LongComment').textContent()).toMatch(/outro, what do you think\?$/);
  });

  it.each([
    ['es', ['Foto de perfil', 'Destacar video', 'DESBLOQUEAR', 'Más', 'leer más', 'Ir a la pista más reciente'], 'Insignia de creador'],
    ['pt', ['Foto de perfil', 'Destacar vídeo', 'DESBLOQUEAR', 'Mais', 'ver mais', 'Ir para a trilha mais recente'], 'Selo de criador'],
  ])('names its controls in %s', async (language, buttons, badge) => {
    const { page } = journey;
    await open(language);
    for (const name of buttons)
      expect(await page.getByRole('button', { name, exact: true }).count(), name).toBeGreaterThan(0);
    expect(await page.getByRole('img', { name: badge }).count()).toBe(1);
    expect(await page.getByRole('slider', { name: 'Volume' }).getAttribute('aria-valuetext')).toBe(language === 'es' ? '30 %' : '30%');
    await tap(page, page.getByTestId('ShowHint'));
    await page.getByRole('button', { name: language === 'es' ? 'Cerrar sugerencia' : 'Fechar dica' }).waitFor();
    await page.screenshot({ path: join(shots, `names_${language}.png`) });
  });

  it('motion: pulse, marquee, unfolding, pop-in, container and splash by touch', async () => {
    const { page } = journey;
    const cdp = await journey.context.newCDPSession(page);
    await open();
    await tap(page, page.getByRole('button', { name: 'Next step' }));
    expect(await result(page)).toBe('pulse button');
    await page.getByTestId('MotionSection').screenshot({ path: join(shots, 'motion.png') });
    // The marquee waits a second, then shows its hidden end.
    await page.waitForTimeout(1800);
    expect(await page.getByTestId('HorizontalOverflowAnimation').evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);

    const header = page.getByRole('button', { name: 'Practice tools' });
    await tap(page, header);
    expect(await header.getAttribute('aria-expanded')).toBe('true');
    await page.waitForTimeout(350);
    await tap(page, page.getByRole('button', { name: 'Chords' }));
    expect(await result(page)).toBe('chords');
    const chords = await centre(page.getByRole('button', { name: 'Chords' }));
    await touchDrag(cdp, { x: chords.x + 80, y: chords.y + 10 }, { x: chords.x + 80, y: chords.y - 40 }, false);
    expect(await header.getAttribute('aria-expanded')).toBe('false');
    expect(await page.getByRole('button', { name: 'Chords' }).count()).toBe(0);
    const head = await centre(header);
    await touchDrag(cdp, { x: head.x, y: head.y - 10 }, { x: head.x, y: head.y + 40 }, false);
    expect(await header.getAttribute('aria-expanded')).toBe('true');

    await tap(page, page.getByTestId('ToggleJoin'));
    await page.waitForTimeout(400);
    // Shrunk to nothing, the hidden button still has its centre where a finger would look for it.
    const joinButton = await page.getByTestId('AnimatedVisibility').boundingBox();
    await page.touchscreen.tap((joinButton?.x ?? 0) + (joinButton?.width ?? 0) / 2, (joinButton?.y ?? 0) + (joinButton?.height ?? 0) / 2);
    expect(await result(page)).toBe('chords');

    await tap(page, page.getByTestId('TrackCard'));
    await page.waitForTimeout(250);
    await page.screenshot({ path: join(shots, 'container_opening.png') });
    await page.getByTestId('SoloView').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(shots, 'container_open.png') });
    await tap(page, page.getByTestId('CloseSolo'));
    await page.getByTestId('SoloView').waitFor({ state: 'detached' });

    await tap(page, page.getByTestId('OpenSplash'));
    await page.waitForTimeout(900);
    await page.screenshot({ path: join(shots, 'splash_running.png') });
    await page.getByTestId('SplashTransition').waitFor({ state: 'detached', timeout: 5000 });
    await page.screenshot({ path: join(shots, 'splash_done.png') });
    await tap(page, page.getByRole('button', { name: 'Back to the kit' }));
    await page.getByTestId('SplashDemoPage').waitFor({ state: 'detached' });
    expect(journey.pageErrors).toEqual([]);
  });

  it('sliders, chips and tabs by touch', async () => {
    const { page } = journey;
    const cdp = await journey.context.newCDPSession(page);
    await open();
    const state = () => page.getByTestId('SliderState').textContent();
    const volume = await centre(page.getByTestId('VolumeSlider'));
    const trackX = (box: { x: number; width: number }, fraction: number) => box.x + 24 + (box.width - 48) * fraction;
    await page.touchscreen.tap(trackX(volume.box, 0.8), volume.y);
    expect(await state()).toMatch(/^volume 80 /);
    const balance = await centre(page.getByTestId('BalanceSlider'));
    await touchDrag(cdp, { x: trackX(balance.box, 0.5), y: balance.y }, { x: trackX(balance.box, 0.25), y: balance.y });
    expect(await state()).toMatch(/balance -50 /);
    const end = await centre(page.getByTestId('RangeEndThumb'));
    const trim = await centre(page.getByTestId('TrimSlider'));
    await touchDrag(cdp, { x: end.x, y: end.y }, { x: trackX(trim.box, 0.5), y: end.y });
    expect(await state()).toMatch(/trim 10-30$/);
    await page.getByTestId('SlidersSection').screenshot({ path: join(shots, 'sliders.png') });
    await tap(page, page.getByRole('button', { name: 'Go to the newest track' }));
    expect(await result(page)).toBe('shortcut');

    await tap(page, page.getByRole('button', { name: 'Rock' }));
    await tap(page, page.getByRole('button', { name: 'Jazz' }));
    await tap(page, page.getByRole('button', { name: 'Following' }));
    await tap(page, page.getByRole('button', { name: 'People', exact: true }));
    await tap(page, page.getByRole('button', { name: 'Vocals' }));
    expect(await page.getByTestId('ChoiceState').textContent()).toBe('rock · following · people · vocals');
    await page.getByTestId('ChipsSection').screenshot({ path: join(shots, 'choices.png') });
  });

  it('hints by touch: one over its control, one that waits for a sheet to close', async () => {
    const { page } = journey;
    await open();
    await tap(page, page.getByTestId('ShowHint'));
    const bubble = page.getByRole('status').filter({ hasText: 'record your first take' });
    await bubble.waitFor();
    await page.waitForTimeout(350);
    const hint = await bubble.boundingBox();
    const target = await page.getByTestId('ShowHint').boundingBox();
    expect((hint?.y ?? 0) + (hint?.height ?? 0)).toBeLessThan(target?.y ?? 0);
    await page.screenshot({ path: join(shots, 'hint.png') });
    await tap(page, page.getByRole('button', { name: 'Close hint' }));
    await bubble.waitFor({ state: 'detached' });

    await tap(page, page.getByTestId('CoverThenHint'));
    await page.getByTestId('CloseCover').waitFor();
    await page.waitForTimeout(400);
    expect(await page.getByText('Your take starts here').count()).toBe(0);
    await tap(page, page.getByTestId('CloseCover'));
    await page.getByText('Your take starts here').waitFor();
    await page.screenshot({ path: join(shots, 'hint_after_sheet.png') });
  });

  it('sliders, motion and hints by keyboard alone', async () => {
    const { page } = journey;
    await open();
    const state = () => page.getByTestId('SliderState').textContent();
    await tabTo(page, page.getByTestId('VolumeSlider'));
    await page.keyboard.press('ArrowRight');
    expect(await state()).toMatch(/^volume 35 /);
    await page.keyboard.press('End');
    expect(await state()).toMatch(/^volume 100 /);
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowLeft');
    expect(await state()).toMatch(/balance -5 /);
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Home');
    expect(await state()).toMatch(/trim 11-11$/);
    await page.getByTestId('SlidersSection').screenshot({ path: join(shots, 'sliders_keyboard.png') });

    const header = page.getByRole('button', { name: 'Practice tools' });
    const order = await tabOrder(page);
    expect(order).not.toContain('Chords');
    await tabTo(page, header);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Chords');
    await page.keyboard.press('Enter');
    expect(await result(page)).toBe('chords');
    await tabTo(page, page.getByTestId('ToggleJoin'));
    await page.keyboard.press('Space');
    expect(await tabOrder(page)).not.toContain('Join');

    await tabTo(page, page.getByTestId('TrackCard'));
    await page.keyboard.press('Enter');
    await page.getByTestId('SoloView').waitFor();
    await tabTo(page, page.getByTestId('CloseSolo'));
    await page.keyboard.press('Enter');
    await page.getByTestId('SoloView').waitFor({ state: 'detached' });

    await tabTo(page, page.getByTestId('ShowHint'));
    await page.keyboard.press('Enter');
    await page.getByRole('status').filter({ hasText: 'record your first take' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('status').filter({ hasText: 'record your first take' }).waitFor({ state: 'detached' });
    await tabTo(page, page.getByRole('button', { name: 'Rock' }));
    await page.keyboard.press('Space');
    expect(await page.getByTestId('ChoiceState').textContent()).toMatch(/^jazz,rock /);
  });

  it('gives the bottom shadow\'s child the space below it: a filling list scrolls to its last row, a taller child is scrolled for it', async () => {
    const { page } = journey;
    await page.goto(`${journey.baseUrl}/test.html?page=bottom_shadow`);
    for (const boxId of ['FillingChildBox', 'TallChildBox']) {
      const frame = page.getByTestId(boxId);
      const last = frame.getByTestId('ShadowRow').last();
      await last.waitFor({ state: 'attached' });
      const outer = await settledBox(frame);
      const bottomOf = async () => {
        const seen = await last.boundingBox();
        return seen ? seen.y + seen.height : Number.POSITIVE_INFINITY;
      };
      await page.mouse.move(outer.x + outer.width / 2, outer.y + outer.height / 2);
      for (let turn = 0; turn < 20 && (await bottomOf()) > outer.y + outer.height; turn += 1) await page.mouse.wheel(0, 300);
      await expect.poll(bottomOf).toBeLessThanOrEqual(outer.y + outer.height);
    }
    // A child that fills the body is as tall as the box and scrolls itself, so its own scroll
    // listeners hear the scroll.
    const filling = page.getByTestId('FillingChild');
    expect(await filling.evaluate((element) => [element.clientHeight, element.scrollTop > 0])).toEqual([320, true]);
    await page.screenshot({ path: join(shots, 'bottom_shadow_end.png') });
  });

  it('keeps the pulse and the marquee still for a user who asked for less motion', async () => {
    const { page } = journey;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open();
    await page.waitForTimeout(1800);
    expect(await page.getByTestId('HorizontalOverflowAnimation').evaluate((element) => element.scrollLeft)).toBe(0);
    expect(await page.getByTestId('Pulse').evaluateAll((pulses) => pulses.flatMap((pulse) => pulse.getAnimations()).length)).toBe(0);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
  });
});
