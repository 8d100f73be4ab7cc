import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { sessionTitle } from './default_names';
import {
  instrumentSet,
  publishedStreamPath,
  publishedVideoPath,
  trackStreamPath,
  trackThumbnailPath,
} from '../media/generated_media';
import { instrumentOf } from '../media/instrument_tones';
import { memberJson, parseJsonColumn, type Json, type SessionRow, type UserRefRow } from './session_rows';
import { effectiveDurationMs, type TrackRow } from './track_rows';
import { feedItemListedSql, privateCircleOfPostSql } from './session_read_rule';
import { shuffleKey } from './shuffle_key';
import type { Locale } from './update_center_texts';

/** The feeds every install has; their ids are fixed so that links to them last. */
export const FOR_ALL_FEED_ID = '00000000-0000-4000-8000-00000000f001';
export const FEATURED_FEED_ID = '00000000-0000-4000-8000-00000000f002';
/** The help section's collections: the tutorials by language (Portuguese, Spanish, every other) and the audio setups. */
export const TUTORIAL_FEED_IDS = [
  '6f1c1b4e-2d4a-4c39-9e0b-5a7d3c2b1e01',
  '6f1c1b4e-2d4a-4c39-9e0b-5a7d3c2b1e02',
  '6f1c1b4e-2d4a-4c39-9e0b-5a7d3c2b1e03',
] as const;
export const AUDIO_SETUP_FEED_ID = '00000000-0000-4000-8000-00000000f003';

export interface FeedRow {
  id: string;
  type: string;
  owner_id: string | null;
  privacy: string;
  title: string | null;
  settings: string | null;
}

export interface FeedItemRow {
  id: string;
  feed_id: string;
  session_id: string;
  featured: number;
  featured_at: string | null;
  is_repost: number;
  created_at: string;
  added_at: string;
  updated_at: string;
  shuffle_key: number;
  owner_id: string | null;
  visible: number;
  private_circle_id: string | null;
}

/**
 * SQL over a stage's entry `fi`: one the stage's owner (a bound parameter) posted, their own published session. What they saved
 * into their stage from someone else is on the stage but is no post of theirs.
 */
export const stagePostsSql = (stageOwner: string) => `(fi.is_repost = 0 AND fi.owner_id = ${stageOwner})`;

/**
 * SQL over a stage's entry `fi`: whether the stage lists it. A stage lists a session once, though its owner both
 * posted and reposted it, or saved someone else's session into it and reposted that: the post stands for its
 * repost, the repost for the save. Other feeds hold no reposts, so the rule changes nothing there.
 */
export const oncePerSessionSql = (item = 'fi') =>
  `NOT EXISTS (SELECT 1 FROM feed_items twin JOIN feeds tf ON tf.id = twin.feed_id
     WHERE twin.feed_id = ${item}.feed_id AND twin.session_id = ${item}.session_id AND twin.is_repost <> ${item}.is_repost
       AND ${item}.is_repost = CASE WHEN ${item}.owner_id = tf.owner_id THEN 1 ELSE 0 END)`;

/** A stage is a user's own feed of what they posted and reposted; made when first needed. */
export function stageFeedId(db: Db, userId: string): string {
  const existing = db
    .prepare<[string], string>("SELECT id FROM feeds WHERE type = 'my_stage' AND owner_id = ?")
    .pluck()
    .get(userId);
  if (existing !== undefined) return existing;
  const id = randomUUID();
  db.prepare(
    "INSERT INTO feeds (id, type, owner_id, privacy, created_at) VALUES (?, 'my_stage', ?, 'public', ?)",
  ).run(id, userId, new Date().toISOString());
  return id;
}

export function addFeedItem(
  db: Db,
  feedId: string,
  sessionId: string,
  at: string,
  extra: { featured?: boolean; isRepost?: boolean; updatedAt?: string } = {},
): string {
  const id = randomUUID();
  db.prepare(
    `INSERT INTO feed_items (id, feed_id, session_id, featured, featured_at, is_repost, created_at, added_at, updated_at,
       shuffle_key, owner_id, visible, private_circle_id)
     SELECT @id, @feedId, @sessionId, @featured, @featuredAt, @isRepost, @at, @at, @updatedAt, @shuffleKey, s.user_id,
       s.publish_finished_at IS NOT NULL AND s.privacy = 'public' AND s.hidden = 0, ${privateCircleOfPostSql('s')}
     FROM sessions s WHERE s.id = @sessionId
     ON CONFLICT (feed_id, session_id, is_repost) DO UPDATE SET updated_at = excluded.updated_at`,
  ).run({
    id,
    feedId,
    sessionId,
    featured: extra.featured === true ? 1 : 0,
    featuredAt: extra.featured === true ? at : null,
    isRepost: extra.isRepost === true ? 1 : 0,
    at,
    updatedAt: extra.updatedAt ?? at,
    shuffleKey: shuffleKey(id),
  });
  return id;
}

