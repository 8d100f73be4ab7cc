import type { FastifyInstance, FastifyReply } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { isUuid } from './ids';
import { sessionTitle } from './default_names';
import { featuringSql, profileQueries } from './profile_rows';
import { requestLocale } from './update_center_texts';
import type { RouteDeps } from './route_deps';
import type { UserRefRow } from './session_rows';

const PAGE = 20;

interface FeaturingRow {
  id: string;
  user_id: string;
  name: string;
  named_by_default: number;
  root: string;
  parent_id: string | null;
  tags: string | null;
  thumbnail_url: string | null;
  created_at: string;
  publish_finished_at: string;
  forks?: number;
}

interface TrackRow {
  created_at: string;
  created_by: string | null;
  video_thumbnail_url: string | null;
  audio_imported: number;
}

const cursorQuery = {
  type: 'object',
  properties: {
    limit: { type: 'integer', minimum: 1, maximum: PAGE },
    last_session_root_id: { type: 'string', maxLength: 100 },
    last_session_id: { type: 'string', maxLength: 100 },
    last_session_published_at: { type: 'string', maxLength: 40 },
  },
} as const;

interface CursorQuery {
  limit?: number;
  last_session_root_id?: string;
  last_session_id?: string;
  last_session_published_at?: string;
}

const namedList = (text: string | null): { name: string }[] => {
  try {
    const value: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(value)
      ? value.flatMap((entry: unknown) =>
          typeof entry === 'object' && entry !== null && typeof (entry as { name?: unknown }).name === 'string' ? [{ name: (entry as { name: string }).name }] : [],
        )
      : [];
  } catch {
    return [];
  }
};

/** A cursor is a pair: both halves or neither, the date a date and the id an id. */
function cursorOf(reply: FastifyReply, id: string | undefined, at: string | undefined): { id: string; at: string } | null | FastifyReply {
  if (id === undefined && at === undefined) return null;
  const date = at === undefined ? NaN : Date.parse(at);
  if (id === undefined || !isUuid(id) || Number.isNaN(date)) return fail(reply, 400, 'INVALID_CURSOR');
  return { id, at: new Date(date).toISOString() };
}

