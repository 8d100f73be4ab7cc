import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { settledBox } from './gestures';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The area two boxes share, in square pixels; half a pixel of touching edges does not count. */
export function sharedArea(a: Box, b: Box): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0.5 && height > 0.5 ? width * height : 0;
}

async function boxOf(locator: Locator, name: string): Promise<Box> {
  // A render may put a new element in the settled one's place just before this look: it is waited for again.
  for (let look = 0; look < 5; look += 1) {
    await locator.waitFor();
    const found = await locator.boundingBox();
    if (found) return found;
  }
  throw new Error(`${name} is not on screen`);
}

/** Each named control lies wholly inside the viewport. */
export async function expectInViewport(page: Page, controls: Record<string, Locator>): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  for (const [name, locator] of Object.entries(controls)) {
    await settledBox(locator);
    const box = await boxOf(locator, name);
    const inside = box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= viewport.width + 0.5 && box.y + box.height <= viewport.height + 0.5;
    expect(inside, `${name} ${JSON.stringify(box)} leaves the ${viewport.width}×${viewport.height} viewport`).toBe(true);
  }
}

const grown = (box: Box, by: number): Box => ({ x: box.x - by, y: box.y - by, width: box.width + 2 * by, height: box.height + 2 * by });

/** No two of the named controls cover one another, nor come closer than `gap` pixels. */
export async function expectApart(controls: Record<string, Locator>, gap = 0): Promise<void> {
  // Read while a sheet still slides in, boxes taken one after another come from different frames.
  for (const locator of Object.values(controls)) await settledBox(locator);
  const boxes = await Promise.all(Object.entries(controls).map(async ([name, locator]) => [name, await boxOf(locator, name)] as const));
  for (let i = 0; i < boxes.length; i += 1) {
    for (let j = i + 1; j < boxes.length; j += 1) {
      const [nameA, a] = boxes[i] as readonly [string, Box];
      const [nameB, b] = boxes[j] as readonly [string, Box];
      expect(sharedArea(grown(a, gap / 2), grown(b, gap / 2)), `${nameA} ${JSON.stringify(a)} comes within ${gap} px of ${nameB} ${JSON.stringify(b)}`).toBe(0);
    }
  }
}

/**
 * The texts among `texts` whose ink rises above a box that cuts at its top: with a line height of 1 the accent
 * over a capital ("É") reaches above the line, and a box that clips there takes it off.
 */
export async function textsCutAtTheirTop(texts: Locator): Promise<string[]> {
  return texts.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const style = getComputedStyle(element);
      if (style.overflowY === 'visible') return [];
      const context = document.createElement('canvas').getContext('2d');
      if (!context) return [];
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const metrics = context.measureText(element.textContent ?? '');
      const box = element.getBoundingClientRect();
      // The cut is at the padding box; the first line starts below the padding.
      const cut = box.top + Number.parseFloat(style.borderTopWidth);
      const lineTop = cut + Number.parseFloat(style.paddingTop);
      const lineHeight = Number.parseFloat(style.lineHeight) || box.height;
      const baseline = lineTop + (lineHeight - metrics.fontBoundingBoxAscent - metrics.fontBoundingBoxDescent) / 2 + metrics.fontBoundingBoxAscent;
      return baseline - metrics.actualBoundingBoxAscent < cut - 0.5 ? [element.textContent ?? ''] : [];
    }),
  );
}

/**
 * The texts among `texts` whose ink rises above the box that clips them, that box being the text itself or its
 * nearest ancestor that does not let overflow show (a scrolled title's box, whose room may lie in its padding).
 * The text is measured as drawn: a label shown in capitals carries its accents over them ("VISUALIZAÇÃO").
 */
export async function textsCutByTheirClip(texts: Locator): Promise<string[]> {
  return texts.evaluateAll((elements) =>
    elements.flatMap((element) => {
      let clip: Element | null = element;
      while (clip && getComputedStyle(clip).overflowY === 'visible') clip = clip.parentElement;
      if (!clip) return [];
      const style = getComputedStyle(element);
      const context = document.createElement('canvas').getContext('2d');
      if (!context) return [];
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const metrics = context.measureText((element as HTMLElement).innerText);
      const box = element.getBoundingClientRect();
      const lineHeight = Number.parseFloat(style.lineHeight) || box.height;
      const baseline = box.top + (lineHeight - metrics.fontBoundingBoxAscent - metrics.fontBoundingBoxDescent) / 2 + metrics.fontBoundingBoxAscent;
      const clipTop = clip.getBoundingClientRect().top + clip.clientTop;
      return baseline - metrics.actualBoundingBoxAscent < clipTop - 0.5 ? [element.textContent ?? ''] : [];
    }),
  );
}

/** The labels of `buttons` drawn flat on the page: the theme's raised buttons stand lifted by a shadow. */
export async function flatButtons(buttons: Record<string, Locator>): Promise<string[]> {
  const flat: string[] = [];
  for (const [name, button] of Object.entries(buttons)) {
    if ((await button.evaluate((element) => getComputedStyle(element).boxShadow)) === 'none') flat.push(name);
  }
  return flat;
}

/**
 * How `control` is drawn at rest and while a finger holds it down (its filter, face and shadow), read with the
 * press held by the mouse at its centre; the press is let go where it began, so it ends as the control's tap.
 */
export async function drawnWhileHeld(page: Page, control: Locator): Promise<{ rest: string; held: string }> {
  const place = await settledBox(control);
  const look = () => control.evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.filter} ${style.backgroundColor} ${style.boxShadow}`;
  });
  await page.mouse.move(place.x + place.width / 2, place.y + place.height / 2);
  const rest = await look();
  await page.mouse.down();
  const held = await look();
  await page.mouse.up();
  return { rest, held };
}

/** The brightness of what the screen shows in `clip`: its mean and spread (0 to 255), and the share of its pixels brighter than `light`. */
export async function shownLuma(page: Page, clip: Box, light = 160): Promise<{ mean: number; spread: number; lightShare: number }> {
  const png = await page.screenshot({ clip });
  return page.evaluate(
    async ({ base64, light }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) return { mean: 0, spread: 0, lightShare: 0 };
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      let sum = 0;
      let squares = 0;
      let lit = 0;
      const count = data.length / 4;
      for (let i = 0; i < data.length; i += 4) {
        const luma = 0.299 * (data[i] ?? 0) + 0.587 * (data[i + 1] ?? 0) + 0.114 * (data[i + 2] ?? 0);
        sum += luma;
        squares += luma * luma;
        if (luma > light) lit += 1;
      }
      const mean = sum / count;
      return { mean, spread: Math.sqrt(Math.max(0, squares / count - mean * mean)), lightShare: lit / count };
    },
    { base64: png.toString('base64'), light },
  );
}
