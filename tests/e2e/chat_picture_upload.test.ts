/*
 * Checks how the browser shrinks and uploads a big chat picture, using a test page that does the
 * work and writes its result as JSON. The test prepares an account, a session and a chat token
 * through the API, hands them to that page and compares the reported sizes and bytes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, googleAccount } from './studio_session';

interface Shown {
  input: number;
  output: number;
  outputHead: number[];
  outputSize: { width: number; height: number };
  uploaded?: { type: string; url: string } | null;
  storedHead?: number[];
  error?: string;
}

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());

const jpegMagic = [0xff, 0xd8, 0xff];

describe('a big picture picked for the chat, in the browser', () => {
  it('is recompressed by the browser to a JPEG under the limit and uploaded as that JPEG under its own name', async () => {
    const owner = await googleAccount(journey.baseUrl, ana);
    const created = await api<{ session_id: string }>(journey.baseUrl, 'POST', '/api/session', owner, { id: '', name: 'Cover art', bpm: 90, promotional: false });
    expect(created.status).toBe(201);
    const chat = await api<{ user_id: string; token: string }>(journey.baseUrl, 'POST', '/api/chat/token', owner);
    // The values travel in the URL fragment, which browsers keep out of the request to the server.
    const fragment = new URLSearchParams({ token: chat.data.token, chatUser: chat.data.user_id, session: created.data.session_id });
    await journey.page.goto(`${journey.baseUrl}/test.html?page=chat_picture#${fragment.toString()}`);
    // Waits up to 60 seconds for the result element to appear, since the page has to compress and
    // upload first.
    const shown = JSON.parse((await journey.page.getByTestId('ChatPictureResult').textContent({ timeout: 60_000 })) ?? '{}') as Shown;

    expect(shown.error).toBeUndefined();
    expect(shown.input).toBeGreaterThan(1_000_000);
    expect(shown.outputHead).toEqual(jpegMagic);
    expect(shown.output).toBeLessThanOrEqual(1_000_000);
    // The 3000 × 2000 picture is scaled by each pass that still finds a side over 2048 pixels.
    expect(shown.outputSize.width).toBeLessThan(2700);
    // Both sides must shrink alike: 3000 / 2000 is 1.5, and one digit allows a difference below
    // 0.05.
    expect(shown.outputSize.width / shown.outputSize.height).toBeCloseTo(1.5, 1);
    expect(shown.uploaded?.type).toBe('image');
    // The name keeps its .png ending although the stored bytes, checked next, are a JPEG's.
    expect(new URL(shown.uploaded?.url ?? '').pathname).toMatch(/\/cover\.png$/);
    expect(shown.storedHead).toEqual(jpegMagic);
    expect(journey.pageErrors).toEqual([]);
  });
});
