import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { watchStickerAnnouncement } from './award_announcements';
import { closeUseHeadphonesHint } from './booth_hints';
import { tapWhenSettled as tap } from './gestures';
import { crashReports, phoneContext } from './harness';
import { journeyForTests } from './journey_hooks';
import { signInTyped } from './studio_session';
import { ANALYSIS_RATE, decodeLeft, toneAmplitude } from '../../server/src/render/media_analysis';

const shots = join('test-results', 'preview_release');
const MIC_HZ = 550;

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

const studioReady = (page: Page) => page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]');
const booth = (page: Page, state: string) =>
  page.locator(`[data-testid="RecordingScreen"][data-state="${state}"]`);
/** The publish flow's steps a post to everyone goes through, each with the button that moves on. */
const publishSteps = [
  ['visibility', 'PublishVisibilityButton'],
  ['sessionInfo', 'SessionInfoSubmitButton'],
  ['editCover', 'SetCoverButton'],
  ['callForCollaboration', 'CallForCollaborationButton'],
] as const;
const step = (page: Page, name: string) =>
  page.locator(`[data-testid^="PublishSessionStep"][data-step="${name}"]`);

/** A take in the booth of a new session, made from the home's let's-create sheet, saved and processed. */
async function recordFirstTake(page: Page): Promise<void> {
  // A first take earns a sticker, announced over the top of the mixer once the booth is done.
  const announcement = watchStickerAnnouncement(page, 'smart-start');
  await tap(page, page.getByTestId('NewActionTab'));
  await tap(page, page.getByTestId('LetsCreateBsTile-record'));
  await booth(page, 'ReadyToRecording').waitFor({ timeout: 60_000 });
  await closeUseHeadphonesHint(page);
  await tap(page, page.getByTestId('StartRecordingButton'));
  await booth(page, 'RecordingNewTrack').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(3_000);
  await tap(page, page.getByTestId('StopRecordingButton'));
  await tap(page, page.getByTestId('SaveRecordingButton'));
  await page.getByTestId('SaveYourTrackDisclaimer').waitFor();
  await tap(page, page.getByTestId('FinishAndSaveButton'));
  await page.getByTestId('RenderingCompletedAnimation').waitFor({ timeout: 120_000 });
  await announcement.putAway();
  await tap(page, page.getByTestId('MixerCloseButton'));
  await studioReady(page).waitFor({ timeout: 60_000 });
}

/** A newcomer per language, and what that language calls the road's landmarks. */
const languages = [
  {
    locale: 'en-US',
    tag: 'en',
    who: { email: 'ana.first@zuvonia.test', name: 'Ana Souza' },
    credit: 'By ana_souza',
    untitled: 'Untitled',
    generate: 'Generate',
    ready: 'Ready for release',
    watchNow: 'Watch now',
    posts: 'Posts & Reposts (1)',
  },
  {
    locale: 'es-ES',
    tag: 'es',
    who: { email: 'lucia@zuvonia.test', name: 'Lucía Gómez' },
    credit: 'Por lucia_gomez',
    untitled: 'Sin Título',
    generate: 'Generar',
    ready: 'Listo para lanzar',
    watchNow: 'Ver ahora',
    posts: 'Publicaciones y reposts (1)',
  },
  {
    locale: 'pt-BR',
    tag: 'pt',
    who: { email: 'joao@zuvonia.test', name: 'João Costa' },
    credit: 'Por joao_costa',
    untitled: 'Sem Título',
    generate: 'Gerar',
    ready: 'Pronto para lançar',
    watchNow: 'Assistir agora',
    posts: 'Posts e reposts (1)',
  },
];

