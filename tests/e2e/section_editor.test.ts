/*
 * Drives the section form on a test page of its own in a phone browser, choosing the situation (a
 * failing server, a very short session, a language) through the query string. One journey serves
 * the whole suite, but each case loads the page anew, so no typed name or error carries over.
 * Outcomes are read from a result line on the page, which spells out the action, id, name and
 * range in milliseconds.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';

const open = async (page: Page, baseUrl: string, query: string) => {
  await page.goto(`${baseUrl}/test.html?page=manage_section&${query}`);
};

describe('the section editor over a playing session', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  }, 120_000);
  // The hook also runs when startJourney threw, with journey still undefined; the optional call
  // keeps a second error from covering the first.
  afterAll(async () => {
    await journey?.close();
  });

  it('adds only with a name, keeps the inputs when the server fails, and hands back the server id', async () => {
    const { page, baseUrl } = journey;
    await open(page, baseUrl, 'fail=1');
    await page.getByTestId('OpenNewSection').tap();
    const save = page.getByTestId('ManageSectionSaveButton');
    expect([await save.isDisabled(), await save.textContent()]).toEqual([true, 'ADD']);
    // Tempo 120 over 65.3 s: the slider ends on the last whole beat.
    await expect.poll(() => page.getByTestId('ManageSectionSlider').textContent()).toContain('1:05.00');
    await page.getByTestId('ManageSectionNameFormField').fill('Intro');
    await save.tap();
    await page.getByTestId('ManageSectionError').waitFor();
    // Read only after the error shows; any earlier, the name would still be there simply because
    // the server had not answered.
    expect(await page.getByTestId('ManageSectionNameFormField').inputValue()).toBe('Intro');
    expect(await save.isDisabled()).toBe(false);
    await page.screenshot({ path: '/tmp/h32/section_failed.png' });

    await open(page, baseUrl, '');
    await page.getByTestId('OpenNewSection').tap();
    await page.getByTestId('ManageSectionNameFormField').fill('Intro');
    await page.getByTestId('ManageSectionSaveButton').tap();
    // At tempo 120 a beat lasts 500 ms, and 65300 / 500 = 130.6, so 130 whole beats end the
    // section at 65000.
    await expect.poll(() => page.getByTestId('ManageSectionResult').textContent()).toBe('created server-made-id Intro 0-65000');
  }, 120_000);

  it('deletes an existing section after asking, and offers no section on a session under a second', async () => {
    const { page, baseUrl } = journey;
    await open(page, baseUrl, '');
    await page.getByTestId('OpenExistingSection').tap();
    expect(await page.getByTestId('ManageSectionSaveButton').textContent()).toBe('SAVE');
    await page.screenshot({ path: '/tmp/h32/section_edit.png' });
    await page.getByTestId('ManageSectionDeleteSectionButton').tap();
    await page.getByText('Are you sure you want to delete this section?').waitFor();
    await page.screenshot({ path: '/tmp/h32/section_delete_dialog.png' });
    await page.getByTestId('DestructiveDialogConfirmButton').tap();
    await expect.poll(() => page.getByTestId('ManageSectionResult').textContent()).toBe('deleted chorus-1 Chorus 4000-20000');

    await open(page, baseUrl, 'duration=800');
    await page.getByTestId('OpenNewSection').tap();
    // With a name filled in, the disabled button can only be down to the 800 ms length.
    await page.getByTestId('ManageSectionNameFormField').fill('Riff');
    await page.getByTestId('ManageSectionTooShort').waitFor();
    expect(await page.getByTestId('ManageSectionSaveButton').isDisabled()).toBe(true);
    // The journey gathers page errors across cases, so this also covers the adding case above.
    expect(journey.pageErrors).toEqual([]);
  }, 120_000);

  it.each([
    ['es', 'Nueva sección', 'AÑADIR'],
    ['pt', 'Novo trecho', 'ADICIONAR'],
  ])('speaks %s', async (lang, title, add) => {
    const { page, baseUrl } = journey;
    await open(page, baseUrl, `lang=${lang}`);
    await page.getByTestId('OpenNewSection').tap();
    await page.getByRole('heading', { name: title }).waitFor();
    expect(await page.getByTestId('ManageSectionSaveButton').textContent()).toBe(add);
    await page.screenshot({ path: `/tmp/h32/section_new_${lang}.png` });
  }, 60_000);
});
