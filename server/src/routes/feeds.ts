/*
 * Registers the routes that read pages of feed items, fetch one item by its session and, in test
 * mode, fill the database with sample feeds. The page routes share one path: the query string is
 * parsed, the route picks a FeedSource for the caller, FeedPages reads its rows, and each row is
 * turned into JSON or dropped. A picker that refuses the request returns the reply itself instead
 * of a source, and the handler passes it on without reading a page. SQL statements are prepared
 * once at registration and shared by the requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { CIRCLE_POST_FEED_PREFIX, circlePostFeedRecord, circlePostFeedSource } from './circle_post_feed';
import { generatedMediaFor, generatedMediaRoutes } from '../media/generated_media_routes';
import { FeedPages, type FeedSource, type PageRequest } from './feed_pages';
import { feedRecordQuery, seedCollections } from './feed_collections';
import { seedFeeds } from './feed_seed';
import {
  addFeedItem,
  FEATURED_FEED_ID,
  feedElementJson,
  feedElementQueries,
  FOR_ALL_FEED_ID,
  stageFeedId,
  type FeedItemRow,
  type FeedRow,
  oncePerSessionSql,
  stagePostsSql,
} from './feed_rows';
import type { RouteDeps } from './route_deps';
import { requestLocale } from './update_center_texts';
import { isUuid, refuseBadIds, SessionAccess } from './session_access';

interface PageQuery {
  limit?: string;
  last_item_id?: string;
  last_item_updated_at?: string;
  shuffle?: string;
  hide_viewed_items?: string;
  only?: string;
}

/**
 * The anchors make the whole type match, so capitals, spaces and the empty string fail. It only
 * decides between a malformed type (400) and one that is well formed but unknown (404).
 */
const FEED_TYPE = /^[a-z0-9_-]+$/;
// A cursor's date must say its zone: a zoneless one means a different instant on every server.
export const ZONED_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/i;
const FLAG = new Set(['true', 'false']);

/**
 * The caller is left out because the query string can't name them; handlers add userId from the
 * request when they ask for a page.
 */
type Parsed = Omit<PageRequest, 'userId'>;

/** The paging query, or the reason it is refused. */
export function parsePageQuery(query: PageQuery): Parsed | string {
  const limitText = query.limit ?? '20';
  // At most three plain digits pass, so "-5", "1e1" and an empty value are refused here, while
  // "007" reads as 7. The range check after it still has to catch 0 and 51 to 999.
  if (!/^\d{1,3}$/.test(limitText)) return 'INVALID_LIMIT';
  const limit = Number(limitText);
  if (limit < 1 || limit > 50) return 'INVALID_LIMIT';
  for (const flag of [query.shuffle, query.hide_viewed_items]) if (flag !== undefined && !FLAG.has(flag)) return 'INVALID_OPTION';
  const { last_item_id: id, last_item_updated_at: at } = query;
  let cursor: Parsed['cursor'] = null;
  // Both halves of the cursor must arrive together: one alone is refused, and neither means the
  // first page.
  if (id !== undefined || at !== undefined) {
    if (id === undefined || at === undefined || !isUuid(id) || !ZONED_DATE.test(at)) return 'INVALID_CURSOR';
    const date = new Date(at);
    // The pattern checks only the shape. "2024-13-01T00:00Z" fits it yet gives an invalid date, on
    // which toISOString would throw.
    if (Number.isNaN(date.getTime())) return 'INVALID_CURSOR';
    // Any zone is brought to UTC text with milliseconds: "2024-05-01T12:00:00+02:00" becomes
    // "2024-05-01T10:00:00.000Z".
    cursor = { id, updatedAt: date.toISOString() };
  }
  return { limit, cursor, shuffle: query.shuffle === 'true', hideViewed: query.hide_viewed_items === 'true' };
}

/**
 * The extra text is pasted into the SQL condition, so it must start with " AND " and come from
 * code, not from the request; the feed id is bound as a parameter. The fi alias has to exist in
 * the query that takes this condition.
 */
const inFeed = (feedId: string, key: string, extra = ''): FeedSource => ({
  where: `fi.feed_id = @feedId${extra}`,
  params: { feedId },
  key,
});

