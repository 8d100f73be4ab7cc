import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import type { RouteDeps } from './route_deps';
import { onSession, refuseBadIds, SessionAccess } from './session_access';
import { TrackAccess } from './track_access';
import type { SessionRow } from './session_rows';
import { mixJson, type TrackRow } from './track_rows';
import { isPostedOrPosting } from './publish_rules';

interface MixBody {
  track_id: string;
  session_id: string;
  volume?: number;
  balance?: number;
  start_position_in_milliseconds?: number;
  /** Null is "untrimmed" (a version restored from before any trim); a missing trim keeps the stored one. */
  trim_start_in_microseconds?: number | null;
  trim_end_in_microseconds?: number | null;
  play_times?: number;
}

const MAX_MEDIA_US = 3_600_000_000;
/** The latest start the app's start-time editor offers: 20 minutes. */
const MAX_START_MS = 1_200_000;
/** The shortest part of a track that a trim may keep. */
const MIN_TRIMMED_US = 1_000_000;

const mixSchema = {
  type: 'object',
  required: ['track_id', 'session_id'],
  properties: {
    track_id: { type: 'string', maxLength: 36 },
    session_id: { type: 'string', maxLength: 36 },
    volume: { type: 'number', minimum: 0, maximum: 1 },
    balance: { type: 'number', minimum: -1, maximum: 1 },
    start_position_in_milliseconds: { type: 'integer', minimum: 0, maximum: MAX_START_MS },
    trim_start_in_microseconds: { type: ['integer', 'null'], minimum: 0, maximum: MAX_MEDIA_US },
    trim_end_in_microseconds: { type: ['integer', 'null'], minimum: 1, maximum: MAX_MEDIA_US },
    play_times: { type: 'integer', minimum: 1, maximum: 99 },
  },
} as const;

const sentOr = <T>(sent: T | null | undefined, stored: T | null): T | null => (sent === undefined ? stored : sent);

const trimSent = (body: MixBody) =>
  body.trim_start_in_microseconds !== undefined || body.trim_end_in_microseconds !== undefined;

/** A trim keeps at least a second of the media and ends within it (when its length is known). */
function trimFitsMedia(row: TrackRow): boolean {
  const mediaUs = row.original_duration_in_milliseconds === null ? null : row.original_duration_in_milliseconds * 1000;
  const start = row.trim_start_in_microseconds ?? 0;
  const end = row.trim_end_in_microseconds ?? mediaUs;
  if (end === null) return true;
  if (mediaUs !== null && end > mediaUs) return false;
  return end - start >= MIN_TRIMMED_US;
}

/** A claim not kept alive for this long is free for the next member, as the app gives it up by then too. */
const CLAIM_TIMEOUT_MS = 180_000;

/** Whether another member holds a live claim on the session's mixer. */
export function heldByAnother(session: SessionRow, userId: string): boolean {
  const holder = session.current_mixed_by;
  const lastActivity = session.latest_mixing_activity_at === null ? 0 : Date.parse(session.latest_mixing_activity_at);
  return holder !== null && holder !== userId && Date.now() - lastActivity < CLAIM_TIMEOUT_MS;
}

