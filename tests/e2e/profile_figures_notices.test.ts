import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeUseHeadphonesHint } from './booth_hints';
import { tapWhenSettled as tap } from './gestures';
import { analyticsEvents, crashReports, journeyWaitMs, startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, bruno, googleAccount, seededSession, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = join('test-results', 'profile_figures');
const languages = [
  ['en-US', 'en'],
  ['es-ES', 'es'],
  ['pt-BR', 'pt'],
] as const;

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  // Sheets and pages slide in; the picture is for looking at, not asserting.
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

const profileRoute = (page: Page) => page.locator('[data-route^="/profile"]').last();
const studioReady = (page: Page) => page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]');
const booth = (page: Page, state: string) => page.locator(`[data-testid="RecordingScreen"][data-state="${state}"]`);

/** A phone of its own for `who`, signed in, in `locale`; notifications are allowed on it. */
async function phoneAs(journey: Journey, who: { name: string }, locale = 'en-US'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
  context.setDefaultTimeout(journeyWaitMs());
  await context.grantPermissions(['notifications', 'camera', 'microphone'], { origin: journey.baseUrl });
  const page = await context.newPage();
  page.on('pageerror', (error) => journey.pageErrors.push(error.message));
  await signInWithGoogle(page, context, journey.baseUrl, who);
  return { context, page };
}

async function openOwnProfile(page: Page): Promise<Locator> {
  await tap(page, page.getByTestId('MainFeedHeader').getByRole('button').first());
  const profile = profileRoute(page);
  await profile.getByTestId('ProfileWithData').waitFor();
  return profile;
}

/** Records a take in the booth of a new session, made from the home's let's-create sheet, and saves it. */
async function recordFirstTake(page: Page): Promise<void> {
  await tap(page, page.getByTestId('NewActionTab'));
  await tap(page, page.getByTestId('LetsCreateBsTile-record'));
  await booth(page, 'ReadyToRecording').waitFor({ timeout: 60_000 });
  await closeUseHeadphonesHint(page);
  // A session with nothing in it yet plays nothing to warn about through a loudspeaker.
  await page.getByTestId('StartRecordingButton').click();
  await booth(page, 'RecordingNewTrack').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(3_000);
  await page.getByTestId('StopRecordingButton').click();
  await page.getByTestId('SaveRecordingButton').click({ timeout: 30_000 });
  await page.getByTestId('SaveYourTrackDisclaimer').waitFor();
  await page.getByTestId('FinishAndSaveButton').click();
  await page.getByTestId('RenderingCompletedAnimation').waitFor({ timeout: 120_000 });
  await page.getByTestId('MixerCloseButton').click();
  await studioReady(page).waitFor({ timeout: 60_000 }).catch(async (error: unknown) => {
    await page.screenshot({ path: '/tmp/take_fail.png' });
    throw error;
  });
}

/** Posts the open studio's session to everyone through the publish steps, until it can be watched. */
async function postFromStudio(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('PublishButton').getAttribute('data-progress'), { timeout: 120_000 }).toBe('ready');
  await tap(page, page.getByTestId('PublishButton'));
  const step = page.locator('[data-testid^="PublishSessionStep"]');
  await step.first().waitFor();
  if ((await step.first().getAttribute('data-step')) === 'visibility') await tap(page, page.getByTestId('PublishVisibilityButton'));
  await page.locator('[data-testid^="PublishSessionStep"][data-step="sessionInfo"]').waitFor();
  await tap(page, page.getByTestId('SessionInfoSubmitButton'));
  await page.locator('[data-testid^="PublishSessionStep"][data-step="editCover"]').waitFor();
  await tap(page, page.getByTestId('SetCoverButton'));
  await page.locator('[data-testid^="PublishSessionStep"][data-step="callForCollaboration"]').waitFor();
  await tap(page, page.getByTestId('CallForCollaborationButton'));
  await expect.poll(() => page.getByTestId('PublishButton').textContent(), { timeout: 180_000 }).toBe('Watch now');
}

