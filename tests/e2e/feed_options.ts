import type { Locator, Page } from 'playwright-core';
import { tapWhenSettled } from './gestures';

/**
 * Opens the settings sheet of the feed item on screen, where the feed's watch options are switched, going
 * through the watch options' introduction when this device has not seen it yet, in whatever language.
 */
export async function openItemSettings(page: Page): Promise<Locator> {
  const item = page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');
  await tapWhenSettled(page, item.getByTestId('FeedItemSettingsButton'));
  const introduction = page.getByTestId('FeedOptionsOnboardingBottomsheet');
  const sheet = page.getByTestId('FeedItemViewSettingsModal');
  await introduction.or(sheet).first().waitFor();
  if ((await introduction.count()) > 0) await tapWhenSettled(page, introduction.getByTestId('FeedOptionsOnboardingTest'));
  await sheet.getByTestId('FeedOptionsBlock').waitFor();
  return sheet;
}
