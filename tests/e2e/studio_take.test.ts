import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { journeyWaitMs, phoneContext, type Journey } from './harness';
import { journeyForTests } from './journey_hooks';
import {
  ana,
  bruno,
  enginePositions,
  googleAccount,
  setPageVisibility,
  signInWithGoogle,
  type SeedAccount,
} from './studio_session';
import { closeUseHeadphonesHint } from './booth_hints';
import { boothNotes, noteBooth } from './booth_notes';
import { box, touchDrag } from './gestures';

const MIC_HZ = 660;
const fixtures = mkdtempSync(join(tmpdir(), 'zuvonia-studio-take-'));
const shots = process.env.ZUVONIA_SCREENSHOTS;

function ffmpeg(args: string[]): Buffer {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`ffmpeg failed: ${result.stderr.toString()}`);
  return result.stdout;
}

/** A media file's length in seconds, by ffprobe. */
function probeSeconds(path: string): number {
  const result = spawnSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', path], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`ffprobe failed: ${result.stderr}`);
  return Number(result.stdout.trim());
}

/** Relative power of `hz` in mono 16-bit samples (Goertzel), against the total power. */
function toneShare(samples: Int16Array, rate: number, hz: number): number {
  const k = (2 * Math.PI * hz) / rate;
  let s1 = 0;
  let s2 = 0;
  let total = 0;
  for (const sample of samples) {
    const x = sample / 32768;
    const s0 = x + 2 * Math.cos(k) * s1 - s2;
    s2 = s1;
    s1 = s0;
    total += x * x;
  }
  const power = s1 * s1 + s2 * s2 - 2 * Math.cos(k) * s1 * s2;
  return total === 0 ? 0 : (2 * power) / (samples.length * total);
}

async function api<T>(
  baseUrl: string,
  method: string,
  path: string,
  token: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Accept-Version': 'v4',
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  const parsed = (await response.json()) as { result: { data: T } };
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return parsed.result.data;
}

type ServerTrack = { id: string; audio_url: string | null; audio_uploaded: boolean; video_url: string | null; video_uploaded: boolean };
const serverTracks = async (baseUrl: string, sessionId: string, token: string) =>
  (await api<{ tracks: ServerTrack[] }>(baseUrl, 'GET', `/api/session/${sessionId}/track`, token)).tracks;

async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

const booth = (page: Page, state: string) =>
  page.locator(`[data-testid="RecordingScreen"][data-state="${state}"]`);

async function openBooth(page: Page): Promise<void> {
  await page.getByTestId('AddMoreTrack').click();
  await page.getByTestId('AddTrackBottomSheetActions').waitFor();
  await shot(page, 'add_track_sheet');
  await page.getByTestId('RecordNowButton').click();
  await booth(page, 'ReadyToRecording').waitFor();
  await closeUseHeadphonesHint(page);
}

const accountsOf = new WeakMap<Journey, Promise<{ owner: SeedAccount; member: SeedAccount }>>();

/** Ana and Bruno on this journey's stand-in, made by the first test that asks. */
function accounts(journey: Journey): Promise<{ owner: SeedAccount; member: SeedAccount }> {
  let made = accountsOf.get(journey);
  if (made === undefined) {
    made = (async () => ({
      owner: await googleAccount(journey.baseUrl, ana),
      member: await googleAccount(journey.baseUrl, bruno),
    }))();
    accountsOf.set(journey, made);
  }
  return made;
}

/** A session of `owner` with one tone of `seconds`, which `member` is a member of. */
async function sharedSession(
  baseUrl: string,
  owner: SeedAccount,
  member: SeedAccount,
  name: string,
  seconds: number,
): Promise<string> {
  const body = { name, tracks: [{ frequency: 220, seconds }], members: [member.id] };
  return (
    await api<{ session_id: string }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner.accessToken, body)
  ).session_id;
}

