import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { trackThumbnailPath } from '../media/generated_media';
import { instrumentOf } from '../media/instrument_tones';
import { coverPath, SAMPLE_COVERS, type SampleCoverName } from '../media/sample_covers';
import { stageTranslations } from './default_names';
import { sampleTranslations, translationsOf } from './feed_translations';
import {
  addFeedItem,
  FEATURED_FEED_ID,
  feedElementJson,
  feedElementQueries,
  FOR_ALL_FEED_ID,
  oncePerSessionSql,
  playlistCoverQuery,
  stageFeedId,
  type FeedItemRow,
} from './feed_rows';
import type { Json } from './session_rows';
import type { RouteDeps } from './route_deps';
import { requestLocale } from './update_center_texts';
import { feedItemListedSql } from './session_read_rule';
import { userCollectionMaker } from './user_collections';

interface CollectionRow {
  id: number;
  slug: string;
  owner_id: string | null;
  curator_id: string;
  translations: string;
}

interface CollectionFeedRow {
  id: string;
  type: string;
  owner_id: string | null;
  privacy: string;
  title: string | null;
  translations: string | null;
  cover_url: string | null;
  created_at: string;
  updated_at: string | null;
  items_count: number;
}

interface UserRow {
  id: string;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
  photo: string | null;
  followers: number;
}

const SLUG = /^[a-z0-9][a-z0-9-]{0,63}$/;
const WHOLE = /^\d{1,9}$/;
const STAGE_ITEMS = 3;

const USER_SQL = `SELECT u.id, u.first_name, u.last_name, u.username, u.photo,
  (SELECT COUNT(*) FROM follows WHERE followed_id = u.id) AS followers FROM users u WHERE u.id = ?`;

const userJson = (user: UserRow) => ({
  user_id: user.id,
  first_name: user.first_name ?? '',
  last_name: user.last_name ?? '',
  username: user.username ?? '',
  photo: user.photo ?? '',
  followers: user.followers,
});

export function parseTranslations(text: string | null, fallbackTitle: string | null): Json {
  if (text !== null) return JSON.parse(text) as Json;
  return fallbackTitle === null ? {} : { en: { id: null, locale_iso_639_1: 'en', title: fallbackTitle, cover_url: null } };
}

/**
 * A stage is its owner's: pictured by them and named for the reader (their own "My stage", another's after its
 * owner), unless it was given a title or cover of its own.
 */
const isOwnStage = (feed: CollectionFeedRow) => feed.type === 'my_stage' && feed.translations === null && feed.title === null;
const coverOf = (feed: CollectionFeedRow, owner: UserRow, playlistCover: () => string | null) =>
  feed.cover_url ?? (feed.type === 'my_stage' ? owner.photo || playlistCover() : feed.type === 'setlist' ? playlistCover() : null);

/**
 * A user's playlist (and a stage whose owner has no photo) is pictured by its newest session the reader may see,
 * unless it has a cover of its own.
 */
type PlaylistCover = (feedId: string, readerId: string) => string | null;

const feedJson = (feed: CollectionFeedRow, owner: UserRow, readerId: string, playlistCover: PlaylistCover) => ({
  id: feed.id,
  translations: isOwnStage(feed) ? stageTranslations(owner, readerId) : parseTranslations(feed.translations, feed.title),
  user: userJson(owner),
  type: feed.type,
  private: feed.privacy !== 'public',
  custom: feed.type === 'setlist',
  cover_url: coverOf(feed, owner, () => playlistCover(feed.id, readerId)),
  created_at: feed.created_at,
  updated_at: feed.updated_at ?? feed.created_at,
  items_count: feed.items_count,
});

/** A feed's own record, as the collections give each of theirs: titles, owner, kind and size. */
export function feedRecordQuery(db: Db, cdnBaseUrl: () => string): (feedId: string, readerId: string) => Json | null {
  const playlistCover = playlistCoverQuery(db);
  const cover: PlaylistCover = (feedId, readerId) => playlistCover(feedId, readerId, cdnBaseUrl());
  const feedRow = db.prepare<[string], CollectionFeedRow>(
    `SELECT f.*, (SELECT COUNT(*) FROM feed_items fi WHERE fi.feed_id = f.id AND fi.visible = 1 AND ${oncePerSessionSql()}) AS items_count,
       (SELECT MAX(fi.updated_at) FROM feed_items fi WHERE fi.feed_id = f.id) AS updated_at
     FROM feeds f WHERE f.id = ?`,
  );
  const userById = db.prepare<[string], UserRow>(USER_SQL);
  const nobody: UserRow = { id: '', first_name: null, last_name: null, username: null, photo: null, followers: 0 };
  return (feedId, readerId) => {
    const feed = feedRow.get(feedId);
    if (feed === undefined) return null;
    const owner = (feed.owner_id === null ? undefined : userById.get(feed.owner_id)) ?? nobody;
    return feedJson(feed, owner, readerId, cover);
  };
}

