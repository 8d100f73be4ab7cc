import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  callerIn,
  dataOf,
  errorOf,
  newSession,
  newTrack,
  startSessionWorld,
  type SessionWorld,
  type TestUser,
} from './session_fixtures';

let world: SessionWorld;

beforeAll(async () => {
  world = await startSessionWorld();
});
afterAll(() => world.server.close());

const call = (method: string, path: string, by: TestUser, body?: unknown) =>
  callerIn(world)(method, path, by, body);

type TrackJson = Record<string, unknown> & { id: string };

async function trackOf(sessionId: string, trackId: string): Promise<TrackJson | undefined> {
  const { body } = await call('GET', `/api/session/${sessionId}/track`, world.owner);
  return dataOf<{ tracks: TrackJson[] }>(body).tracks.find((t) => t.id === trackId);
}

describe('saving a mix change', () => {
  it('applies only the values sent, answers 201 and lists the change in the track’s history', async () => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.owner);
    const mix = {
      track_id: trackId,
      session_id: sessionId,
      play_times: 3,
      trim_start_in_microseconds: 1_000_000,
    };
    const { status, body } = await call('POST', '/api/mix', world.member, mix);
    expect({ status, body }).toEqual({ status: 201, body: { result: { data: null } } });
    const track = await trackOf(sessionId, trackId);
    // (8 s - 1 s) played three times; the first mix still holds the values the track was made with.
    expect(track).toMatchObject({
      play_times: 3,
      volume: 0.5,
      trim_start_in_microseconds: 1_000_000,
      duration_in_milliseconds: 21_000,
      mixed_at: expect.any(String),
      first_mix: { play_times: 1 },
    });

    const history = await call('GET', `/api/session/${sessionId}/mix/history/track/${trackId}`, world.member);
    const changes = dataOf<Record<string, unknown>[]>(history.body);
    expect(changes).toHaveLength(2);
    expect(changes[0]).toMatchObject({ track_id: trackId, play_times: 3, mixed_by: { id: world.member.id } });
  });

  it.each([
    ['a stranger', () => world.stranger, {}, 404],
    ['a stranger naming an unknown track, without telling it is unknown', () => world.stranger, { track_id: randomUUID() }, 404],
    ['a track of another session', () => world.member, { session_id: 'other' }, 404],
    ['an unknown track', () => world.member, { track_id: randomUUID() }, 404],
    ['a malformed track id', () => world.member, { track_id: 'nope' }, 400],
    ['a trim end before the stored trim start', () => world.member, { trim_end_in_microseconds: 10 }, 400],
    ['a balance outside -1 to 1', () => world.member, { balance: -2 }, 400],
    ['a trim that keeps less than a second', () => world.member, { trim_end_in_microseconds: 1_000_499 }, 400],
    ['a trim end past the 8 s media', () => world.member, { trim_end_in_microseconds: 8_000_001 }, 400],
    ['a start past 20 minutes', () => world.member, { start_position_in_milliseconds: 1_200_001 }, 400],
    ['a loop count over 99', () => world.member, { play_times: 100 }, 400],
    ['a loop count under 1', () => world.member, { play_times: 0 }, 400],
    ['a start before the session', () => world.member, { start_position_in_milliseconds: -1 }, 400],
  ])('refuses %s', async (_case, by, extra, status) => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.owner);
    await call('POST', '/api/mix', world.owner, {
      track_id: trackId,
      session_id: sessionId,
      trim_start_in_microseconds: 500,
    });
    const other = await newSession(world);
    const body = { track_id: trackId, session_id: sessionId, volume: 1, ...extra };
    if (body.session_id === 'other') body.session_id = other;
    expect((await call('POST', '/api/mix', by(), body)).status).toBe(status);
  });

  it('keeps a start up to 20 minutes and a trim of exactly one second', async () => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.owner);
    const mix = {
      track_id: trackId,
      session_id: sessionId,
      start_position_in_milliseconds: 1_200_000,
      trim_start_in_microseconds: 7_000_000,
      trim_end_in_microseconds: 8_000_000,
    };
    expect((await call('POST', '/api/mix', world.member, mix)).status).toBe(201);
    expect(await trackOf(sessionId, trackId)).toMatchObject({
      start_position_in_milliseconds: 1_200_000,
      trim_start_in_microseconds: 7_000_000,
      duration_in_milliseconds: 1000,
    });
  });

  it('stores "no trim" sent as null, as restoring an untrimmed version sends it, and keeps a trim left out', async () => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.owner);
    const mix = (extra: Record<string, unknown>) =>
      call('POST', '/api/mix', world.member, { track_id: trackId, session_id: sessionId, ...extra });
    await mix({ trim_start_in_microseconds: 1_000_000, trim_end_in_microseconds: 5_000_000 });
    expect((await mix({ volume: 0.7 })).status).toBe(201);
    expect(await trackOf(sessionId, trackId)).toMatchObject({ trim_start_in_microseconds: 1_000_000, trim_end_in_microseconds: 5_000_000 });
    expect((await mix({ volume: 0.5, trim_start_in_microseconds: null, trim_end_in_microseconds: null })).status).toBe(201);
    const restored = await trackOf(sessionId, trackId);
    expect(restored).toMatchObject({ volume: 0.5, duration_in_milliseconds: 8000 });
    expect(restored?.trim_start_in_microseconds ?? null).toBeNull();
    expect(restored?.trim_end_in_microseconds ?? null).toBeNull();
    const history = dataOf<Record<string, unknown>[]>(
      (await call('GET', `/api/session/${sessionId}/mix/history/track/${trackId}`, world.member)).body,
    );
    expect(history[0]?.trim_start_in_microseconds ?? null).toBeNull();
  });

  it('refuses mix changes while the session is posted or being posted', async () => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.owner);
    world.server.db.prepare('UPDATE sessions SET publish_started_at = ? WHERE id = ?').run(new Date().toISOString(), sessionId);
    const refused = await call('POST', '/api/mix', world.member, { track_id: trackId, session_id: sessionId, volume: 0.9 });
    expect([refused.status, errorOf(refused.body)]).toEqual([409, 'SESSION_POSTED']);
    expect((await trackOf(sessionId, trackId))?.volume).toBe(0.5);
  });

  it('shows the history to members only', async () => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.owner);
    const path = `/api/session/${sessionId}/mix/history/track/${trackId}`;
    expect((await call('GET', path, world.stranger)).status).toBe(404);
    const elsewhere = await newSession(world);
    expect(
      (await call('GET', `/api/session/${elsewhere}/mix/history/track/${trackId}`, world.owner)).status,
    ).toBe(404);
  });
});

