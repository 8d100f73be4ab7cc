import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { settledBox, tapWhenSettled } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { ana, signInWithGoogle } from './studio_session';

const shots = resolve(import.meta.dirname, '../../test-results/route_chunks');
const CHAT_PART = /\/assets\/chat_screens-[^/]+\.js$/;

describe('a screen whose code has not arrived yet', () => {
  let journey: Journey;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
  });
  afterAll(async () => journey?.close());

  it('shows progress while its part loads, an error with a retry when the network fails, and the screen once retried', async () => {
    const { page, context, baseUrl } = journey;
    // The conversation screens' part fails as it would offline, for the idle fetch and the first opening alike.
    let releaseFailure: () => void = () => undefined;
    const failureHeld = new Promise<void>((resolve) => (releaseFailure = resolve));
    const offline = async (route: Route) => {
      await failureHeld;
      await route.abort('internetdisconnected');
    };
    await page.route(CHAT_PART, offline);
    // A handler left behind by a failed attempt would hold the next attempt's fetches for good.
    onTestFinished(() => page.unroute(CHAT_PART));
    await signInWithGoogle(page, context, baseUrl, ana);

    // A link to the chats opens them as the first page of the reloaded app, over the home page, which keeps
    // its own progress (hidden under the chats) until the home part arrives.
    await page.goto(`${baseUrl}/chats`);
    const chats = page.locator('[data-route="/chats"]');
    await chats.getByTestId('RouteChunkProgress').waitFor();
    expect(await page.getByTestId('RouteChunkProgress').filter({ visible: true }).count()).toBe(1);
    await page.screenshot({ path: `${shots}/loading_en.png` });
    releaseFailure();
    const failed = page.getByTestId('LazyErrorView');
    await failed.waitFor();
    await settledBox(failed);
    await page.screenshot({ path: `${shots}/failed_en.png` });
    expect(await page.getByTestId('ChatListScreen').count()).toBe(0);

    await page.unroute(CHAT_PART, offline);
    await tapWhenSettled(page, chats.getByTestId('LazyScreenRetryButton'));
    await chats.getByTestId('ChatListScreen').waitFor();
    expect(await failed.count()).toBe(0);

    // A network failure is shown to the user, not reported as a crash.
    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  });
});
