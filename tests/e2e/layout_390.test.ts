import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeUseHeadphonesHint } from './booth_hints';
import { pause, settledBox, tapWhenSettled } from './gestures';
import { setRemoteConfig, startJourney, type Journey } from './harness';
import { type Box, drawnWhileHeld, expectApart, expectInViewport, shownLuma } from './layout_checks';
import { ana, bruno, googleAccount, seededSession, signInWithGoogle, type SeedAccount } from './studio_session';
import { openVerticalFeed } from './vertical_feed';

const shots = '/tmp/h59';
const locales = [
  ['en-US', 'Ana Souza'],
  ['es-ES', 'Bruno'],
  ['pt-BR', 'Ana Souza'],
] as const;

/** Page transitions slide the screen in; a pulse repeats for ever and never settles, so it is left out. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );

/**
 * How much the pixels inside an element's picture vary, its edges left out: a blank or single-colour frame
 * gives next to nothing.
 */
async function pictureSpread(page: Page, element: Locator): Promise<number> {
  const frame = await element.boundingBox();
  if (!frame) return 0;
  const clip = { x: frame.x + frame.width * 0.2, y: frame.y + frame.height * 0.2, width: frame.width * 0.6, height: frame.height * 0.6 };
  return (await shownLuma(page, clip)).spread;
}

/** From the studio, posting up to its cover step: the picker's frame once the screen has settled. */
async function openCoverPicker(page: Page): Promise<Locator> {
  await expect.poll(() => page.getByTestId('PublishButton').getAttribute('data-progress'), { timeout: 60_000 }).toBe('ready');
  await tapWhenSettled(page, page.getByTestId('PublishButton'));
  // With private sessions offered, who may watch is asked first; everyone is chosen already.
  await page.locator('[data-testid="PublishSessionStep1"][data-step="visibility"]').waitFor();
  await tapWhenSettled(page, page.getByTestId('PublishVisibilityButton'));
  await page.locator('[data-testid="PublishSessionStep2"][data-step="sessionInfo"]').waitFor();
  await tapWhenSettled(page, page.getByTestId('SessionInfoSubmitButton'));
  await page.locator('[data-testid="PublishSessionStep3"][data-step="editCover"]').waitFor();
  await settled(page);
  return page.getByTestId('CoverSelectedVideo');
}

async function phone(browser: Browser, locale: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
  return context.newPage();
}

/** The farthest the pulsing ring reaches over a few of its beats. */
async function ringReach(ring: Locator): Promise<Box> {
  let reach: Box | null = null;
  for (let sample = 0; sample < 12; sample += 1) {
    const box = await ring.boundingBox();
    if (box) {
      const right = Math.max(box.x + box.width, reach ? reach.x + reach.width : -Infinity);
      const bottom = Math.max(box.y + box.height, reach ? reach.y + reach.height : -Infinity);
      const x = Math.min(box.x, reach?.x ?? Infinity);
      const y = Math.min(box.y, reach?.y ?? Infinity);
      reach = { x, y, width: right - x, height: bottom - y };
    }
    await pause(120);
  }
  if (!reach) throw new Error('the ring never showed');
  return reach;
}