describe('the mixer claim', () => {
  it('holds the mixer for one member at a time and frees it only for its holder', async () => {
    const sessionId = await newSession(world);
    const claim = (action: string, by: TestUser) =>
      call('POST', `/api/session/${sessionId}/mix/${action}`, by);
    const holder = async () =>
      dataOf<{ current_mixed_by?: { id: string } }>(
        (await call('GET', `/api/session/${sessionId}`, world.owner)).body,
      ).current_mixed_by?.id;

    expect((await claim('start', world.stranger)).status).toBe(404);
    expect((await claim('start', world.member)).status).toBe(200);
    expect(await holder()).toBe(world.member.id);
    const taken = await claim('start', world.owner);
    expect([taken.status, errorOf(taken.body)]).toEqual([409, 'MIXER_OCCUPIED']);
    expect((await claim('activity', world.owner)).status).toBe(409);
    expect((await claim('activity', world.member)).status).toBe(200);

    expect((await claim('stop', world.owner)).status).toBe(200);
    expect(await holder()).toBe(world.member.id);
    expect((await claim('stop', world.member)).status).toBe(200);
    expect(await holder()).toBeUndefined();
    expect((await claim('start', world.owner)).status).toBe(200);
  });

  it('lets another member take a claim left without activity for three minutes', async () => {
    const sessionId = await newSession(world);
    await call('POST', `/api/session/${sessionId}/mix/start`, world.member);
    const stale = new Date(Date.now() - 181_000).toISOString();
    world.server.db
      .prepare('UPDATE sessions SET latest_mixing_activity_at = ? WHERE id = ?')
      .run(stale, sessionId);
    expect((await call('POST', `/api/session/${sessionId}/mix/start`, world.owner)).status).toBe(200);
  });

  it('keeps mix changes to the holder of a live claim, and to anyone once it has gone stale', async () => {
    const sessionId = await newSession(world);
    const trackId = await newTrack(world, sessionId, world.owner);
    const mix = (by: TestUser) => call('POST', '/api/mix', by, { track_id: trackId, session_id: sessionId, volume: 0.9 });
    await call('POST', `/api/session/${sessionId}/mix/start`, world.member);
    const refused = await mix(world.owner);
    expect([refused.status, errorOf(refused.body)]).toEqual([409, 'MIXER_OCCUPIED']);
    expect((await trackOf(sessionId, trackId))?.volume).toBe(0.5);
    expect((await mix(world.member)).status).toBe(201);
    world.server.db
      .prepare('UPDATE sessions SET latest_mixing_activity_at = ? WHERE id = ?')
      .run(new Date(Date.now() - 181_000).toISOString(), sessionId);
    expect((await mix(world.owner)).status).toBe(201);
  });

  it('answers 404 for the claim of a session that does not exist', async () => {
    expect((await call('POST', `/api/session/${randomUUID()}/mix/start`, world.owner)).status).toBe(404);
  });
});