/** Collections of feeds, recommended stages and creators to follow, each as the caller may see them. */
export async function feedCollectionsRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const elements = feedElementQueries(db);
  const cdnBaseUrl = () => `${deps.settings.publicBaseUrl ?? ''}/cdn`;
  const userById = db.prepare<[string], UserRow>(USER_SQL);
  const makeUserCollection = userCollectionMaker(db);
  const playlistCover = playlistCoverQuery(db);
  const cover: PlaylistCover = (feedId, readerId) => playlistCover(feedId, readerId, cdnBaseUrl());
  const globalCollections = db.prepare<[], CollectionRow>(
    'SELECT * FROM feed_collections WHERE owner_id IS NULL ORDER BY position, id',
  );
  const userCollection = db.prepare<[string, string], CollectionRow>(
    'SELECT * FROM feed_collections WHERE slug = ? AND owner_id = ?',
  );
  // Private feeds are shown to their owner only.
  const feedsOf = db.prepare<{ collectionId: number; userId: string }, CollectionFeedRow>(
    `SELECT f.*, (SELECT COUNT(*) FROM feed_items fi WHERE fi.feed_id = f.id AND ${feedItemListedSql('fi', '@userId')} AND ${oncePerSessionSql()}) AS items_count,
       (SELECT MAX(fi.updated_at) FROM feed_items fi WHERE fi.feed_id = f.id) AS updated_at
     FROM feed_collection_feeds cf JOIN feeds f ON f.id = cf.feed_id
     WHERE cf.collection_id = @collectionId AND (f.privacy = 'public' OR f.owner_id = @userId)
     ORDER BY cf.position, f.id`,
  );

  function collectionJson(row: CollectionRow, userId: string): Json | null {
    const curator = userById.get(row.curator_id);
    if (curator === undefined) return null;
    const feeds = feedsOf.all({ collectionId: row.id, userId }).flatMap((feed) => {
      const owner = feed.owner_id === null ? curator : userById.get(feed.owner_id);
      if (owner === undefined) return [];
      return [feedJson(feed, owner, userId, cover)];
    });
    return {
      id: row.id,
      translations: parseTranslations(row.translations, null),
      user: userJson(curator),
      slug: row.slug,
      feeds,
      feeds_count: feeds.length,
    };
  }

  app.get('/api/feed/collection', { preHandler: requireUser }, async (request, reply) => {
    const userId = callerId(request);
    return ok(reply, globalCollections.all().flatMap((row) => collectionJson(row, userId) ?? []));
  });

  app.get<{ Params: { slug: string } }>('/api/feed/collection/:slug/user', { preHandler: requireUser }, async (request, reply) => {
    const { slug } = request.params;
    if (!SLUG.test(slug)) return fail(reply, 400, 'INVALID_SLUG');
    const userId = callerId(request);
    makeUserCollection(slug, userId);
    const row = userCollection.get(slug, userId);
    const json = row === undefined ? null : collectionJson(row, userId);
    return json === null ? fail(reply, 404, 'COLLECTION_NOT_FOUND') : ok(reply, json);
  });

  const stageOwners = db.prepare<{ limit: number; offset: number; userId: string }, { feed_id: string; owner_id: string }>(
    `SELECT f.id AS feed_id, f.owner_id FROM feeds f JOIN users u ON u.id = f.owner_id
     WHERE f.type = 'my_stage' AND f.privacy = 'public'
       AND EXISTS (SELECT 1 FROM feed_items fi WHERE fi.feed_id = f.id AND ${feedItemListedSql('fi', '@userId')})
     ORDER BY u.created_at, u.id LIMIT @limit OFFSET @offset`,
  );
  const stageItems = db.prepare<{ feedId: string; userId: string; limit: number }, FeedItemRow>(
    `SELECT * FROM feed_items fi WHERE fi.feed_id = @feedId AND ${feedItemListedSql('fi', '@userId')} AND ${oncePerSessionSql()}
     ORDER BY fi.updated_at DESC, fi.id DESC LIMIT @limit`,
  );

  app.get<{ Querystring: { limit?: string; last_item_order_position?: string } }>(
    '/api/feed/collection/by_slug/recommended-stages',
    { preHandler: requireUser },
    async (request, reply) => {
      const userId = callerId(request);
      const version = request.headers['accept-version'];
      if (version !== undefined && version !== 'v3') return fail(reply, 400, 'UNSUPPORTED_VERSION');
      const { limit = '10', last_item_order_position: position = '0' } = request.query;
      if (!WHOLE.test(limit) || Number(limit) < 1 || Number(limit) > 50) return fail(reply, 400, 'INVALID_LIMIT');
      if (!WHOLE.test(position)) return fail(reply, 400, 'INVALID_POSITION');
      const locale = requestLocale(request.headers);
      const feeds = stageOwners.all({ limit: Number(limit), offset: Number(position), userId }).flatMap((stage) => {
        const user = userById.get(stage.owner_id);
        if (user === undefined) return [];
        const items = stageItems.all({ feedId: stage.feed_id, userId, limit: STAGE_ITEMS }).flatMap((item) => feedElementJson(elements, item, cdnBaseUrl(), userId, locale) ?? []);
        return [{ id: stage.feed_id, type: 'my_stage', user: { user_id: user.id, username: user.username ?? '', photo: user.photo ?? '', followers: user.followers }, items }];
      });
      return ok(reply, { feeds });
    },
  );

  const creators = db.prepare<[string, string], { id: string; photo: string | null; username: string | null; session_id: string | null }>(
    `SELECT u.id, u.photo, u.username,
       (SELECT s.id FROM sessions s WHERE s.user_id = u.id AND s.publish_finished_at IS NOT NULL
          AND s.privacy = 'public' AND s.hidden = 0 ORDER BY s.publish_finished_at DESC LIMIT 1) AS session_id
     FROM users u
     WHERE u.id <> ? AND u.blocked_at IS NULL
       AND u.id NOT IN (SELECT followed_id FROM follows WHERE follower_id = ?)
       AND EXISTS (SELECT 1 FROM sessions s WHERE s.user_id = u.id AND s.publish_finished_at IS NOT NULL
          AND s.privacy = 'public' AND s.hidden = 0)
     ORDER BY u.created_at, u.id LIMIT 20`,
  );

  const firstTrack = db.prepare<[string], { video_thumbnail_url: string | null; instrument: string | null }>(
    'SELECT video_thumbnail_url, instrument FROM tracks WHERE session_id = ? ORDER BY created_at, id LIMIT 1',
  );
  const thumbnailOf = (sessionId: string): string | null => {
    const track = firstTrack.get(sessionId);
    return track === undefined ? null : track.video_thumbnail_url || trackThumbnailPath(instrumentOf(track.instrument));
  };

  app.get('/api/user/suggestion/creators', { preHandler: requireUser }, async (request, reply) => {
    const userId = callerId(request);
    return ok(
      reply,
      creators.all(userId, userId).map((user) => ({
        photo: user.photo ?? '',
        user_id: user.id,
        username: user.username ?? '',
        latest_published_session_thumbnail: user.session_id === null ? null : thumbnailOf(user.session_id),
        badges: [],
      })),
    );
  });
}

