/*
 * Sends a large photo with sideways pixels through the app's chat and checks what comes out in the
 * conversation and in the full-screen viewer. The picture is judged from inside the page: its
 * displayed size, two sampled colours and the bytes of its file. The steps build on one another,
 * from sign-in and the seeded session to the sent message and the viewer opened from it.
 */
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatScreen, openChat, openStudioFromList, pickPicture, send } from './chat_journey';
import { tapWhenSettled } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { writeOrientedPhoto } from './oriented_photo';
import { ana, googleAccount, seededSession, signInWithGoogle } from './studio_session';

/**
 * Without this variable the screenshots are skipped and the checks run all the same.
 */
const shots = process.env.ZUVONIA_SCREENSHOTS_DIR;

interface Shown {
  width: number;
  height: number;
  /** The colour at a quarter and at three quarters of the picture's height, as drawn upright. */
  top: [number, number, number];
  bottom: [number, number, number];
  bytes: number;
  head: number[];
}

/** What a picture on screen holds: its own size, its colours high and low, and the file it was loaded from. */
function shown(picture: Locator): Promise<Shown> {
  return picture.evaluate(async (element) => {
    const image = element as HTMLImageElement;
    // Size and pixels are dependable only after decoding; a picture that cannot be decoded rejects
    // here and fails the test.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    // Samples one pixel in the middle column. In a picture 2000 high, a share of 0.25 reads row
    // 500 and 0.75 reads row 1500, well away from the border between the two halves.
    const at = (share: number) => {
      const [r = 0, g = 0, b = 0] = context.getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height * share), 1, 1).data;
      return [r, g, b] as [number, number, number];
    };
    // The canvas holds decoded pixels only, so the file is fetched again from the image's address
    // to learn its byte count and first bytes.
    const file = new Uint8Array(await (await fetch(image.currentSrc)).arrayBuffer());
    return { width: image.naturalWidth, height: image.naturalHeight, top: at(0.25), bottom: at(0.75), bytes: file.length, head: [...file.slice(0, 3)] };
  });
}

/** Upright: taller than wide, the photo's red half on top and its blue half below. */
function expectUpright(picture: Shown): void {
  expect(picture.height).toBeGreaterThan(picture.width);
  const [red, , blue] = picture.top;
  const [redBelow, , blueBelow] = picture.bottom;
  // The margin of 80 leaves room for colours shifted by JPEG compression: red 200 against blue 110
  // passes, against 130 it fails. An upside-down picture has blue on top and fails too.
  expect(red).toBeGreaterThan(blue + 80);
  expect(blueBelow).toBeGreaterThan(redBelow + 80);
}

describe('a phone photo sent in a session chat', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
    const owner = await googleAccount(journey.baseUrl, ana);
    await seededSession(journey.baseUrl, owner, [{ frequency: 330, seconds: 4 }], 'Photo tones');
  }, 180_000);
  afterAll(async () => journey?.close());

  it('taken upright with the camera lying sideways arrives upright, under 1,000,000 bytes, in the conversation and the viewer', async () => {
    const { page, context, baseUrl } = journey;
    const photo = join(journey.dataDir, 'rehearsal.jpg');
    // The photo must start above the limit, or the size check after sending would prove nothing
    // about compression. Its pixels are stored 4032 wide and 3024 high, so arriving upright means
    // the sides have swapped.
    expect(writeOrientedPhoto(photo, 4032, 3024, 6)).toBeGreaterThan(1_000_000);
    const passes: string[] = [];
    // Listens before the picture is picked, because console messages sent earlier than the
    // listener are lost. The count later shows that compression ran, and in at most 8 passes.
    page.on('console', (message) => {
      if (message.text().includes('Compressing image at quality')) passes.push(message.text());
    });

    await signInWithGoogle(page, context, baseUrl, ana);
    await openStudioFromList(page, 'Photo tones');
    await openChat(page);
    // Alone in her session, Ana is first offered to invite friends.
    await tapWhenSettled(page, page.getByRole('button', { name: 'NOT NOW' }));
    await pickPicture(page, photo);
    await send(page, 'From the rehearsal');

    const sent = chatScreen(page).getByTestId('MessageBubble').filter({ hasText: 'From the rehearsal' });
    const inConversation = sent.getByRole('button', { name: /\.jpe?g$/ });
    await inConversation.locator('img').waitFor({ timeout: 60_000 });
    const bubble = await shown(inConversation.locator('img'));
    expectUpright(bubble);
    expect(bubble.head).toEqual([0xff, 0xd8, 0xff]);
    expect(bubble.bytes).toBeLessThanOrEqual(1_000_000);
    expect(passes.length).toBeGreaterThan(0);
    expect(passes.length).toBeLessThanOrEqual(8);
    if (shots) await page.screenshot({ path: `${shots}/chat_phone_photo_en.png` });

    await tapWhenSettled(page, inConversation);
    const viewer = page.getByTestId('AttachmentsScreen');
    await viewer.getByTestId('AttachmentImage').waitFor();
    expectUpright(await shown(viewer.getByTestId('AttachmentImage')));
    if (shots) await page.screenshot({ path: `${shots}/chat_phone_photo_viewer_en.png` });
    await tapWhenSettled(page, viewer.getByTestId('ReturnButton'));
    // The viewer may take a moment to leave after the tap, so its absence is polled for.
    await expect.poll(() => page.getByTestId('AttachmentsScreen').count()).toBe(0);

    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 180_000);
});
