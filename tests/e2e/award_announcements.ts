import type { Page } from 'playwright-core';
import { pause, touchDrag } from './gestures';
import { journeyWaitMs } from './harness';

/** Whether the stand-in has already given `userId` the sticker (then earning it again announces nothing). */
export async function stickerGiven(baseUrl: string, userId: string, stickerId: string): Promise<boolean> {
  const response = await fetch(`${baseUrl}/api/test/users/${userId}/recording_tutorial`);
  const body = (await response.json()) as { result: { data: { stickers: string[] } } };
  return body.result.data.stickers.includes(stickerId);
}

export interface AwardAnnouncement {
  /** Waits for the announcement and, while it is still on screen, swipes it up, as a user sends it away. */
  putAway(): Promise<void>;
}

/**
 * The announcement of a sticker that the next steps earn (its card slides in over whatever screen is open, for
 * 4 s, and covers the top of it): watched for from before those steps, so one that comes and goes while the
 * journey waits for something else is not missed. Nothing is watched for when `expected` is false (the user
 * has earned it before).
 */
export function watchStickerAnnouncement(page: Page, stickerId: string, expected = true): AwardAnnouncement {
  const card = page.getByTestId(`NewSticker-${stickerId}`);
  const shown = expected ? card.waitFor({ timeout: 3 * journeyWaitMs() }) : Promise.resolve();
  // Told when put away; until then a wait that ends with the journey is not an unhandled failure.
  shown.catch(() => undefined);
  return {
    async putAway() {
      if (!expected) return;
      await shown;
      // Where the card comes to rest once it has slid in; nothing when its 4 s ran out first.
      const dismissible = page.getByTestId('AwardsDismissible');
      const at = async () => ((await dismissible.count()) === 0 ? null : dismissible.boundingBox({ timeout: 1_000 }).catch(() => null));
      let place = await at();
      let last: typeof place = null;
      while (place !== null && (last === null || last.x !== place.x || last.y !== place.y)) {
        last = place;
        await pause(100);
        place = await at();
      }
      if (place !== null) {
        const cdp = await page.context().newCDPSession(page);
        const x = place.x + place.width / 2;
        const y = place.y + place.height / 2;
        await touchDrag(cdp, { x, y }, { x, y: y - 80 }, { steps: 6, stepMs: 16 });
        await cdp.detach();
      }
      await card.waitFor({ state: 'detached' });
    },
  };
}
