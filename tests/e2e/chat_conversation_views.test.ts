/*
 * Exercises the chat conversation test page with touches, drags and typed keys, and checks what is
 * in view, what was requested and what the composer holds. One page serves all cases, in order:
 * the first five continue on the conversation opened in `beforeAll`, and the message sent in the
 * mention case is the landmark of the two after it. The later cases load the page anew. Where it
 * is opened with `held`, older and newer messages arrive only when `letPagesGo` releases them,
 * which gives the tests time to look at the loading state.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box, pause, touchDrag } from './gestures';
import { startJourney, type Journey } from './harness';

/**
 * Screenshots are only written here for looking at; no case compares them.
 */
const shots = resolve(import.meta.dirname, '../../test-results/chat_conversation_views');

/**
 * Reads the tallies the test page prints about itself. "older 1 · newer 0 · typing start,stop"
 * gives 1, 0 and ['start', 'stop']; an empty typing part gives an empty list. Text that doesn't
 * match gives NaN for both numbers, which fails the equality checks instead of passing as zero.
 */
async function counts(page: Page) {
  const text = (await page.getByTestId('PageCounts').textContent()) ?? '';
  const [, older, newer, typing] = /older (\d+) · newer (\d+) · typing (.*)$/.exec(text) ?? [];
  return { older: Number(older), newer: Number(newer), typing: (typing ?? '').split(',').filter(Boolean) };
}

/** Whether the element lies wholly inside the list's visible area. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  const list = await box(page.getByTestId('MessageListScroller'));
  const found = await locator.boundingBox();
  // One pixel of slack at either edge absorbs fractional positions. In a list from 100 to 700, an
  // element from 99.5 to 140 is in view and one from 660 to 705 is not. An element without a box
  // counts as out of view.
  return !!found && found.y >= list.y - 1 && found.y + found.height <= list.y + list.height + 1;
}

/** Lets the pages the conversation is waiting for come in. */
async function letPagesGo(page: Page): Promise<void> {
  // Does nothing on a page that has not set the hook.
  await page.evaluate(() => (window as { letPagesGo?: () => void }).letPagesGo?.());
}

/**
 * `query` is appended as it stands, so it has to begin with `&`. The full load drops what earlier
 * cases left in the page's memory, the sent message included.
 */
async function open(journey: Journey, lang = 'en', query = '') {
  await journey.page.goto(`${journey.baseUrl}/test.html?page=chat_conversation&lang=${lang}${query}`);
  await journey.page.getByTestId('MessageListScroller').waitFor();
  await pause(300);
}

