/*
 * Registers the HTTP routes that list, create, change, delete, shelve and separate a session's
 * tracks. A guard first loads the session or track and checks the caller's access level, and the
 * handler then applies the finer rules and answers with a specific error code. Most changes write
 * the row, mark the session as changed and then announce an event to its members. Separation and
 * picture making answer 202 and finish later, so their results reach the app through events or a
 * later read. The routes share one set of access objects and prepared statements, which the copy
 * routes registered last use as well.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { awardProgress } from './award_progress';
import { noticesFor } from './notices';
import type { RouteDeps } from './route_deps';
import { isUuid, JobScheduler, jobDelayMs, onSession, SessionAccess } from './session_access';
import { onTrack, TrackAccess } from './track_access';
import { mediaCleanupOf } from './media_cleanup';
import { notifyOtherMembers } from './session_member_notices';
import { renderServiceFor } from '../render/render_service';
import { trackCopyRoutes } from './track_copies';
import { copyOf, INSTRUMENTS, type TrackRow } from './track_rows';
import type { SessionRow } from './session_rows';
import { isPostedOrPosting } from './publish_rules';

/**
 * The request as the app sends it, which is more than the server accepts: the media addresses and
 * upload flags are allowed here but `trackColumns` leaves them out.
 */
interface TrackBody {
  id?: string | null;
  session_id?: string;
  audio_url?: string | null;
  video_preview_url?: string | null;
  video_preview_stream_url?: string | null;
  video_uploaded?: boolean;
  audio_uploaded?: boolean;
  start_position_in_milliseconds?: number;
  duration_in_milliseconds?: number | null;
  volume?: number;
  balance?: number;
  imported?: boolean;
  ai_prompt?: string | null;
  instrument?: string | null;
  audio_imported?: boolean;
}

const url = { type: ['string', 'null'], maxLength: 2000 } as const;
/**
 * Bounds the start position at 600,000 ms. A duration may be six times that, 3,600,000 ms or one
 * hour.
 */
const TEN_MINUTES_MS = 600_000;

// "isDuplication", "separating" and "from_separation" are also sent; the server alone decides those.
const trackProperties = {
  id: { type: ['string', 'null'], maxLength: 36 },
  session_id: { type: 'string', maxLength: 36 },
  audio_url: url,
  video_preview_url: url,
  video_preview_stream_url: url,
  video_uploaded: { type: 'boolean' },
  audio_uploaded: { type: 'boolean' },
  start_position_in_milliseconds: { type: 'integer', minimum: 0, maximum: TEN_MINUTES_MS },
  duration_in_milliseconds: { type: ['integer', 'null'], minimum: 0, maximum: 6 * TEN_MINUTES_MS },
  volume: { type: 'number', minimum: 0, maximum: 1 },
  balance: { type: 'number', minimum: -1, maximum: 1 },
  imported: { type: 'boolean' },
  ai_prompt: { type: ['string', 'null'], maxLength: 2000 },
  instrument: { type: ['string', 'null'], maxLength: 20 },
  audio_imported: { type: 'boolean' },
} as const;

const createSchema = { type: 'object', required: ['session_id'], properties: trackProperties } as const;
/**
 * Nothing is required, so an update may carry a single field.
 */
const updateSchema = { type: 'object', properties: trackProperties } as const;
const instrumentSchema = {
  type: 'object',
  required: ['instrument'],
  properties: { id: { type: 'string', maxLength: 36 }, instrument: { type: 'string', maxLength: 20 } },
} as const;

/** The instrument's member name, compared without regard to case; undefined when it names none. */
function instrumentOf(text: string | null | undefined): string | null | undefined {
  // Null and undefined pass through unchanged: null means no instrument, undefined means not
  // mentioned. An unknown name also gives undefined, so callers must look at the input to tell it
  // from an absent one. 'DRUMS' gives 'drums' and 'kazoo' gives undefined.
  if (text === null || text === undefined) return text;
  const name = text.toLowerCase();
  return (INSTRUMENTS as readonly string[]).includes(name) ? name : undefined;
}

/**
 * Turns a boolean into the 0 or 1 stored in the row. Undefined stays undefined so that
 * `trackColumns` can drop the field instead of storing false.
 */
