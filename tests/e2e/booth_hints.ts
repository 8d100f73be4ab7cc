import type { Page } from 'playwright-core';
import { tapWhenSettled } from './gestures';

/**
 * A device's first booth visit on its own speaker asks for headphones before anything else; journeys about
 * other things close that sheet as a user would and go on.
 */
export async function closeUseHeadphonesHint(page: Page): Promise<void> {
  const sheet = page.getByTestId('UseHeadphonesDisclaimer');
  await sheet.waitFor();
  await tapWhenSettled(page, sheet.getByTestId('UseHeadphonesDisclaimerButton'));
  await sheet.waitFor({ state: 'detached' });
}
