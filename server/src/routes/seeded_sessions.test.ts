/*
 * Checks the test route that builds a session from generated tones, and the files it makes
 * available under the CDN path. One world of owner, member and stranger is started for all the
 * tests. The main test follows a seeded session from its creation through the track list to the
 * files themselves, then confirms that an outsider sees none of it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callerIn, dataOf, startSessionWorld, type SessionWorld } from './session_fixtures';

describe('seeded sessions with generated tracks', () => {
  let world: SessionWorld;
  let call: ReturnType<typeof callerIn>;
  beforeAll(async () => {
    world = await startSessionWorld();
    call = callerIn(world);
  }, 60_000);
  // The optional chaining covers a failed start: this hook still runs then, with world unset, and
  // would otherwise add an error of its own.
  afterAll(async () => world?.server.close());

  it('makes a session whose tracks each have their own tone as audio, picture and stream', async () => {
    const seeded = await call('POST', '/api/test/sessions/seeded', world.owner, {
      name: 'Tones',
      tracks: [
        { frequency: 220, seconds: 1 },
        { frequency: 330, seconds: 1 },
      ],
      members: [world.member.id],
    });
    expect(seeded.status).toBe(201);
    const { session_id: sessionId } = dataOf<{ session_id: string }>(seeded.body);

    const listed = await call('GET', `/api/session/${sessionId}/track`, world.member);
    expect(listed.status).toBe(200);
    const tracks = dataOf<{ tracks: Record<string, unknown>[] }>(listed.body).tracks;
    // The folder carries the frequency and the length in milliseconds, so 220 for 1 second gives
    // tone-220-1000. The order must be that of the request.
    expect(tracks.map((track) => track.audio_url)).toEqual(['seeded/tone-220-1000/audio.ogg', 'seeded/tone-330-1000/audio.ogg']);
    expect(tracks[0]).toMatchObject({ audio_uploaded: true, video_uploaded: true, duration_in_milliseconds: 1000 });

    // Takes audio and picture from the first track and the stream from the second, so both folders
    // are fetched from. The size check catches an empty file served with status 200.
    for (const path of [tracks[0]?.audio_url, tracks[0]?.video_preview_url, tracks[1]?.video_preview_stream_url]) {
      const file = await fetch(`${world.server.baseUrl}/cdn/${String(path)}`);
      expect(file.status, String(path)).toBe(200);
      expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(100);
    }
    const playlist = await (await fetch(`${world.server.baseUrl}/cdn/${String(tracks[1]?.video_preview_stream_url)}`)).text();
    // Playlist lines name segments relative to the playlist, so the hls folder is put in front. If
    // no line matched, the URL would end in "undefined" and the status check would fail.
    const segment = playlist.split('\n').find((line) => line.endsWith('.ts'));
    const segmentUrl = `${world.server.baseUrl}/cdn/seeded/tone-330-1000/hls/${String(segment)}`;
    expect((await fetch(segmentUrl)).status).toBe(200);

    // A stranger may neither read the session nor its tracks.
    expect((await call('GET', `/api/session/${sessionId}`, world.stranger)).status).toBe(404);
    expect((await call('GET', `/api/session/${sessionId}/track`, world.stranger)).status).toBe(404);
  }, 60_000);

  // The first two rows send no tracks, so the member is what gets refused; the third names no
  // members and fails on its frequency.
  it.each([
    ['an unknown member', { tracks: [], members: ['00000000-0000-4000-8000-000000000000'] }, 400],
    ['a member that is no id', { tracks: [], members: ['../x'] }, 400],
    ['a tone out of range', { tracks: [{ frequency: 1, seconds: 1 }] }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await call('POST', '/api/test/sessions/seeded', world.owner, body)).status).toBe(status);
  });

  it('serves nothing outside the generated folders', async () => {
    // The paths try a parent folder, a climb out of a tone folder, and an unexpected file name
    // inside a folder that does exist.
    for (const path of ['seeded/../secrets.json', 'seeded/tone-1-1/../../x/audio.ogg', 'seeded/tone-220-1000/other.txt']) {
      expect((await fetch(`${world.server.baseUrl}/cdn/${path}`)).status).not.toBe(200);
    }
  });

  it('needs a signed-in caller', async () => {
    // Goes through the server directly, because the call helper acts for a given user and this
    // request must carry no token.
    expect((await world.server.call('POST', '/api/test/sessions/seeded', { body: { tracks: [] } })).status).toBe(401);
  });
});