describe('a conversation under real fingers: list, composer and header', () => {
  let journey: Journey;
  let cdp: CDPSession;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    // Playwright's touchscreen can only tap, so drags go through this session, which belongs to
    // this one page.
    cdp = await journey.context.newCDPSession(journey.page);
    await open(journey, 'en', '&held');
  });
  afterAll(async () => journey?.close());

  it('opens just below the last read message, under the unread bar, with day labels and the member count', async () => {
    const { page } = journey;
    // `textContent` joins the title and the member count without a space between them.
    expect(await page.getByTestId('ChannelHeader').textContent()).toBe('Sunday jam3 members');
    const bar = page.getByTestId('UnreadIndicator');
    expect(await bar.textContent()).toBe('Unread messages');
    expect(await inView(page, bar)).toBe(true);
    // The oldest unread message sits at the bottom of the list, the newest ones below it out of view.
    expect(await inView(page, page.locator('[data-message-id="m0"]'))).toBe(false);
    await page.screenshot({ path: join(shots, 'en_opened.png') });
  });

  it('asks for the older page once while it loads when dragged to the top, and shows the oldest message', async () => {
    const { page } = journey;
    const list = await box(page.getByTestId('MessageListScroller'));
    const x = list.x + list.width / 2;
    // A finger moving down scrolls back in time. The loop stops at the first request for an older
    // page, and the limit of 40 drags turns a list that never asks into a failed check below.
    for (let drag = 0; drag < 40 && (await counts(page)).older === 0; drag += 1) {
      await touchDrag(cdp, { x, y: list.y + 80 }, { x, y: list.y + list.height - 40 }, { steps: 6 });
    }
    expect((await counts(page)).older).toBe(1);
    await page.getByTestId('MessageListOlderSpinner').waitFor();
    // More drags at the top while the page loads ask for nothing more.
    await touchDrag(cdp, { x, y: list.y + 80 }, { x, y: list.y + list.height - 40 }, { steps: 6 });
    // Until this call the request stays open, which is what makes the spinner and the ignored
    // second drag certain to be seen.
    await letPagesGo(page);
    await page.getByTestId('MessageListOlderSpinner').waitFor({ state: 'detached' });
    expect((await counts(page)).older).toBe(1);
    for (
      let drag = 0;
      drag < 30 && !(await inView(page, page.getByText('(1)', { exact: false })));
      drag += 1
    ) {
      await touchDrag(cdp, { x, y: list.y + 80 }, { x, y: list.y + list.height - 40 }, { steps: 6 });
    }
    // Ids count back from the newest message, `m0`, so the oldest one has the highest number.
    expect(await inView(page, page.locator('[data-message-id="m139"]'))).toBe(true);
    // That page was the last: the top of the conversation asks for nothing.
    expect((await counts(page)).older).toBe(1);
    await page.screenshot({ path: join(shots, 'en_oldest.png') });
  });

  it('mentions a member from the suggestions and sends, keeping the keyboard on the field', async () => {
    const { page } = journey;
    const field = page.getByRole('combobox', { name: 'Send a message' });
    const fieldBox = await box(field);
    await page.touchscreen.tap(fieldBox.x + fieldBox.width / 2, fieldBox.y + fieldBox.height / 2);
    await page.keyboard.type('Hi @ca');
    const option = page.getByRole('option', { name: '@Carla' });
    await option.waitFor();
    await page.screenshot({ path: join(shots, 'en_mention.png') });
    const optionBox = await box(option);
    await page.touchscreen.tap(optionBox.x + optionBox.width / 2, optionBox.y + optionBox.height / 2);
    expect(await field.inputValue()).toBe('Hi @Carla ');
    await page.keyboard.type('see you at 8');
    const send = page.getByRole('button', { name: 'Send a message' });
    const sendBox = await box(send);
    await page.touchscreen.tap(sendBox.x + sendBox.width / 2, sendBox.y + sendBox.height / 2);
    const sent = page.getByText('see you at 8', { exact: false });
    await sent.waitFor();
    await pause(200);
    expect(await inView(page, sent)).toBe(true);
    expect(await field.inputValue()).toBe('');
    // Tapping a button would normally move the focus to it, and a phone would then put its
    // keyboard away.
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await send.isDisabled()).toBe(true);
    const { typing } = await counts(page);
    // The order matters only for the first event; how many follow before the stop is left open.
    expect(typing[0]).toBe('start');
    expect(typing).toContain('stop');
    await page.screenshot({ path: join(shots, 'en_sent.png') });
  });

  it('grows the field to six lines and then scrolls inside it', async () => {
    const { page } = journey;
    const field = page.getByRole('combobox', { name: 'Send a message' });
    // Measured while the field is empty after the send, as the unit for the heights below. With 40
    // pixels for one line, three lines must exceed 80 and eight must stay under 200.
    const oneLine = (await box(field)).height;
    await field.focus();
    await page.keyboard.type('one');
    for (const line of ['two', 'three']) {
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type(line);
    }
    const threeLines = (await box(field)).height;
    expect(threeLines).toBeGreaterThan(oneLine * 2);
    // Plain Enter must break the line here just as Shift+Enter did above, not send the draft.
    for (const line of ['four', 'five', 'six', 'seven', 'eight']) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(line);
    }
    const capped = (await box(field)).height;
    // The list gives up the room from its top: the newest message stays at the bottom, in view.
    expect(await inView(page, page.getByText('see you at 8', { exact: false }))).toBe(true);
    expect(capped).toBeLessThan(oneLine * 5);
    // Content taller than the field's own box shows that the extra lines are kept and scrolled,
    // not cut off.
    expect(await field.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    // Also clears the way for the picture case, where the send button must be enabled by the
    // picture alone.
    await field.fill('');
    await pause(100);
    expect((await box(field)).height).toBe(oneLine);
    expect(await inView(page, page.getByText('see you at 8', { exact: false }))).toBe(true);
  });

  it('picks a picture in the attachment sheet, previews it and lets it go', async () => {
    const { page } = journey;
    const picture = join(journey.dataDir, 'picked.png');
    const made = spawnSync('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      'testsrc=size=320x240',
      '-frames:v',
      '1',
      picture,
    ]);
    // The status is null when ffmpeg can't be started, so a missing program fails here and not
    // later at the file chooser.
    expect(made.status).toBe(0);
    const add = page.getByRole('button', { name: 'Add an attachment' });
    const addBox = await box(add);
    await page.touchscreen.tap(addBox.x + addBox.width / 2, addBox.y + addBox.height / 2);
    const sheet = page.getByRole('dialog', { name: 'Add an attachment' });
    await sheet.waitFor();
    // The grip is measured next, and a sheet still moving would leave the finger beside it.
    await pause(250);
    await page.screenshot({ path: join(shots, 'en_sheet.png') });
    // Pulled down by its top, the sheet closes without a choice.
    const grip = await box(page.getByTestId('AttachmentModalGrip'));
    const gripAt = { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 };
    await touchDrag(cdp, gripAt, { x: gripAt.x, y: gripAt.y + 160 });
    await sheet.waitFor({ state: 'detached' });
    expect(await add.isDisabled()).toBe(false);
    // Reuses the place measured before the sheet opened, so the button must be back exactly there.
    await page.touchscreen.tap(addBox.x + addBox.width / 2, addBox.y + addBox.height / 2);
    await sheet.waitFor();
    await pause(250);
    // Listening starts before the tap and is awaited after it; otherwise the chooser could open
    // unnoticed.
    const chooser = page.waitForEvent('filechooser');
    const photos = await box(sheet.getByRole('button', { name: 'Photo & Video' }));
    await page.touchscreen.tap(photos.x + photos.width / 2, photos.y + photos.height / 2);
    await (await chooser).setFiles(picture);
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('ImageInputTile').locator('img').waitFor();
    expect(await inView(page, page.getByText('see you at 8', { exact: false }))).toBe(true);
    // With one picture attached no second can be added, while the picture without any text is
    // enough to send.
    expect(await add.isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Send a message' }).isDisabled()).toBe(false);
    // Indented once past the add button, the preview starts where the text field does.
    const tile = await box(page.getByTestId('ImageInputTile'));
    const field = await box(page.getByTestId('MessageInputField'));
    expect(Math.abs(tile.x - field.x)).toBeLessThan(2);
    await page.screenshot({ path: join(shots, 'en_picked.png') });
    const remove = await box(page.getByTestId('RoudedIconButton'));
    await page.touchscreen.tap(remove.x + remove.width / 2, remove.y + remove.height / 2);
    await page.getByTestId('ImageInputTile').waitFor({ state: 'detached' });
    expect(await add.isDisabled()).toBe(false);
  });

  it('keeps the message at the bottom in place when newer messages load below it', async () => {
    const { page } = journey;
    // Opened where 30 newer messages are still to come, at the newest loaded one.
    await open(journey, 'en', '&newer=30&held');
    // With 30 newer messages held back, `m0` to `m29` are missing and `m30` is the last one in the
    // list.
    const bottom = page.locator('[data-message-id="m30"]');
    expect(await inView(page, bottom)).toBe(true);
    const before = await box(bottom);
    const list = await box(page.getByTestId('MessageListScroller'));
    const x = list.x + list.width / 2;
    // Pushing past the bottom asks for what is newer.
    await touchDrag(cdp, { x, y: list.y + list.height - 60 }, { x, y: list.y + 120 }, { steps: 6 });
    await page.getByTestId('MessageListNewerSpinner').waitFor();
    expect((await counts(page)).newer).toBe(1);
    await letPagesGo(page);
    await page.getByTestId('MessageListNewerSpinner').waitFor({ state: 'detached' });
    // Being in the document is enough: `m0` should have loaded but stay below the visible part.
    await page.locator('[data-message-id="m0"]').waitFor({ state: 'attached' });
    const after = await box(bottom);
    // Messages added below must not push this one away. From 600, a shift to 607 passes and one to
    // 608 fails.
    expect(Math.abs(after.y - before.y)).toBeLessThan(8);
    expect(await inView(page, page.locator('[data-message-id="m0"]'))).toBe(false);
    await page.screenshot({ path: join(shots, 'en_newer_loaded.png') });
  });

  it.each([
    ['es', 'Sunday jam3 miembros', 'Mensajes no leídos', 'Enviar un mensaje'],
    ['pt', 'Sunday jam3 membros', 'Mensagens não lidas', 'Enviar uma mensagem'],
  ])('reads in %s', async (lang, header, unread, hint) => {
    const { page } = journey;
    // Opened without `held`, as this case looks only at the translated texts.
    await open(journey, lang);
    expect(await page.getByTestId('ChannelHeader').textContent()).toBe(header);
    expect(await page.getByTestId('UnreadIndicator').textContent()).toBe(unread);
    expect(await page.getByRole('combobox').getAttribute('placeholder')).toBe(hint);
    await page.screenshot({ path: join(shots, `${lang}_opened.png`) });
    // The journey is shared, so page errors collected during earlier cases make this fail as well.
    expect(journey.pageErrors).toEqual([]);
  });
});
