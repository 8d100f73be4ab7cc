import type { CDPSession, Locator, Page } from 'playwright-core';

export const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * A one-finger drag through the browser's own touch pipeline, as a phone would send it: down, an optional
 * hold (a long press), the move, a rest, up.
 */
export async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: { holdMs?: number; steps?: number; stepMs?: number } = {},
) {
  const { holdMs = 0, steps = 12, stepMs = 0 } = options;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y, id: 1 }] });
  if (holdMs > 0) await pause(holdMs);
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
    if (stepMs > 0) await pause(stepMs);
  }
  // Rest before lifting, so the browser sees no fling; a tap that stops a fling is never delivered.
  await pause(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pause(150);
}

export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element is not on screen');
  return found;
}

/** Where `locator` is once it has stopped moving (a sheet or a page sliding in, a row growing above it). */
export async function settledBox(locator: Locator) {
  let last: Awaited<ReturnType<Locator['boundingBox']>> = null;
  const giveUpAt = Date.now() + 60_000;
  for (;;) {
    if (Date.now() > giveUpAt) throw new Error(`still moving after a minute: ${String(locator)} at ${JSON.stringify(last)}`);
    // A render may put a new element in the old one's place between two looks: it is waited for again.
    await locator.waitFor();
    const now = await locator.boundingBox();
    if (now !== null && last !== null && now.x === last.x && now.y === last.y) return now;
    last = now;
    await pause(100);
  }
}

/** Taps the middle of `locator` once it has stopped moving, as a finger would. */
export async function tapWhenSettled(page: Page, locator: Locator): Promise<void> {
  const place = await settledBox(locator);
  await page.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 2);
}