const CHALLENGES: readonly SampleCoverName[] = ['blues_in_a_day', 'play_it_slower', 'one_take'];
const GENRES: readonly SampleCoverName[] = ['rock', 'jazz', 'samba', 'pop'];
const PRACTICE: readonly SampleCoverName[] = ['warm_up_grooves', 'first_songs'];
const THEMED_ITEMS = 6;

/**
 * The feeds every install has keep their covers; a seed gives them one where they have none, and each language's
 * own picture where its translation has none, so a Spanish or Portuguese reader sees the title in their words.
 */
function coverFeeds(db: Db): void {
  const cover = db.prepare<[string, string]>('UPDATE feeds SET cover_url = ? WHERE id = ? AND cover_url IS NULL');
  const translated = db.prepare<[string, string, string, string]>(
    `UPDATE feeds SET translations = json_set(translations, ?, ?)
     WHERE id = ? AND json_valid(translations) AND json_type(translations, ?) = 'object'`,
  );
  const coverless = db.prepare<[string, string], number>(`SELECT json_extract(translations, ?) IS NULL FROM feeds WHERE id = ? AND json_valid(translations)`).pluck();
  const feeds: [SampleCoverName, string][] = [
    ['latest_releases', FOR_ALL_FEED_ID],
    ['editors_picks', FEATURED_FEED_ID],
  ];
  for (const [name, id] of feeds) {
    cover.run(coverPath(name, 'en'), id);
    for (const language of ['en', 'es', 'pt-br', 'pt'] as const) {
      const path = `$."${language}".cover_url`;
      if (coverless.get(path, id) !== 1) continue;
      translated.run(path, coverPath(name, language === 'pt' ? 'pt-br' : language), id, `$."${language}"`);
    }
  }
}

