import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled as tap } from './gestures';
import { crashReports, journeyWaitMs, startJourney, type Journey } from './harness';
import { ana, bruno, googleAccount, postedSession, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = join('test-results', 'comment_notices');

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  // Folders and cards slide in; the picture is for looking at, not asserting.
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/**
 * A phone of its own for `who`, signed in, in `locale`; notifications are allowed on it. `registered` settles
 * once the device is registered for pushes, and `pushes` gathers what the open app hears of them.
 */
async function phoneAs(
  journey: Journey,
  who: { name: string },
  locale = 'en-US',
): Promise<{ context: BrowserContext; page: Page; registered: Promise<unknown>; pushes: string[] }> {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
  context.setDefaultTimeout(journeyWaitMs());
  await context.grantPermissions(['notifications'], { origin: journey.baseUrl });
  const page = await context.newPage();
  page.on('pageerror', (error) => journey.pageErrors.push(error.message));
  const pushes: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('[push.message]')) pushes.push(message.text());
  });
  const registered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/notification/token' && response.status() === 202);
  await signInWithGoogle(page, context, journey.baseUrl, who);
  return { context, page, registered, pushes };
}

/** The update center's "Activity" folder, opened from the home's updates icon. */
async function openActivity(page: Page, folder: string): Promise<void> {
  await tap(page, page.getByTestId('UpdatesIcon'));
  await tap(page, page.locator('[data-testid^="UpdatesFolderTile-"]', { hasText: folder }));
}

describe('a comment reaches the owner of the session it is written on', () => {
  let journey: Journey;
  let anaAccount: SeedAccount;
  beforeAll(async () => {
    journey = await startJourney();
    anaAccount = await googleAccount(journey.baseUrl, ana);
    await googleAccount(journey.baseUrl, bruno);
  }, 180_000);
  afterAll(async () => journey?.close());

  it("Bruno comments on Ana's session in the feed: her open app takes the push, and her update center lists it, in each language", async () => {
    const { baseUrl } = journey;
    const sessionId = await postedSession(baseUrl, anaAccount, 'Harbour lights');
    const owner = await phoneAs(journey, ana);
    const fan = await phoneAs(journey, bruno);
    try {
      // Her device registers for pushes once she is signed in; a comment before that would find no device.
      await owner.registered;
      await fan.registered;

      await fan.page.goto(`${baseUrl}/feed/${sessionId}`);
      await tap(fan.page, fan.page.locator('[data-testid="FeedItemView"][aria-hidden="false"] [data-testid="CommentButton"]'));
      await fan.page.getByTestId('CommentBottomSheetInternal').waitFor();
      const input = fan.page.getByTestId('CommentInput');
      await tap(fan.page, input);
      await input.pressSequentially('What a chorus');
      await tap(fan.page, fan.page.getByTestId('SuffixSendIconButton'));
      await fan.page.getByTestId('CommentTile').filter({ hasText: 'What a chorus' }).getByTestId('LikeIcon').waitFor();

      // Ana's app is open: this browser gives no push subscription, so her device takes pushes over its realtime
      // channel, and the open app hears the message as it arrives.
      await expect
        .poll(() => owner.pushes.some((line) => line.includes('COMMENT_ON_SESSION') && line.includes('Commented on your session Harbour lights: What a chorus')), { timeout: 30_000 })
        .toBe(true);
      // Bruno wrote it: nothing of it comes back to him.
      expect(fan.pushes.filter((line) => line.includes('COMMENT_ON'))).toEqual([]);

      await owner.page.goto(`${baseUrl}/home`);
      await openActivity(owner.page, 'Activity');
      const card = owner.page.locator('[data-testid^="UpdatesCardHtmlText-"]', { hasText: 'commented on your session' });
      await card.getByText('Harbour lights').waitFor();
      await shot(owner.page, 'activity_comment_en');
      await tap(owner.page, card);
      await owner.page.locator('[data-testid="FeedItemView"][aria-hidden="false"]').waitFor();
      await expect.poll(() => new URL(owner.page.url()).pathname).toBe(`/feed/${sessionId}`);
    } finally {
      await owner.context.close();
      await fan.context.close();
    }

    const words = { es: ['Actividad', 'comentó tu sesión'], pt: ['Atividade', 'comentou sua sessão'] } as const;
    for (const [locale, language] of [['es-ES', 'es'], ['pt-BR', 'pt']] as const) {
      const { context, page } = await phoneAs(journey, ana, locale);
      try {
        await page.goto(`${baseUrl}/home`);
        const [folder, text] = words[language];
        await openActivity(page, folder);
        await page.locator('[data-testid^="UpdatesCardHtmlText-"]', { hasText: text }).getByText('Harbour lights').waitFor();
        await shot(page, `activity_comment_${language}`);
      } finally {
        await context.close();
      }
    }
    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 300_000);
});