/** A finished publication enters the latest-releases feed and its owner's stage, or comes back to their top. */
export function publishToFeeds(db: Db, session: Pick<SessionRow, 'id' | 'user_id'>, at = new Date().toISOString()): void {
  db.transaction(() => {
    addFeedItem(db, FOR_ALL_FEED_ID, session.id, at);
    addFeedItem(db, stageFeedId(db, session.user_id), session.id, at);
  })();
}

export function sessionInstrumentSet(db: Db, sessionId: string): string[] {
  const names = db
    .prepare<[string], string | null>(
      'SELECT instrument FROM tracks WHERE session_id = ? AND deleted_at IS NULL AND archived_at IS NULL',
    )
    .pluck()
    .all(sessionId);
  return instrumentSet(names);
}

/** The stream and shared video of a session's published mix, as CDN-relative paths. */
export function publishedMediaPaths(db: Db, sessionId: string): { stream: string; shared: string; set: string[] } {
  const set = sessionInstrumentSet(db, sessionId);
  return { stream: publishedStreamPath(set), shared: publishedVideoPath(set), set };
}

const namedList = (text: string | null): Json[] => {
  const value = parseJsonColumn(text);
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) =>
    typeof entry === 'object' && entry !== null && typeof (entry as { name?: unknown }).name === 'string'
      ? [{ name: (entry as { name: string }).name }]
      : [],
  );
};

function participantJson(user: UserRefRow): Json {
  return { ...memberJson(user), location: '', badges: [] };
}

/** Prepared once per route module: the element reads about a dozen rows per item. */
export function feedElementQueries(db: Db) {
  const userColumns = 'u.id, u.username, u.first_name, u.last_name, u.photo';
  return {
    session: db.prepare<[string], SessionRow>('SELECT * FROM sessions WHERE id = ?'),
    feed: db.prepare<[string], FeedRow>('SELECT * FROM feeds WHERE id = ?'),
    participants: db.prepare<[string], UserRefRow>(
      `SELECT ${userColumns} FROM session_participants p JOIN users u ON u.id = p.user_id
       WHERE p.session_id = ? ORDER BY p.created_at, p.rowid`,
    ),
    user: db.prepare<[string], UserRefRow>(`SELECT ${userColumns} FROM users u WHERE u.id = ?`),
    tracks: db.prepare<[string], TrackRow>(
      'SELECT * FROM tracks WHERE session_id = ? AND deleted_at IS NULL AND archived_at IS NULL ORDER BY created_at, rowid',
    ),
    lastMix: db
      .prepare<[string], string>('SELECT id FROM mix_history WHERE track_id = ? ORDER BY rowid DESC LIMIT 1')
      .pluck(),
    slideshow: db.prepare<[string], { track_id: string; track_index: number; start_position_in_milliseconds: number; duration_in_milliseconds: number }>(
      `SELECT track_id, track_index, start_position_in_milliseconds, duration_in_milliseconds
       FROM session_slideshow_items WHERE session_id = ? ORDER BY position`,
    ),
    // Saved means in one of the reader's setlists or their stage, as the reader's save buttons show it.
    savedBy: db
      .prepare<[string, string], number>(
        `SELECT EXISTS (SELECT 1 FROM feed_items fi JOIN feeds f ON f.id = fi.feed_id
           WHERE fi.session_id = ? AND f.owner_id = ? AND f.type IN ('setlist', 'my_stage') AND fi.is_repost = 0)`,
      )
      .pluck(),
    postCircle: db.prepare<[string], { id: string; privacy: string }>(
      'SELECT c.id, c.privacy FROM circle_posts p JOIN circles c ON c.id = p.circle_id WHERE p.id = ?',
    ),
  };
}

export type FeedElementQueries = ReturnType<typeof feedElementQueries>;

/** An empty stored picture counts as none, like a missing one. */
export function coverOf(session: SessionRow, track: TrackRow | undefined, cdnBaseUrl: string): string {
  // The rendered cover (the frame chosen while posting); sessions seeded without a render show a take's picture.
  const path = session.thumbnail_url || track?.video_thumbnail_url || trackThumbnailPath(instrumentOf(track?.instrument));
  return path.startsWith('http') ? path : `${cdnBaseUrl}/${path}`;
}

/**
 * A playlist's cover as the server shows it: the cover of the newest of its sessions the reader may see (the
 * playlist's order is newest first), none for an empty one.
 */
