import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box, settledBox, tapWhenSettled } from './gestures';
import { startJourney, type Journey } from './harness';
import { ana, googleAccount, seededSession, signInWithGoogle } from './studio_session';

const fixtures = mkdtempSync(join(tmpdir(), 'zuvonia-import-'));
const shots = join('test-results', 'import_track');

function ffmpeg(args: string[]): void {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
  if (result.status !== 0) throw new Error(`ffmpeg failed: ${result.stderr.toString()}`);
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

type ServerTrack = { id: string; imported: boolean; audio_imported: boolean };
async function serverTracks(baseUrl: string, sessionId: string, token: string): Promise<ServerTrack[]> {
  const response = await fetch(`${baseUrl}/api/session/${sessionId}/track`, { headers: { Authorization: `Bearer ${token}`, 'Accept-Version': 'v4' } });
  return ((await response.json()) as { result: { data: { tracks: ServerTrack[] } } }).result.data.tracks;
}

const tap = (page: Page, testId: string) => tapWhenSettled(page, page.getByTestId(testId));

/** Opens the add-track sheet and picks `file` through "Upload media". */
async function uploadMedia(page: Page, file: string): Promise<void> {
  await page.getByTestId('AddMoreTrack').click();
  // The sheet closes on its own 8 px space, right under its last card.
  const last = await settledBox(page.getByTestId('UploadMediaButton'));
  const spacing = await box(page.getByTestId('BottomSheetSpacing'));
  expect([Math.round(spacing.y - (last.y + last.height)), spacing.height]).toEqual([0, 8]);
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'UploadMediaButton');
  await (await chooser).setFiles(file);
}