describe('a first session posted through its generated preview, on the flags a new install starts with', () => {
  const journey = journeyForTests({ fakeMicrophoneTone: { hz: MIC_HZ, seconds: 60 } });

  it.each(languages)(
    '$locale: records a take, generates the preview, watches it, releases it through the steps and finds the post in the feed and on the profile',
    async (language) => {
      const { browser, baseUrl } = journey();
      const context = await phoneContext(browser, language.locale);
      const page = await context.newPage();
      page.on('pageerror', (error) => journey().pageErrors.push(error.message));
      const shot = (name: string) => screenshot(page, `${name}_${language.tag}`);
      const playlists: string[] = [];
      page.on('request', (request) => {
        // The player reads through the local caching proxy, which names the stand-in's own address.
        const origin = new URL(request.url()).searchParams.get('__hls_origin_url');
        if (origin !== null) playlists.push(origin);
      });
      await signInTyped(page, context, baseUrl, language.who);
      await recordFirstTake(page);

      const generate = page.getByTestId('PublishFlowButton');
      await expect.poll(() => generate.getAttribute('data-progress'), { timeout: 120_000 }).toBe('ready');
      expect(await generate.textContent()).toBe(language.generate);
      await shot('studio_generate');
      await tap(page, generate);
      await page.getByTestId('GeneratingPreviewSnackbar').waitFor({ timeout: 30_000 });
      await shot('studio_generating');

      // Told it may take a while, the owner leaves for the session list, which says when it is ready.
      await tap(page, page.getByTestId('ReturnButton'));
      await tap(page, page.getByTestId('SessionIcon'));
      const row = page.getByTestId('SessionListScreen').getByTestId(language.untitled);
      await row.getByTestId('SessionReadyForRelease').waitFor({ timeout: 120_000 });
      expect(await row.getByTestId('SessionReadyForRelease').textContent()).toContain(language.ready);
      await shot('session_list_ready');
      await tap(page, row);

      // The studio plays the preview in its place, paused at first.
      const preview = page.getByTestId('SessionPreviewScreen');
      await preview.waitFor({ timeout: 60_000 });
      expect(await page.getByTestId('SessionPreviewCredit').textContent()).toMatch(new RegExp(`^${language.credit} •`));
      expect(await page.getByTestId('OverlayAnimatedContainer').getAttribute('data-icon')).toBe('play');
      // A long name scrolls sideways instead of being cut.
      await page.getByTestId('SessionPreviewName').getByTestId('HorizontalOverflowAnimation').waitFor();
      // The chips stand 20 px under the header, no further.
      const headerBox = await preview.getByTestId('SessionPreviewHeader').boundingBox();
      const chipsBox = await preview.getByTestId('PreviewChips').boundingBox();
      expect(Math.round((chipsBox?.y ?? 0) - ((headerBox?.y ?? 0) + (headerBox?.height ?? 0)))).toBe(20);
      await shot('preview');
      await tap(page, page.getByTestId('PlayPauseDetector'));
      const position = page.getByTestId('SessionPreviewPosition');
      await expect.poll(async () => Number((await position.textContent())?.split(':')[1] ?? 0), { timeout: 30_000 }).toBeGreaterThan(0);
      await shot('preview_playing');
      // The preview seeks with the app's flat bar: a touch at four fifths of it moves the video there.
      const bar = page.getByTestId('PreviewProgressBar');
      const barBox = await bar.boundingBox();
      if (barBox === null) throw new Error('no preview bar');
      await page.touchscreen.tap(barBox.x + barBox.width * 0.8, barBox.y + barBox.height / 2);
      await expect
        .poll(async () => Number(await bar.getAttribute('aria-valuenow')) / Number(await bar.getAttribute('aria-valuemax')))
        .toBeGreaterThan(0.7);

      // What the preview plays was made from the take: the microphone's tone is in the sound it streams.
      const played = playlists.find((url) => url.includes('/renders/') && url.endsWith('/audio_default/index.m3u8'));
      expect(played).toBeDefined();
      const sound = await decodeLeft(played ?? '');
      const [second, otherHz] = [ANALYSIS_RATE, 2 * MIC_HZ + 110];
      expect(toneAmplitude(sound, MIC_HZ, second, second)).toBeGreaterThan(10 * toneAmplitude(sound, otherHz, second, second));

      // Release: the publish flow's steps, then the studio follows the posting through to "Watch now".
      await tap(page, page.getByTestId('PreviewReleaseButton'));
      for (const [name, button] of publishSteps) {
        await step(page, name).waitFor();
        await shot(`publish_${name}`);
        await tap(page, page.getByTestId(button));
      }
      await studioReady(page).waitFor();
      expect(await preview.count()).toBe(0);
      await shot('studio_posting');
      await expect.poll(() => generate.textContent(), { timeout: 180_000 }).toBe(language.watchNow);
      await shot('studio_watch_now');

      // "Watch now" plays the post in the feed.
      await tap(page, generate);
      const shown = page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');
      const playedTo = () => shown.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
      await expect.poll(playedTo, { timeout: 30_000 }).toBeGreaterThan(0.5);
      await shot('feed_item');
      await page.goBack();
      await studioReady(page).waitFor();
      await page.goBack();

      // Home's latest releases lead with it, and the profile lists it among the posts.
      await tap(page, page.getByTestId('FeedIcon'));
      const latest = page.locator('[data-testid^="OpenFeedCarouselView-"] [data-testid="FeedItemCover"]').first().getByRole('button');
      await expect.poll(() => latest.getAttribute('aria-label').catch(() => ''), { timeout: 30_000 }).toContain(language.untitled);
      await shot('home_latest');
      await tap(page, page.getByTestId('MainFeedHeader').getByRole('button').first());
      const profile = page.locator('[data-route^="/profile"]').last();
      await expect.poll(() => profile.getByTestId('UserPosts').innerText(), { timeout: 30_000 }).toContain(language.posts);
      await shot('profile_posts');

      await context.close();
      expect(await crashReports(baseUrl)).toEqual([]);
      expect(journey().pageErrors).toEqual([]);
    },
    600_000,
  );
});
