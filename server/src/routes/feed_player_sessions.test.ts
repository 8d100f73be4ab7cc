/*
 * Exercises the test-only route that publishes generated one-minute sessions, through a real test
 * server. One setup request makes three sessions, and its answer, kept in `made`, feeds the tests
 * below: they look the sessions up in the feed, fetch their streams and change the privacy of one.
 * Server and sessions are shared, so what one test changes is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { PLAYER_TRACKS } from './feed_player_sessions';
import { dataOf } from './session_fixtures';

interface Made {
  userId: string;
  accessToken: string;
  sessionIds: string[];
}

interface Element {
  feed_data: {
    content: {
      session: { id: string; duration_in_milliseconds: number; video_published_stream_url: string };
      tracks: { start_position_in_milliseconds: number; duration_in_milliseconds: number; hd_video_url: string }[];
    };
  };
}

let server: TestServer;
let made: Made;

beforeAll(async () => {
  server = await startTestServer({ testMode: true });
  // The first such request renders the streams that do not exist yet with ffmpeg before it
  // answers, hence the two-minute limit on this hook.
  const { status, body } = await server.call('POST', '/api/test/feed/player-sessions', { body: { count: 3 } });
  expect(status).toBe(201);
  made = dataOf<Made>(body);
}, 120_000);
afterAll(() => server.close());

/** Seconds of media a VOD playlist lists. */
function playlistSeconds(text: string): number {
  // Each #EXTINF tag carries one segment's length, so thirty segments of 2 s add up to 60; a text
  // without such tags gives 0.
  return [...text.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, match) => sum + Number(match[1]), 0);
}

describe('published one-minute sessions for the feed player', () => {
  it('are in the feed with a mix and three tracks starting at different times, each a stream as long as it says', async () => {
    const viewer = await createTestUser(server, 'player_viewer');
    const { status, body } = await server.call('GET', '/api/feed/for_all/items?limit=20', { token: viewer.accessToken });
    expect(status).toBe(200);
    const mine = dataOf<Element[]>(body).filter((element) => made.sessionIds.includes(element.feed_data.content.session.id));
    // Order counts here: the sessions are stamped one second apart, newest first, so the feed must
    // list them as they were made.
    expect(mine.map((element) => element.feed_data.content.session.id)).toEqual(made.sessionIds);
    const { session, tracks } = (mine[0] as Element).feed_data.content;
    expect(session.duration_in_milliseconds).toBe(60_000);
    expect(tracks.map((track) => track.start_position_in_milliseconds).sort((a, b) => a - b)).toEqual(
      PLAYER_TRACKS.map((track) => track.startMs),
    );

    const mix = await server.call('GET', `/cdn/${session.video_published_stream_url}`);
    expect(mix.status).toBe(200);
    expect(playlistSeconds(String(mix.body))).toBeGreaterThanOrEqual(60);
    for (const track of tracks) {
      const playlist = await server.call('GET', `/cdn/${track.hd_video_url}`);
      // Zero decimal digits allows a difference below half a second. The URL is a playlist because
      // setup did not ask for `take_copies`.
      expect(playlistSeconds(String(playlist.body))).toBeCloseTo(track.duration_in_milliseconds / 1000, 0);
    }
    const segment = await server.call('GET', `/cdn/${session.video_published_stream_url.replace('index.m3u8', 'segment_000.ts')}`);
    expect(segment.status).toBe(200);
  });

  // Encoding turns each slash into %2F, so the name stays one path segment and reaches the route's
  // own checks; the last case has a known stream and fails on the file name alone.
  it.each([
    ['../etc', 'index.m3u8'],
    ['mix', '../../index.m3u8'],
    ['mix', 'other.txt'],
  ])('refuses a stream file outside the generated set: %s/%s', async (stream, file) => {
    const { status } = await server.call('GET', `/cdn/feed-player-streams/${encodeURIComponent(stream)}/${encodeURIComponent(file)}`);
    expect(status).toBe(404);
  });

  it("changes a session's privacy for its owner only", async () => {
    const other = await createTestUser(server, 'player_other');
    const id = made.sessionIds[0] as string;
    expect((await server.call('POST', `/api/session/${id}/privacy/private`, { token: other.accessToken })).status).toBe(403);
    expect((await server.call('POST', `/api/session/${id}/privacy/private`)).status).toBe(401);
    // This leaves the first session private on the shared server, so the feed test, which expects
    // all three, has to run earlier.
    expect((await server.call('POST', `/api/session/${id}/privacy/private`, { token: made.accessToken })).status).toBe(200);
  });

  it('belong to a given known user, and refuse an unknown one', async () => {
    const owner = await createTestUser(server, 'player_owner');
    const { status, body } = await server.call('POST', '/api/test/feed/player-sessions', { body: { count: 1, owner_id: owner.id } });
    expect(status).toBe(201);
    const [sessionId] = dataOf<Made>(body).sessionIds;
    // The row is read directly, since the answer's `userId` would only repeat the id that was
    // sent.
    expect(server.db.prepare('SELECT user_id FROM sessions WHERE id = ?').pluck().get(sessionId)).toBe(owner.id);
    const unknown = await server.call('POST', '/api/test/feed/player-sessions', { body: { count: 1, owner_id: '00000000-0000-4000-8000-000000000000' } });
    expect(unknown.status).toBe(404);
  });
});