/** The sessions that feature a user (played in, not owned), one entry per root, and one root's versions. */
export async function profileListRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const queries = profileQueries(db);
  const cdn = (path: string | null) => (path === null || path === '' || path.startsWith('http') ? (path ?? '') : `${deps.settings.publicBaseUrl ?? ''}/cdn/${path}`);
  // Each root's newest version that features the user stands for the root, with how many such versions there are.
  const roots = db.prepare<{ userId: string; caller: string; rootId: string | null; at: string | null; limit: number }, FeaturingRow>(
    `SELECT * FROM (
       SELECT f.*, COUNT(*) OVER (PARTITION BY f.root) AS forks,
         ROW_NUMBER() OVER (PARTITION BY f.root ORDER BY f.publish_finished_at DESC, f.id DESC) AS place
       FROM (${featuringSql('')}) f)
     WHERE place = 1 AND (@at IS NULL OR publish_finished_at < @at OR (publish_finished_at = @at AND root < @rootId))
     ORDER BY publish_finished_at DESC, root DESC LIMIT @limit`,
  );
  const versions = db.prepare<{ userId: string; caller: string; rootId: string; sessionId: string | null; at: string | null; limit: number }, FeaturingRow>(
    `SELECT * FROM (${featuringSql('AND COALESCE(s.root_id, s.id) = @rootId')})
     WHERE (@at IS NULL OR publish_finished_at < @at OR (publish_finished_at = @at AND id < @sessionId))
     ORDER BY publish_finished_at DESC, id DESC LIMIT @limit`,
  );
  const tracks = db.prepare<[string], TrackRow>(
    'SELECT created_at, created_by, video_thumbnail_url, audio_imported FROM tracks WHERE session_id = ? AND deleted_at IS NULL ORDER BY created_at, rowid',
  );
  const members = db.prepare<[string, string], UserRefRow>(
    `SELECT u.id, u.username, u.first_name, u.last_name, u.photo FROM session_participants p JOIN users u ON u.id = p.user_id
     WHERE p.session_id = ? AND p.user_id = ? ORDER BY p.created_at, p.rowid`,
  );
  const others = db.prepare<[string, string], UserRefRow>(
    `SELECT u.id, u.username, u.first_name, u.last_name, u.photo FROM session_participants p JOIN users u ON u.id = p.user_id
     WHERE p.session_id = ? AND p.user_id <> ? ORDER BY p.created_at, p.rowid`,
  );
  const tracksJson = (sessionId: string) =>
    tracks.all(sessionId).map((track) => ({
      created_at: track.created_at,
      created_by: { id: track.created_by ?? '' },
      video_thumbnail_url: track.video_thumbnail_url ?? '',
      audio_imported: track.audio_imported === 1,
    }));
  const memberJson = (user: UserRefRow) => ({ user_id: user.id, photo: user.photo ?? '' });

  /** Whether the path names a user; when not, the refusal has been sent. */
  const listedUser = (reply: FastifyReply, userId: string): boolean => {
    if (!isUuid(userId)) {
      fail(reply, 400, 'INVALID_ID');
      return false;
    }
    if (queries.byId.get(userId) === undefined) {
      fail(reply, 404, 'USER_NOT_FOUND');
      return false;
    }
    return true;
  };

  app.get<{ Params: { userId: string }; Querystring: CursorQuery }>(
    '/api/session/featuring/:userId',
    { preHandler: requireUser, schema: { querystring: cursorQuery } },
    async (request, reply) => {
      const { userId } = request.params;
      if (!listedUser(reply, userId)) return reply;
      const cursor = cursorOf(reply, request.query.last_session_root_id, request.query.last_session_published_at);
      if (cursor !== null && !('id' in cursor)) return reply;
      const rows = roots.all({ userId, caller: callerId(request), rootId: cursor?.id ?? null, at: cursor?.at ?? null, limit: request.query.limit ?? PAGE });
      const locale = requestLocale(request.headers);
      return ok(
        reply,
        rows.map((row) => ({
          session: {
            id: row.id,
            name: sessionTitle(row, locale),
            root_id: row.root,
            parent_id: row.parent_id ?? '',
            forks_length: row.forks ?? 1,
            publish_finished_at: row.publish_finished_at,
            thumbnail_url: cdn(row.thumbnail_url),
          },
          tracks: tracksJson(row.id),
        })),
      );
    },
  );

  app.get<{ Params: { userId: string; rootId: string }; Querystring: CursorQuery }>(
    '/api/session/featuring/:userId/root/:rootId',
    { preHandler: requireUser, schema: { querystring: cursorQuery } },
    async (request, reply) => {
      const { userId, rootId } = request.params;
      if (!listedUser(reply, userId)) return reply;
      if (!isUuid(rootId)) return fail(reply, 400, 'INVALID_ID');
      const cursor = cursorOf(reply, request.query.last_session_id, request.query.last_session_published_at);
      if (cursor !== null && !('id' in cursor)) return reply;
      const rows = versions.all({ userId, caller: callerId(request), rootId, sessionId: cursor?.id ?? null, at: cursor?.at ?? null, limit: request.query.limit ?? PAGE });
      const locale = requestLocale(request.headers);
      return ok(
        reply,
        rows.map((row) => ({
          session: {
            id: row.id,
            user_id: row.user_id,
            name: sessionTitle(row, locale),
            root_id: row.root,
            parent_id: row.parent_id ?? '',
            // The owner plays in the version; everyone else in it is featured.
            participants: members.all(row.id, row.user_id).map(memberJson),
            featuring: others.all(row.id, row.user_id).map(memberJson),
            tags: namedList(row.tags),
            created_at: row.created_at,
            publish_finished_at: row.publish_finished_at,
            thumbnail_url: cdn(row.thumbnail_url),
          },
          tracks: tracksJson(row.id),
        })),
      );
    },
  );
}