describe('a member imports a media file into a session', () => {
  let journey: Journey;
  const video = join(fixtures, 'Band rehearsal.mp4');
  const long = join(fixtures, 'Whole concert.wav');
  const text = join(fixtures, 'Set list.txt');
  beforeAll(async () => {
    ffmpeg(['-f', 'lavfi', '-i', 'testsrc=size=360x640:rate=15:duration=20', '-f', 'lavfi', '-i', 'sine=frequency=330:duration=20',
      '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-shortest', video]);
    ffmpeg(['-f', 'lavfi', '-i', 'sine=frequency=220:duration=601', '-ac', '1', '-ar', '8000', long]);
    writeFileSync(text, 'intro\nverse\nchorus\n');
    journey = await startJourney();
  }, 180_000);
  afterAll(async () => {
    await journey?.close();
    rmSync(fixtures, { recursive: true, force: true });
  });

  it('keeps the original of a 20 s video, processes it across a reload, drops an unanswered pick, and refuses a file too long and a text file', async () => {
    const { page, context, baseUrl } = journey;
    const owner = await googleAccount(baseUrl, ana);
    const sessionId = await seededSession(baseUrl, owner, [{ frequency: 220, seconds: 8 }], 'Rehearsal night');
    await signInWithGoogle(page, context, baseUrl, ana);
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    const ready = page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]');
    await ready.waitFor({ timeout: 60_000 });

    // Too long: the dialog says so and the studio stays as it was.
    await uploadMedia(page, long);
    await page.getByText('Oops! File too long').waitFor({ timeout: 30_000 });
    await shot(page, 'too_long');
    await page.getByRole('button', { name: /got it/i }).click();
    await expect.poll(() => page.getByText('Oops! File too long').count()).toBe(0);

    // Not media at all; the crash reporter hears of the refused format, as it prints.
    journey.expectConsoleErrors(/^\[Crashlytics\] ImportMediaExceptionFileFormatNotSupported: Unsupported file format "\.txt"/);
    await uploadMedia(page, text);
    await page.getByText('This file format is not supported').waitFor({ timeout: 30_000 });
    await shot(page, 'unsupported');
    expect(await serverTracks(baseUrl, sessionId, owner.accessToken)).toHaveLength(1);

    // Leaving the separator without an answer, here from the keyboard, drops the import.
    await uploadMedia(page, video);
    await page.getByTestId('TrackSeparatorScreen').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Enter');
    await ready.waitFor();
    expect(await page.getByTestId('TrackSeparatorScreen').count()).toBe(0);
    expect(await serverTracks(baseUrl, sessionId, owner.accessToken)).toHaveLength(1);

    // A video: the separator asks, "Keep original" answers once however often it is tapped.
    await uploadMedia(page, video);
    await page.getByTestId('TrackSeparatorScreen').waitFor({ timeout: 30_000 });
    await shot(page, 'separator');
    await tap(page, 'TrackSeparatorDenyButton');
    const keep = await box(page.getByTestId('TrackSeparatorDenyButton')).catch(() => null);
    if (keep) await page.touchscreen.tap(keep.x + keep.width / 2, keep.y + keep.height / 2);

    const rows = page.locator('[data-testid^="RenderingItem-"]');
    await page.getByTestId('RenderingScreen').waitFor({ timeout: 30_000 });
    await expect.poll(() => rows.count()).toBe(4);
    expect(await page.getByTestId('RenderingTitle').textContent()).toBe('Preparing your video…');
    await shot(page, 'rendering');
    const tracks = await serverTracks(baseUrl, sessionId, owner.accessToken);
    expect(tracks).toHaveLength(2);
    expect(tracks.filter((track) => track.imported)).toHaveLength(1);
    // Each pick of a file the studio took is told to both analytics services, with the session it went to.
    const imported = async () => {
      const response = await fetch(`${baseUrl}/api/local/analytics?limit=200`);
      const events = ((await response.json()) as { result: { data: { name: string; parameters: Record<string, unknown>; target: string | null }[] } }).result.data;
      return events.filter((event) => event.name === 'imported');
    };
    await expect.poll(async () => (await imported()).map((event) => event.target).sort(), { timeout: 15_000 }).toEqual(['facebook', 'facebook', 'firebase', 'firebase']);
    for (const event of await imported()) expect(event.parameters).toMatchObject({ contentType: 'track', contentTypeId: '', sessionId });

    // A reload in the middle resumes at the stored step instead of starting over.
    await page.locator('[data-testid="RenderingItem-splitAudioVideo"][data-status="completed"]').waitFor({ timeout: 120_000 });
    await page.reload();
    await page.getByTestId('RenderingScreen').waitFor({ timeout: 60_000 });
    await page.locator('[data-testid="RenderingItem-splitAudioVideo"][data-status="completed"]').waitFor();

    // Cut short again, into the studio: the new card offers to recover, and its tap resumes at the stored step.
    const importedId = tracks.find((track) => track.imported)?.id ?? '';
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await ready.waitFor({ timeout: 60_000 });
    const recover = page.getByTestId(`MediaPreview_${importedId}`).getByTestId('RetryRenderingMask');
    await recover.waitFor({ timeout: 30_000 });
    expect(await recover.innerText()).toContain('RECOVER');
    await shot(page, 'recover');
    await tap(page, `MediaPreview_${importedId}`);
    await page.getByTestId('RenderingScreen').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="RenderingItem-splitAudioVideo"][data-status="completed"]').waitFor();
    await page.getByTestId('RenderingCompletedAnimation').waitFor({ timeout: 180_000 });
    expect(await page.locator('[data-testid^="RenderingItem-"][data-status="completed"]').count()).toBe(4);
    await shot(page, 'rendering_done');

    // On to the mixer over the session's studio, whose new card is the imported video; closing it shows the studio.
    await page.getByTestId('MixerScreen').waitFor({ timeout: 60_000 });
    // Over the studio, the address stays the studio's, which a reload opens.
    expect(new URL(page.url()).pathname).toMatch(/^\/studio\/[0-9a-f-]{36}$/);
    await page.getByTestId('MixerScreen').getByTestId(`MediaPreview_${importedId}`).waitFor({ timeout: 60_000 });
    await shot(page, 'after_import');
    await page.getByTestId('MixerCloseButton').click();
    await ready.waitFor({ timeout: 60_000 });
    await page.getByTestId(`MediaPreview_${importedId}`).waitFor({ timeout: 60_000 });
    expect(await serverTracks(baseUrl, sessionId, owner.accessToken)).toHaveLength(2);
  }, 480_000);
});