const bit = (value: boolean | undefined) => (value === undefined ? undefined : value ? 1 : 0);

/**
 * Columns a track's author may set from a request; everything else is the server's. Media addresses and
 * upload flags come only from the track's own finished uploads (track_media.ts), whatever a body claims.
 */
function trackColumns(body: TrackBody): Partial<TrackRow> {
  const columns: Partial<TrackRow> = {
    start_position_in_milliseconds: body.start_position_in_milliseconds,
    original_duration_in_milliseconds: body.duration_in_milliseconds,
    volume: body.volume,
    balance: body.balance,
    imported: bit(body.imported),
    ai_prompt: body.ai_prompt,
    instrument: instrumentOf(body.instrument),
    audio_imported: bit(body.audio_imported),
  };
  // Drops fields that the body did not mention, so an update leaves their columns alone. Null, 0
  // and false (as 0) are kept, because they are real values: `{ volume: 0, instrument: null }`
  // sets both columns.
  return Object.fromEntries(Object.entries(columns).filter(([, value]) => value !== undefined));
}

/**
 * Deleting is the author's (the recorder, or the session's owner), except for what a member made from a take
 * and can make again: a duplicate or a separated stem is any member's to delete. A track a version took over
 * from its parent is never deleted here (it is removed instead).
 */
function mayDelete(track: TrackRow, session: SessionRow, userId: string): boolean {
  // The order matters. The session's owner passes before the inherited check, while another member
  // is stopped by it even if they recorded the original take.
  if (session.user_id === userId) return true;
  if (track.inherited !== 0) return false;
  return track.created_by === userId || track.duplication_original_id !== null || track.from_separation === 1;
}

