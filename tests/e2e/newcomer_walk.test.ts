import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeUseHeadphonesHint } from './booth_hints';
import { unreachableOrUnnamedControls } from './control_audit';
import { settledBox, tapWhenSettled } from './gestures';
import { crashReports, phoneContext, startJourney, type Journey } from './harness';
import { aboutMeChoices, throughPublishSteps } from './studio_session';

const shots = 'test-results/newcomer_walk';

/**
 * Taken once the screen's slide and fade are over, for looking at; what it shows may hold no control that is
 * reached and not seen, or seen and not named.
 */
async function shot(page: Page, language: string, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/${name}_${language}.png` });
  expect(await unreachableOrUnnamedControls(page), `${name} in ${language}`).toEqual([]);
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`).last();
const booth = (page: Page, state: string) => page.locator(`[data-testid="RecordingScreen"][data-state="${state}"]`);
const continueButton = (page: Page) => page.getByTestId('KycFormContinueSubmitButton').last();

interface Words {
  locale: string;
  name: string;
  recordASong: RegExp;
  yourProfile: string;
  requests: string;
  vocalsWanted: string;
}

const languages: readonly [string, Words][] = [
  ['en', { locale: 'en-US', name: 'Rita Nova', recordASong: /Record a song/, yourProfile: 'Your profile', requests: 'Requests from community', vocalsWanted: 'Vocals wanted' }],
  ['es', { locale: 'es-ES', name: 'Lola Vega', recordASong: /Grabar una canción/, yourProfile: 'Tu perfil', requests: 'Solicitudes de la comunidad', vocalsWanted: 'Se busca voz' }],
  ['pt', { locale: 'pt-BR', name: 'Joana Luz', recordASong: /Gravar uma música/, yourProfile: 'Seu perfil', requests: 'Solicitações da comunidade', vocalsWanted: 'Procura-se voz' }],
];

/** Wheels the page by `dy` until `target` stands inside the screen. */
async function wheelTo(page: Page, target: Locator, dy: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        if (box !== null && box.y >= 0 && box.y + box.height <= 844) return true;
        await page.mouse.move(195, 420);
        await page.mouse.wheel(0, dy);
        return false;
      },
      { timeout: 30_000, interval: 300 },
    )
    .toBe(true);
}

/**
 * A tap once the target stands still. An award given meanwhile (the first take's sticker, the first post's
 * streak) is announced by a card over whatever shows: the newcomer looks at it first, in the awards it opens,
 * and comes back.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  const announced = page.getByTestId('AwardsOverlay').getByTestId('AwardsDismissible');
  if (await announced.isVisible()) {
    await tapWhenSettled(page, announced);
    await route(page, '/awards').getByTestId('AwardsScreenProfileOwner').waitFor();
    await page.goBack();
    await route(page, '/awards').waitFor({ state: 'detached' });
  }
  await tapWhenSettled(page, target);
}

/** Reloads the page and checks that the same screen comes back, as a web app's address promises. */
async function reloadKeeps(page: Page, name: string, testId: string): Promise<void> {
  const address = page.url();
  await page.reload();
  await route(page, name).getByTestId(testId).first().waitFor();
  expect(page.url()).toBe(address);
}

/**
 * A newcomer's first walk, as one would take it on a phone: the first screen and its tour, a sign-up, the
 * "About me" wizard, home, a feed, a recording posted from a new session, the own profile with its settings and
 * awards, the update center, the chats, the circles, an invitation and the sign-out. Access tokens live 45 s, so
 * the walk crosses several renewals: no request may be refused for one, nor answered with any failure the app
 * does not expect, nor any page print an error.
 */
