import type { FastifyInstance, FastifyReply, RouteShorthandOptions } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import type { Db } from '../db/database';
import { fail } from '../envelope';
import type { RealtimeServer } from '../realtime/pusher_server';
import { isUuid, refuseBadIds } from './ids';
import { mediaCleanupOf } from './media_cleanup';
import { circleLetsIn, privateCircleOfPost } from './session_read_rule';
import { sessionJson, sessionQueries, type Json, type SessionQueries, type SessionRow } from './session_rows';
import type { Locale } from './update_center_texts';

// The session routes take their id checks from here, beside the rights they guard.
export { isUuid, refuseBadIds };

/**
 * What a caller may do with a session: read it (members, invitees, or anybody once it is posted publicly, as
 * `session_read_rule` has it),
 * take part (members: tracks, mixes, tempo) or manage it (the owner only).
 */
export type SessionRight = 'read' | 'participant' | 'owner';

export const SESSION_CHANNEL_PREFIX = 'session.';
/** The session's information or visibility changed; the metadata is the session as it stands. */
export const SESSION_UPDATED = 'session.updated';
/** The owner deleted the session: on its channel and on each other member's own channel. */
export const SESSION_DELETED = 'session.deleted';

export class SessionAccess {
  readonly queries: SessionQueries;

  constructor(
    readonly db: Db,
    private readonly realtime: RealtimeServer,
  ) {
    this.queries = sessionQueries(db);
  }

  isParticipant(sessionId: string, userId: string | null): boolean {
    return userId !== null && this.queries.isParticipant.get(sessionId, userId) === 1;
  }

  may(row: SessionRow, userId: string, right: SessionRight): boolean {
    if (row.user_id === userId) return true;
    if (right === 'owner') return false;
    if (this.isParticipant(row.id, userId)) return true;
    if (right === 'participant') return false;
    if (this.queries.isGuest.get(row.id, userId) === 1) return true;
    const postedPublicly = row.publish_finished_at !== null && row.privacy === 'public' && row.hidden === 0;
    return postedPublicly && circleLetsIn(this.db, privateCircleOfPost(this.db, row.post), userId);
  }

  /** The session when the caller has the right; otherwise the failure is answered and null returned. */
  load(reply: FastifyReply, sessionId: string, userId: string, right: SessionRight): SessionRow | null {
    if (refuseBadIds(reply, sessionId)) return null;
    const row = this.queries.byId.get(sessionId);
    // What the caller may not even read is answered as what does not exist.
    if (row === undefined || !this.may(row, userId, 'read')) {
      fail(reply, 404, 'SESSION_NOT_FOUND');
      return null;
    }
    if (!this.may(row, userId, right)) {
      fail(reply, 403, 'FORBIDDEN');
      return null;
    }
    return row;
  }

  /** The session for one reader, in their language; a null language (an event every member hears) keeps the stored name. */
  json(row: SessionRow, readerId: string | null, locale: Locale | null): Json {
    return sessionJson(this.queries, row, readerId, locale);
  }

  /** A track's change counts as a change of its session (forks without changes may not be posted). */
  markChanged(sessionId: string): void {
    const now = new Date().toISOString();
    this.queries.markChanged.run(now, now, sessionId);
  }

  /** Session-channel events carry who caused them and their subject as JSON text, as the app reads them. */
  announce(sessionId: string, event: string, userId: string | null, metadata: unknown): void {
    this.realtime.trigger(SESSION_CHANNEL_PREFIX + sessionId, event, {
      user_id: userId,
      metadata: JSON.stringify(metadata),
    });
  }

  /** Announces a session event whose metadata is the session as it stands now. */
  announceSession(sessionId: string, event: string, userId: string | null): void {
    const row = this.queries.byId.get(sessionId);
    if (row !== undefined) this.announce(sessionId, event, userId, this.json(row, userId, null));
  }

