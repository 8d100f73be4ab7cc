import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeLeft, regionColour, toneAmplitude, ANALYSIS_RATE } from '../../server/src/render/media_analysis';
import { recordTakeInBooth } from './booth_take';
import { settledBox, tapWhenSettled } from './gestures';
import { setRemoteConfig, startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, googleAccount, signInWithGoogle, throughPublishSteps, type SeedAccount } from './studio_session';

const MIC_HZ = 660;
const SEEDED_HZ = 220;
/** A finger's tap on the middle of the control once it has stopped moving. */
async function tap(page: Page, testId: string): Promise<void> {
  const box = await settledBox(page.getByTestId(testId).last());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

type ServerTrack = { id: string; audio_url: string | null; video_url: string | null; audio_uploaded: boolean; video_uploaded: boolean };

/** Mean colour of the lower half of the shown feed item's picture, read from the playing video itself. */
const shownPictureColour = (page: Page) =>
  page.locator('[data-testid="FeedItemView"][aria-hidden="false"] video').evaluate((video: HTMLVideoElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = 36;
    canvas.height = 64;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(video, 0, 0, 36, 64);
    const { data } = context.getImageData(4, 36, 28, 24);
    const sum = [0, 0, 0];
    for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c += 1) sum[c] = (sum[c] ?? 0) + (data[i + c] ?? 0);
    const count = data.length / 4;
    return { r: (sum[0] ?? 0) / count, g: (sum[1] ?? 0) / count, b: (sum[2] ?? 0) / count, time: video.currentTime };
  });

describe('a take recorded in the studio is what the feed plays once posted', () => {
  let journey: Journey;
  let owner: SeedAccount;
  beforeAll(async () => {
    journey = await startJourney({ fakeMicrophoneTone: { hz: MIC_HZ, seconds: 60 } });
    // The studio's plain post button leads straight to the steps; a generated preview first is publishing's own case.
    await setRemoteConfig(journey.baseUrl, { preview_generator: false });
    owner = await googleAccount(journey.baseUrl, ana);
  }, 180_000);
  afterAll(async () => journey?.close());

  it('records a take with the camera and microphone, posts, and "Watch now" plays its picture and sound', async () => {
    const { page, context, baseUrl } = journey;
    // A short generated tone to play over; the new take is the session's second card.
    const seeded = await api<{ session_id: string; track_ids: string[] }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner, {
      name: 'My first take',
      tracks: [{ frequency: SEEDED_HZ, seconds: 2 }],
    });
    const sessionId = seeded.data.session_id;
    await signInWithGoogle(page, context, baseUrl, ana);
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });

    await recordTakeInBooth(page, 4_000);
    const takeOf = async () =>
      (await api<{ tracks: ServerTrack[] }>(baseUrl, 'GET', `/api/session/${sessionId}/track`, owner)).data.tracks.find(
        (track) => !seeded.data.track_ids.includes(track.id),
      );
    await expect.poll(async () => (await takeOf())?.video_uploaded && (await takeOf())?.audio_uploaded, { timeout: 90_000 }).toBe(true);
    const take = await takeOf();

    // Posted to everyone through the publish flow's own steps.
    await expect.poll(() => page.getByTestId('PublishButton').getAttribute('data-progress'), { timeout: 60_000 }).toBe('ready');
    await tap(page, 'PublishButton');
    // The visibility step comes first where the app asks it; posted to everyone, the last step asks for
    // bandmates, which posting needs none of.
    await throughPublishSteps(page, (target) => tapWhenSettled(page, target));
    await page.locator('[data-testid="StudioScreen"]:visible').waitFor();
    const watch = page.getByTestId('PublishButton');
    await expect.poll(() => watch.textContent(), { timeout: 120_000 }).toBe('Watch now');
    await page.screenshot({ path: 'test-results/watch_own_take/watch_now.png' });
    await tap(page, 'PublishButton');

    // The feed plays the take's own picture: the lower cell of the frame matches the camera's recording there.
    const shown = page.locator('[data-testid="FeedItemView"][aria-hidden="false"] video');
    await shown.waitFor({ timeout: 30_000 });
    await expect.poll(async () => (await shownPictureColour(page))?.time ?? 0, { timeout: 30_000 }).toBeGreaterThan(1.5);
    const played = await shownPictureColour(page);
    const recorded = await regionColour(String(take?.video_url), played?.time ?? 1, { x: 0.1, y: 0.1, width: 0.8, height: 0.8 });
    // The shown frame's time and the take's own time are read apart, and the camera's picture moves between them: a
    // full run on a loaded machine saw 45 of 255 where a quiet one sees under 40.
    for (const channel of ['r', 'g', 'b'] as const) expect(Math.abs((played?.[channel] ?? 0) - recorded[channel])).toBeLessThan(64);

    // The stream's sound is both tracks', each in its own time: the seeded 220 Hz over its two seconds, the
    // microphone's tone through the take, and the seeded tone gone once its track has ended.
    const session = (await api<{ video_published_stream_url: string }>(baseUrl, 'GET', `/api/session/${sessionId}`, owner)).data;
    const rendition = new URL('audio_default/index.m3u8', `${baseUrl}/cdn/${session.video_published_stream_url}`).href;
    const sound = await decodeLeft(rendition);
    const second = (from: number, hz: number) => toneAmplitude(sound, hz, ANALYSIS_RATE * from, ANALYSIS_RATE);
    const seededTone = second(0.5, SEEDED_HZ);
    expect(seededTone).toBeGreaterThan(0.01);
    expect(second(2.5, MIC_HZ)).toBeGreaterThan(0.01);
    expect(second(2.5, SEEDED_HZ)).toBeLessThan(seededTone / 10);
  }, 420_000);
});
