import Database from 'better-sqlite3';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openItemSettings } from './feed_options';
import { tapWhenSettled } from './gestures';
import { textsCutAtTheirTop } from './layout_checks';
import { crashReports, phoneContext, startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';
import { openVerticalFeed } from './vertical_feed';

const shots = process.env.ZUVONIA_SCREENSHOTS ?? tmpdir();
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `report_content_${name}.png`) });

interface PlayerSessions {
  userId: string;
  sessionIds: string[];
}

describe('reporting a session from its feed item', () => {
  let journey: Journey;
  let viewer: SeedAccount;
  let sessionId: string;
  beforeAll(async () => {
    journey = await startJourney();
    const { baseUrl, page, context } = journey;
    viewer = await googleAccount(baseUrl, ana);
    const made = await api<PlayerSessions>(baseUrl, 'POST', '/api/test/feed/player-sessions', null, { count: 1 });
    sessionId = made.data.sessionIds[0] ?? '';
    await signInWithGoogle(page, context, baseUrl, ana);
  }, 180_000);
  afterAll(async () => {
    await journey?.close();
  });

  const storedReports = () => {
    const db = new Database(join(journey.dataDir, 'zuvonia.sqlite'), { readonly: true, fileMustExist: true });
    try {
      return db.prepare('SELECT content_type, content_id, reporter_id, reason FROM content_reports').all();
    } finally {
      db.close();
    }
  };

  async function openReportSheet(page: Page) {
    const settings = await openItemSettings(page);
    await tapWhenSettled(page, settings.getByTestId('ReportTile'));
    const sheet = page.getByTestId('ReportContentModalSheetWidget');
    await sheet.getByText('Why are you reporting this session?').waitFor();
    return sheet;
  }

  it('sends only the reason chosen last and thanks the user until "Got it"', async () => {
    const { page } = journey;
    await openVerticalFeed(page);
    const sheet = await openReportSheet(page);
    expect(Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(400);
    // A reason presses in its own rounded shade only, without the browser's square tap flash over it.
    const flashes = await sheet.locator('[data-testid^="ReportReason_"]').evaluateAll((tiles) => tiles.map((tile) => getComputedStyle(tile).getPropertyValue('-webkit-tap-highlight-color')));
    expect(new Set(flashes)).toEqual(new Set(['rgba(0, 0, 0, 0)']));
    await shot(page, 'reasons');
    await tapWhenSettled(page, sheet.getByTestId('ReportReason_spam'));
    await sheet.getByTestId('ReportContentReason').getByText("It's Spam").waitFor();
    await tapWhenSettled(page, sheet.getByTestId('ReportContentBackButton'));
    await tapWhenSettled(page, sheet.getByTestId('ReportReason_violence'));
    await sheet.getByTestId('ReportContentReason').getByText('Violence').waitFor();
    // Past the back step's reset: the reason chosen after it stays chosen.
    await page.waitForTimeout(600);
    await sheet.getByTestId('ReportContentReason').getByText('Violence').waitFor();
    await shot(page, 'submit');
    await tapWhenSettled(page, sheet.getByRole('button', { name: 'Submit' }));
    const thanks = page.getByTestId('ReportContentSuccessSnackbar');
    await thanks.getByText("Thank you for your report. We'll review your request and take an action.").waitFor();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(storedReports()).toEqual([{ content_type: 'session', content_id: sessionId, reporter_id: viewer.id, reason: 'violence' }]);
    await tapWhenSettled(page, thanks.getByRole('button', { name: /got it/i }));
    await expect.poll(() => thanks.count()).toBe(0);
  }, 150_000);

  it('shows the reasons in Portuguese with the accents over their capitals whole ("É spam")', async () => {
    const { browser, baseUrl } = journey;
    const context = await phoneContext(browser, 'pt-BR');
    const page = await context.newPage();
    await signInWithGoogle(page, context, baseUrl, ana);
    await openVerticalFeed(page);
    const settings = await openItemSettings(page);
    await tapWhenSettled(page, settings.getByTestId('ReportTile'));
    const sheet = page.getByTestId('ReportContentModalSheetWidget');
    await sheet.getByText('Por que você está denunciando esta sessão?').waitFor();
    const reasons = sheet.locator('[data-testid^="ReportReason_"]');
    await reasons.getByText('É spam').waitFor();
    expect(await textsCutAtTheirTop(reasons.locator('span'))).toEqual([]);
    await shot(page, 'reasons_pt');
    await context.close();
  }, 150_000);

  it('explains a second report of the same session and keeps saying so until "Got it"', async () => {
    const { page, baseUrl } = journey;
    journey.expectFailures({ method: 'POST', path: /^\/api\/report\/session\//, status: 409 });
    const sheet = await openReportSheet(page);
    await tapWhenSettled(page, sheet.getByTestId('ReportReason_hateful'));
    await tapWhenSettled(page, sheet.getByRole('button', { name: 'Submit' }));
    const alert = page.getByRole('status').filter({ hasText: "We have already received your report and we're analyzing." });
    await alert.waitFor();
    await expect.poll(() => sheet.count()).toBe(0);
    await shot(page, 'duplicate');
    // An ordinary alert would have gone by now.
    await page.waitForTimeout(5_000);
    expect(await alert.count()).toBe(1);
    expect(await page.getByTestId('ReportContentSuccessSnackbar').count()).toBe(0);
    await tapWhenSettled(page, alert.getByRole('button', { name: /got it/i }));
    await expect.poll(() => alert.count()).toBe(0);
    expect(storedReports()).toHaveLength(1);
    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 120_000);
});
