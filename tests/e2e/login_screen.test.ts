/*
 * Walks a new account's way in once per locale, from the login page through the Google popup and
 * the skippable welcome video to the first profile question. One journey, started before the
 * tests, serves the three locale runs, while each run opens its own browser context. The order
 * matters within a run: layout is measured before the terms page is opened, and the viewed event
 * is read after the video is skipped. Page errors gather in the journey's shared list, so one left
 * by an earlier locale also fails the later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyticsEvents, crashReports, phoneContext, startJourney, type Journey } from './harness';

describe('the way in: the login screen and the welcome video', () => {
  let journey: Journey;
  beforeAll(async () => {
    // The last wait of each run, for KYCProfileSkills, relies on new accounts starting without
    // these answers.
    journey = await startJourney({ aboutMeForNewAccounts: false });
  });
  // If the start failed, journey is still unset, hence the optional call.
  afterAll(async () => journey?.close());

  // The emails differ per row because the rows share one server: a repeated address would no
  // longer be a new account. The Spanish row expects the English artwork.
  it.each([
    [
      'en-US',
      'Continue with Google',
      'By continuing, you agree to our',
      'Terms of use',
      'welcome_en',
      'SKIP',
      'nova.en@example.test',
    ],
    [
      'es-ES',
      'Continuar con Google',
      'Al continuar, aceptas nuestros',
      'Términos de uso',
      'welcome_en',
      'SALTAR',
      'nova.es@example.test',
    ],
    [
      'pt-BR',
      'Continuar com o Google',
      'Ao continuar, você estará de acordo com os nossos',
      'Termos de uso',
      'welcome_pt',
      'PULAR',
      'nova.pt@example.test',
    ],
  ])(
    'in %s fits the phone, opens the English terms, and greets a new account',
    async (locale, google, intro, terms, artwork, skip, email) => {
      const { baseUrl } = journey;
      const context = await phoneContext(journey.browser, locale);
      const page = await context.newPage();
      page.on('pageerror', (error) => journey.pageErrors.push(error.message));
      await page.goto(`${baseUrl}/login`);
      const button = page.getByTestId('SignInWithGoogleButton');
      await button.waitFor();
      expect(await button.innerText()).toBe(google);
      expect(await page.locator(`[data-artwork="${artwork}"]`).count()).toBe(1);
      const agreement = page.getByTestId('LoginAgreementText');
      expect(await agreement.innerText()).toContain(intro);
      // Measured once the screen has slid into its place and its corners have faded in.
      await page.waitForFunction(() =>
        (document.querySelector('[data-testid="LoginScreen"]')?.getAnimations({ subtree: true }) ?? []).every(
          (animation) => animation.playState === 'finished',
        ),
      );
      // The whole screen, its bottom margin included, stands in the phone's height: nothing to scroll to.
      const layout = await page.locator('[data-route="/login"]').evaluate((route) => ({
        overflow: route.scrollHeight - route.clientHeight,
        agreementBottom:
          route.querySelector('[data-testid="LoginAgreementText"]')?.getBoundingClientRect().bottom ??
          Infinity,
      }));
      expect(layout.overflow).toBe(0);
      // The text must end at 820 px or higher up; a missing element counts as Infinity and fails
      // here.
      expect(layout.agreementBottom).toBeLessThanOrEqual(844 - 24);

      // The legal pages exist in English only.
      await agreement.getByRole('button', { name: terms }).tap();
      const web = page.getByTestId('WebView');
      await web.waitFor();
      expect(new URL((await web.getAttribute('src')) ?? '').pathname).toMatch(
        /\/en\/about\/legal\/terms-of-use$/,
      );
      await page.goBack();
      await button.waitFor();

      // The wait is set up before the tap, since a popup opening sooner would be missed.
      const popupOpened = context.waitForEvent('page');
      await button.tap();
      const popup = await popupOpened;
      await popup.getByLabel('E-mail').fill(email);
      await popup.getByLabel('Name').fill('Nova Conta');
      await popup.getByRole('button', { name: 'Continue' }).click();
      const skipButton = page.getByTestId('SkipButton');
      await skipButton.waitFor();
      expect((await skipButton.innerText()).trim()).toBe(skip);
      await skipButton.tap();
      // Home, which at once asks a new account without "About me" answers for them.
      await page.getByTestId('KYCProfileSkills').waitFor();
      const viewed = (await analyticsEvents(baseUrl, 'viewed')).filter(
        (event) => event.parameters.contentType === 'welcome_video',
      );
      // Earlier locales may have left events of the same kind, so the last one is checked. With
      // none at all, the undefined value fails the match.
      expect(viewed.at(-1)?.parameters).toMatchObject({ contentTypeId: '', skipped: 'true' });
      await context.close();
      expect(await crashReports(baseUrl)).toEqual([]);
      expect(journey.pageErrors).toEqual([]);
    },
    120_000,
  );
});