describe('screens at 390×844 in every language', () => {
  let journey: Journey;
  const owners: Record<string, SeedAccount> = {};
  beforeAll(async () => {
    journey = await startJourney();
    // The cover step is reached by the studio's plain post button, without a generated preview first.
    await setRemoteConfig(journey.baseUrl, { preview_generator: false });
    owners['Ana Souza'] = await googleAccount(journey.baseUrl, ana);
    owners.Bruno = await googleAccount(journey.baseUrl, bruno);
    const seeded = await fetch(`${journey.baseUrl}/api/test/feed/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: 2, sessions: 4 }),
    });
    expect(seeded.status).toBe(201);
  }, 120_000);
  afterAll(async () => journey?.close());

  it.each(locales)('%s: the feed item keeps its clap ring, buttons and fork button inside the screen and apart', async (locale, name) => {
    const { browser, baseUrl } = journey;
    const page = await phone(browser, locale);
    await signInWithGoogle(page, page.context(), baseUrl, { name });
    await openVerticalFeed(page);
    const item = page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');
    const like = item.getByTestId('LikeIcon');
    await like.waitFor();
    // New to the practice tools, their button pulses; past the middle of the item the clap button does too.
    const rings = {
      practice: item.locator('[data-testid="PulseAnimationClipper"]:has([data-testid="PracticeAssistantButtonContainer"]) > [data-testid="Pulse"]'),
      clap: item.getByTestId('LikeButton').getByTestId('Pulse'),
    };
    for (const [ringName, ring] of Object.entries(rings)) {
      await ring.waitFor({ timeout: 30_000 });
      const reach = await ringReach(ring);
      expect(reach.x + reach.width, `the ${ringName} ring reaches ${reach.x + reach.width}`).toBeLessThanOrEqual(390);
    }
    const controls = {
      clap: like,
      comment: item.getByTestId('CommentButton'),
      practice: item.getByTestId('PracticeAssistantButtonContainer'),
      fork: item.getByTestId('AnimatedForkFloatingButton').or(item.getByTestId('ForkFloatingButton')).first(),
      options: item.getByTestId('FeedItemSettingsButton'),
      title: item.getByTestId('FeedItemTitle'),
    };
    await expectInViewport(page, controls);
    await expectApart(controls);
    await page.screenshot({ path: `${shots}/feed_item_${locale}.png` });
    await page.context().close();
  }, 120_000);

  it.each(locales)('%s: the tour keeps each highlight ring and its card inside the screen and apart', async (locale) => {
    const page = await phone(journey.browser, locale);
    await page.goto(journey.baseUrl);
    await page.getByTestId('OnboardingGetStartedButton').tap();
    const tour = page.getByTestId('CoachMarkTour');
    for (let step = 0; step < 4; step += 1) {
      await page.locator(`[data-testid="CoachMarkTour"][data-step="${step}"]`).waitFor();
      await settled(page);
      const marks = { ring: tour.getByTestId('CoachMarkTarget'), card: tour.getByTestId('CoachMarkCard'), next: tour.getByTestId('OnboardingNextButton') };
      await page.screenshot({ path: `${shots}/tour_${step + 1}_${locale}.png` });
      await expectInViewport(page, marks);
      await expectApart({ ring: marks.ring, card: marks.card });
      await tapWhenSettled(page, marks.next);
    }
    await page.getByTestId('LoginScreen').waitFor();
    await page.context().close();
  }, 120_000);

  it.each(locales)("%s: the studio's title form, cover picker and booth volumes stay inside the screen and clear of each other", async (locale, name) => {
    const { browser, baseUrl } = journey;
    const owner = owners[name];
    if (!owner) throw new Error(`no account for ${name}`);
    const sessionId = await seededSession(
      baseUrl,
      owner,
      [
        { frequency: 262, seconds: 9 },
        { frequency: 392, seconds: 9 },
      ],
      `Layout ${locale} with a song title long enough to run past the edge of the phone`,
    );
    const page = await phone(browser, locale);
    await signInWithGoogle(page, page.context(), baseUrl, { name });
    const openStudio = async () => {
      await page.goto(`${baseUrl}/studio/${sessionId}`);
      await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    };
    await openStudio();

    // Suggestions for the title open under the field, clear of the save button.
    await tapWhenSettled(page, page.getByTestId('StudioSessionName'));
    // A title longer than the row ends in an ellipsis inside the screen, its chevron still in sight.
    const titleTile = page.getByTestId('SessionInfoTilesongTitle');
    await expectInViewport(page, { value: titleTile.getByTestId('SessionInfoTileSubtitlesongTitle'), chevron: titleTile.locator('svg') });
    await tapWhenSettled(page, titleTile);
    const field = page.getByTestId('SongTitleFieldTextFormField').locator('input');
    await field.fill('');
    await field.pressSequentially('Morn');
    const suggestions = page.getByRole('listbox');
    await page.getByTestId('AutoCompleteValue:Morning Light').waitFor();
    await settled(page);
    const form = { field, suggestions, save: page.getByTestId('EditSessionInfoSaveButton') };
    await page.screenshot({ path: `${shots}/title_suggestions_${locale}.png` });
    await expectInViewport(page, form);
    await expectApart(form);

    // The cover picker opens on the chosen track's picture, not on an empty frame.
    await openStudio();
    const frame = await openCoverPicker(page);
    await page.screenshot({ path: `${shots}/cover_picker_${locale}.png` });
    await expect.poll(() => pictureSpread(page, frame), { timeout: 30_000 }).toBeGreaterThan(8);
    const cover = { frame, slider: page.getByTestId('CoverSlider'), set: page.getByTestId('SetCoverButton') };
    await expectInViewport(page, cover);
    await expectApart(cover);

    // The booth's volume panel, brought in by its arrow, lies wholly on the screen.
    await openStudio();
    await tapWhenSettled(page, page.getByTestId('AddMoreTrack'));
    await tapWhenSettled(page, page.getByTestId('RecordNowButton'));
    await page.locator('[data-testid="RecordingScreen"][data-state="ReadyToRecording"]').waitFor({ timeout: 60_000 });
    await closeUseHeadphonesHint(page);
    // The first visit's hints stretch the settings and the panel, then fold them and point at the time slider.
    await page.getByTestId('StartingPointTooltip').waitFor();
    const panel = page.getByTestId('RecordingVolume');
    expect(await panel.getAttribute('data-expanded')).toBeNull();
    // Folded away, the panel runs off the screen with no control cut by its edge: the other tracks' slider goes.
    await settledBox(panel);
    await page.screenshot({ path: `${shots}/booth_volumes_folded_${locale}.png` });
    await expectInViewport(page, {
      arrow: page.getByTestId('RecordingVolumeArrow'),
      monitor: page.getByTestId('MonitorVolumeSlider'),
      monitorSwitch: page.getByTestId('MonitorSwitchButton'),
    });
    await expect.poll(() => page.getByTestId('MasterVolumeSlider').isVisible()).toBe(false);
    await tapWhenSettled(page, page.getByTestId('RecordingVolumeArrow'));
    await expect.poll(() => panel.getAttribute('data-expanded')).toBe('true');
    await settledBox(panel);
    const volumes = {
      panel,
      arrow: page.getByTestId('RecordingVolumeArrow'),
      monitor: page.getByTestId('MonitorVolumeSlider'),
      master: page.getByTestId('MasterVolumeSlider'),
      monitorSwitch: page.getByTestId('MonitorSwitchButton'),
    };
    await page.screenshot({ path: `${shots}/booth_volumes_${locale}.png` });
    await expectInViewport(page, volumes);
    await expectApart({ monitor: volumes.monitor, master: volumes.master, arrow: volumes.arrow });
    await page.context().close();
  }, 240_000);

  it.each(locales)("%s: the vertical feed's new-sessions chip lies inside the screen, clear of the item's title and byline", async (locale, name) => {
    const { browser, baseUrl } = journey;
    const page = await phone(browser, locale);
    // The page's clock runs as usual until the test moves it on to the feed's 30 s look for new sessions.
    await page.clock.install();
    await signInWithGoogle(page, page.context(), baseUrl, { name });
    await openVerticalFeed(page);
    const item = page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');
    await item.getByTestId('FeedItemTitle').waitFor();
    const published = await fetch(`${baseUrl}/api/test/feed/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: 1, sessions: 1, days: 1 }),
    });
    expect(published.status).toBe(201);
    await page.clock.fastForward(30_000);
    const chip = page.getByTestId('NewSessionsChip').getByRole('button');
    await chip.waitFor({ timeout: 30_000 });
    const marks = { chip, title: item.getByTestId('FeedItemTitle'), byline: item.getByTestId('FeedItemCreatorLine') };
    await page.screenshot({ path: `${shots}/new_sessions_chip_${locale}.png` });
    await expectInViewport(page, marks);
    await expectApart(marks);
    await page.context().close();
  }, 120_000);

  it.each(locales)("%s: the session settings' help tiles stand apart, each its own tap target", async (locale, name) => {
    const { browser, baseUrl } = journey;
    const owner = owners[name];
    if (!owner) throw new Error(`no account for ${name}`);
    const sessionId = await seededSession(baseUrl, owner, [{ frequency: 262, seconds: 4 }], `Help ${locale}`);
    const page = await phone(browser, locale);
    await signInWithGoogle(page, page.context(), baseUrl, { name });
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    await tapWhenSettled(page, page.getByTestId('StudioSettingsButton'));
    await page.getByTestId('StudioSessionSettings').waitFor();
    await settled(page);
    const tiles = {
      tutorials: page.getByTestId('HelpTutorialsTile'),
      audioSetups: page.getByTestId('HelpAudioSetupsTile'),
      contactUs: page.getByTestId('HelpContactUsTile'),
    };
    await page.screenshot({ path: `${shots}/session_settings_help_${locale}.png` });
    await expectInViewport(page, tiles);
    await expectApart(tiles, 4);
    // Each label is whole on its line: a long one in another language is set smaller, not cut.
    for (const [tileName, tile] of Object.entries(tiles)) {
      const cut = await tile.evaluate((element) => [...element.querySelectorAll('span')].some((span) => span.scrollWidth > span.clientWidth + 1));
      expect(cut, `the ${tileName} label is cut`).toBe(false);
    }
    await page.context().close();
  }, 120_000);

  /** A phone signed in as Ana in English, with a new session of hers holding one take. */
  const anaWithSession = async (take: { frequency: number; seconds: number }, title: string) => {
    const owner = owners['Ana Souza'];
    if (!owner) throw new Error('no account for Ana Souza');
    const sessionId = await seededSession(journey.baseUrl, owner, [take], title);
    const page = await phone(journey.browser, 'en-US');
    await signInWithGoogle(page, page.context(), journey.baseUrl, ana);
    return { page, sessionId };
  };

  it('a held press is seen on the studio, its title form, home and the profile, and not on a disabled button', async () => {
    const { baseUrl } = journey;
    const { page, sessionId } = await anaWithSession({ frequency: 262, seconds: 4 }, 'Pressed controls');
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });

    // A round icon button dims in its own shape; let go, it opens the session's settings.
    const menu = await drawnWhileHeld(page, page.getByTestId('StudioSettingsButton'));
    expect(menu.held).toContain('brightness(0.8)');
    expect(menu.rest).not.toContain('brightness');
    await page.getByTestId('StudioSessionSettings').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('StudioSessionSettings').waitFor({ state: 'detached' });

    // The title form's save waits for a change: held while disabled it shows nothing.
    await tapWhenSettled(page, page.getByTestId('StudioSessionName'));
    await tapWhenSettled(page, page.getByTestId('SessionInfoTilesongTitle'));
    const disabledSave = await drawnWhileHeld(page, page.getByTestId('EditSessionInfoSaveButton'));
    expect(disabledSave.held).toBe(disabledSave.rest);
    // Enabled by a change, the filled yellow button takes the theme's darker yellow.
    await page.getByTestId('SongTitleFieldTextFormField').locator('input').fill('Pressed controls again');
    const primaryDark = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.background = 'var(--zuvo-primary-dark)';
      document.body.append(probe);
      const colour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return colour;
    });
    const save = await drawnWhileHeld(page, page.getByTestId('EditSessionInfoSaveButton'));
    expect(save.rest).not.toContain(primaryDark);
    expect(save.held).toContain(primaryDark);

    // Home's avatar and the profile's menu dim alike, each press leading on to its screen.
    await page.goto(baseUrl);
    const avatar = await drawnWhileHeld(page, page.getByTestId('MainFeedHeader').getByRole('button', { name: 'Your profile' }));
    expect(avatar.held).toContain('brightness(0.8)');
    const profileMenu = page.locator('[data-route="/profile"]:not([hidden])').last().getByTestId('MenuButton');
    const menuOfProfile = await drawnWhileHeld(page, profileMenu);
    expect(menuOfProfile.held).toContain('brightness(0.8)');
    await page.getByTestId('SettingsScreen').waitFor();
    await page.context().close();
  }, 120_000);

  it("shows a take whose still the stand-in has not made yet by the take's own picture in the cover picker", async () => {
    const { baseUrl } = journey;
    const { page, sessionId } = await anaWithSession({ frequency: 330, seconds: 9 }, 'Fresh take');
    // As right after a take, before its copies are rendered: the track has its video and no still yet.
    await page.route(/\/api\/session\/[^/]+(\/track)?(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const body: unknown = await response.json();
      const withoutStills = (value: unknown): unknown =>
        Array.isArray(value)
          ? value.map(withoutStills)
          : typeof value === 'object' && value !== null
            ? Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, key === 'video_thumbnail_url' ? null : withoutStills(inner)]))
            : value;
      await route.fulfill({ response, json: withoutStills(body) });
    });
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    const frame = await openCoverPicker(page);
    await page.screenshot({ path: `${shots}/cover_picker_without_still.png` });
    await expect.poll(() => pictureSpread(page, frame), { timeout: 30_000 }).toBeGreaterThan(8);
    await page.context().close();
  }, 120_000);
});