/** Feeds of published sessions; every route needs a signed-in caller, whose own views and order count. */
export async function feedsRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const pages = new FeedPages(db);
  const elements = feedElementQueries(db);
  const access = new SessionAccess(db, deps.realtime);
  const userExists = db.prepare<[string], number>('SELECT 1 FROM users WHERE id = ?').pluck();
  const feedById = db.prepare<[string], FeedRow>('SELECT * FROM feeds WHERE id = ?');
  // A collection the team curates (audio setups, tutorials) is read by its type, as the help and notices open it.
  const curatedOfType = db
    .prepare<[string], string>("SELECT id FROM feeds WHERE type = ? AND owner_id IS NULL AND privacy = 'public' ORDER BY created_at, id LIMIT 1")
    .pluck();
  // A function rather than a constant, so the base URL is read at each call. Without one the
  // result is "/cdn", relative to the host.
  const cdnBaseUrl = () => `${deps.settings.publicBaseUrl ?? ''}/cdn`;
  const feedRecord = feedRecordQuery(db, cdnBaseUrl);
  // With several public feeds of one type the oldest wins, the id breaking ties, so repeated
  // requests pick the same feed.
  const publicFeedOf = db
    .prepare<[string, string], string>("SELECT id FROM feeds WHERE owner_id = ? AND type = ? AND privacy = 'public' ORDER BY created_at, id LIMIT 1")
    .pluck();
  // Reposts of the session in the same feed are left out, so the row found stands for the original
  // post.
  const itemOfSession = db.prepare<[string, string], FeedItemRow>(
    'SELECT * FROM feed_items WHERE feed_id = ? AND session_id = ? AND is_repost = 0',
  );
  await generatedMediaRoutes(app, generatedMediaFor(app, deps.settings));
  if (deps.settings.testMode) await feedSeedRoute(app, deps);

  // The source comes as a callback so that it runs only after the query has parsed. A bad limit is
  // therefore answered with 400 even when the feed doesn't exist, and only one refusal is written
  // to the reply.
  function answerPage(
    request: FastifyRequest<{ Querystring: PageQuery }>,
    reply: FastifyReply,
    source: (userId: string) => FeedSource | FastifyReply,
  ): FastifyReply {
    const parsed = parsePageQuery(request.query);
    if (typeof parsed === 'string') return fail(reply, 400, parsed);
    const userId = callerId(request);
    const chosen = source(userId);
    // Only a FeedSource has a where field, so this tells it apart from a reply that already
    // carries a refusal.
    if (!('where' in chosen)) return chosen;
    const rows = pages.page(chosen, { ...parsed, userId });
    const locale = requestLocale(request.headers);
    // A row whose JSON is null is dropped by flatMap, so the answer can hold fewer items than rows
    // were read.
    return ok(reply, rows.flatMap((row) => feedElementJson(elements, row, cdnBaseUrl(), userId, locale) ?? []));
  }

  // The fourth version answers the event's feed record with the page, as the event's sessions tab counts them.
  function circlePostFeed(request: FastifyRequest<{ Querystring: PageQuery }>, reply: FastifyReply, type: string): FastifyReply {
    const parsed = parsePageQuery(request.query);
    if (typeof parsed === 'string') return fail(reply, 400, parsed);
    const userId = callerId(request);
    // What follows the prefix names the event; the function may refuse it through the reply, as
    // the other source pickers do.
    const chosen = circlePostFeedSource(db, type.slice(CIRCLE_POST_FEED_PREFIX.length), userId, reply);
    if (!('where' in chosen)) return chosen;
    const locale = requestLocale(request.headers);
    const items = pages.page(chosen, { ...parsed, userId }).flatMap((row) => feedElementJson(elements, row, cdnBaseUrl(), userId, locale) ?? []);
    return ok(reply, { ...circlePostFeedRecord(db, chosen, userId), items });
  }

  // Picks the refusal for a type no branch accepted: "nope" gets 404, "No Pe" gets 400.
  const badType = (reply: FastifyReply, type: string) =>
    FEED_TYPE.test(type) ? fail(reply, 404, 'FEED_NOT_FOUND') : fail(reply, 400, 'INVALID_FEED_TYPE');

  app.get<{ Params: { type: string }; Querystring: PageQuery }>(
    '/api/feed/:type/items',
    { preHandler: requireUser },
    async (request, reply) => {
      const { type } = request.params;
      // Only the exact header value "v4" gets the record with its items; other versions fall
      // through to answerPage and receive a bare array.
      if (type.startsWith(CIRCLE_POST_FEED_PREFIX) && request.headers['accept-version'] === 'v4') return circlePostFeed(request, reply, type);
      return answerPage(request, reply, (userId) => {
        if (type.startsWith(CIRCLE_POST_FEED_PREFIX)) return circlePostFeedSource(db, type.slice(CIRCLE_POST_FEED_PREFIX.length), userId, reply);
        // The two fixed feeds are matched before the curated lookup, so a curated feed of the same
        // type can't take their place.
        if (type === 'for_all') return inFeed(FOR_ALL_FEED_ID, 'for_all');
        if (type === 'featured') return inFeed(FEATURED_FEED_ID, 'featured');
        const curated = FEED_TYPE.test(type) ? curatedOfType.get(type) : undefined;
        if (curated !== undefined) return inFeed(curated, type);
        return badType(reply, type);
      });
    },
  );

  app.get<{ Params: { feedId: string }; Querystring: PageQuery }>(
    '/api/feed/by_id/:feedId',
    { preHandler: requireUser },
    async (request, reply) => {
      const { feedId } = request.params;
      // Shared by both answer shapes below, so the access rule is the same for each version.
      const source = (userId: string): FeedSource | FastifyReply => {
        if (refuseBadIds(reply, feedId)) return reply;
        const feed = feedById.get(feedId);
        if (feed === undefined) return fail(reply, 404, 'FEED_NOT_FOUND');
        // A feed that isn't public opens only for its owner. One without an owner is refused to
        // everyone, since null equals no caller id.
        if (feed.privacy !== 'public' && feed.owner_id !== userId) return fail(reply, 403, 'FORBIDDEN');
        return inFeed(feed.id, `by_id:${feed.id}`, ` AND ${oncePerSessionSql()}`);
      };
      if (request.headers['accept-version'] !== 'v5') return answerPage(request, reply, source);
      // The fifth version answers the feed's own record with its first page, as the gallery reads its title.
      const parsed = parsePageQuery(request.query);
      if (typeof parsed === 'string') return fail(reply, 400, parsed);
      const userId = callerId(request);
      const chosen = source(userId);
      if (!('where' in chosen)) return chosen;
      const locale = requestLocale(request.headers);
    const items = pages.page(chosen, { ...parsed, userId }).flatMap((row) => feedElementJson(elements, row, cdnBaseUrl(), userId, locale) ?? []);
      // The record is built only after source has let the caller through, so a refused feed gives
      // away none of its fields.
      return ok(reply, { ...feedRecord(feedId, userId), items });
    },
  );

  app.get<{ Querystring: PageQuery }>('/api/feed/for_you', { preHandler: requireUser }, async (request, reply) =>
    answerPage(request, reply, () => ({
      where: 'fi.feed_id = @feedId AND fi.owner_id <> @userId',
      params: { feedId: FOR_ALL_FEED_ID },
      key: 'for_you',
    })),
  );

  app.get<{ Params: { type: string }; Querystring: PageQuery }>(
    '/api/feed/type/:type/user',
    { preHandler: requireUser },
    async (request, reply) => {
      const { type } = request.params;
      return answerPage(request, reply, (userId) => {
        // Reads the for_all feed narrowed to owners the caller follows, so somebody who follows
        // nobody gets an empty page rather than an error.
        if (type === 'following') {
          return {
            where: 'fi.feed_id = @feedId AND fi.owner_id IN (SELECT followed_id FROM follows WHERE follower_id = @userId)',
            params: { feedId: FOR_ALL_FEED_ID },
            key: 'user:following',
          };
        }
        if (type === 'my_stage') return inFeed(stageFeedId(db, userId), 'user:my_stage', ` AND ${oncePerSessionSql()}`);
        return badType(reply, type);
      });
    },
  );

  app.get<{ Params: { type: string; userId: string }; Querystring: PageQuery }>(
    '/api/feed/type/:type/user/:userId/public',
    { preHandler: requireUser },
    async (request, reply) => {
      // The path's userId is renamed because it is the stage's owner, while userId elsewhere in
      // these handlers means the caller.
      const { type, userId: ownerId } = request.params;
      const { only } = request.query;
      return answerPage(request, reply, () => {
        if (!FEED_TYPE.test(type)) return badType(reply, type);
        if (refuseBadIds(reply, ownerId)) return reply;
        if (type !== 'my_stage' && type !== 'profile') {
          // Another user's collection of a type: only a public one is theirs to show.
          const feedId = publicFeedOf.get(ownerId, type);
          return feedId === undefined ? fail(reply, 404, 'FEED_NOT_FOUND') : inFeed(feedId, `public:${type}:${ownerId}`);
        }
        // The filter is checked only for the stage types; for other collections it is ignored.
        if (only !== undefined && only !== 'posts' && only !== 'reposts') return fail(reply, 400, 'INVALID_FILTER');
        if (userExists.get(ownerId) !== 1) return fail(reply, 404, 'USER_NOT_FOUND');
        const repost = only === 'posts' ? ` AND ${stagePostsSql('@ownerId')}` : only === 'reposts' ? ' AND fi.is_repost = 1' : ` AND ${oncePerSessionSql()}`;
        // The filter is part of the key, so "posts", "reposts" and the unfiltered stage of one
        // owner stay three distinct sources.
        const stage = inFeed(stageFeedId(db, ownerId), `public:${type}:${ownerId}:${only ?? ''}`, repost);
        return { ...stage, params: { ...stage.params, ownerId } };
      });
    },
  );

  // One session's item: published, then readable by the caller like the session itself.
  app.get<{ Params: { sessionId: string } }>(
    '/api/feed/item/session/:sessionId',
    { preHandler: requireUser },
    async (request, reply) => {
      const { sessionId } = request.params;
      if (refuseBadIds(reply, sessionId)) return reply;
      const session = access.queries.byId.get(sessionId);
      // Refused here, before the stream address leaves the server, and as what does not exist: the app's own
      // check would come too late, and a stranger learns nothing of what is there.
      if (session === undefined || session.publish_finished_at === null || !access.may(session, callerId(request), 'read'))
        return fail(reply, 404, 'FEED_ITEM_NOT_FOUND');
      // A published session may have no row in the for_all feed yet. This read then adds one,
      // passing the time publishing finished rather than the present, and reads it back to get the
      // full row.
      let item = itemOfSession.get(FOR_ALL_FEED_ID, sessionId);
      if (item === undefined) {
        addFeedItem(db, FOR_ALL_FEED_ID, sessionId, session.publish_finished_at);
        item = itemOfSession.get(FOR_ALL_FEED_ID, sessionId);
      }
      const element = item === undefined ? null : feedElementJson(elements, item, cdnBaseUrl(), callerId(request), requestLocale(request.headers));
      return element === null ? fail(reply, 404, 'FEED_ITEM_NOT_FOUND') : ok(reply, element);
    },
  );
}