export function playlistCoverQuery(db: Db): (feedId: string, readerId: string, cdnBaseUrl: string) => string | null {
  const queries = feedElementQueries(db);
  const newest = db
    .prepare<{ feedId: string; readerId: string }, string>(
      `SELECT fi.session_id FROM feed_items fi WHERE fi.feed_id = @feedId AND ${feedItemListedSql('fi', '@readerId')} AND ${oncePerSessionSql()}
       ORDER BY fi.updated_at DESC, fi.id DESC LIMIT 1`,
    )
    .pluck();
  return (feedId, readerId, cdnBaseUrl) => {
    const sessionId = newest.get({ feedId, readerId });
    const session = sessionId === undefined ? undefined : queries.session.get(sessionId);
    return session === undefined ? null : coverOf(session, queries.tracks.all(session.id)[0], cdnBaseUrl);
  };
}

function trackElement(queries: FeedElementQueries, track: TrackRow): Json {
  const creator = track.created_by === null ? undefined : queries.user.get(track.created_by);
  const instrument = instrumentOf(track.instrument);
  const durationMs = effectiveDurationMs(track) ?? 8000;
  return {
    id: track.id,
    current_mixing_setting: queries.lastMix.get(track.id) ?? track.id,
    created_by: creator === undefined ? { id: track.created_by ?? '', first_name: '', last_name: '', photo: '' } : participantJson(creator),
    created_at: track.created_at,
    duration_in_milliseconds: durationMs,
    start_position_in_milliseconds: track.start_position_in_milliseconds,
    // The take's own copy, made when its upload finished (or its stream until then); only tests' seeded rows,
    // which have no media of their own, fall back to a generated stream of their instrument.
    hd_video_url: track.hd_video_mp4_url || track.video_preview_stream_url || trackStreamPath(instrument),
    video_thumbnail_url: track.video_thumbnail_url || trackThumbnailPath(instrument),
    ...(track.video_animated_thumbnail_url ? { video_animated_thumbnail_url: track.video_animated_thumbnail_url } : {}),
    play_times: track.play_times,
    from_separation: track.from_separation === 1,
    instrument: track.instrument ?? '',
    audio_imported: track.audio_imported === 1,
  };
}

/** A session's event carries its circle, so the app knows a private circle's post before it plays it. */
function withCircle(queries: FeedElementQueries, post: object): object {
  const id = (post as { id?: unknown }).id;
  const circle = typeof id === 'string' ? queries.postCircle.get(id) : undefined;
  return circle === undefined ? post : { ...post, circle: { id: circle.id, privacy: circle.privacy } };
}

/**
 * One feed page element, as the app's feed reader expects it. Media paths are CDN-relative, except the cover:
 * the app takes it as it comes, so it is a whole address under `cdnBaseUrl`.
 */
export function feedElementJson(queries: FeedElementQueries, item: FeedItemRow, cdnBaseUrl: string, readerId: string | undefined, locale: Locale): Json | null {
  const session = queries.session.get(item.session_id);
  const feed = queries.feed.get(item.feed_id);
  if (session === undefined || feed === undefined || session.video_published_stream_url === null) return null;
  const tracks = queries.tracks.all(session.id);
  const participants = queries.participants.all(session.id).map(participantJson);
  const duration = Math.max(1, ...tracks.map((track) => track.start_position_in_milliseconds + (effectiveDurationMs(track) ?? 8000)));
  const post = parseJsonColumn(session.post);
  const settings = parseJsonColumn(feed.settings);
  return {
    id: item.id,
    feed: { id: feed.id, type: feed.type, ...(settings !== null && typeof settings === 'object' ? { settings } : {}) },
    feed_data: {
      content: {
        session: {
          id: session.id,
          name: sessionTitle(session, locale),
          user_id: session.user_id,
          duration_in_milliseconds: duration,
          bpm: session.bpm ?? 0,
          plays_count: 0,
          promotional: session.promotional === 1,
          video_published_stream_url: session.video_published_stream_url,
          publish_finished_at: session.publish_finished_at ?? item.added_at,
          thumbnail_url: coverOf(session, tracks[0], cdnBaseUrl),
          artists: namedList(session.artists),
          tags: namedList(session.tags),
          chords: [],
          parent_id: session.parent_id ?? '',
          ...(session.root_id === null ? {} : { root_id: session.root_id }),
          ...(post !== null && typeof post === 'object' ? { post: withCircle(queries, post) } : {}),
        },
        tracks: tracks.map((track) => trackElement(queries, track)),
        slideshow: queries.slideshow.all(session.id),
      },
    },
    created_at: item.created_at,
    added_at: item.added_at,
    updated_at: item.updated_at,
    featured: item.featured === 1,
    ...(item.featured_at === null ? {} : { featured_at: item.featured_at }),
    is_reposted: item.is_repost === 1,
    // The element's own lists; the session's copies of them would only double the page.
    participants,
    featuring: [],
    content_type: 'session',
    privacy: session.privacy,
    ...(readerId === undefined ? {} : { belongs_to_user_custom_feed: queries.savedBy.get(session.id, readerId) === 1 }),
  };
}
