/*
 * Exercises the chat's message tiles on a test page with real touch, mouse and keyboard input,
 * checking their layout, their actions and how they treat typed markup. One browser page, opened
 * in English, is shared by the tests, so an open sheet or a reply preview stays for the next test
 * unless it is closed or the page is loaded again. Gestures aim at coordinates measured once a
 * bubble is in view and still. The language runs at the end load the page afresh and save
 * screenshots.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box, pause, settledBox, tapWhenSettled, touchDrag } from './gestures';
import { startJourney, type Journey } from './harness';

const shots = resolve(import.meta.dirname, '../../test-results/chat_message_views');

describe('message tiles in a real browser, under fingers, a mouse and the keyboard', () => {
  let journey: Journey;
  let cdp: CDPSession;
  // Waits for the failed tile as well as the navigation, so callers can look for tiles straight
  // after.
  const open = async (lang: string) => {
    await journey.page.goto(`${journey.baseUrl}/test.html?page=chat_messages&lang=${lang}`);
    await journey.page.getByTestId('TileFailed').waitFor();
  };
  const bubbleOf = (tile: string): Locator => journey.page.getByTestId(tile).getByTestId('MessageBubble');
  /** Where a tile's bubble is once it is scrolled into view and still. */
  const bubbleBox = async (tile: string) => {
    await bubbleOf(tile).scrollIntoViewIfNeeded();
    return settledBox(bubbleOf(tile));
  };
  const events = () => journey.page.getByTestId('TileEvents').textContent();

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    cdp = await journey.context.newCDPSession(journey.page);
    await open('en');
  });
  // If the start-up failed, `journey` is still undefined; the optional call keeps the clean-up
  // from adding an error of its own.
  afterAll(async () => journey?.close());

  it('keeps markup typed into a message inert: no handler runs and no unsafe link is left', async () => {
    const { page } = journey;
    const hostile = page.getByTestId('TileHostile');
    await hostile.scrollIntoViewIfNeeded();
    // A broken image reports its error asynchronously, so a handler that had slipped through needs
    // a moment to set the flag read next.
    await pause(300);
    expect(await page.evaluate(() => (window as { __chatHacked?: boolean }).__chatHacked)).toBeUndefined();
    expect(await hostile.locator('script, img, [onerror]').count()).toBe(0);
    expect(await hostile.locator('a[href^="javascript"]').count()).toBe(0);
    // The markup has to show as literal text: a message that was dropped or emptied would also
    // pass the counts above.
    expect(await hostile.textContent()).toContain('<img src=x');
  });

  it('keeps long bubbles within 70 % of the screen, with the time 12 above the lower edge and 12 from the right', async () => {
    const { page } = journey;
    // With no viewport size the width becomes 0 and the limit below 0.5, so the check fails
    // instead of passing unmeasured.
    const screenWidth = page.viewportSize()?.width ?? 0;
    for (const tile of ['TileOther', 'TileOwnRead', 'TileTranslatable', 'TileImage']) {
      const bubble = await bubbleBox(tile);
      // The row measured is the grandparent of the `time` element, not the time itself.
      const row = await settledBox(bubbleOf(tile).locator('time').locator('xpath=../..'));
      expect(bubble.width, tile).toBeLessThanOrEqual(screenWidth * 0.7 + 0.5);
      // With 0 digits, `toBeCloseTo` accepts a difference below 0.5, so a gap of 12.4 passes and
      // 12.6 does not.
      expect(bubble.y + bubble.height - (row.y + row.height), tile).toBeCloseTo(12, 0);
      expect(bubble.x + bubble.width - (row.x + row.width), tile).toBeCloseTo(12, 0);
    }
  });

  it('opens the actions with a long press of a finger, and a tap outside closes them', async () => {
    const { page } = journey;
    const place = await bubbleBox('TileOther');
    const point = { x: place.x + place.width / 2, y: place.y + 12 };
    // Start and end are the same point, so the finger rests for 700 ms without moving and counts
    // as a press, not a swipe.
    await touchDrag(cdp, point, point, { holdMs: 700, steps: 1 });
    const actions = page.getByTestId('MessageActions');
    await actions.waitFor();
    // Compares the whole list in order, so a "Delete" offered on another member's message would
    // fail here.
    expect(await actions.getByRole('button').allTextContents()).toEqual(['Reply', 'Copy', 'Pin message', 'Report']);
    await page.screenshot({ path: join(shots, 'actions_en.png') });
    await page.touchscreen.tap(20, 20);
    await actions.waitFor({ state: 'detached' });
  });

  it("replies to another member's message with a swipe towards the end", async () => {
    const { page } = journey;
    const place = await bubbleBox('TileOther');
    const y = place.y + place.height / 2;
    // The finger travels 120 pixels sideways at a constant height, from 20 to 140 inside the
    // bubble's left edge, so the page has no vertical movement to take for scrolling.
    await touchDrag(cdp, { x: place.x + 20, y }, { x: place.x + 140, y }, { stepMs: 16 });
    expect(await events()).toContain('reply greeting');
    await page.getByTestId('ReplyPreview').waitFor();
    expect(await page.getByTestId('ReplyPreview').textContent()).toContain('Reply to Bruno Costa');
    await page.getByTestId('ReplyPreview').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(shots, 'reply_preview_en.png') });
  });

  it('opens the actions of my own message with a mouse long press, and offers to delete it', async () => {
    const { page } = journey;
    const place = await bubbleBox('TileOwnRead');
    await page.mouse.move(place.x + place.width / 2, place.y + 12);
    await page.mouse.down();
    // The button stays down as long as the finger does in the touch test; an ordinary click would
    // release it too soon for a long press.
    await pause(700);
    await page.mouse.up();
    const actions = page.getByTestId('MessageActions');
    await actions.waitFor();
    expect(await actions.getByRole('button').allTextContents()).toContain('Delete');
    await page.keyboard.press('Escape');
    await actions.waitFor({ state: 'detached' });
  });

  it('reaches the actions and the resend question from the keyboard', async () => {
    const { page } = journey;
    await bubbleOf('TileOther').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('MessageActions').waitFor();
    await page.keyboard.press('Escape');
    await bubbleOf('TileFailed').focus();
    await page.keyboard.press('Enter');
    // The resend question is left open here; the next test starts by loading the page again, which
    // clears it.
    await page.getByText("We'll try to resend this message, its sent date will be updated accordingly.").waitFor();
  });

  it.each(['en', 'es', 'pt'])('looks right in %s', async (lang) => {
    const { page } = journey;
    await open(lang);
    await page.screenshot({ path: join(shots, `tiles_top_${lang}.png`) });
    await page.getByTestId('TileFailed').scrollIntoViewIfNeeded();
    await pause(200);
    await page.screenshot({ path: join(shots, `tiles_bottom_${lang}.png`) });
    const tile = await box(page.getByTestId('TileOther'));
    expect(tile.width).toBeLessThanOrEqual(390);
    await page.getByTestId('TileOther').scrollIntoViewIfNeeded();
    await tapWhenSettled(page, page.getByTestId('TileOther').getByTestId('ReactionBubble'));
    await page.getByTestId('WhoReacted').waitFor();
    await pause(300);
    await page.screenshot({ path: join(shots, `reactions_${lang}.png`) });
    await page.keyboard.press('Escape');
    await bubbleOf('TileOwnRead').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('MessageActions').waitFor();
    await pause(300);
    await page.screenshot({ path: join(shots, `own_actions_${lang}.png`) });
    await page.keyboard.press('Escape');
  });
});
