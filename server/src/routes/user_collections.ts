import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { coverPath, SAMPLE_COVERS, type SampleCoverName } from '../media/sample_covers';
import { addFeedItem, FOR_ALL_FEED_ID } from './feed_rows';
import { sampleTranslations, translationsOf } from './feed_translations';
import { listOf } from './kyc_profiles';
import { feedItemListedSql } from './session_read_rule';

/** Sessions recommended from the user's "About me" answers: a feed per genre, then one per instrument played. */
export const RECOMMENDED_SLUG = 'kyc-recommended-feeds';
/** The community's requests for what the user plays: a feed per instrument, of the sessions asking for it. */
export const REQUESTS_SLUG = 'add-instruments';

const COLLECTION_TITLES: Record<string, string> = {
  [RECOMMENDED_SLUG]: translationsOf('Recommended for you', 'Recomendado para ti', 'Recomendado para você'),
  [REQUESTS_SLUG]: translationsOf('Requests from the community', 'Pedidos de la comunidad', 'Pedidos da comunidade'),
};

export const isUserCollectionSlug = (slug: string): boolean => Object.hasOwn(COLLECTION_TITLES, slug);

const GENRE_COVERS: Readonly<Record<string, SampleCoverName>> = {
  rock: 'rock',
  pop: 'pop',
  jazz: 'jazz',
  blues: 'blues',
  samba: 'samba',
  'hip hop': 'hip_hop',
  classical: 'classical',
  electronic: 'electronic',
};

/** The instrument groups a track can be recorded on, each with its two covers. */
const INSTRUMENT_COVERS: Readonly<Record<string, { with: SampleCoverName; wanted: SampleCoverName }>> = {
  vocals: { with: 'with_vocals', wanted: 'vocals_wanted' },
  drums: { with: 'with_drums', wanted: 'drums_wanted' },
  bass: { with: 'with_bass', wanted: 'bass_wanted' },
  guitar: { with: 'with_guitar', wanted: 'guitar_wanted' },
  keyboards: { with: 'with_keyboards', wanted: 'keyboards_wanted' },
  brass: { with: 'with_brass', wanted: 'brass_wanted' },
};

const FEED_ITEMS = 50;
const FEEDS = 10;

interface Answers {
  /** Genre titles, lower case, in the order answered. */
  genres: string[];
  /** Instrument groups played at all, the most skilled first. */
  instruments: string[];
}

/** What the user answered, read leniently: an entry of another shape counts as not answered. */
function answersOf(row: { popular_instruments: string | null; genres: string | null } | undefined): Answers {
  const entries = (text: string | null) =>
    (listOf(text) ?? []).filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null);
  const genres = entries(row?.genres ?? null).flatMap((genre) => (typeof genre.title === 'string' ? [genre.title.toLowerCase()] : []));
  const instruments = entries(row?.popular_instruments ?? null)
    .flatMap((skill) => {
      const level = typeof skill.skill_level === 'number' ? skill.skill_level : 0;
      return typeof skill.id === 'string' && Object.hasOwn(INSTRUMENT_COVERS, skill.id) && level > 0 ? [{ id: skill.id, level }] : [];
    })
    // Stable: equal levels keep the catalogue's order the answers came in.
    .sort((a, b) => b.level - a.level)
    .map((skill) => skill.id);
  return { genres, instruments };
}

interface WantedFeed {
  madeFrom: string;
  type: string;
  cover: SampleCoverName;
  sessions: { session_id: string; at: string }[];
}

type Match = 'genre' | 'instrument' | 'request';

/**
 * Listed sessions of others, newest first, that match one answer. A genre is a tag of the session or a curated
 * feed of that name holding it; an instrument is a take recorded on it; a request is the owner asking for it,
 * in a session the user is not in already.
 */
function matchSql(match: Match): string {
  switch (match) {
    case 'genre':
      return `(EXISTS (SELECT 1 FROM json_each(CASE WHEN json_valid(s.tags) THEN s.tags ELSE '[]' END) t
                 WHERE lower(json_extract(t.value, '$.name')) = @answer)
               OR EXISTS (SELECT 1 FROM feed_items g JOIN feeds f ON f.id = g.feed_id
                 WHERE g.session_id = fi.session_id AND f.owner_id IS NULL AND f.privacy = 'public' AND lower(f.title) = @answer))`;
    case 'instrument':
      return `EXISTS (SELECT 1 FROM tracks t WHERE t.session_id = fi.session_id AND t.deleted_at IS NULL AND t.instrument = @answer)`;
    case 'request':
      return `EXISTS (SELECT 1 FROM session_instrument_groups r WHERE r.session_id = fi.session_id AND r.group_id = @answer)
              AND NOT EXISTS (SELECT 1 FROM session_participants p WHERE p.session_id = fi.session_id AND p.user_id = @userId)`;
  }
}

/**
 * Makes the user's collection of that slug from their answers and the sessions published now, as the real
 * server would: its feeds are the user's own (private), found again by what they were made from, their items
 * following what matches; a collection with no feed left is removed, which its route answers as none.
 */
