import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';

const shots = resolve(import.meta.dirname, '../../test-results/ui_kit_two');

async function tap(page: Page, locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('element is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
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
    ['es', ['Foto de perfil', 'Destacar video', 'DESBLOQUEAR', 'Más', 'leer más'], 'Insignia de creador'],
    ['pt', ['Foto de perfil', 'Destacar vídeo', 'DESBLOQUEAR', 'Mais', 'ver mais'], 'Selo de criador'],
  ])('names its controls in %s', async (language, buttons, badge) => {
    const { page } = journey;
    await open(language);
    for (const name of buttons) expect(await page.getByRole('button', { name, exact: true }).count(), name).toBeGreaterThan(0);
    expect(await page.getByRole('img', { name: badge }).count()).toBe(1);
    await page.screenshot({ path: join(shots, `names_${language}.png`) });
  });
});