export async function mixRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const sessions = new SessionAccess(db, deps.realtime);
  const access = new TrackAccess(sessions);
  const { tracks } = access;
  const now = () => new Date().toISOString();
  const applyMix = db.prepare(
    `UPDATE tracks SET volume = @volume, balance = @balance, start_position_in_milliseconds = @start_position_in_milliseconds,
       trim_start_in_microseconds = @trim_start_in_microseconds, trim_end_in_microseconds = @trim_end_in_microseconds,
       play_times = @play_times, mixed_at = @now, updated_at = @now
     WHERE id = @id`,
  );
  const setMixer = db.prepare<[string | null, string | null, string]>(
    'UPDATE sessions SET current_mixed_by = ?, latest_mixing_activity_at = ? WHERE id = ?',
  );
  const keepAlive = db.prepare<[string, string, string]>(
    'UPDATE sessions SET latest_mixing_activity_at = ? WHERE id = ? AND current_mixed_by = ?',
  );

  app.post<{ Body: MixBody }>(
    '/api/mix',
    { preHandler: requireUser, schema: { body: mixSchema } },
    async (request, reply) => {
      const userId = callerId(request);
      const { body } = request;
      if (refuseBadIds(reply, body.track_id, body.session_id)) return reply;
      // Rights first: a stranger must not learn from the answer which tracks exist.
      const session = sessions.load(reply, body.session_id, userId, 'participant');
      if (session === null) return reply;
      const track = tracks.live.get(body.track_id);
      if (track === undefined || track.session_id !== session.id) return fail(reply, 404, 'TRACK_NOT_FOUND');
      if (heldByAnother(session, userId)) return fail(reply, 409, 'MIXER_OCCUPIED');
      if (isPostedOrPosting(session)) return fail(reply, 409, 'SESSION_POSTED');
      const mixed: TrackRow = {
        ...track,
        volume: body.volume ?? track.volume,
        balance: body.balance ?? track.balance,
        start_position_in_milliseconds:
          body.start_position_in_milliseconds ?? track.start_position_in_milliseconds,
        trim_start_in_microseconds: sentOr(body.trim_start_in_microseconds, track.trim_start_in_microseconds),
        trim_end_in_microseconds: sentOr(body.trim_end_in_microseconds, track.trim_end_in_microseconds),
        play_times: body.play_times ?? track.play_times,
      };
      // Checked on the merged values: a trim end sent alone may fall before the start already stored.
      const trimStart = mixed.trim_start_in_microseconds ?? 0;
      if (mixed.trim_end_in_microseconds !== null && mixed.trim_end_in_microseconds <= trimStart)
        return fail(reply, 400, 'INVALID_TRIM');
      if (trimSent(body) && !trimFitsMedia(mixed)) return fail(reply, 400, 'INVALID_TRIM');
      db.transaction(() => {
        applyMix.run({ ...mixed, now: now() });
        tracks.recordMix(mixed, userId);
        sessions.markChanged(track.session_id);
        keepAlive.run(now(), track.session_id, userId);
      })();
      sessions.announce(track.session_id, 'track.mixed', userId, { id: track.id });
      return ok(reply, null, 201);
    },
  );

  onSession<{ id: string; trackId: string }>(
    app,
    sessions,
    'GET',
    '/api/session/:id/mix/history/track/:trackId',
    'participant',
    (session, _userId, reply, { trackId }) => {
      if (refuseBadIds(reply, trackId)) return reply;
      const track = tracks.byId.get(trackId);
      if (track === undefined || track.session_id !== session.id) return fail(reply, 404, 'TRACK_NOT_FOUND');
      return ok(
        reply,
        tracks.history.all(track.id).map((mix) => mixJson(sessions.queries, mix)),
      );
    },
  );

  onSession(app, sessions, 'POST', '/api/session/:id/mix/start', 'participant', (session, userId, reply) => {
    if (heldByAnother(session, userId)) return fail(reply, 409, 'MIXER_OCCUPIED');
    setMixer.run(userId, now(), session.id);
    sessions.announceSession(session.id, 'session.mix_started', userId);
    return ok(reply, null);
  });

  // Giving back a claim one does not hold changes nothing; only the holder can free the mixer.
  onSession(app, sessions, 'POST', '/api/session/:id/mix/stop', 'participant', (session, userId, reply) => {
    if (session.current_mixed_by === userId) {
      setMixer.run(null, null, session.id);
      sessions.announceSession(session.id, 'session.mix_stopped', userId);
    }
    return ok(reply, null);
  });

  onSession(
    app,
    sessions,
    'POST',
    '/api/session/:id/mix/activity',
    'participant',
    (session, userId, reply) => {
      if (keepAlive.run(now(), session.id, userId).changes === 0) return fail(reply, 409, 'MIXER_NOT_HELD');
      return ok(reply, null);
    },
  );
}