  /** Deletes a session its owner gave up, telling its members, whose lists drop it and whose open studio closes. */
  remove(row: SessionRow, byUserId: string): void {
    // Read before the members and the files' owners are gone with the session.
    const members = this.queries.participantIds.all(row.id);
    const cleanup = mediaCleanupOf(this.db);
    const files = cleanup?.sessionPaths(row.id) ?? [];
    this.db.transaction(() => {
      this.db.prepare<[string]>('DELETE FROM instrument_group_sessions WHERE session_id = ?').run(row.id);
      this.db.prepare<[string]>('DELETE FROM sessions WHERE id = ?').run(row.id);
    })();
    cleanup?.releaseSoon(files);
    this.announce(row.id, SESSION_DELETED, byUserId, { id: row.id });
    for (const memberId of members) {
      if (memberId !== byUserId) this.notifyUser(memberId, SESSION_DELETED, { session: { id: row.id } });
      this.endMembership(row.id, memberId);
    }
  }

  /** A member who left or was removed stops receiving the session's events at once. */
  endMembership(sessionId: string, userId: string): void {
    // The session's conversation is the session's members' too.
    this.realtime.endSubscriptions([SESSION_CHANNEL_PREFIX + sessionId, `channel.${sessionId}`, `channel.messages.${sessionId}`], userId);
  }

  notifyUser(userId: string, event: string, metadata: unknown): void {
    this.realtime.trigger(`user.${userId}`, event, { metadata: JSON.stringify(metadata) });
  }

  /** Only members of a session may follow its channel. */
  channelPolicy = (channel: string, { userId }: { userId: string | null }): boolean => {
    const sessionId = channel.slice(SESSION_CHANNEL_PREFIX.length);
    return isUuid(sessionId) && this.isParticipant(sessionId, userId);
  };
}

export interface SessionParams {
  id: string;
}

/**
 * A route on one session ("/api/session/:id/..."): the caller's right is checked before `handle` runs; a
 * right that depends on the path (leaving versus removing somebody) is given as a function.
 */
export function onSession<P extends SessionParams = SessionParams>(
  app: FastifyInstance,
  access: SessionAccess,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  right: SessionRight | ((params: P, userId: string) => SessionRight),
  handle: (row: SessionRow, userId: string, reply: FastifyReply, params: P) => FastifyReply,
  shape: Pick<RouteShorthandOptions, 'schema' | 'preValidation'> = {},
): void {
  app.route<{ Params: P }>({
    ...shape,
    method,
    url,
    preHandler: requireUser,
    handler: async (request, reply) => {
      const userId = callerId(request);
      // Fastify widens generic route params; the path above gives exactly P.
      const params = request.params as P;
      const wanted = typeof right === 'function' ? right(params, userId) : right;
      const row = access.load(reply, params.id, userId, wanted);
      return row === null ? reply : handle(row, userId, reply, params);
    },
  });
}

/** How long the stand-in takes for work the real server does later (rendering, separation); 0 in tests. */
export function jobDelayMs(env: NodeJS.ProcessEnv = process.env): number {
  const value = env.ZUVONIA_JOB_DELAY_MS;
  if (value === undefined || value === '') return 1000;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0)
    throw new Error(`ZUVONIA_JOB_DELAY_MS must be a whole number, got "${value}"`);
  return parsed;
}

/** Delayed jobs keyed by subject: a new job for the same key replaces the old one; all end with the server. */
export class JobScheduler {
  private readonly timers = new Map<string, NodeJS.Timeout>();

  constructor(
    private readonly delayMs: number,
    private readonly onError: (error: unknown) => void,
  ) {}

  schedule(key: string, job: () => void): void {
    this.cancel(key);
    const timer = setTimeout(() => {
      this.timers.delete(key);
      try {
        job();
      } catch (error) {
        this.onError(error);
      }
    }, this.delayMs);
    this.timers.set(key, timer);
  }

  cancel(key: string): void {
    const timer = this.timers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(key);
  }

  dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}
