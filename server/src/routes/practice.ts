import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { awardProgress } from './award_progress';
import type { RouteDeps } from './route_deps';
import { onSession, SessionAccess } from './session_access';
import type { SessionRow } from './session_rows';

const maxDescription = 300;
const chordNames = ['C', 'G', 'Am', 'F', 'Dm', 'Em', null, 'N', 'E7', 'Bb'] as const;
const verses = [
  'Play it slow and let it ring',
  'Every string a voice to sing',
  'Keep the time and hold the line',
  'Bring it home, the beat is fine',
];

/** A session's own number, so that the same session always gets the same made-up chords and lyrics. */
function seedOf(sessionId: string): number {
  return createHash('sha256').update(sessionId).digest().readUInt32BE(0);
}

const seconds = (value: number) => Math.round(value * 1000) / 1000;

/**
 * Chords every four beats at the session's tempo and English verses with gaps between them. Sessions differ as
 * real ones do: some have no lyrics at all, some an empty English version, and some nothing (404).
 */
export function practiceDataOf(row: Pick<SessionRow, 'id' | 'bpm'>): unknown {
  const seed = seedOf(row.id);
  const kind = seed % 6;
  if (kind === 0) return null;
  const bar = (4 * 60) / (row.bpm !== null && row.bpm > 0 ? row.bpm : 97);
  const chords = Array.from({ length: 16 }, (_, index) => ({
    chord: chordNames[(seed + index * 3) % chordNames.length] ?? null,
    start: seconds(index * bar),
    end: seconds((index + 1) * bar),
  }));
  if (kind === 1) return { chords };
  if (kind === 2) return { chords, lyrics: { en: null } };
  const lines = verses.map((text, index) => ({
    text,
    start: seconds(1.25 + index * 2 * bar),
    end: seconds(1.25 + index * 2 * bar + bar * 1.5),
  }));
  return { chords, lyrics: { en: lines } };
}

interface ReportBody {
  description?: unknown;
}
interface WatchingBody {
  instrument?: unknown;
  dimmed?: unknown;
  session?: { id?: unknown; name?: unknown };
}

/** Chords and lyrics, problem reports about them, what a user watches, and the periods they practise. */
export async function practiceRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const access = new SessionAccess(db, deps.realtime);
  const addReport = db.prepare(
    'INSERT INTO ai_reports (content_type, content_id, reporter_id, description, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addWatching = db.prepare(
    'INSERT INTO watch_activities (user_id, session_id, instrument, dimmed, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const openPeriod = db
    .prepare<[string], number>('SELECT id FROM practice_periods WHERE user_id = ? AND ended_at IS NULL')
    .pluck();
  const beginPeriod = db.prepare('INSERT INTO practice_periods (user_id, started_at) VALUES (?, ?)');
  const openSince = db
    .prepare<[string], string>('SELECT started_at FROM practice_periods WHERE user_id = ? AND ended_at IS NULL')
    .pluck();
  const endPeriod = db.prepare('UPDATE practice_periods SET ended_at = ? WHERE user_id = ? AND ended_at IS NULL');
  const awards = awardProgress(deps);
  const now = () => deps.clock.now();

  onSession(app, access, 'GET', '/api/session/:id/lyrics_and_chords', 'read', (row, _userId, reply) => {
    // A session nobody has transcribed has no chords and no lyrics: an answer the app shows as nothing to lay
    // over the item, where a failure would be reported.
    return ok(reply, practiceDataOf(row) ?? { chords: [] });
  });

  onSession<{ id: string; type: string }>(
    app,
    access,
    'POST',
    '/api/report/ai/:type/:id',
    'read',
    (row, userId, reply, params) => {
      if (params.type !== 'session') return fail(reply, 400, 'UNKNOWN_CONTENT_TYPE');
      const { description } = (reply.request.body ?? {}) as ReportBody;
      if (typeof description !== 'string' || description.trim() === '' || description.length > maxDescription)
        return fail(reply, 400, 'INVALID_DESCRIPTION', `a description of 1 to ${maxDescription} characters`);
      addReport.run('session', row.id, userId, description, new Date().toISOString());
      return ok(reply, { reported: true });
    },
  );

  app.post<{ Body: WatchingBody }>('/api/activity/watching', { preHandler: requireUser }, async (request, reply) => {
    const userId = callerId(request);
    const { instrument, dimmed, session } = request.body ?? {};
    const sessionId = session?.id;
    if (typeof sessionId !== 'string' || typeof dimmed !== 'boolean' || (instrument !== undefined && typeof instrument !== 'string'))
      return fail(reply, 400, 'INVALID_ACTIVITY');
    const row = access.load(reply, sessionId, userId, 'read');
    if (row === null) return reply;
    addWatching.run(userId, row.id, instrument ?? null, dimmed ? 1 : 0, now().toISOString());
    if (dimmed) awards.stickersDone(userId);
    return ok(reply, { registered: true }, 201);
  });

  // A begin while a period is open, or an end with none open, changes nothing: the app may send either twice.
  app.post('/api/awards/player/practice/begin', { preHandler: requireUser }, async (request, reply) => {
    const userId = callerId(request);
    if (openPeriod.get(userId) === undefined) beginPeriod.run(userId, now().toISOString());
    return ok(reply, { practicing: true });
  });
  app.post('/api/awards/player/practice/end', { preHandler: requireUser }, async (request, reply) => {
    const userId = callerId(request);
    const since = openSince.get(userId);
    const at = now();
    if (since !== undefined && endPeriod.run(at.toISOString(), userId).changes > 0) {
      awards.practised(userId, (at.getTime() - Date.parse(since)) / 60_000);
    }
    return ok(reply, { practicing: false });
  });
}
