import type { Page } from 'playwright-core';
import { box, pause, tapWhenSettled, touchDrag } from './gestures';

/** The covers of the home's "Latest releases" row, newest first. */
export const latestReleaseCovers = (page: Page) => page.locator('[data-testid^="OpenFeedCarouselView-"] [data-testid="FeedItemCover"]');

/**
 * From the home's feed tab into the vertical feed, as a user gets there: a tap on a cover of the "Latest
 * releases" row, which opens the feed of everyone's sessions at that cover. `itemId` names the feed item to
 * tap, waited for while the home's cached rows give way to the fresh ones; without it the newest is tapped.
 * The row is scrolled to with a finger when the rows above it push it off the screen.
 */
export async function openVerticalFeed(page: Page, itemId?: string): Promise<void> {
  await page.getByTestId('MainFeedContent').waitFor();
  const cover = itemId === undefined ? latestReleaseCovers(page).first() : latestReleaseCovers(page).and(page.locator(`[data-item-id="${itemId}"]`));
  await cover.waitFor();
  const screen = page.viewportSize() ?? { width: 390, height: 844 };
  // What lies under the tab bar is out of a finger's reach.
  const reach = screen.height - 120;
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let swipes = 0; ; swipes += 1) {
      const place = await box(cover);
      const below = place.y + place.height - reach;
      const beyond = place.x + place.width - screen.width;
      if (below <= 0 && beyond <= 0) break;
      if (swipes === 10) throw new Error('the cover never came into reach');
      // Up the page until the row is in reach, then along the row until the cover is.
      if (below > 0) {
        const x = screen.width / 2;
        await touchDrag(cdp, { x, y: reach - 40 }, { x, y: Math.max(reach - 120 - below, 160) }, { steps: 8, stepMs: 16 });
      } else {
        const y = place.y + place.height / 2;
        await touchDrag(cdp, { x: screen.width - 40, y }, { x: Math.max(screen.width - 80 - beyond, 40), y }, { steps: 8, stepMs: 16 });
      }
      await pause(200);
    }
  } finally {
    await cdp.detach();
  }
  await tapWhenSettled(page, cover.getByRole('button'));
  await page.getByTestId('FeedPageView').waitFor();
}

/** The feed item on screen; the pager keeps its neighbours mounted but hidden. */
export const shownItem = '[data-testid="FeedItemView"][aria-hidden="false"]';
export const inShown = (page: Page, testId: string) => page.locator(`${shownItem} [data-testid="${testId}"]`);
/** The shown item's mix position in seconds, read from its playing video (0 while it has none). */
export const mixTime = (page: Page) =>
  page
    .locator(`${shownItem} [data-testid="FeedItemMediaPreview"] video`)
    .first()
    .evaluate((video: HTMLVideoElement) => video.currentTime)
    .catch(() => 0);
