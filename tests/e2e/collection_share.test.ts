import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';

const shots = resolve(import.meta.dirname, '../../test-results/collection_share');
/** The app links to its own address, the stand-in's here. */
const linkOf = (baseUrl: string) => `${baseUrl}/collection/warm%20up%2F1`;

describe('sharing a collection from a phone browser', () => {
  let journey: Journey;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.baseUrl });
  }, 120_000);
  afterAll(async () => journey?.close());

  const open = async (lang: string, webShare: 'absent' | 'present') => {
    const { page, baseUrl } = journey;
    await page.addInitScript((mode) => {
      const shared: unknown[] = [];
      Object.defineProperty(window, 'sharedByTest', { value: shared, configurable: true });
      // The phone's share sheet, answered at once; desktop Chromium has none, which is the other case.
      const share = mode === 'present' ? async (data: unknown) => void shared.push(data) : undefined;
      Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true });
      if (mode === 'absent') delete (Navigator.prototype as { share?: unknown }).share;
    }, webShare);
    await page.goto(`${baseUrl}/test.html?page=collection_share&lang=${lang}`);
    await page.getByTestId('ShareCollectionButton').waitFor();
  };

  it('offers Copy link where the browser has no share sheet, and copies only the encoded link when taken', async () => {
    const { page } = journey;
    const link = linkOf(journey.baseUrl);
    await open('es', 'absent');
    await page.getByTestId('ShareCollectionButton').tap();
    const dialog = page.getByTestId('CopyLinkDialog');
    await dialog.waitFor();
    await expect.poll(() => dialog.textContent()).toContain(link);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, 'copy_link_es.png') });
    await page.getByRole('button', { name: 'Copiar enlace' }).tap();
    await expect.poll(() => page.getByTestId('ShareResult').textContent()).toBe('success:copy');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  });

  it('leaves the clipboard alone when the choice is refused by keyboard', async () => {
    const { page } = journey;
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await page.getByTestId('ShareCollectionButton').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('CopyLinkDialog').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('ShareResult').textContent()).toBe('dismissed:dismissed');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  });

  it('hands the text and link to the share sheet where there is one, offering no copy', async () => {
    const { page } = journey;
    const link = linkOf(journey.baseUrl);
    await open('pt', 'present');
    await page.getByTestId('ShareCollectionButton').tap();
    await expect.poll(() => page.getByTestId('ShareResult').textContent()).toBe('success:success');
    const shared = await page.evaluate(() => (window as unknown as { sharedByTest: unknown[] }).sharedByTest);
    expect(shared).toEqual([{ text: `Warm-up ${link}`, title: `Warm-up ${link}` }]);
    expect(await page.getByTestId('CopyLinkDialog').count()).toBe(0);
  });
});