/** Makes a row's feeds, each with a few of the latest releases, and answers their ids. */
function themedFeeds(db: Db): (feeds: readonly SampleCoverName[]) => string[] {
  const latest = db
    .prepare<[string, number], string>('SELECT session_id FROM feed_items WHERE feed_id = ? AND is_repost = 0 ORDER BY updated_at DESC, id DESC LIMIT ?')
    .pluck();
  const insertFeed = db.prepare(
    `INSERT INTO feeds (id, type, owner_id, privacy, title, translations, cover_url, created_at)
     VALUES (?, 'featured', NULL, 'public', ?, ?, ?, ?)`,
  );
  let dealt = 0;
  return (feeds) => {
    const sessions = latest.all(FOR_ALL_FEED_ID, 40);
    const at = new Date().toISOString();
    return feeds.map((name) => {
      const id = randomUUID();
      insertFeed.run(id, SAMPLE_COVERS[name].titles.en, sampleTranslations(name), coverPath(name, 'en'), at);
      for (let n = 0; n < Math.min(THEMED_ITEMS, sessions.length); n += 1) {
        const sessionId = sessions[(dealt + n) % sessions.length];
        if (sessionId !== undefined) addFeedItem(db, id, sessionId, at);
      }
      dealt += 2;
      return id;
    });
  };
}

/** The home's collections, for everyone; a user's own are made from their answers when asked for. */
export function seedCollections(db: Db, users: readonly { id: string }[], feedIds: readonly string[]): void {
  const curator = users[0];
  if (curator === undefined) return;
  const stages = users.map((user) => stageFeedId(db, user.id));
  const insert = db.prepare<[string, string | null, string, string, number, string]>(
    'INSERT INTO feed_collections (slug, owner_id, curator_id, translations, position, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
  );
  const addFeed = db.prepare('INSERT OR IGNORE INTO feed_collection_feeds (collection_id, feed_id, position) VALUES (?, ?, ?)');
  const at = new Date().toISOString();
  const make = (slug: string, ownerId: string | null, translations: string, feeds: readonly string[], position: number) => {
    const id = (insert.pluck().get(`${slug}`, ownerId, curator.id, translations, position, at) as number);
    feeds.forEach((feedId, index) => addFeed.run(id, feedId, index));
  };
  const exists = db.prepare<[string], number>('SELECT 1 FROM feed_collections WHERE slug = ? AND owner_id IS NULL').pluck();
  const themed = themedFeeds(db);
  // The home's fixed rows, made once per world whatever the number of seeds.
  const homeRows: [string, string, () => readonly string[]][] = [
    ['main', translationsOf('Main', 'Principal', 'Principal'), () => feedIds],
    ['challenges', translationsOf('Challenges', 'Desafíos', 'Desafios'), () => themed(CHALLENGES)],
    ['recommended-stages', translationsOf('Trending stages', 'Escenarios en tendencia', 'Palcos em alta'), () => stages],
    ['music_style', translationsOf('Genres', 'Géneros', 'Estilos musicais'), () => themed(GENRES)],
    ['practice', translationsOf('For practice', 'Para practicar', 'Para praticar'), () => themed(PRACTICE)],
  ];
  db.transaction(() => {
    coverFeeds(db);
    for (const [slug, translations, feeds] of homeRows) if (exists.get(slug) !== 1) make(slug, null, translations, feeds(), 0);
    const home = `home-${at.replace(/\D/g, '').slice(-9)}`;
    make(home, null, translationsOf('Discover', 'Descubre', 'Descubra'), feedIds, 0);
  })();
}