interface SeedBody {
  users?: number;
  sessions?: number;
  days?: number;
}

/**
 * Fastify checks the body against this before the handler runs, so out-of-range numbers never
 * reach the seeding. No property is required; the handler fills the gaps.
 */
const seedSchema = {
  type: 'object',
  properties: {
    users: { type: 'integer', minimum: 1, maximum: 50 },
    sessions: { type: 'integer', minimum: 0, maximum: 20000 },
    days: { type: 'integer', minimum: 1, maximum: 400 },
  },
} as const;

/** Test runs: a world of feeds in one call, with a signed-in token for each of its users. */
async function feedSeedRoute(app: FastifyInstance, { db, tokens }: RouteDeps): Promise<void> {
  app.post<{ Body: SeedBody | undefined }>('/api/test/feed/seed', { schema: { body: seedSchema } }, async (request, reply) => {
    const body = request.body ?? {};
    const seed = seedFeeds(db, { users: body.users ?? 4, sessions: body.sessions ?? 30, days: body.days ?? 40 });
    // Runs after seedFeeds because it needs the users and feed ids created there.
    seedCollections(db, seed.users, [FEATURED_FEED_ID, seed.curatedFeedId, seed.privateFeed.id]);
    const users = await Promise.all(
      seed.users.map(async (user) => ({ ...user, accessToken: (await tokens.issueTokens(user.id)).accessToken })),
    );
    // The users with tokens come after the spread and so replace the plain list from the seed.
    return ok(reply, { ...seed, users, forAllFeedId: FOR_ALL_FEED_ID, featuredFeedId: FEATURED_FEED_ID }, 201);
  });
}
