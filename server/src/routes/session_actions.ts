import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { heldByAnother } from './mix';
import { isPostedOrPosting, playableRefusal, publishRefusal } from './publish_rules';
import type { RouteDeps } from './route_deps';
import { onSession, refuseBadIds, SESSION_UPDATED, type SessionAccess } from './session_access';
import { renderServiceFor } from '../render/render_service';
import { notifyOtherMembers } from './session_member_notices';
import { mediaCleanupOf } from './media_cleanup';
import type { SessionRow } from './session_rows';
import { copyOf, trackQueries } from './track_rows';
import { requestLocale } from './update_center_texts';
import { BlockRule } from './user_blocks';
import { forkSessionSchema } from './session_bodies';
import { sessionsMadeBound } from './sessions_made';

/**
 * The two renders of a session's mix. Column names are fixed here; `keepsStream` is the other render, whose
 * stream stays when this one is undone.
 */
const RENDERS = {
  preview: {
    started: 'preview_started_at',
    finished: 'preview_finished_at',
    keepsStream: 'publish_finished_at',
  },
  publish: {
    started: 'publish_started_at',
    finished: 'publish_finished_at',
    keepsStream: 'preview_finished_at',
  },
} as const;
type Render = keyof typeof RENDERS;

export async function sessionActionRoutes(
  app: FastifyInstance,
  deps: RouteDeps,
  access: SessionAccess,
): Promise<void> {
  const { db } = deps;
  const tracks = trackQueries(db);
  const renders = renderServiceFor(app, deps);
  const run = (sql: string, ...values: (string | number | null)[]) => db.prepare(sql).run(...values);
  const now = () => new Date().toISOString();
  const blocks = new BlockRule(db);
  const made = sessionsMadeBound(db, deps.settings);

  const insertFork = db.prepare(
    `INSERT INTO sessions (id, user_id, name, named_by_default, bpm, artists, bands, tags, parent_id, root_id, created_at, updated_at)
     SELECT @id, @userId, name, named_by_default, bpm, artists, bands, tags, id, COALESCE(root_id, id), @now, @now
     FROM sessions WHERE id = @parentId`,
  );
  const copyGroups = db.prepare<{ id: string; parentId: string }>(
    `INSERT INTO session_instrument_groups (session_id, group_id)
     SELECT @id, group_id FROM session_instrument_groups WHERE session_id = @parentId`,
  );
  const markGroupsKnown = db.prepare<{ id: string; parentId: string }>(
    `INSERT INTO instrument_group_sessions (session_id)
     SELECT @id FROM instrument_group_sessions WHERE session_id = @parentId`,
  );

  onSession(app, access, 'POST', '/api/session/:id/fork', 'read', (parent, userId, reply) => {
    // A version carries the parent's takes under their recorders' names: none of them may have blocked the caller.
    if (blocks.refuseOnSession(reply, userId, parent.id, tracks.active.all(parent.id).map((track) => track.created_by))) return reply;
    if (made.quota.refuse(reply, userId)) return reply;
    const id = randomUUID();
    const at = now();
    db.transaction(() => {
      insertFork.run({ id, userId, parentId: parent.id, now: at });
      made.record([userId], at);
      markGroupsKnown.run({ id, parentId: parent.id });
      copyGroups.run({ id, parentId: parent.id });
      access.queries.addParticipant.run(id, userId, at);
      // A version starts from the parent's mix as it stands; its tracks still name their own creators.
      for (const track of tracks.active.all(parent.id)) {
        tracks.insert(
          { ...copyOf(track), id: randomUUID(), session_id: id, inherited: 1, parent_id: track.id },
          track.created_by,
        );
      }
      if (parent.user_id !== userId) run('UPDATE sessions SET forked = 1 WHERE id = ?', parent.id);
    })();
    const created = access.queries.byId.get(id);
    return ok(reply, { session: created === undefined ? { id } : access.json(created, userId, requestLocale(reply.request.headers)) }, 201);
  }, {
    schema: { body: forkSessionSchema },
    // No body is an empty one.
    preValidation: async (request) => {
      request.body ??= {};
    },
  });

  function undoRender(render: Render, row: SessionRow): void {
    const { started, finished, keepsStream } = RENDERS[render];
    renders.cancelMix(render, row.id);
    run(
      `UPDATE sessions SET ${started} = NULL, ${finished} = NULL, updated_at = ?,
         video_published_stream_url = CASE WHEN ${keepsStream} IS NULL THEN NULL ELSE video_published_stream_url END,
         video_published_watermarked_url = ${render === 'publish' ? 'NULL' : 'video_published_watermarked_url'}
       WHERE id = ?`,
      now(),
      row.id,
    );
  }

  for (const render of ['preview', 'publish'] as const) {
    onSession(app, access, 'POST', `/api/session/:id/${render}`, 'owner', (row, userId, reply) => {
      // The mix being changed by someone else is not the mix that would be posted.
      if (render === 'publish' && heldByAnother(row, userId))
        return fail(reply, 409, 'SESSION_BEING_MIXED');
      const refusal = render === 'publish' ? publishRefusal(tracks, row.id) : playableRefusal(tracks, row.id);
      if (refusal !== null) return fail(reply, 409, refusal);
      renders.requestMix(render, row, userId);
      return ok(reply, null, 202);
    });
  }
  onSession(app, access, 'DELETE', '/api/session/:id/preview', 'owner', (row, userId, reply) => {
    undoRender('preview', row);
    access.announceSession(row.id, 'session.preview_discarded', userId);
    return ok(reply, null, 202);
  });
  onSession(app, access, 'POST', '/api/session/:id/unpublish', 'owner', (row, userId, reply) => {
    undoRender('publish', row);
    // A bandmate's open studio would otherwise stay posted, its editing locked, until it was opened again; their
    // session lists would keep it among the posted ones.
    access.announceSession(row.id, 'session.unpublished', userId);
    notifyOtherMembers(access, row.id, userId, 'session.unpublished');
    return ok(reply, null, 202);
  });

  for (const [action, hidden] of [
    ['hide', 1],
    ['unhide', 0],
  ] as const) {
    onSession(app, access, 'POST', `/api/session/:id/${action}`, 'owner', (row, userId, reply) => {
      run('UPDATE sessions SET hidden = ?, updated_at = ? WHERE id = ?', hidden, now(), row.id);
      // Bandmates' open studios show Unhide (or their button again), and their lists read it again.
      access.announceSession(row.id, SESSION_UPDATED, userId);
      notifyOtherMembers(access, row.id, userId, SESSION_UPDATED);
      return ok(reply, null);
    });
  }

  onSession<{ id: string; privacy: string }>(
    app,
    access,
    'POST',
    '/api/session/:id/privacy/:privacy',
    'owner',
    (row, userId, reply, { privacy }) => {
      if (privacy !== 'public' && privacy !== 'private') return fail(reply, 400, 'INVALID_PRIVACY');
      run('UPDATE sessions SET privacy = ?, updated_at = ? WHERE id = ?', privacy, now(), row.id);
      access.announceSession(row.id, SESSION_UPDATED, userId);
      notifyOtherMembers(access, row.id, userId, SESSION_UPDATED);
      return ok(reply, null);
    },
  );

  onSession(app, access, 'DELETE', '/api/session/:id/post', 'owner', (row, _userId, reply) => {
    run('UPDATE sessions SET post = NULL, updated_at = ? WHERE id = ?', now(), row.id);
    return ok(reply, null);
  });

  // A version may be posted once it differs from what it was forked from; an original always may.
  onSession(app, access, 'GET', '/api/session/:id/changes', 'participant', (row, _userId, reply) => {
    if (row.parent_id !== null && row.changed_at === null) return fail(reply, 404, 'NO_CHANGES');
    return ok(reply, { changes: true });
  });

  // Members may leave by themselves; removing somebody else is the owner's.
  onSession<{ id: string; userId: string }>(
    app,
    access,
    'DELETE',
    '/api/session/:id/participant/:userId',
    (params, userId) => (params.userId === userId ? 'participant' : 'owner'),
    (row, userId, reply, { userId: memberId }) => {
      if (refuseBadIds(reply, memberId)) return reply;
      if (memberId === row.user_id) return fail(reply, 409, 'OWNER_CANNOT_LEAVE');
      // A posted (or posting) session keeps what it was posted with: a member whose own takes are in its mix stays
      // in it, while one who recorded nothing there may always go. Takes a version brought from its parent are the
      // version's, so they stay when their recorder leaves it.
      const posted = isPostedOrPosting(row);
      const recorded = tracks.active.all(row.id).some((track) => track.created_by === memberId && track.inherited !== 1);
      if (memberId === userId && posted && recorded) return fail(reply, 409, 'SESSION_POSTED');
      if (access.queries.removeParticipant.run(row.id, memberId).changes === 0)
        return fail(reply, 404, 'NOT_A_PARTICIPANT');
      run(
        `UPDATE sessions SET updated_at = ?,
           current_mixed_by = CASE WHEN current_mixed_by = ? THEN NULL ELSE current_mixed_by END
         WHERE id = ?`,
        now(),
        memberId,
        row.id,
      );
      // The removal dialog promises it: the member's takes leave the session with them, and their files too.
      const theirs = `session_id = ? AND created_by = ? AND deleted_at IS NULL${posted ? ' AND inherited = 0' : ''}`;
      const takes = db.prepare<[string, string], string>(`SELECT id FROM tracks WHERE ${theirs}`).pluck().all(row.id, memberId);
      run(`UPDATE tracks SET deleted_at = ? WHERE ${theirs}`, now(), row.id, memberId);
      const cleanup = mediaCleanupOf(db);
      cleanup?.releaseSoon(cleanup.trackPaths(takes));
      access.announceSession(row.id, 'session.participant_removed', userId);
      access.endMembership(row.id, memberId);
      notifyOtherMembers(access, row.id, userId, 'session.participant_removed', [memberId]);
      return ok(reply, null);
    },
  );

  onSession<{ id: string; userId: string }>(
    app,
    access,
    'DELETE',
    '/api/session/:id/invite/:userId',
    'owner',
    (row, _userId, reply, { userId: guestId }) => {
      if (refuseBadIds(reply, guestId)) return reply;
      if (access.queries.removeGuest.run(row.id, guestId).changes === 0)
        return fail(reply, 404, 'INVITE_NOT_FOUND');
      run('UPDATE sessions SET updated_at = ? WHERE id = ?', now(), row.id);
      return ok(reply, null);
    },
  );
}
