import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, ok } from '../envelope';
import { onSession, refuseBadIds } from './session_access';
import { isPostedOrPosting } from './publish_rules';
import { mediaCleanupOf } from './media_cleanup';
import { sessionReadableSql } from './session_read_rule';
import { BlockRule, notBlockingSql } from './user_blocks';
import type { SessionRow } from './session_rows';
import type { TrackAccess } from './track_access';
import { copyOf, type TrackRow } from './track_rows';

interface PairParams {
  id: string;
  trackId: string;
}

/**
 * Tracks that travel between sessions: community tracks offered from the posted versions of the same song,
 * added into a session and removed again, and duplicates within a session.
 */
export async function trackCopyRoutes(app: FastifyInstance, access: TrackAccess): Promise<void> {
  const { db } = access.sessions;
  const { tracks } = access;

  // Other publicly posted sessions of the same chain of versions, less what this session already took in and
  // the takes it holds already: every version carries the original's takes as copies of its own, which are the
  // same take again.
  const communitySql = `
    SELECT t.* FROM tracks t JOIN sessions s ON s.id = t.session_id
    WHERE COALESCE(s.root_id, s.id) = (SELECT COALESCE(root_id, id) FROM sessions WHERE id = @sessionId)
      AND s.id <> @sessionId AND s.publish_finished_at IS NOT NULL AND s.privacy = 'public' AND s.hidden = 0
      AND ${sessionReadableSql('s', '@userId')}
      AND t.deleted_at IS NULL AND t.archived_at IS NULL
      AND t.id NOT IN (SELECT parent_id FROM tracks WHERE session_id = @sessionId AND inherited = 1
                       AND deleted_at IS NULL AND parent_id IS NOT NULL)
      AND COALESCE(t.media_track_id, t.id) NOT IN (SELECT COALESCE(media_track_id, id) FROM tracks
                       WHERE session_id = @sessionId AND deleted_at IS NULL)`;
  // Nobody is offered the takes of someone who blocked them, nor of a session whose owner did.
  const community = db.prepare<{ sessionId: string; userId: string }, TrackRow>(
    `${communitySql} AND ${notBlockingSql('s.user_id', '@userId')}
       AND (t.created_by IS NULL OR ${notBlockingSql('t.created_by', '@userId')}) ORDER BY t.created_at, t.rowid`,
  );
  const communityTrack = db.prepare<{ sessionId: string; userId: string; trackId: string }, TrackRow>(
    `${communitySql} AND t.id = @trackId`,
  );
  const inheritedCopy = db.prepare<{ sessionId: string; trackId: string }, TrackRow>(
    `SELECT * FROM tracks WHERE session_id = @sessionId AND inherited = 1 AND deleted_at IS NULL
       AND (id = @trackId OR parent_id = @trackId) LIMIT 1`,
  );
  const remove = db.prepare<[string]>('DELETE FROM tracks WHERE id = ?');

  const sessions = access.sessions;
  const blocks = new BlockRule(db);

  onSession(
    app,
    sessions,
    'GET',
    '/api/session/:id/track/from_community',
    'participant',
    (session, userId, reply) =>
      ok(
        reply,
        onceEachTake(community.all({ sessionId: session.id, userId })).map((track) => ({ ...access.json(track), from_community: true })),
      ),
  );

  /** Routes on one track of a session, given by the path's second id. */
  const onPair = (
    method: 'POST' | 'DELETE',
    url: string,
    handle: (session: SessionRow, trackId: string, userId: string, reply: FastifyReply) => FastifyReply,
  ) =>
    onSession<PairParams>(
      app,
      sessions,
      method,
      url,
      'participant',
      (session, userId, reply, { trackId }) =>
        refuseBadIds(reply, trackId) ?? handle(session, trackId, userId, reply),
    );

  onPair('POST', '/api/session/:id/track/:trackId', (session, trackId, userId, reply) => {
    if (isPostedOrPosting(session)) return fail(reply, 409, 'SESSION_POSTED');
    const original = communityTrack.get({ sessionId: session.id, userId, trackId });
    if (original === undefined) return fail(reply, 404, 'TRACK_NOT_FOUND');
    if (blocks.refuseOnSession(reply, userId, original.session_id, [original.created_by])) return reply;
    const added = db.transaction(() => {
      // The track keeps naming the musician who recorded it.
      const row = tracks.insert(
        {
          ...copyOf(original),
          id: randomUUID(),
          session_id: session.id,
          inherited: 1,
          parent_id: original.id,
        },
        userId,
      );
      sessions.markChanged(session.id);
      return row;
    })();
    access.announceCreated(added, userId);
    return ok(reply, access.json(added));
  });

  onPair('DELETE', '/api/session/:id/track/:trackId', (session, trackId, userId, reply) => {
    const copy = inheritedCopy.get({ sessionId: session.id, trackId });
    if (copy === undefined) return fail(reply, 404, 'TRACK_NOT_FOUND');
    // The rule of deleting a track: a copy has no author here, so only the session's owner removes it.
    if (!access.isAuthor(copy, session, userId)) return fail(reply, 403, 'FORBIDDEN');
    const cleanup = mediaCleanupOf(db);
    const files = cleanup?.trackPaths([copy.id]) ?? [];
    remove.run(copy.id);
    cleanup?.releaseSoon(files);
    sessions.markChanged(session.id);
    sessions.announce(session.id, 'track.deleted', userId, { id: copy.id });
    return ok(reply, null);
  });

  onPair('POST', '/api/session/:id/track/:trackId/duplicate', (session, trackId, userId, reply) => {
    if (isPostedOrPosting(session)) return fail(reply, 409, 'SESSION_POSTED');
    const original = tracks.live.get(trackId);
    if (original === undefined || original.session_id !== session.id)
      return fail(reply, 404, 'TRACK_NOT_FOUND');
    const copy = db.transaction(() => {
      const row = tracks.insert(
        {
          ...copyOf(original),
          id: randomUUID(),
          session_id: session.id,
          created_by: userId,
          inherited: 0,
          separating: 0,
          parent_id: original.id,
          duplication_original_id: original.id,
        },
        userId,
      );
      sessions.markChanged(session.id);
      return row;
    })();
    access.announceCreated(copy, userId);
    return ok(reply, { track_id: copy.id }, 201);
  });
}

/** One track of each take, the first: two versions that copied the same take offer it once. */
function onceEachTake<T extends TrackRow & { media_track_id?: string | null }>(tracks: readonly T[]): T[] {
  const seen = new Set<string>();
  return tracks.filter((track) => {
    const take = track.media_track_id ?? track.id;
    if (seen.has(take)) return false;
    seen.add(take);
    return true;
  });
}
