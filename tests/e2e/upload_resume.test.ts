import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';

let journey: Journey;
let visits = 0;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

const MiB = 1024 * 1024;

async function post(path: string, body: unknown) {
  const answer = await fetch(`${journey.baseUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await answer.json()) as { result: { data: unknown } };
}

async function newUser() {
  const body = (await post('/api/test/users', {})) as { result: { data: { user: { id: string }; accessToken: string; refreshToken: string } } };
  return { id: body.result.data.user.id, access: body.result.data.accessToken, refresh: body.result.data.refreshToken };
}

/** A fresh load of the page; the fragment carries the sign-in and never reaches the server. */
async function load(fragment: Record<string, string>) {
  visits += 1;
  await journey.page.goto(`${journey.baseUrl}/test.html?page=upload_resume&visit=${visits}#${new URLSearchParams(fragment).toString()}`);
}

async function status(): Promise<string> {
  return (await journey.page.getByTestId('UploadStatus').textContent()) ?? '';
}

async function waitFor(test: (shown: string) => boolean, timeoutMs = 60_000): Promise<string> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const shown = await status();
    if (test(shown)) return shown;
    if (shown.startsWith('error:') || shown === 'failed') throw new Error(`the upload page shows ${shown}`);
    if (Date.now() > end) throw new Error(`still "${shown}" after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const sent = (shown: string) => Number(/^progress:(\d+)\//.exec(shown)?.[1] ?? '0');

describe('uploads that survive reloads', () => {
  it('a 20 MiB take resumes after three reloads at random points and the stand-in serves it byte for byte', async () => {
    const user = await newUser();
    const sign = { access: user.access, refresh: user.refresh, user: user.id };
    // Slow chunks, so the reloads land in the middle of the upload.
    await post('/api/test/storage_faults', { mode: 'delay', delayMs: 120, times: 1000 });
    await load({ ...sign, action: 'start', size: String(20 * MiB) });
    const points = [0, 1, 2].map(() => Math.round((2 + Math.random() * 15) * MiB)).sort((a, b) => a - b);
    for (const point of points) {
      await waitFor((shown) => sent(shown) >= point || shown === 'finished');
      await load(sign);
    }
    await waitFor((shown) => shown === 'finished', 90_000);
    const original = (await journey.page.getByTestId('UploadSha256').textContent()) ?? '';
    expect(original).toMatch(/^[0-9a-f]{64}$/);

    const sessions = (await (await fetch(`${journey.baseUrl}/api/test/storage_sessions`)).json()) as {
      result: { data: Array<{ acceptedChunks: Array<[number, number]>; refusedChunks: number }> };
    };
    const [session] = sessions.result.data;
    expect(session?.refusedChunks).toBe(0);
    let next = 0;
    for (const [first, last] of session?.acceptedChunks ?? []) {
      expect(first).toBe(next);
      next = last + 1;
    }
    expect(next).toBe(20 * MiB);

    await fetch(`${journey.baseUrl}/api/test/storage_faults`, { method: 'DELETE' });
    const served = await servedFile(user.id, user.access);
    expect(served.length).toBe(20 * MiB);
    expect(createHash('sha256').update(served).digest('hex')).toBe(original);
  });

  it('signing out in the middle of an upload leaves none of it on the device', async () => {
    const user = await newUser();
    const sign = { access: user.access, refresh: user.refresh, user: user.id };
    await post('/api/test/storage_faults', { mode: 'delay', delayMs: 200, times: 1000 });
    await load({ ...sign, action: 'start', size: String(8 * MiB) });
    await waitFor((shown) => sent(shown) >= 2 * MiB);
    await load({ ...sign, action: 'signout' });
    const leftovers = JSON.parse((await journey.page.getByTestId('UploadLeftovers').textContent({ timeout: 30_000 })) ?? '{}') as {
      tmp: string[];
      records: number;
    };
    expect(leftovers.records).toBe(0);
    expect(leftovers.tmp.filter((path) => path.includes('.chunk.'))).toEqual([]);
    await fetch(`${journey.baseUrl}/api/test/storage_faults`, { method: 'DELETE' });
  });
});

/** The finished take as the CDN serves it to its uploader; its name carries the digest the page computed. */
async function servedFile(userId: string, token: string): Promise<Buffer> {
  const folder = `${journey.dataDir}/storage/files/uploads/${userId}/sessions/journey`;
  const [name] = readdirSync(folder);
  const answer = await fetch(`${journey.baseUrl}/cdn/uploads/${userId}/sessions/journey/${name ?? ''}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-length')).toBe(String(20 * MiB));
  return Buffer.from(await answer.arrayBuffer());
}