describe('a newcomer’s first walk, with no stray error', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney({ aboutMeForNewAccounts: true, accessTokenTtlSeconds: 45, fakeMicrophoneTone: { hz: 660, seconds: 60 } });
    // Others have posted before them: sessions of a few people, some asking the community for an instrument.
    const seeded = await fetch(`${journey.baseUrl}/api/test/feed/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: 2, sessions: 6 }),
    });
    expect(seeded.status).toBe(201);
  }, 180_000);
  afterAll(async () => journey?.close());

  it.each(languages)('walks the whole way in %s', async (language, words) => {
    const { browser, baseUrl } = journey;
    const context: BrowserContext = await phoneContext(browser, words.locale);
    await context.grantPermissions(['camera', 'microphone'], { origin: baseUrl });
    const page = await context.newPage();
    // Once "About me" is answered, the user's own collections exist: none of their reads is a "none".
    const ownCollections: number[] = [];
    page.on('response', (response) => {
      if (/^\/api\/feed\/collection\/(kyc-recommended-feeds|add-instruments)\/user$/.test(new URL(response.url()).pathname)) ownCollections.push(response.status());
    });
    try {
      // The first screen and the tour, to sign-in.
      await page.goto(baseUrl);
      await page.getByTestId('OnboardingWelcomeToZuvoniaStep').waitFor();
      await shot(page, language, '01_first_screen');
      await tap(page, page.getByTestId('OnboardingGetStartedButton'));
      for (let step = 0; step < 4; step += 1) {
        const card = page.getByRole('dialog').last();
        await card.waitFor();
        if (step === 1) await tap(page, page.getByTestId('CoachMarkTarget').last());
        else await tap(page, card.getByTestId('OnboardingNextButton'));
      }
      await page.getByTestId('LoginScreen').waitFor();

      // A first sign-up through the local Google page.
      const popupOpened = context.waitForEvent('page');
      await tap(page, page.getByTestId('SignInWithGoogleButton'));
      const popup = await popupOpened;
      await popup.locator('#email').fill(`${language}-${randomUUID().slice(0, 8)}@zuvonia.test`);
      await popup.locator('#name').fill(words.name);
      await popup.getByRole('button', { name: 'Continue' }).click();

      // The "About me" wizard: an instrument, a genre, the profile's basics.
      const skills = page.getByTestId('KYCProfileSkills');
      await skills.waitFor();
      await shot(page, language, '02_about_me');
      await tap(page, aboutMeChoices(skills).first());
      // The bar that goes on never covers a choice it can be scrolled to.
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 3000);
      const choices = aboutMeChoices(skills);
      const last = await settledBox(choices.last());
      const bar = await settledBox(continueButton(page));
      expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
      await tap(page, continueButton(page));
      const genres = page.getByTestId('KYCProfileGenres');
      await genres.waitFor();
      await tap(page, aboutMeChoices(genres).first());
      await tap(page, continueButton(page));
      const basics = page.getByTestId('KYCEditProfile');
      await basics.getByText(words.name).waitFor();
      await shot(page, language, '03_about_me_basics');
      await tap(page, basics.getByRole('button').last());

      // The guided first recording is offered; this newcomer goes home first.
      await tap(page, page.getByTestId('RecordingTutorialInitialScreenKey').getByTestId('SkipButton'));
      const home = page.getByTestId('HomeScreen');
      await home.waitFor();
      await shot(page, language, '04_home');
      // A singer is shown what the community asks a singer for, in a feed of their own.
      const requests = home.getByTestId('FeedGroupSection-add-instruments');
      await requests.waitFor({ state: 'attached' });
      await wheelTo(page, requests, 400);
      await requests.getByText(words.requests, { exact: true }).waitFor();
      await shot(page, language, '04b_home_requests');
      await tap(page, requests.getByTestId('FeedCard').first());
      const gallery = route(page, '/feed-gallery');
      await gallery.getByTestId('FeedScreenTitle').getByText(words.vocalsWanted).waitFor();
      await gallery.getByTestId('FeedGalleryGrid').getByText('Blue Harbour').waitFor();
      await page.goBack();
      await home.waitFor();
      await wheelTo(page, home.getByTestId('MainFeedHeader'), -400);

      // A session of their own, recorded in the booth and posted.
      await tap(page, page.getByTestId('NewActionTab'));
      await tap(page, page.getByTestId('LetsCreateBottomsheet').getByRole('button', { name: words.recordASong }));
      await booth(page, 'ReadyToRecording').waitFor({ timeout: 60_000 });
      await closeUseHeadphonesHint(page);
      // Over nothing to hear, no headphones are asked for; where the booth asks, the take goes on without.
      await tap(page, page.getByTestId('StartRecordingButton'));
      const noHeadphones = page.getByTestId('InformativeDialogConfirmButton');
      await Promise.race([booth(page, 'RecordingNewTrack').waitFor({ timeout: 30_000 }), noHeadphones.waitFor({ timeout: 30_000 })]);
      if ((await noHeadphones.count()) > 0) {
        await tap(page, noHeadphones);
        await tap(page, page.getByTestId('StartRecordingButton'));
      }
      await booth(page, 'RecordingNewTrack').waitFor({ timeout: 30_000 });
      await shot(page, language, '05_recording');
      // A take of four seconds: the length of the playing, not a wait for the page.
      await page.waitForTimeout(4_000);
      await tap(page, page.getByTestId('StopRecordingButton'));
      await tap(page, page.getByTestId('SaveRecordingButton'));
      await tap(page, page.getByTestId('FinishAndSaveButton'));
      await page.getByTestId('RenderingCompletedAnimation').waitFor({ timeout: 120_000 });
      // The first take's sticker may be announced by now, over the mixer or the studio: a tap on the card opens
      // the awards, back leads back. The mixer is closed.
      const studio = page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]');
      const announced = page.getByTestId('AwardsOverlay').getByTestId('AwardsDismissible');
      const awards = route(page, '/awards').getByTestId('AwardsScreenProfileOwner');
      const mixerClose = page.getByTestId('MixerCloseButton');
      await expect
        .poll(
          async () => {
            if (await awards.isVisible()) {
              await shot(page, language, '05_first_sticker');
              await page.goBack();
            } else if (await announced.isVisible()) await announced.tap().catch(() => undefined);
            else if (await mixerClose.isVisible()) await mixerClose.tap().catch(() => undefined);
            return (await studio.isVisible()) && !(await announced.isVisible());
          },
          { timeout: 120_000, interval: 500 },
        )
        .toBe(true);
      await shot(page, language, '06_studio');

      // A new data folder offers previews: one is made, looked at, and posted from.
      const post = page.getByTestId('PublishFlowButton');
      await expect.poll(() => post.getAttribute('data-progress'), { timeout: 90_000 }).toBe('ready');
      await tap(page, post);
      await page.getByTestId('SessionPreviewScreen').waitFor({ timeout: 90_000 });
      await shot(page, language, '07_preview');
      const step = page.locator('[data-testid^="PublishSessionStep"]');
      // The preview's player takes the first taps while it starts: the button is pressed until its step opens.
      await expect
        .poll(
          async () => {
            if (await step.first().isVisible()) return true;
            await page.getByTestId('PreviewReleaseButton').tap().catch(() => undefined);
            return false;
          },
          { timeout: 60_000, interval: 1_000 },
        )
        .toBe(true);
      await throughPublishSteps(page, (target) => tap(page, target));
      // While it is posted the button says so, and "we'll let you know"; once it is, the note has gone.
      await studio.waitFor({ timeout: 60_000 });
      const posting = page.getByTestId('PublishingSnackbar');
      if ((await post.getAttribute('data-progress')) === 'publishing') {
        await tap(page, post);
        await posting.waitFor();
        await shot(page, language, '08_posting');
      }
      await expect.poll(() => post.getAttribute('data-progress'), { timeout: 120_000 }).toBe('watchNow');
      await posting.waitFor({ state: 'detached' });
      await tap(page, post);
      await page.locator('[data-testid="FeedItemView"][aria-hidden="false"] video').waitFor({ timeout: 30_000 });
      await shot(page, language, '09_watch');
      expect(await posting.count()).toBe(0);
      await page.goBack();
      await studio.waitFor();
      // The session's own conversation, which a reload keeps open.
      await tap(page, page.getByTestId('NewStreamedChatButton').first());
      const chat = route(page, '/chat');
      await chat.getByTestId('EmptyChannel').or(chat.getByTestId('ConstructiveDialogCancelButton')).first().waitFor();
      await shot(page, language, '09b_session_chat');
      await reloadKeeps(page, '/chat', 'EmptyChannel');
      await page.goBack();
      await home.waitFor();
      await tap(page, page.getByTestId('FeedIcon'));

      // The own profile, its settings and editor, and the awards: each survives a reload.
      const avatar = page.getByTestId('MainFeedHeader').getByRole('button', { name: words.yourProfile });
      await avatar.waitFor();
      await tap(page, avatar);
      const profile = route(page, '/profile');
      await profile.getByTestId('ProfileWithData').waitFor();
      await shot(page, language, '10_profile');
      // The about-me sheet invites to add links with one button; the line above it is only a line.
      await tap(page, profile.getByTestId('AboutMeButton'));
      const emptyLinks = page.getByTestId('AboutMeBottomSheet').getByTestId('AboutMeEmptyLinks');
      await emptyLinks.waitFor();
      await shot(page, language, '10b_about_me');
      expect(await emptyLinks.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid')))).toEqual([
        'AboutMeEmptyLinksAction',
      ]);
      // Its link icon stands apart from the headline it leads, not against its first letter.
      const [icon, headline] = await emptyLinks.locator('p').first().evaluate((line) => {
        const glyph = line.querySelector('svg')?.getBoundingClientRect();
        const range = document.createRange();
        const text = [...line.childNodes].find((node) => node.nodeType === Node.TEXT_NODE);
        if (text) range.selectNodeContents(text);
        return [glyph?.right ?? 0, range.getBoundingClientRect().left];
      });
      expect(headline - icon).toBeGreaterThanOrEqual(8);
      await page.keyboard.press('Escape');
      await emptyLinks.waitFor({ state: 'detached' });
      await tap(page, profile.getByTestId('ProfileStatsCardCreatorStreak'));
      await route(page, '/awards').getByTestId('AwardsScreenProfileOwner').waitFor();
      await reloadKeeps(page, '/awards', 'AwardsScreenProfileOwner');
      // A reload starts the stack again from the first route: back leads home.
      await page.goBack();
      await home.waitFor();
      await tap(page, avatar);
      await tap(page, route(page, '/profile').getByTestId('MenuButton'));
      await route(page, '/settings').getByTestId('SettingsScreen').waitFor();
      await shot(page, language, '11_settings');
      await tap(page, route(page, '/settings').getByTestId('EditProfileTile'));
      await route(page, '/edit-profile').getByTestId('EditProfileAvatar').waitFor();
      await reloadKeeps(page, '/edit-profile', 'EditProfileAvatar');
      // Opened by its address, the editor has read the own profile by itself.
      await route(page, '/edit-profile').getByText(words.name).waitFor();
      await page.goBack();
      await home.waitFor();
      await page.goto(`${baseUrl}/settings`);
      await route(page, '/settings').getByTestId('SettingsScreen').waitFor();
      await reloadKeeps(page, '/settings', 'SettingsScreen');
      await page.goBack();
      await home.waitFor();
      await tap(page, avatar);
      // Inviting friends: the browser has no contact picker, and the sheet says so.
      await tap(page, route(page, '/profile').getByTestId('InviteButton'));
      const invite = page.getByTestId('InviteContactsBottomsheet');
      await tap(page, invite.getByTestId('ImportYourContactsTile'));
      const fileDialog = page.getByTestId('ContactsFileDialog');
      await fileDialog.waitFor();
      await shot(page, language, '12_contacts_file');
      await tap(page, fileDialog.getByTestId('ConstructiveDialogCancelButton'));
      await fileDialog.waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await invite.waitFor({ state: 'detached' });
      await page.goBack();
      await home.waitFor();

      // The update center and the chats, from the home's header.
      await tap(page, page.getByTestId('UpdatesIcon').first());
      await page.getByTestId('UpdatesFolderListScreen').last().waitFor();
      await shot(page, language, '13_updates');
      await page.goBack();
      await tap(page, page.getByTestId('ChatsIcon').first());
      await page.getByTestId('ChatListScreen').last().waitFor();
      await shot(page, language, '14_chats');
      await page.goBack();

      // The circles, from the discover tab.
      await tap(page, page.getByTestId('DiscoverIcon'));
      await page.getByTestId('DiscoverScreen').waitFor();
      await shot(page, language, '15_discover');

      // Signing out from the settings leads back to the sign-in.
      await tap(page, page.getByTestId('FeedIcon'));
      await tap(page, page.getByTestId('MainFeedHeader').getByRole('button', { name: words.yourProfile }));
      await tap(page, route(page, '/profile').getByTestId('MenuButton'));
      await tap(page, route(page, '/settings').getByTestId('LogoutTile'));
      await tap(page, page.getByTestId('LogoutDialog').getByTestId('DestructiveDialogConfirmButton'));
      await page.getByTestId('LoginScreen').waitFor();
      await shot(page, language, '16_signed_out');
      expect(await crashReports(baseUrl)).toEqual([]);
      expect(ownCollections.length).toBeGreaterThan(0);
      expect(ownCollections.every((status) => status === 200)).toBe(true);
    } catch (error) {
      // Where the walk stopped, for whoever reads the failure.
      await page.screenshot({ path: `${shots}/stopped_${language}.png` }).catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  }, 600_000);
});