export function userCollectionMaker(db: Db): (slug: string, userId: string) => void {
  const answers = db.prepare<[string], { popular_instruments: string | null; genres: string | null }>(
    'SELECT popular_instruments, genres FROM kyc_profiles WHERE user_id = ?',
  );
  const matching = (match: Match) =>
    db.prepare<{ answer: string; userId: string; forAll: string; limit: number }, { session_id: string; at: string }>(
      `SELECT fi.session_id, COALESCE(s.publish_finished_at, fi.updated_at) AS at
       FROM feed_items fi JOIN sessions s ON s.id = fi.session_id
       WHERE fi.feed_id = @forAll AND fi.is_repost = 0 AND fi.owner_id <> @userId AND ${feedItemListedSql('fi', '@userId')}
         AND ${matchSql(match)}
       ORDER BY fi.updated_at DESC, fi.id DESC LIMIT @limit`,
    );
  const queries = { genre: matching('genre'), instrument: matching('instrument'), request: matching('request') };
  const feedMadeFrom = db.prepare<[string, string], string>('SELECT id FROM feeds WHERE owner_id = ? AND made_from = ?').pluck();
  const insertFeed = db.prepare(
    `INSERT INTO feeds (id, type, owner_id, privacy, title, translations, cover_url, created_at, made_from)
     VALUES (@id, @type, @ownerId, 'private', @title, @translations, @cover, @at, @madeFrom)`,
  );
  const itemsOf = db.prepare<[string], { id: string; session_id: string }>('SELECT id, session_id FROM feed_items WHERE feed_id = ?');
  const removeItem = db.prepare<[string]>('DELETE FROM feed_items WHERE id = ?');
  const feedsOfSlug = db.prepare<[string, string], { id: string; made_from: string }>(
    "SELECT id, made_from FROM feeds WHERE owner_id = ? AND made_from LIKE ? ESCAPE '\\'",
  );
  const removeFeed = db.prepare<[string]>('DELETE FROM feeds WHERE id = ?');
  const collectionOf = db.prepare<[string, string], number>('SELECT id FROM feed_collections WHERE slug = ? AND owner_id = ?').pluck();
  const insertCollection = db.prepare<[string, string, string, string, string], number>(
    `INSERT INTO feed_collections (slug, owner_id, curator_id, translations, position, created_at)
     VALUES (?, ?, ?, ?, 0, ?) RETURNING id`,
  ).pluck();
  const removeCollection = db.prepare<[number]>('DELETE FROM feed_collections WHERE id = ?');
  const clearCollection = db.prepare<[number]>('DELETE FROM feed_collection_feeds WHERE collection_id = ?');
  const addToCollection = db.prepare<[number, string, number]>(
    'INSERT INTO feed_collection_feeds (collection_id, feed_id, position) VALUES (?, ?, ?)',
  );

  function wantedFeeds(slug: string, userId: string): WantedFeed[] {
    const { genres, instruments } = answersOf(answers.get(userId));
    const find = (match: Match, answer: string) =>
      queries[match].all({ answer, userId, forAll: FOR_ALL_FEED_ID, limit: FEED_ITEMS });
    const made: WantedFeed[] = [];
    const consider = (match: Match, answer: string, type: string, cover: SampleCoverName | undefined) => {
      if (cover === undefined || made.length >= FEEDS) return;
      const sessions = find(match, answer);
      if (sessions.length > 0) made.push({ madeFrom: `${slug}:${match}:${answer}`, type, cover, sessions });
    };
    if (slug === RECOMMENDED_SLUG) {
      for (const genre of new Set(genres)) consider('genre', genre, 'recommended', GENRE_COVERS[genre]);
      for (const instrument of instruments) consider('instrument', instrument, 'recommended', INSTRUMENT_COVERS[instrument]?.with);
    } else {
      for (const instrument of instruments) consider('request', instrument, 'instrument_request', INSTRUMENT_COVERS[instrument]?.wanted);
    }
    return made;
  }

  function feedFor(wanted: WantedFeed, userId: string, at: string): string {
    const existing = feedMadeFrom.get(userId, wanted.madeFrom);
    const feedId = existing ?? randomUUID();
    if (existing === undefined) {
      insertFeed.run({
        id: feedId,
        type: wanted.type,
        ownerId: userId,
        title: SAMPLE_COVERS[wanted.cover].titles.en,
        translations: sampleTranslations(wanted.cover),
        cover: coverPath(wanted.cover, 'en'),
        at,
        madeFrom: wanted.madeFrom,
      });
    }
    const keep = new Set(wanted.sessions.map((session) => session.session_id));
    const held = new Set<string>();
    for (const item of itemsOf.all(feedId)) {
      if (keep.has(item.session_id)) held.add(item.session_id);
      else removeItem.run(item.id);
    }
    for (const session of wanted.sessions) if (!held.has(session.session_id)) addFeedItem(db, feedId, session.session_id, session.at);
    return feedId;
  }

  return (slug, userId) => {
    if (!isUserCollectionSlug(slug)) return;
    db.transaction(() => {
      const at = new Date().toISOString();
      const wanted = wantedFeeds(slug, userId);
      const feedIds = wanted.map((feed) => feedFor(feed, userId, at));
      const madeFrom = new Set(wanted.map((feed) => feed.madeFrom));
      for (const feed of feedsOfSlug.all(userId, `${slug.replace(/[\\%_]/g, '\\$&')}:%`)) if (!madeFrom.has(feed.made_from)) removeFeed.run(feed.id);
      const collectionId = collectionOf.get(slug, userId);
      if (feedIds.length === 0) {
        if (collectionId !== undefined) removeCollection.run(collectionId);
        return;
      }
      const id = collectionId ?? (insertCollection.get(slug, userId, userId, COLLECTION_TITLES[slug] ?? '{}', at) as number);
      clearCollection.run(id);
      feedIds.forEach((feedId, position) => addToCollection.run(id, feedId, position));
    })();
  };
}
