import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';
import { answerAboutMe } from './studio_session';

function ffprobe(path: string): { streams: { codec_type: string }[]; format: { duration: string } } {
  const result = spawnSync('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_streams', '-show_format', path], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`ffprobe failed: ${result.stderr}`);
  return JSON.parse(result.stdout) as { streams: { codec_type: string }[]; format: { duration: string } };
}

/** Peak and RMS level in dBFS of the whole file, by ffmpeg's astats. */
function levels(path: string): { peak: number; rms: number } {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-nostats', '-i', path, '-af', 'astats=measure_perchannel=none', '-f', 'null', '-'], { encoding: 'utf8' });
  const read = (name: string) => Number(new RegExp(`${name} level dB:\\s*(-?[\\d.]+|-inf)`).exec(result.stderr)?.[1] ?? Number.NaN);
  return { peak: read('Peak'), rms: read('RMS') };
}

async function signIn(journey: Journey): Promise<void> {
  const { page, context, baseUrl } = journey;
  await page.goto(`${baseUrl}/login`);
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('SignInWithGoogleButton').click();
  await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
  // A retry signs in the user of the first try again, who answered "About me" then.
  await answerAboutMe(page);
}

async function openServices(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/test.html?page=recording_services`);
  await page.getByTestId('RecordingServicesReady').waitFor({ state: 'attached' });
}

describe('recording a take through the app\'s own engine, ffmpeg.wasm and latency store', () => {
  let journey: Journey;
  let folder: string;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'zuvonia-app-take-'));
    journey = await startJourney();
  });
  afterAll(async () => {
    await journey?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('loads and saves the latency of the default output, and records a take with its tone and merged video', async () => {
    const { page, baseUrl } = journey;
    await signIn(journey);
    const latencyCalls: { method: string; url: string; status: number; body: string | null }[] = [];
    page.on('response', (response) => {
      if (!response.url().includes('/api/device-info')) return;
      latencyCalls.push({ method: response.request().method(), url: response.url(), status: response.status(), body: response.request().postData() });
    });

    // A new device has no latency yet; the output it asks for is the default one, by its name. A device change
    // the browser reports while the engine starts (or the home's own read answering late) asks the same again.
    await openServices(page, baseUrl);
    expect(await page.evaluate(() => window.zuvoRecordingServices?.latency())).toEqual({ state: 'not found', latency: 0 });
    const output = encodeURIComponent('Fake Default Audio Output');
    expect(latencyCalls.length).toBeGreaterThan(0);
    for (const call of latencyCalls) {
      expect(call).toMatchObject({ method: 'GET', status: 200, url: expect.stringMatching(new RegExp(`/output/${output}$`)) });
    }

    const saved = page.waitForResponse((response) => response.url().endsWith('/api/device-info') && response.request().method() === 'POST');
    await page.evaluate(() => window.zuvoRecordingServices?.setLatency(87.6));
    expect((await saved).status()).toBe(201);
    expect(JSON.parse(latencyCalls.find((call) => call.method === 'POST')?.body ?? '{}')).toMatchObject({ latency: 87.6, output: 'Fake Default Audio Output' });

    // The next start finds it again.
    await openServices(page, baseUrl);
    expect(await page.evaluate(() => window.zuvoRecordingServices?.latency())).toEqual({ state: 'loaded', latency: 87.6 });

    const outcome = await page.evaluate(() => window.zuvoRecordingServices?.recordTake('app-take', 2));
    expect(outcome?.failed).toBeUndefined();
    const finished = outcome?.finished ?? {};
    const audioPath = String(finished.audioPath);
    const videoPath = String(finished.videoPath);
    expect(audioPath).toMatch(/^\/zuvo_audio\/app-take-[0-9a-f-]+\.wav$/);
    // The merge's own file, not the camera's raw one it falls back to when ffmpeg.wasm fails.
    expect(videoPath).toBe(audioPath.replace(/\.wav$/, '.mp4'));

    const wav = join(folder, 'take.wav');
    writeFileSync(wav, Buffer.from(String(await page.evaluate((path) => window.zuvoRecordingServices?.readFile(path), audioPath)), 'base64'));
    expect(Number(ffprobe(wav).format.duration)).toBeCloseTo(2, 0);
    // Chromium's fake microphone beeps; a take of silence would read -inf.
    const { peak, rms } = levels(wav);
    expect(peak).toBeGreaterThan(-20);
    expect(rms).toBeGreaterThan(-50);

    const video = join(folder, 'take.mp4');
    writeFileSync(video, Buffer.from(String(await page.evaluate((path) => window.zuvoRecordingServices?.readFile(path), videoPath)), 'base64'));
    expect(ffprobe(video).streams.map((stream) => stream.codec_type).sort()).toEqual(['audio', 'video']);
    expect(journey.pageErrors).toEqual([]);
  });
});