describe('a member records a take in the studio and the other member plays it', () => {
  // A retried test gets a new browser too: the booth's first-visit hints and the first save's notice come again.
  const journey = journeyForTests({ fakeMicrophoneTone: { hz: MIC_HZ, seconds: 30 } });
  afterAll(() => rmSync(fixtures, { recursive: true, force: true }));

  it('adds a track by recording it, processes and uploads it, and a second member sees and plays it', async () => {
    const { page, context, baseUrl, browser } = journey();
    const { owner, member } = await accounts(journey());
    const sessionId = await sharedSession(baseUrl, owner, member, 'Take over a bass line', 8);

    await page.addInitScript(noteBooth);
    await signInWithGoogle(page, context, baseUrl, ana);
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor();
    await shot(page, 'studio_before');
    const seededIds = (await serverTracks(baseUrl, sessionId, owner.accessToken)).map((track) => track.id);

    // On the loudspeaker the first tap only warns about headphones. Backgrounding the app during the
    // count-in gives the take up, and its track leaves the server again.
    await openBooth(page);
    // A reload cannot bring a take back: the booth's address is its studio's, which a reload opens again.
    expect(new URL(page.url()).pathname).toBe(`/studio/${sessionId}`);
    await page.reload();
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor();
    await page.getByTestId('AddMoreTrack').click();
    await page.getByTestId('RecordNowButton').click();
    // The headphones hint rests now that it has been shown.
    await booth(page, 'ReadyToRecording').waitFor();
    await page.getByTestId('StartRecordingButton').click();
    await page.getByText('Recording without headphones?').waitFor();
    await page.getByTestId('InformativeDialogConfirmButton').click();
    await page.getByTestId('StartRecordingButton').click();
    await page.getByTestId('RecordingCountdown').waitFor();
    await setPageVisibility(page, 'hidden');
    await booth(page, 'ReadyToRecording').waitFor();
    await setPageVisibility(page, 'visible');
    await expect.poll(async () => (await serverTracks(baseUrl, sessionId, owner.accessToken)).length).toBe(1);
    // Giving the take up was the app's own doing: nothing failed, so nothing says so.
    await page.waitForTimeout(500);
    expect(await page.getByText('Could not perform this action').count()).toBe(0);

    // A take: the count-in goes 5 to 1, then three seconds are recorded.
    await page.getByTestId('StartRecordingButton').click();
    await page.getByTestId('RecordingCountdownValue').waitFor();
    await shot(page, 'booth_count_in');
    await booth(page, 'RecordingNewTrack').waitFor();
    // The page noted each digit as it showed: a loaded machine's test may look once a second or less.
    expect((await boothNotes(page)).countIns.at(-1)).toEqual(['5', '4', '3', '2', '1']);
    await shot(page, 'booth_recording');
    await page.waitForTimeout(3_000);
    await page.getByTestId('StopRecordingButton').click();
    await booth(page, 'EditingRecording').waitFor();
    await page.getByTestId('SaveRecordingButton').waitFor();
    await expect.poll(() => page.getByTestId('TimeIndicator').textContent()).toBe('0:00');
    await shot(page, 'booth_take');

    // Check plays the take; Redo explains itself once, then records the take again from its start.
    await page.getByTestId('CheckLastEditing').click();
    await page.getByTestId('RedoLastEditing').click();
    const hint = page.getByTestId('RedoLastTakeDisclaimer');
    await hint.waitFor();
    await shot(page, 'booth_redo_hint');
    await hint.getByTestId('RedoButton').click();
    await booth(page, 'CountingDown').waitFor();
    await booth(page, 'RecordingOnExistentTrack').waitFor();
    // The pill throws the running take away and counts in again.
    await page.waitForTimeout(800);
    await shot(page, 'booth_redo_pill');
    await page.getByTestId('RecordingScreen').getByTestId('RedoButton').click();
    await booth(page, 'CountingDown').waitFor();
    await booth(page, 'RecordingOnExistentTrack').waitFor();
    await page.waitForTimeout(3_000);
    await page.getByTestId('StopRecordingButton').click();
    await booth(page, 'EditingRecording').waitFor();
    await page.getByTestId('SaveRecordingButton').waitFor();
    const created = (await serverTracks(baseUrl, sessionId, owner.accessToken)).map((track) => track.id);
    expect(created).toHaveLength(2);

    // A punch-in: the slider dragged back to the middle of the take, and a second and a half recorded from there.
    const thumb = await box(page.getByTestId('RecordingProgressBar').getByTestId('SliderThumb').first());
    const bar = await box(page.getByTestId('RecordingProgressBar'));
    const from = { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 };
    await touchDrag(await context.newCDPSession(page), from, { x: bar.x + bar.width / 2, y: from.y });
    await page.getByTestId('StartRecordingButton').click();
    await booth(page, 'RecordingOnExistentTrack').waitFor();
    await page.waitForTimeout(1_500);
    await page.getByTestId('StopRecordingButton').click();
    await booth(page, 'EditingRecording').waitFor();
    // The booth processes the picture (the take up to the point joined to the new part) before save comes back.
    await expect.poll(async () => (await boothNotes(page)).processedTakes, { timeout: journeyWaitMs() }).toBe(1);
    await page.getByTestId('SaveRecordingButton').waitFor();
    // The punch-in lasted from the booth's turn to recording to its turn away, by the page's own clock.
    const punchSeconds = (await boothNotes(page)).lastRecordingMs / 1000;

    // Save: the steps show as rows that turn to checks; a reload in between resumes at the stored step.
    // The storage holds the take's chunks until the mixer has been seen saying the take is uploading.
    await api(baseUrl, 'POST', '/api/test/storage_faults', owner.accessToken, { mode: 'hold', times: 1000 });
    await page.getByTestId('SaveRecordingButton').click();
    // The first save says once that a saved take is final.
    await page.getByTestId('SaveYourTrackDisclaimer').waitFor();
    await page.getByTestId('FinishAndSaveButton').click();
    const rows = page.locator('[data-testid^="RenderingItem-"]');
    await expect.poll(() => rows.count()).toBe(5);
    await shot(page, 'rendering');
    await page.locator('[data-testid^="RenderingItem-"][data-status="completed"]').first().waitFor();
    await page.reload();
    await page.getByTestId('RenderingScreen').waitFor();
    await page.locator('[data-testid="RenderingItem-normalization"][data-status="completed"]').waitFor();
    // The done screen stands 1.2 s before the mixer opens: the page noted whether it showed all five checks.
    await expect
      .poll(async () => (await boothNotes(page)).renderingDoneWithAllSteps, { timeout: journeyWaitMs() })
      .toBe(true);

    // On to the mixer, where the new card says it is uploading; closed untouched, the studio shows the track.
    const takeId = created.find((id) => !seededIds.includes(id)) ?? '';
    await page
      .getByTestId('MixerScreen')
      .getByTestId(`MediaPreview_${takeId}`)
      .getByTestId('TrackUploadingLabel')
      .waitFor();
    await shot(page, 'mixer_uploading');
    // The storage fails the take's chunks on their way: the card says its upload failed, and a tap on it tries
    // the upload again.
    journey().expectFailures({ method: 'PUT', path: /^\/storage\/upload\//, status: 503 });
    journey().expectConsoleErrors(/status of 503/, /uploading file with status code=503/);
    await api(baseUrl, 'DELETE', '/api/test/storage_faults?held=refused', owner.accessToken);
    const card = page.getByTestId('MixerScreen').getByTestId(`MediaPreview_${takeId}`);
    await card.getByTestId('MediaFailedToUploadMask').waitFor();
    await shot(page, 'mixer_upload_failed');
    await card.getByTestId('MediaPreviewTapArea').tap();
    await card.getByTestId('MediaFailedToUploadMask').waitFor({ state: 'detached' });
    await page.getByTestId('MixerCloseButton').click();
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor();
    const takeOnServer = async () =>
      (await serverTracks(baseUrl, sessionId, owner.accessToken)).find((track) => track.id === takeId);
    await expect
      .poll(async () => (await takeOnServer())?.audio_uploaded, { timeout: journeyWaitMs() })
      .toBe(true);
    await expect
      .poll(async () => (await takeOnServer())?.video_uploaded, { timeout: journeyWaitMs() })
      .toBe(true);
    const uploaded = await takeOnServer();
    await expect
      .poll(() => page.getByTestId('TrackUploadingLabel').count(), { timeout: journeyWaitMs() })
      .toBe(0);
    await shot(page, 'studio_after');

    // The uploaded audio lasts as long as the take and carries the fake microphone's tone.
    const audioFile = join(fixtures, 'uploaded.ogg');
    const bytes = Buffer.from(await (await fetch(String(uploaded?.audio_url))).arrayBuffer());
    writeFileSync(audioFile, bytes);
    const pcm = ffmpeg(['-i', audioFile, '-f', 's16le', '-ac', '1', '-ar', '16000', 'pipe:1']);
    const samples = new Int16Array(pcm.buffer, pcm.byteOffset, Math.floor(pcm.length / 2));
    // The take's sound covers the track from its start, as its joined picture does: the part before the
    // punch-in point was kept, not only the second and a half recorded last.
    const videoFile = join(fixtures, 'uploaded.mov');
    writeFileSync(videoFile, Buffer.from(await (await fetch(String(uploaded?.video_url))).arrayBuffer()));
    const videoSeconds = probeSeconds(videoFile);
    expect(samples.length / 16000).toBeGreaterThan(punchSeconds + 0.5);
    expect(Math.abs(samples.length / 16000 - videoSeconds)).toBeLessThan(0.5);
    const middle = samples.subarray(Math.floor(samples.length / 4), Math.floor((samples.length * 3) / 4));
    expect(toneShare(middle, 16000, MIC_HZ)).toBeGreaterThan(0.5);

    // The second member opens the studio afterwards, sees the new track and plays it.
    const second = await phoneContext(browser);
    try {
      const other = await second.newPage();
      await signInWithGoogle(other, second, baseUrl, bruno);
      await other.goto(`${baseUrl}/studio/${sessionId}`);
      await other.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor();
      await other.getByTestId(`MediaPreview_${String(uploaded?.id)}`).waitFor();
      await other.getByTestId('PlayActionButton').click();
      await other.getByTestId('PauseActionButton').waitFor();
      // The take's own audio plays on: its position passes 0.8 s, however long the engine took to start.
      const takePosition = async () =>
        (await enginePositions(other)).find((track) => track.id === uploaded?.id)?.audioMs ?? 0;
      await expect.poll(takePosition).toBeGreaterThan(800);
    } finally {
      await second.close();
    }
  }, 420_000);

  it('a member whose browser blocks the camera is told how to allow it, and no booth or track comes of the tap', async () => {
    const { baseUrl, browser } = journey();
    const { owner, member } = await accounts(journey());
    const sessionId = await sharedSession(baseUrl, owner, member, 'Camera blocked', 4);
    const blocked = await phoneContext(browser);
    try {
      // The site setting "blocked" as the browser reports it; Chromium's fake media UI would grant everything.
      await blocked.addInitScript(() => {
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (descriptor) =>
          descriptor.name === ('camera' as PermissionName)
            ? Promise.resolve({
                state: 'denied',
                name: 'camera',
                onchange: null,
              } as unknown as PermissionStatus)
            : query(descriptor);
      });
      const page = await blocked.newPage();
      await signInWithGoogle(page, blocked, baseUrl, bruno);
      await page.goto(`${baseUrl}/studio/${sessionId}`);
      await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor();
      await page.getByTestId('AddMoreTrack').click();
      await page.getByTestId('RecordNowButton').click();
      await page.getByText('Camera and microphone access needed').waitFor();
      await shot(page, 'permission_blocked');
      expect(await page.getByTestId('RecordingScreen').count()).toBe(0);
      expect(await serverTracks(baseUrl, sessionId, owner.accessToken)).toHaveLength(1);
    } finally {
      await blocked.close();
    }
  }, 180_000);
});
