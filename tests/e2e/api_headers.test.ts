/*
 * Checks the headers the app's own client puts on a request, as a real browser sends them. A test
 * page receives the tokens, user and language in its address, makes the request and shows the
 * echoed answer as JSON, which the cases read back. Both cases share one journey, so each makes
 * its own user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';

interface Echo {
  status: number;
  data: { userId: string | null; headers: Record<string, string> };
}

let journey: Journey;
let visits = 0;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

async function newUser(): Promise<{ id: string; accessToken: string; refreshToken: string }> {
  const answer = await fetch(`${journey.baseUrl}/api/test/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const body = (await answer.json()) as { result: { data: { user: { id: string }; accessToken: string; refreshToken: string } } };
  return { id: body.result.data.user.id, accessToken: body.result.data.accessToken, refreshToken: body.result.data.refreshToken };
}

/**
 * The values travel in the fragment, which a browser does not send to the server with the page
 * request. Reading the result waits up to 20 seconds for the element to appear.
 */
async function requestFromPage(fragment: Record<string, string>): Promise<Echo> {
  // A new query each time: a change of the fragment alone would not load the page again.
  visits += 1;
  await journey.page.goto(`${journey.baseUrl}/test.html?page=api_headers&visit=${visits}#${new URLSearchParams(fragment).toString()}`);
  const shown = await journey.page.getByTestId('ApiHeadersResult').textContent({ timeout: 20_000 });
  return JSON.parse(shown ?? '{}') as Echo;
}

describe('a signed-in request from the app', () => {
  it('carries the bearer token, version, content type and language, and no user-id header', async () => {
    const user = await newUser();
    const echo = await requestFromPage({ access: user.accessToken, refresh: user.refreshToken, user: user.id, lang: 'pt' });
    expect(echo.status).toBe(200);
    expect(echo.data.userId).toBe(user.id);
    const headers = echo.data.headers;
    expect(headers.authorization).toBe(`Bearer ${user.accessToken}`);
    expect([headers['accept-version'], headers['content-type'], headers['x-locale']]).toEqual(['v2', 'application/json', 'pt']);
    // The server still knew the user above, so the id must have come from the bearer token and not
    // from a header.
    expect(headers.zuvonian_id).toBeUndefined();
    expect(headers['request-translations']).toBeUndefined();
    // Left to the browser, which offers compression on its own.
    expect(headers['accept-encoding']).toContain('gzip');
    expect(journey.pageErrors).toEqual([]);
  });

  it('renews a refused token through the stand-in and repeats the request with the new one', async () => {
    const user = await newUser();
    // Declared before the page loads, because the first request is meant to be refused with 401.
    // The refresh token is real, so the renewal can succeed.
    journey.expectFailures({ method: 'GET', path: /^\/api\/test\/echo_headers$/, status: 401 });
    const echo = await requestFromPage({ access: 'no-longer-valid', refresh: user.refreshToken, user: user.id });
    expect([echo.status, echo.data.userId]).toEqual([200, user.id]);
    // The new token is not known in advance; that it differs, together with the 200 and the right
    // user id, shows the repeat used a renewed one.
    expect(echo.data.headers.authorization).not.toBe('Bearer no-longer-valid');
  });
});
