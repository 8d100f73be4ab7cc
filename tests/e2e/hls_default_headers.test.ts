import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';

/** What a page may try against the proxy's default headers: the app's JSON post, and a form-like simple post. */
async function tryToSetHeaders(proxy: string): Promise<{ json: string; simple: string }> {
  const attempt = (init: RequestInit) =>
    fetch(`${proxy}/default-headers`, { method: 'POST', ...init }).then(
      (response) => String(response.status),
      () => 'blocked',
    );
  return {
    json: await attempt({ headers: { 'Content-Type': 'application/json' }, body: '{"X-Locale":"pt"}' }),
    // A simple request goes out without a preflight; its answer is unreadable, but it must change nothing.
    simple: await attempt({ mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: '{"X-Locale":"evil"}' }),
  };
}

describe('the proxy default headers, as a browser enforces them', () => {
  let journey: Journey;
  let foreign: Server;
  let foreignUrl: string;
  beforeAll(async () => {
    journey = await startJourney();
    foreign = createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>elsewhere</p>'));
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    await journey?.close();
    await new Promise<void>((resolve) => foreign?.close(() => resolve()));
  });

  it("are set by the app's page and by no other page on the machine", async () => {
    const { page, baseUrl, hlsProxy } = journey;
    const proxy = hlsProxy.server.url;
    const answers: string[] = [];
    // The refusals this test is about, and what the browser prints of the blocked one.
    journey.expectFailures(
      { method: 'POST', path: /^\/default-headers$/, status: [403, 415] },
      { method: 'OPTIONS', path: /^\/default-headers$/, status: 403 },
    );
    journey.expectConsoleErrors(
      /^Access to fetch at '[^']+\/default-headers' from origin '[^']+' has been blocked by CORS policy/,
      /^Failed to load resource: net::ERR_FAILED$/,
    );
    journey.context.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === proxy && url.pathname === '/default-headers')
        answers.push(`${new URL(response.frame().url()).origin} ${response.request().method()} ${response.status()}`);
    });

    await page.goto(foreignUrl);
    expect(await page.evaluate(tryToSetHeaders, proxy)).toEqual({ json: 'blocked', simple: '0' });
    await page.goto(baseUrl);
    expect((await page.evaluate(tryToSetHeaders, proxy)).json).toBe('204');

    const foreignOrigin = new URL(foreignUrl).origin;
    const appOrigin = new URL(baseUrl).origin;
    // The foreign page's preflight is refused, so its JSON post never leaves; its simple post is refused too.
    expect(answers.filter((answer) => answer.startsWith(foreignOrigin))).toEqual([`${foreignOrigin} POST 403`]);
    expect(answers).toContain(`${appOrigin} POST 204`);
    expect(answers).toContain(`${appOrigin} POST 415`);
  });
});