export async function tracksRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const sessions = new SessionAccess(db, deps.realtime);
  const access = new TrackAccess(sessions);
  const { tracks } = access;
  const notices = noticesFor(deps, app.log);
  // An error that escapes a job is logged here, since the request that scheduled it has already
  // been answered.
  const jobs = new JobScheduler(jobDelayMs(), (error) => app.log.error({ err: error }, 'track job failed'));
  app.addHook('onClose', async () => jobs.dispose());
  const now = () => new Date().toISOString();
  // The column name is put into the SQL text, so its type allows just these two literals. The
  // value and the id are bound.
  const setFlag = (column: 'separating' | 'deleted_at', value: string | number | null, trackId: string) =>
    db.prepare(`UPDATE tracks SET ${column} = ?, updated_at = ? WHERE id = ?`).run(value, now(), trackId);

  onSession(app, sessions, 'GET', '/api/session/:id/track', 'read', (session, _userId, reply) =>
    ok(reply, { tracks: tracks.active.all(session.id).map((track) => access.json(track)) }),
  );
  // Shelved and deleted takes are the members' workbench, not part of what was posted.
  for (const list of ['archived', 'deleted'] as const) {
    // These two answer with a bare array, unlike the active list above with its `tracks` field.
    // Clients depend on both shapes.
    onSession(app, sessions, 'GET', `/api/session/:id/track/${list}`, 'participant', (session, _userId, reply) =>
      ok(
        reply,
        tracks[list].all(session.id).map((track) => access.json(track)),
      ),
    );
  }

  app.post<{ Body: TrackBody }>(
    '/api/track',
    { preHandler: requireUser, schema: { body: createSchema } },
    async (request, reply) => {
      const userId = callerId(request);
      const { body } = request;
      const session = sessions.load(reply, body.session_id ?? '', userId, 'participant');
      // `load` has already written the refusal to the reply, so the handler only hands it back.
      if (session === null) return reply;
      if (isPostedOrPosting(session)) return fail(reply, 409, 'SESSION_POSTED');
      // The app names its takes before they exist here (uploads are keyed by it); a taken id is refused.
      const id =
        body.id === null || body.id === undefined || body.id === '' ? randomUUID() : body.id.toLowerCase();
      if (!isUuid(id)) return fail(reply, 400, 'INVALID_ID');
      // Looks the id up in all sessions and not just this one. Ids were lowercased above, so the
      // same UUID in capitals counts as taken.
      if (tracks.byId.get(id) !== undefined) return fail(reply, 409, 'TRACK_EXISTS');
      // `instrumentOf` gives undefined both for an unknown name and for an absent field. The
      // second test lets the absent field through, and null passes as no instrument.
      if (instrumentOf(body.instrument) === undefined && body.instrument !== undefined)
        return fail(reply, 400, 'INVALID_INSTRUMENT');
      const track = db.transaction(() => {
        // The fixed fields follow the spread and therefore win: a body with volume 0.8 still
        // creates a track at 0.5. The id, session and creator cannot be overridden by the body
        // either.
        const row = tracks.insert(
          { ...trackColumns(body), id, session_id: session.id, created_by: userId, volume: 0.5, balance: 0 },
          userId,
        );
        sessions.markChanged(session.id);
        return row;
      })();
      // Announced only after the transaction has committed, so members who read the session on
      // this event find the track.
      access.announceCreated(track, userId);
      awardProgress(deps).stickersDone(userId);
      return ok(reply, { track_id: track.id }, 201);
    },
  );

  onTrack<TrackBody | undefined>(
    app,
    access,
    'PUT',
    '/api/track/:id',
    'author',
    ({ track }, _userId, reply, request) => {
      const body = request.body ?? {};
      // A track cannot be moved by an update: a session id may be repeated in the body but must
      // equal the track's own.
      if (body.session_id !== undefined && body.session_id !== track.session_id)
        return fail(reply, 400, 'SESSION_MISMATCH');
      if (body.id !== undefined && body.id !== null && body.id.toLowerCase() !== track.id)
        return fail(reply, 400, 'ID_MISMATCH');
      if (instrumentOf(body.instrument) === undefined && body.instrument !== undefined)
        return fail(reply, 400, 'INVALID_INSTRUMENT');
      // `updated_at` is always present, so the SET list below is never empty, even for a body
      // without usable fields.
      const columns = { ...trackColumns(body), updated_at: now() };
      // Column names come from `trackColumns`, never from the request; values are bound.
      const assignments = Object.keys(columns).map((column) => `${column} = @${column}`);
      db.prepare(`UPDATE tracks SET ${assignments.join(', ')} WHERE id = @id`).run({
        ...columns,
        id: track.id,
      });
      sessions.markChanged(track.session_id);
      return ok(reply, null);
    },
    { body: updateSchema },
  );

  // Any participant gets past the guard because `mayDelete` draws the finer line. Asking for
  // 'author' here would stop members from deleting duplicates and stems.
  onTrack(app, access, 'DELETE', '/api/track/:id', 'participant', ({ track, session }, userId, reply) => {
    if (!mayDelete(track, session, userId)) return fail(reply, 403, 'FORBIDDEN');
    // Deletion only stamps the row, which is what lets the deleted list still show it. The stamp
    // comes before the file cleanup, so this track no longer counts as a live user of its files.
    setFlag('deleted_at', now(), track.id);
    // Its files go unless a version or a copy still plays them.
    const cleanup = mediaCleanupOf(db);
    cleanup?.releaseSoon(cleanup.trackPaths([track.id]));
    sessions.markChanged(track.session_id);
    sessions.announce(track.session_id, 'track.deleted', userId, { id: track.id });
    // The other members' session lists count the session's tracks: their own channels tell them to read it again.
    notifyOtherMembers(sessions, track.session_id, userId, 'track.deleted');
    return ok(reply, null);
  });

  for (const [action, archive, event] of [
    ['shelve', true, 'track.archived'],
    ['unarchive', false, 'track.unarchived'],
  ] as const) {
    onTrack(app, access, 'PUT', `/api/track/:id/${action}`, 'participant', ({ track }, userId, reply) => {
      // Restoring clears both the time and the person, so no earlier shelving shows on an active
      // track.
      db.prepare('UPDATE tracks SET archived_at = ?, archived_by = ?, updated_at = ? WHERE id = ?').run(
        archive ? now() : null,
        archive ? userId : null,
        now(),
        track.id,
      );
      sessions.markChanged(track.session_id);
      sessions.announce(track.session_id, event, userId, { id: track.id });
      notifyOtherMembers(sessions, track.session_id, userId, event);
      return ok(reply, null);
    });
  }

  onTrack<{ id?: string; instrument: string }>(
    app,
    access,
    'PUT',
    '/api/track/:id/instrument',
    'author',
    ({ track }, _userId, reply, request) => {
      if (request.body.id !== undefined && request.body.id.toLowerCase() !== track.id)
        return fail(reply, 400, 'ID_MISMATCH');
      const instrument = instrumentOf(request.body.instrument);
      // An instrument can be changed here but not cleared. Clearing takes the general update,
      // which accepts null.
      if (instrument === undefined || instrument === null) return fail(reply, 400, 'INVALID_INSTRUMENT');
      db.prepare('UPDATE tracks SET instrument = ?, updated_at = ? WHERE id = ?').run(
        instrument,
        now(),
        track.id,
      );
      return ok(reply, null);
    },
    { body: instrumentSchema },
  );

  // Separation runs later on the real server; here it ends after the job delay with two stems of the same media.
  onTrack(app, access, 'POST', '/api/track/:id/separate', 'author', ({ track, session }, userId, reply) => {
    // Its stems would be new tracks of what was posted.
    if (isPostedOrPosting(session)) return fail(reply, 409, 'SESSION_POSTED');
    // One separation at a time for each track. The flag is set before the job is scheduled, so a
    // second request during the delay gets 409 instead of two more stems.
    if (track.separating === 1) return fail(reply, 409, 'ALREADY_SEPARATING');
    setFlag('separating', 1, track.id);
    sessions.announce(track.session_id, 'track.separating', userId, { id: track.id });
    jobs.schedule(`separate:${track.id}`, () => {
      // Reads the track again because it may have been deleted or edited during the delay. The
      // stems are copied from this newer row, and a track that is gone is reported as a failed
      // separation.
      const current = tracks.live.get(track.id);
      const failed = () => {
        sessions.announce(track.session_id, 'track.separation_error', userId, {
          id: track.id,
          instrument: track.instrument,
        });
        notices.separated(track, userId, 'error');
      };
      if (current === undefined) {
        failed();
        return;
      }
      try {
        separate(current, userId);
      } catch {
        // The failed transaction has rolled back its stems and its own flag change, so the flag is
        // cleared here. Otherwise each later attempt would get 409.
        setFlag('separating', 0, current.id);
        failed();
        return;
      }
      sessions.announce(current.session_id, 'track.separated', userId, { id: current.id });
      notices.separated(current, userId, 'success');
    });
    return ok(reply, null, 202);
  });

  function separate(current: TrackRow, userId: string): void {
    // Both stems, the cleared flag and the session change commit together or not at all, so a
    // reader does not meet one stem without the other.
    db.transaction(() => {
      for (const instrument of ['vocals', 'other']) {
        // The fields after `copyOf` override the source's own. `inherited` and
        // `duplication_original_id` are reset because a stem of a forked or duplicated track is
        // neither, and `separating` because the source still carries 1 at this point.
        tracks.insert(
          {
            ...copyOf(current),
            id: randomUUID(),
            session_id: current.session_id,
            created_by: userId,
            instrument,
            from_separation: 1,
            parent_id: current.id,
            inherited: 0,
            duplication_original_id: null,
            separating: 0,
          },
          userId,
        );
      }
      setFlag('separating', 0, current.id);
      sessions.markChanged(current.session_id);
    })();
  }

  onTrack(
    app,
    access,
    'POST',
    '/api/track/:id/schedule-generate-video-in-background',
    'author',
    ({ track }, _userId, reply) => {
      // Only an imported sound lacks a picture of its own; the picture is made once its sound is in.
      if (track.audio_imported !== 1) return fail(reply, 409, 'TRACK_HAS_NO_IMPORTED_SOUND');
      // COALESCE keeps the time of the first request, so asking again does not move it.
      sessions.db
        .prepare('UPDATE tracks SET video_requested_at = COALESCE(video_requested_at, ?) WHERE id = ?')
        .run(new Date().toISOString(), track.id);
      // Read again so that the render service gets the row with its request time set. If the track
      // is no longer live, nothing is rendered and the answer is still 202.
      const asked = access.tracks.live.get(track.id);
      if (asked !== undefined) renderServiceFor(app, deps).soundPictureWanted(asked);
      return ok(reply, null, 202);
    },
  );

  await trackCopyRoutes(app, access);
}
