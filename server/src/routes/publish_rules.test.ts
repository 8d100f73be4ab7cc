import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callerIn, errorOf, newSession, newTrack, startSessionWorld, type SessionWorld } from './session_fixtures';

/** Track fields; each track is fully uploaded unless it says otherwise. */
type Spec = { start: number; duration: number; videoUploaded?: boolean };

describe('posting a session', () => {
  let world: SessionWorld;
  beforeAll(async () => {
    world = await startSessionWorld();
  });
  afterAll(async () => world?.server.close());

  it.each<[string, Spec[], number, string | undefined]>([
    ['continuous uploaded tracks', [{ start: 0, duration: 8000 }, { start: 5000, duration: 8000 }], 202, undefined],
    ['exactly ten minutes', [{ start: 0, duration: 600_000 }], 202, undefined],
    ['a track still uploading its video', [{ start: 0, duration: 8000, videoUploaded: false }], 409, 'PENDING_UPLOADS'],
    ['a silent stretch between tracks', [{ start: 0, duration: 8000 }, { start: 9000, duration: 8000 }], 409, 'GAP_IN_SESSION'],
    ['nothing at 0:00', [{ start: 1000, duration: 8000 }], 409, 'GAP_IN_SESSION'],
    ['a millisecond over ten minutes', [{ start: 0, duration: 600_001 }], 409, 'SESSION_TOO_LONG'],
  ])('%s answers %i', async (_case, specs, status, error) => {
    const call = callerIn(world);
    const id = await newSession(world);
    for (const spec of specs) {
      await newTrack(world, id, world.member, {
        start_position_in_milliseconds: spec.start,
        duration_in_milliseconds: spec.duration,
        video_uploaded: spec.videoUploaded ?? true,
      });
    }
    const answer = await call('POST', `/api/session/${id}/publish`, world.owner);
    expect(answer.status).toBe(status);
    expect(errorOf(answer.body)).toBe(error);
    const session = await call('GET', `/api/session/${id}`, world.owner);
    const started = (session.body as { result: { data: { publish_started_at: string | null } } }).result.data.publish_started_at;
    expect(started === null).toBe(status === 409);
  });
});
