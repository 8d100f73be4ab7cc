import { randomUUID } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settledBox, tapWhenSettled as tap } from './gestures';
import { setRemoteConfig, startJourney, type Journey } from './harness';

/** A first sign-in through the local Google page as somebody who never used the app. */
async function signInAsNewUser(page: Page, context: BrowserContext, baseUrl: string, name: string): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('SignInWithGoogleButton').click();
  const popup = await popupOpened;
  await popup.locator('#email').fill(`${name.split(' ')[0]?.toLowerCase()}-${randomUUID().slice(0, 8)}@zuvonia.test`);
  await popup.locator('#name').fill(name);
  await popup.getByRole('button', { name: 'Continue' }).click();
}

/** Taken once the page's fade and the button's slide are over; the picture is for looking at, not asserting. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `test-results/about_me_${name}.png` });
}
const continueButton = (page: Page) => page.getByTestId('KycFormContinueSubmitButton').last();

describe('a new user answers the "About me" questions', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney({ aboutMeForNewAccounts: true });
  });
  afterAll(() => journey.close());

  it('goes through personas, a skill by keyboard and a genre, across a reload and a failed request, to home', async () => {
    const { page, context, baseUrl } = journey;
    // The full flow, which ends at home; the short flow and the guided recording are the next case's.
    await setRemoteConfig(baseUrl, { kyc_flow_simplification: false, recording_tutorial: false });
    await signInAsNewUser(page, context, baseUrl, 'Rita Nova');
    const persona = page.getByTestId('KYCProfilePersona');
    await persona.getByText('I express my love for music by:').waitFor();
    await expect(persona.locator('[data-testid^="StepSelector-"]').count()).resolves.toBe(4);
    await expect(persona.getByTestId('StepSelector-0-true').count()).resolves.toBe(1);
    // Nothing chosen: the button waits below the screen.
    const hidden = await continueButton(page).boundingBox();
    expect((hidden?.y ?? 0) >= 844).toBe(true);
    await shot(page, 'persona_en');
    await tap(page, persona.getByTestId('PersonaCard-player'));
    await expect(persona.getByTestId('PersonaCard-player').getAttribute('aria-pressed')).resolves.toBe('true');
    await tap(page, continueButton(page));

    const skills = page.getByTestId('KYCProfileSkills');
    const guitar = skills.getByTestId('SkillCard-guitar');
    await guitar.waitFor();
    // Opening the other instruments brings them up in the list alone: the back button stays put, and the
    // button, with nothing chosen yet, stays below the screen and greyed.
    const backAt = await settledBox(skills.getByTestId('KycBackButton'));
    const others = skills.getByTestId('OtherSkills');
    await page.mouse.move(195, 500);
    for (let turn = 0; turn < 20 && (await settledBox(others)).y + 64 > 844; turn += 1) await page.mouse.wheel(0, 400);
    await tap(page, others.getByRole('button', { name: 'Others' }));
    await others.getByText('Turntables').waitFor();
    await expect.poll(async () => (await settledBox(others)).y + (await settledBox(others)).height).toBeLessThanOrEqual(844);
    expect(await settledBox(skills.getByTestId('KycBackButton'))).toEqual(backAt);
    expect((await settledBox(continueButton(page))).y).toBeGreaterThanOrEqual(844);
    await expect(continueButton(page).getAttribute('aria-disabled')).resolves.toBe('true');
    // An instrument the catalogue gives no picture has the other instruments' one; its card starts at Basic
    // and its slider, dragged, stops only at whole levels.
    await tap(page, others.getByText('Violin'));
    const violin = skills.locator('[data-testid^="SkillCard-"]').filter({ hasText: 'Violin' });
    await violin.getByText('Basic').waitFor();
    await expect(violin.locator('svg').first().getAttribute('data-glyph')).resolves.toBe('otherInstrument');
    const track = await settledBox(violin.getByRole('slider'));
    const stop = (level: number) => ({ x: track.x + 12 + ((track.width - 24) * level) / 4, y: track.y + track.height / 2 });
    await page.mouse.move(stop(1).x, stop(1).y);
    await page.mouse.down();
    await page.mouse.move(stop(2.4).x, stop(2.4).y, { steps: 6 });
    await violin.getByText('Intermediate').waitFor();
    await page.mouse.move(stop(3).x, stop(3).y, { steps: 6 });
    await page.mouse.up();
    await violin.getByText('Advanced').waitFor();
    await expect(violin.locator('[data-testid^="SkillLevelTick-"][data-testid$="-true"]').count()).resolves.toBe(4);
    await shot(page, 'skills_others_en');
    await guitar.getByRole('slider').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await guitar.getByText('Intermediate').waitFor();
    await shot(page, 'skills_en');
    await tap(page, continueButton(page));
    await page.getByTestId('KYCProfileGenres').getByText('My favorite genres').waitFor();

    // The browser's Back goes back a page inside the wizard, and at its first page stays there: it never
    // leaves the wizard, nor the site, for a user the app has just taken in.
    await page.goBack();
    await skills.getByTestId('StepSelector-1-true').waitFor();
    await page.getByTestId('KYCProfileGenres').waitFor({ state: 'detached' });
    await expect(guitar.getByText('Intermediate').count()).resolves.toBe(1);
    await page.goBack();
    await persona.getByTestId('StepSelector-0-true').waitFor();
    await skills.waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForTimeout(500);
    expect(new URL(page.url()).origin).toBe(new URL(baseUrl).origin);
    await persona.getByTestId('StepSelector-0-true').waitFor();
    await expect(persona.getByTestId('PersonaCard-player').getAttribute('aria-pressed')).resolves.toBe('true');
    await tap(page, continueButton(page));
    await skills.getByTestId('StepSelector-1-true').waitFor();
    await tap(page, continueButton(page));
    await page.getByTestId('KYCProfileGenres').getByText('My favorite genres').waitFor();

    // A reload comes back at the genres, above the persona page.
    await page.reload();
    const genres = page.getByTestId('KYCProfileGenres');
    await genres.getByText('My favorite genres').waitFor();
    await expect(genres.getByTestId('StepSelector-2-true').count()).resolves.toBe(1);

    // The create behind this Continue fails: its form stays on the device for the finish to send.
    journey.expectFailures({ method: 'POST', path: /^\/api\/kyc\/profile$/, status: [503, 409] });
    await fetch(`${baseUrl}/api/test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/kyc/profile', method: 'POST', mode: 'status', status: 503 }),
    });
    await tap(page, genres.getByText('Jazz'));
    await shot(page, 'genres_en');
    await tap(page, continueButton(page));
    const basics = page.getByTestId('KYCEditProfile');
    await basics.getByText('Rita Nova').waitFor();
    await shot(page, 'basics_en');
    // The name opens the profile's own editor; what it saved shows on the page.
    await tap(page, basics.getByTestId('FullNameEditButton'));
    const lastName = page.getByTestId('LastNameFormField');
    await lastName.waitFor();
    await tap(page, lastName);
    await lastName.press('ControlOrMeta+a');
    await page.keyboard.type('Nova Luz ');
    // The keyboard's action key trims and leaves the field; it does not save.
    await lastName.press('Enter');
    expect(await lastName.inputValue()).toBe('Nova Luz');
    expect(await lastName.evaluate((field) => field === document.activeElement)).toBe(false);
    expect(await page.getByTestId('EditProfileFieldUpdateButton').isEnabled()).toBe(true);
    // A refused save tells so above the button, which stays whole to be pressed again at once.
    journey.expectFailures({ method: 'PUT', path: /^\/api\/user\/[^/]+$/, status: [403] });
    // The crash reporter hears of the refusal, as it prints.
    journey.expectConsoleErrors(/^\[Crashlytics\] \S+: something went wrong/);
    await fetch(`${baseUrl}/api/test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/user/', method: 'PUT', mode: 'status', status: 403 }),
    });
    await tap(page, page.getByTestId('EditProfileFieldUpdateButton'));
    const refusedName = page.getByRole('status').filter({ hasText: 'Could not perform this action' });
    const [nameNote, updateBox] = [await settledBox(refusedName), await settledBox(page.getByTestId('EditProfileFieldUpdateButton'))];
    expect(nameNote.y + nameNote.height).toBeLessThanOrEqual(updateBox.y);
    await tap(page, page.getByTestId('EditProfileFieldUpdateButton'));
    await basics.getByText('Rita Nova Luz').waitFor();
    await refusedName.waitFor({ state: 'detached', timeout: 20_000 });
    // A refused finish tells so above the button, which stays whole to be pressed again at once.
    journey.expectFailures({ path: /^\/api\/kyc\/profile$/, status: [403] });
    await fetch(`${baseUrl}/api/test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/kyc/profile', mode: 'status', status: 403 }),
    });
    await tap(page, basics.getByText('Start now'));
    const refused = page.getByRole('status').filter({ hasText: 'Could not perform this action' });
    const [noteBox, buttonBox] = [await settledBox(refused), await settledBox(basics.getByTestId('KycFormContinueSubmitButton'))];
    expect(noteBox.y + noteBox.height).toBeLessThanOrEqual(buttonBox.y);
    await shot(page, 'basics_refused_en');
    await tap(page, basics.getByText('Start now'));
    await page.getByTestId('HomeScreen').waitFor();

    // A later wizard starts afresh at the personas.
    await page.goto(`${baseUrl}/kyc`);
    await page.getByTestId('KYCProfilePersona').waitFor();
    await expect(page.getByTestId('KYCProfileGenres').count()).resolves.toBe(0);
  });

  it('in the short flow, in Spanish, shows three bars and leads to the recording tutorial; the Portuguese wizard opens in its own words', async () => {
    const { browser, baseUrl } = journey;
    const flags = await fetch(`${baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kyc_flow_simplification: true, recording_tutorial: true }),
    });
    expect(flags.status).toBe(200);
    const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
    const spanish = await browser.newContext({ ...phone, locale: 'es-ES' });
    try {
      const page = await spanish.newPage();
      await signInAsNewUser(page, spanish, baseUrl, 'Lola Vega');
      const skills = page.getByTestId('KYCProfileSkills');
      await skills.getByText('Soy un...').waitFor();
      await expect(skills.locator('[data-testid^="StepSelector-"]').count()).resolves.toBe(3);
      // The short flow picks instruments by their round icons, named in the user's language.
      // The caption chooses as the circle above it does.
      await tap(page, skills.getByText('GUITARRA', { exact: true }));
      await expect(skills.getByRole('button', { name: 'Guitarra' }).getAttribute('aria-pressed')).resolves.toBe('true');
      await shot(page, 'short_skills_es');
      await tap(page, continueButton(page));
      const genres = page.getByTestId('KYCProfileGenres');
      await genres.getByText('Y me gusta...').waitFor();
      await tap(page, genres.getByText('Samba'));
      await tap(page, continueButton(page));
      await page.getByTestId('KYCEditProfile').getByText('Configura tu perfil').waitFor();
      await tap(page, page.getByText('Estoy listo'));
      await page.getByTestId('RecordingTutorialScreen').waitFor();
    } finally {
      await spanish.close();
    }
    const portuguese = await browser.newContext({ ...phone, locale: 'pt-BR' });
    try {
      const page = await portuguese.newPage();
      await signInAsNewUser(page, portuguese, baseUrl, 'Joana Luz');
      await page.getByTestId('KYCProfileSkills').getByText('Eu sou um...').waitFor();
      await shot(page, 'short_skills_pt');
    } finally {
      await portuguese.close();
    }
  });
});