describe("a profile's about-me, figures and notices, as people use them", () => {
  let journey: Journey;
  let anaAccount: SeedAccount;
  let brunoAccount: SeedAccount;
  beforeAll(async () => {
    journey = await startJourney({ fakeMicrophoneTone: { hz: 440, seconds: 60 } });
    anaAccount = await googleAccount(journey.baseUrl, ana);
    brunoAccount = await googleAccount(journey.baseUrl, bruno);
    // The studio's plain post button leads straight to the steps; a generated preview first is publishing's own case.
    const flags = await fetch(`${journey.baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ preview_generator: false }),
    });
    expect(flags.status).toBe(200);
  }, 180_000);
  afterAll(async () => journey?.close());

  it('edits the skills from the about-me sheet through the wizard and shows them there; a link added there opens', async () => {
    const { context, page } = await phoneAs(journey, ana);
    try {
      await context.route(/^https:\/\/(www\.)?instagram\.com\//, (route) => route.fulfill({ status: 200, body: 'instagram' }));
      const profile = await openOwnProfile(page);
      await tap(page, profile.getByTestId('AboutMeButton'));
      const sheet = page.getByTestId('AboutMeBottomSheet');
      // What she answered at her first sign-in is there to edit; the links, which the wizard does not ask,
      // invite. Only the sections' buttons are buttons.
      await sheet.getByRole('button', { name: 'EDIT SKILLS' }).waitFor();
      expect(await sheet.getByRole('button').allTextContents()).toEqual(['ADD LINKS', 'EDIT SKILLS', 'EDIT GENRES']);
      await shot(page, 'about_me_answered_en');
      // The sheet keeps its 496 px and scrolls its own list under its header, so the list's fading end is
      // the sheet's bottom edge rather than somewhere below the screen.
      const fit = await sheet.evaluate((element) => {
        const list = element.lastElementChild?.getBoundingClientRect();
        return { height: element.getBoundingClientRect().height, listEndsOnScreen: list !== undefined && list.bottom <= window.innerHeight + 0.5 };
      });
      expect(fit).toEqual({ height: 496, listEndsOnScreen: true });

      await tap(page, sheet.getByRole('button', { name: 'EDIT SKILLS' }));
      const skills = page.getByTestId('KYCProfileSkills');
      await skills.getByText('Edit skills').waitFor();
      expect(await skills.getByTestId('StepRow').count()).toBe(0);
      // The system Back leaves the wizard open; only its own buttons close it.
      const depth = () => page.evaluate(() => (history.state as { zuvoDepth?: number } | null)?.zuvoDepth);
      const wizardDepth = await depth();
      await page.goBack();
      await expect.poll(depth).toBe(wizardDepth);
      expect(await page.locator('[data-route="/kyc"]').count()).toBe(1);
      const guitar = skills.getByTestId('SkillCard-guitar');
      await guitar.getByRole('slider').focus();
      await page.keyboard.press('ArrowRight');
      await guitar.getByText('Basic').waitFor();
      await shot(page, 'wizard_editing_en');
      await tap(page, page.getByTestId('KycFormContinueSubmitButton').last());
      await skills.waitFor({ state: 'detached' });
      await sheet.getByTestId('AboutMeChip').getByText('Guitar').waitFor();
      await sheet.getByRole('button', { name: 'EDIT SKILLS' }).waitFor();
      // The wizard's page is a screen of its own.
      await expect.poll(async () => (await analyticsEvents(journey.baseUrl, 'screen_view')).some((event) => event.parameters.screen_name === 'kyc_profile_skills')).toBe(true);

      await tap(page, sheet.getByRole('button', { name: 'ADD LINKS' }));
      const instagram = page.getByTestId('SocialLinksTextField-instagram');
      await tap(page, instagram);
      await page.keyboard.type('ana_plays');
      await tap(page, page.getByTestId('SocialLinksUpdateButton'));
      const button = sheet.getByTestId('AboutMeRoundedButton_instagram');
      await button.waitFor();
      await shot(page, 'about_me_filled_en');
      const opened = context.waitForEvent('page');
      await tap(page, button);
      expect((await opened).url()).toMatch(/^https:\/\/(www\.)?instagram\.com\/ana_plays\/?$/);
      await expect
        .poll(async () => (await analyticsEvents(journey.baseUrl, 'clicked')).map((event) => event.parameters))
        .toContainEqual(expect.objectContaining({ contentType: 'socialLinkButton', contentTypeId: 'instagram', from: 'socialLinkOnAboutBottomSheet' }));
    } finally {
      await context.close();
    }
    // The same sheet and the wizard's editing page in the other languages.
    for (const [locale, language] of languages.slice(1)) {
      const { context: other, page: there } = await phoneAs(journey, ana, locale);
      try {
        const profile = await openOwnProfile(there);
        await tap(there, profile.getByTestId('AboutMeButton'));
        const sheet = there.getByTestId('AboutMeBottomSheet');
        await sheet.getByTestId('AboutMeChip').getByText('Guitarra', { exact: true }).waitFor();
        await shot(there, `about_me_filled_${language}`);
        await tap(there, sheet.getByTestId('AboutMeSkillsEdit'));
        await there.getByTestId('SkillCard-guitar').waitFor();
        await shot(there, `wizard_editing_${language}`);
      } finally {
        await other.close();
      }
    }
    expect(await crashReports(journey.baseUrl)).toEqual([]);
  }, 300_000);

  it("turns on Ana's notifications with the bell: her post reaches Bruno's update center and device, and moves her figures; a post the week after makes her streak two", async () => {
    const { baseUrl } = journey;
    const fan = await phoneAs(journey, bruno);
    const author = await phoneAs(journey, ana);
    try {
      const pushes: string[] = [];
      fan.page.on('console', (message) => {
        if (message.text().includes('[push.message]')) pushes.push(message.text());
      });
      await fan.page.goto(`${baseUrl}/@ana`);
      const theirs = profileRoute(fan.page);
      const actions = theirs.getByTestId('AnotherUserProfileActions');
      await tap(fan.page, actions.getByTestId('FollowButton'));
      await expect.poll(() => actions.getByTestId('FollowButton').getAttribute('data-state')).toBe('following');
      await tap(fan.page, actions.getByTestId('NotificationSubscriptionButton').getByRole('button'));
      await fan.page.getByTestId('SnackbarText').getByText('You enabled push notifications for this profile.').waitFor();

      // Ana's own figures before her first take and post.
      const own = await openOwnProfile(author.page);
      await expect.poll(() => own.getByTestId('ProfileStatsCardStickersCounter').innerText()).toMatch(/^0\s*\/\s*6$/);
      expect(await own.getByTestId('ProfileStatsCardCreatorStreak').getByTestId('ProfileStatsCardCounter').innerText()).toBe('0');
      await author.page.goto(`${baseUrl}/home`);
      await author.page.getByTestId('HomeScreen').waitFor();
      await recordFirstTake(author.page);
      await postFromStudio(author.page);
      // Her only session: the one "Record now" made.
      const sessionId = (await api<{ id: string }[]>(baseUrl, 'GET', '/api/session', anaAccount)).data[0]?.id ?? '';

      // Bruno: a push on his device (this browser gives no push subscription, so his device takes pushes over
      // its realtime channel, and the open app hears it), and the post in his update center's "Activity", which
      // opens it.
      await expect.poll(() => pushes.some((line) => line.includes('SESSION_PUBLISHED') && line.includes(sessionId) && line.includes('Posted a new session')), { timeout: 30_000 }).toBe(true);
      await fan.page.goto(`${baseUrl}/home`);
      await tap(fan.page, fan.page.getByTestId('UpdatesIcon'));
      await tap(fan.page, fan.page.locator('[data-testid^="UpdatesFolderTile-"]', { hasText: 'Activity' }));
      const card = fan.page.locator('[data-testid^="UpdatesCardHtmlText-"]', { hasText: 'posted a new session' });
      await card.waitFor();
      await shot(fan.page, 'update_center_post_en');
      await tap(fan.page, card);
      await fan.page.locator('[data-testid="FeedItemView"][aria-hidden="false"]').waitFor();
      await expect.poll(() => new URL(fan.page.url()).pathname).toBe(`/feed/${sessionId}`);

      // Ana's page: her first take gave "Smart start", her post a week of her creator streak, Bruno's play a play.
      await author.page.goto(`${baseUrl}/home`);
      await openOwnProfile(author.page);
      // Bruno's play is told as the feed closes its view: the page is read again until it counts.
      const refreshed = profileRoute(author.page);
      await expect
        .poll(
          async () => {
            await author.page.reload();
            await refreshed.getByTestId('ProfileWithData').waitFor();
            return refreshed.getByTestId('ProfileStatsCardPlays').getByTestId('ProfileStatsCardCounter').innerText();
          },
          { timeout: 30_000 },
        )
        .toBe('1');
      const streak = refreshed.getByTestId('ProfileStatsCardCreatorStreak');
      expect(await streak.getByTestId('ProfileStatsCardCounter').innerText()).toBe('1');
      expect(await streak.getByTestId('ProfileStatsCardLabel').innerText()).toBe('1 now');
      // A few seconds of takes are a minute begun, not none.
      const minutesRecorded = refreshed.getByTestId('ProfileStatsCardMinutesRecorded');
      expect(await minutesRecorded.getByTestId('ProfileStatsCardCounter').innerText()).toBe('1');
      expect(await minutesRecorded.getByTestId('ProfileStatsCardLabel').innerText()).toBe('Minute Recorded');
      expect(await refreshed.getByTestId('ProfileStatsCardStickersCounter').innerText()).toMatch(/^1\s*\/\s*6$/);
      await refreshed.getByTestId('ProfileStats').scrollIntoViewIfNeeded();
      await shot(author.page, 'statistics_en');
      await refreshed.getByTestId('ProfileStatsCardReposts').scrollIntoViewIfNeeded();
      await shot(author.page, 'statistics_activity_en');
      await refreshed.getByTestId('ProfileStatsCardStickers').scrollIntoViewIfNeeded();
      await tap(author.page, refreshed.getByTestId('ProfileStatsCardStickers'));
      const smartStart = author.page.getByTestId('StickerCardShape').filter({ hasText: 'Smart start' });
      await expect.poll(() => smartStart.getByTestId('StickerCardProgressLabel').innerText()).toBe('1/1');

      // A week later (the stand-in's clock is moved: time, not a step), another post makes the run two weeks long.
      const nextWeek = new Date();
      nextWeek.setUTCDate(nextWeek.getUTCDate() + ((8 - nextWeek.getUTCDay()) % 7 || 7));
      nextWeek.setUTCHours(12, 0, 0, 0);
      const moved = await fetch(`${baseUrl}/api/test/clock`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ now: nextWeek.toISOString() }) });
      expect(moved.status).toBe(200);
      const second = await seededSession(baseUrl, anaAccount, [{ frequency: 330, seconds: 2 }], 'Second week');
      await author.page.goto(`${baseUrl}/studio/${second}`);
      await studioReady(author.page).waitFor({ timeout: 60_000 });
      await postFromStudio(author.page);
      await author.page.goto(`${baseUrl}/home`);
      const later = await openOwnProfile(author.page);
      await expect.poll(() => later.getByTestId('ProfileStatsCardCreatorStreak').getByTestId('ProfileStatsCardLabel').innerText()).toBe('2 now');
    } finally {
      await fan.context.close();
      await author.context.close();
    }
    // "Plays" reads the same in every language; the minutes' label is the one that changes.
    const words = { es: ['Plays', 'Minuto Grabado'], pt: ['Plays', 'Minuto Gravado'] } as const;
    for (const [locale, language] of languages.slice(1)) {
      const { context, page } = await phoneAs(journey, ana, locale);
      try {
        const profile = await openOwnProfile(page);
        const [plays, minutes] = words[language as 'es' | 'pt'];
        await expect.poll(() => profile.getByTestId('ProfileStatsCardPlays').getByTestId('ProfileStatsCardLabel').innerText()).toBe(plays);
        expect(await profile.getByTestId('ProfileStatsCardMinutesRecorded').getByTestId('ProfileStatsCardLabel').innerText()).toBe(minutes);
        await profile.getByTestId('ProfileStats').scrollIntoViewIfNeeded();
        await shot(page, `statistics_${language}`);
        await profile.getByTestId('ProfileStatsCardReposts').scrollIntoViewIfNeeded();
        await shot(page, `statistics_activity_${language}`);
      } finally {
        await context.close();
      }
    }
    expect(await crashReports(baseUrl)).toEqual([]);
  }, 600_000);

  it('adds Bruno as a bandmate to a session nobody named, which he finds under "Invites" named in his language, then by the name Ana gives it', async () => {
    const { baseUrl } = journey;
    // Made on a Spanish phone under its default name: nobody has named it yet.
    const sessionId = await seededSession(baseUrl, anaAccount, [{ frequency: 220, seconds: 3 }], 'Sin Título');
    const owner = await phoneAs(journey, ana);
    const words = { en: ['Invites', 'added you to a session'], es: ['Invitaciones', 'te añadió a una sesión'], pt: ['Convites', 'adicionou você a uma sessão'] } as const;
    const untitled = { en: 'Untitled', es: 'Sin Título', pt: 'Sem Título' } as const;
    const readInvite = async (locale: string, language: keyof typeof words, title: string, open: boolean) => {
      const { context, page } = await phoneAs(journey, bruno, locale);
      try {
        await page.goto(`${baseUrl}/home`);
        await tap(page, page.getByTestId('UpdatesIcon'));
        const [folder, text] = words[language];
        await tap(page, page.locator('[data-testid^="UpdatesFolderTile-"]', { hasText: folder }));
        await page.locator('[data-testid^="UpdatesCardHtmlText-"]', { hasText: text }).getByText(title, { exact: true }).waitFor();
        await shot(page, `update_center_invites_${language}_${open ? 'named' : 'untitled'}`);
        if (open) {
          await tap(page, page.getByRole('button', { name: /open session/i }));
          await studioReady(page).waitFor({ timeout: 60_000 });
          await page.getByTestId('StudioSessionName').getByText(title).waitFor();
        }
      } finally {
        await context.close();
      }
    };
    try {
      await owner.page.goto(`${baseUrl}/studio/${sessionId}`);
      await studioReady(owner.page).waitFor({ timeout: 60_000 });
      await owner.page.getByTestId('StudioSessionName').getByText('Untitled').waitFor();
      await tap(owner.page, owner.page.getByTestId('ParticipantsAvatars'));
      await tap(owner.page, owner.page.getByTestId('AddNewBandmateButton'));
      await owner.page.getByTestId('AddBandmatesScreen').waitFor();
      const field = owner.page.getByTestId('SearchField').locator('input');
      await tap(owner.page, field);
      await owner.page.keyboard.type('Bruno Lima');
      await owner.page.getByTestId('SearchResultsSection').getByText('Bruno Lima').waitFor();
      await tap(owner.page, owner.page.getByTestId('GuestListItemTile0').getByRole('button'));
      await tap(owner.page, owner.page.getByTestId('AddBandmatesButton'));
      await owner.page.getByTestId('AddBandmatesScreen').waitFor({ state: 'detached' });
      expect((await api<unknown>(baseUrl, 'GET', `/api/session/${sessionId}`, brunoAccount)).status).toBe(200);
      for (const [locale, language] of languages) await readInvite(locale, language, untitled[language], false);

      // Ana names the session from the studio's title; the invite Bruno already has names it so from then on.
      await owner.page.goBack();
      await studioReady(owner.page).waitFor({ timeout: 60_000 });
      await tap(owner.page, owner.page.getByTestId('StudioSessionName'));
      await tap(owner.page, owner.page.getByTestId('SessionInfoTilesongTitle'));
      const title = owner.page.getByTestId('SongTitleFieldTextFormField').locator('input');
      await title.fill('Bandmates wanted');
      await tap(owner.page, owner.page.getByTestId('EditSessionInfoSaveButton'));
      await owner.page.getByTestId('SessionInfo').waitFor();
      await expect.poll(async () => (await api<{ name: string }>(baseUrl, 'GET', `/api/session/${sessionId}`, anaAccount)).data.name).toBe('Bandmates wanted');
    } finally {
      await owner.context.close();
    }
    await readInvite('en-US', 'en', 'Bandmates wanted', true);
    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 300_000);
});
