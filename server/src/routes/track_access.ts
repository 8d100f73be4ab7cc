import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail } from '../envelope';
import { refuseBadIds, type SessionAccess, type SessionRight } from './session_access';
import type { SessionRow } from './session_rows';
import { trackJson, trackQueries, type TrackQueries, type TrackRow } from './track_rows';

/**
 * Who may act on a track: any member ('participant'), or only the one who recorded it and the session's owner
 * ('author'); a track copied into the session from elsewhere has no author here, so its owner decides.
 */
export type TrackRight = SessionRight | 'author';

export class TrackAccess {
  readonly tracks: TrackQueries;

  constructor(readonly sessions: SessionAccess) {
    this.tracks = trackQueries(sessions.db);
  }

  load(reply: FastifyReply, trackId: string, userId: string, right: TrackRight): FoundTrack | null {
    if (refuseBadIds(reply, trackId)) return null;
    const track = this.tracks.live.get(trackId);
    if (track === undefined) {
      fail(reply, 404, 'TRACK_NOT_FOUND');
      return null;
    }
    const session = this.sessions.load(
      reply,
      track.session_id,
      userId,
      right === 'author' ? 'participant' : right,
    );
    if (session === null) return null;
    if (right === 'author' && !this.isAuthor(track, session, userId)) {
      fail(reply, 403, 'FORBIDDEN');
      return null;
    }
    return { track, session };
  }

  isAuthor(track: TrackRow, session: SessionRow, userId: string): boolean {
    return session.user_id === userId || (track.created_by === userId && track.inherited === 0);
  }

  json(track: TrackRow) {
    return trackJson(this.sessions.queries, this.tracks, track);
  }

  /** The track in the form the app keeps locally, for user-channel events that carry one. */
  localJson(track: TrackRow) {
    return { ...this.json(track), isSeparating: track.separating === 1 };
  }

  /** A new track reaches the session's channel as soon as it exists. */
  announceCreated(track: TrackRow, byUserId: string): void {
    this.sessions.announce(track.session_id, 'session.track.created', byUserId, { id: track.id });
  }

  /** Every other member hears of a track on their own channel once its media can be played. */
  notifyMembersOfMedia(track: TrackRow, byUserId: string): void {
    const { queries } = this.sessions;
    const creator = queries.user.get(byUserId);
    const metadata = {
      session: { id: track.session_id },
      track_created_by: {
        user_id: byUserId,
        first_name: creator?.first_name ?? '',
        last_name: creator?.last_name ?? '',
      },
      track: this.localJson(track),
      track_id: track.id,
    };
    for (const memberId of queries.participantIds.all(track.session_id)) {
      if (memberId !== byUserId) this.sessions.notifyUser(memberId, 'session.track.created', metadata);
    }
  }
}

export interface FoundTrack {
  track: TrackRow;
  session: SessionRow;
}

/** A route on one track ("/api/track/:id/..."): the caller's right is checked before `handle` runs. */
export function onTrack<B = undefined>(
  app: FastifyInstance,
  access: TrackAccess,
  method: 'POST' | 'PUT' | 'DELETE',
  url: string,
  right: TrackRight,
  handle: (
    found: FoundTrack,
    userId: string,
    reply: FastifyReply,
    request: FastifyRequest<{ Params: { id: string }; Body: B }>,
  ) => FastifyReply,
  schema?: FastifySchema,
): void {
  app.route<{ Params: { id: string }; Body: B }>({
    method,
    url,
    preHandler: requireUser,
    ...(schema === undefined ? {} : { schema }),
    handler: async (request, reply) => {
      const userId = callerId(request);
      const found = access.load(reply, request.params.id, userId, right);
      return found === null ? reply : handle(found, userId, reply, request);
    },
  });
}
