/*
 * Publishes sessions through the HTTP routes of a running test server and checks the slideshow
 * that comes back in the feed item. Takes are recorded with a tone that is loud in a known span,
 * so the expected steps can be worked out by hand. Both tests share one server, one owner and one
 * temporary folder, and each makes its own session.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { callAs, createSession, mixTrack, recordTake, type Caller } from './render_fixtures';

interface Step {
  track_id: string;
  track_index: number;
  start_position_in_milliseconds: number;
  duration_in_milliseconds: number;
}
interface Element {
  feed_data: { content: { tracks: { id: string }[]; slideshow: Step[] } };
}

let fixtures: string;
let server: TestServer;
let owner: Caller;
beforeAll(async () => {
  fixtures = mkdtempSync(join(tmpdir(), 'zuvonia-slideshow-'));
  server = await startTestServer({ renderRetryMs: 50 });
  const user = await createTestUser(server, 'owner');
  owner = { baseUrl: server.baseUrl, token: user.accessToken };
});
afterAll(async () => {
  await server.close();
  rmSync(fixtures, { recursive: true, force: true });
});

/**
 * The 202 only says the render is queued, so the feed item is polled: up to 1200 tries 100 ms
 * apart, at least two minutes, within each test's 180 s.
 */
async function published(sessionId: string): Promise<Element> {
  expect((await callAs(owner, 'POST', `/api/session/${sessionId}/publish`)).status).toBe(202);
  for (let i = 0; i < 1200; i += 1) {
    const item = await callAs(owner, 'GET', `/api/feed/item/session/${sessionId}`);
    if (item.status === 200) return (item.body as { result: { data: Element } }).result.data;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the session never reached the feed');
}

describe('a posted session’s slideshow, worked out from its takes’ sound', () => {
  it('shows each take while it is the loud one, placed by its start and trim as the mix plays it', async () => {
    const id = await createSession(owner, 'Turns');
    const first = await recordTake(owner, id, { frequency: 440, colour: 'red', seconds: 8, loudSpan: [0, 4] }, fixtures);
    // Loud in its own 6 s to 10 s; with 4 s trimmed and a start at 2 s, that is 4 s to 8 s of the session.
    const second = await recordTake(owner, id, { frequency: 1000, colour: 'blue', seconds: 10, startMs: 2000, loudSpan: [6, 10] }, fixtures);
    // Has to come before publishing, since the render reads start and trim from the track's row.
    await mixTrack(owner, id, second, { start_position_in_milliseconds: 2000, trim_start_in_microseconds: 4_000_000 });

    const element = await published(id);
    const { tracks, slideshow } = element.feed_data.content;
    // The second step's 2000 counts from its take's start, not the session's: loud from 4 s, less
    // the 2 s start.
    expect(slideshow).toEqual([
      { track_id: first, track_index: tracks.findIndex((track) => track.id === first), start_position_in_milliseconds: 0, duration_in_milliseconds: 4000 },
      { track_id: second, track_index: tracks.findIndex((track) => track.id === second), start_position_in_milliseconds: 2000, duration_in_milliseconds: 4000 },
    ]);
  }, 180_000);

  // One pictured take is under the minimum of two, so the list is empty though the take has a loud
  // span.
  it('is not made for a session with one take', async () => {
    const id = await createSession(owner, 'Alone');
    await recordTake(owner, id, { frequency: 440, colour: 'red', seconds: 3, loudSpan: [0, 2] }, fixtures);
    expect((await published(id)).feed_data.content.slideshow).toEqual([]);
  }, 180_000);
});
