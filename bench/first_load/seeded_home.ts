import type { Page } from 'playwright-core';
import { answerAboutMe } from '../../tests/e2e/studio_session';

// The stand-in as the phone starts meet it: a user signed in on a home with content.

export async function signIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  const popupOpened = page.context().waitForEvent('page');
  await page.getByTestId('SignInWithGoogleButton').click();
  await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
  // Answered once, as a new user does: the starts measured are then a returning user's, whose home stays put.
  await answerAboutMe(page);
  await page.getByTestId('MainFeedScreen').waitFor();
}

/**
 * Published sessions in the stand-in's feeds, so the home after sign-in shows rows of covers, and the sample
 * content's banner above them.
 */
export async function seedHome(baseUrl: string): Promise<void> {
  const post = (path: string, body: unknown) =>
    fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const seeded = await post('/api/test/feed/seed', { users: 3, sessions: 12 });
  if (seeded.status !== 201) throw new Error(`seeding the feeds answered ${seeded.status}`);
  const banner = await post('/api/test/banner', {
    image: '/cdn/public/banners/circles.jpg',
    router_path: '/circle-onboarding',
  });
  if (banner.status !== 201) throw new Error(`putting up the banner answered ${banner.status}`);
}
