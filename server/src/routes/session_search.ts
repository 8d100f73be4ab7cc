import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { addFeedItem, feedElementJson, feedElementQueries, FOR_ALL_FEED_ID, type FeedItemRow } from './feed_rows';
import { likePattern } from './like_pattern';
import type { RouteDeps } from './route_deps';
import { requestLocale } from './update_center_texts';
import { sessionReadableSql } from './session_read_rule';
import type { SessionRow } from './session_rows';
import { rowOffset } from './query_inputs';

interface SearchQuery {
  text?: string;
  limit?: number;
  offset?: number;
  feed_id_for_checking_belongingness?: string;
}

const searchQuerySchema = {
  type: 'object',
  properties: {
    text: { type: 'string', maxLength: 200 },
    limit: { type: 'integer', minimum: 1, maximum: 20 },
    offset: rowOffset,
    feed_id_for_checking_belongingness: { type: 'string', maxLength: 60 },
  },
} as const;

/**
 * Published sessions by title, each with its feed element so that the app can open it as a feed item. Only
 * what the caller may read: posted publicly and not hidden, or any posted session the caller is a member of.
 * Whether a result is already in a playlist is only told for the caller's own playlists, so a search never
 * reveals what another user collects.
 */
export async function sessionSearchRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const elements = feedElementQueries(db);
  const cdnBaseUrl = () => `${deps.settings.publicBaseUrl ?? ''}/cdn`;
  const search = db.prepare<{ userId: string; pattern: string; limit: number; offset: number }, SessionRow>(
    `SELECT s.* FROM sessions s
     WHERE s.name LIKE @pattern ESCAPE '\\'
       AND s.publish_finished_at IS NOT NULL AND s.video_published_stream_url IS NOT NULL
       AND ${sessionReadableSql('s', '@userId')}
     ORDER BY s.publish_finished_at DESC, s.id LIMIT @limit OFFSET @offset`,
  );
  const itemOfSession = db.prepare<[string, string], FeedItemRow>(
    'SELECT * FROM feed_items WHERE feed_id = ? AND session_id = ? AND is_repost = 0',
  );
  const feedOwner = db.prepare<[string], { owner_id: string | null; type: string }>('SELECT owner_id, type FROM feeds WHERE id = ?');
  // Saved as the save buttons show it: in one of the caller's setlists or their stage.
  const inOwnPlaylist = db
    .prepare<{ userId: string; sessionId: string; feedId: string | null }, number>(
      `SELECT EXISTS (SELECT 1 FROM feed_items fi JOIN feeds f ON f.id = fi.feed_id
         WHERE fi.session_id = @sessionId AND f.owner_id = @userId AND f.type IN ('setlist', 'my_stage')
           AND fi.is_repost = 0 AND (@feedId IS NULL OR f.id = @feedId))`,
    )
    .pluck();
  const itemFor = (session: SessionRow): FeedItemRow | undefined => {
    const existing = itemOfSession.get(FOR_ALL_FEED_ID, session.id);
    if (existing !== undefined || session.publish_finished_at === null) return existing;
    addFeedItem(db, FOR_ALL_FEED_ID, session.id, session.publish_finished_at);
    return itemOfSession.get(FOR_ALL_FEED_ID, session.id);
  };

  app.get<{ Querystring: SearchQuery }>(
    '/api/session/search',
    { preHandler: requireUser, schema: { querystring: searchQuerySchema } },
    async (request, reply) => {
      const userId = callerId(request);
      const feedId = request.query.feed_id_for_checking_belongingness ?? null;
      if (feedId !== null) {
        const feed = feedOwner.get(feedId);
        if (feed === undefined) return fail(reply, 404, 'FEED_NOT_FOUND');
        // The stage takes saved sessions as a setlist does, so "Add sessions" searches into it too.
        if (feed.owner_id !== userId || (feed.type !== 'setlist' && feed.type !== 'my_stage')) return fail(reply, 403, 'FORBIDDEN');
      }
      const text = (request.query.text ?? '').trim();
      if (text === '') return ok(reply, []);
      const rows = search.all({
        userId,
        pattern: likePattern(text),
        limit: request.query.limit ?? 20,
        offset: request.query.offset ?? 0,
      });
      const locale = requestLocale(request.headers);
      // Each result is the session's feed element, so the app can play the found sessions as a feed.
      const results = rows.flatMap((session) => {
        const item = itemFor(session);
        const element = item === undefined ? null : feedElementJson(elements, item, cdnBaseUrl(), userId, locale);
        if (item === undefined || element === null) return [];
        const content = element.feed_data as { content: { session: Record<string, unknown> } };
        content.content.session.is_featured = item.featured === 1;
        return [{ ...element, belongs_to_user_custom_feed: inOwnPlaylist.get({ userId, sessionId: session.id, feedId }) === 1 }];
      });
      return ok(reply, results);
    },
  );
}
