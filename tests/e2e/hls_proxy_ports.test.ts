/*
 * Runs one browser journey with the app and its HLS proxy on ports other than 9001 and checks that
 * the two still find each other. Listeners added before the first navigation collect the proxy's
 * answers and the console errors naming its origin. The test reads the answers signed out, signed
 * in and after a real hls.js playback. That order matters, because the first check expects the
 * list of answers to be empty.
 */
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';
import { ana, signInWithGoogle } from './studio_session';

/**
 * The browser build is found on disk so that addScriptTag can inject it by path; in the page it
 * becomes the global Hls.
 */
const hlsScript = createRequire(import.meta.url).resolve('hls.js/dist/hls.min.js');

describe('the app and its HLS caching proxy away from the default ports', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey?.close());

  it('watches the proxy the stand-in names, which plays the stand-in’s stream to the app’s origin', async () => {
    const { page, context, baseUrl, hlsProxy } = journey;
    const proxyOrigin = hlsProxy.server.url;
    expect([new URL(baseUrl).port, new URL(proxyOrigin).port]).not.toContain('9001');
    const answers: string[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      // An entry joins status, path and cache status. Without the header the trailing space is
      // trimmed, so a health check reads '200 /healthcheck'.
      if (url.origin === proxyOrigin) answers.push(`${response.status()} ${url.pathname} ${response.headers()['x-cache-status'] ?? ''}`.trim());
    });
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes(proxyOrigin)) consoleErrors.push(message.text());
    });

    await page.goto(baseUrl);
    await page.getByTestId('OnboardingScreen').waitFor();
    // The signed-out first screen plays no stream, so it leaves the proxy alone.
    await page.waitForLoadState('networkidle');
    expect(answers).toEqual([]);
    // Signed in, the app's own health check reaches this journey's proxy and is answered.
    await signInWithGoogle(page, context, baseUrl, ana);
    await expect.poll(() => answers.includes('200 /healthcheck')).toBe(true);

    // A player on the app's page plays the stand-in's test stream through that proxy.
    await page.addScriptTag({ path: hlsScript });
    const played = await page.evaluate(async (proxy) => {
      const origin = `${location.origin}/cdn/test-streams/track1/index.m3u8`;
      const video = document.createElement('video');
      video.muted = true;
      document.body.append(video);
      const player = new (window as unknown as { Hls: new () => { loadSource(url: string): void; attachMedia(video: HTMLVideoElement): void } }).Hls();
      player.loadSource(`${proxy}/cdn/test-streams/track1/index.m3u8?__hls_origin_url=${encodeURIComponent(origin)}`);
      player.attachMedia(video);
      await video.play();
      const started = performance.now();
      // A stream that stalls ends this loop after 30 s with a small currentTime, so the
      // expectation below fails instead of hanging.
      while (video.currentTime < 1 && performance.now() - started < 30_000) await new Promise((resolve) => setTimeout(resolve, 100));
      return video.currentTime;
    }, proxyOrigin);
    expect(played).toBeGreaterThanOrEqual(1);
    expect(answers).toEqual(expect.arrayContaining(['200 /cdn/test-streams/track1/index.m3u8 MISS', '200 /cdn/test-streams/track1/segment_000.ts MISS']));
    expect(consoleErrors).toEqual([]);
  });
});
