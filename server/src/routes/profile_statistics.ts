import type { StandInClock } from '../clock';
import type { Db } from '../db/database';
import { everyStreak, type StoredStreak } from './award_streak_rules';
import { missionStickers, type Language } from './awards_missions';
import { sessionReadableSql } from './session_read_rule';
import { tutorialRecordedMs } from './sticker_rules';

/** The window of the profile's "last 30 days" figures. */
export const RECENT_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;
const MS_PER_MINUTE = 60_000;

interface Params {
  userId: string;
  caller: string;
  since: string;
}

// Only what the viewer may read counts: a private or unposted session adds nothing to what a stranger sees.
const readable = sessionReadableSql('s', '@caller');

/**
 * A profile's figures as the viewer may see them: lifetime activity, the plays, claps and reposts others gave
 * the user's sessions in the last 30 days (by the stand-in's clock), stickers and streaks.
 */
export function profileStatistics(db: Db, clock: StandInClock) {
  const count = (sql: string) => db.prepare<Params, number>(sql).pluck();
  // Takes the user recorded; imported media, copies and separated parts are not recordings.
  const recordedMs = count(
    `SELECT COALESCE(SUM(COALESCE(t.original_duration_in_milliseconds, 0)), 0) FROM tracks t JOIN sessions s ON s.id = t.session_id
     WHERE t.created_by = @userId AND t.deleted_at IS NULL AND t.audio_imported = 0 AND t.imported = 0 AND t.inherited = 0
       AND t.from_separation = 0 AND t.duplication_original_id IS NULL AND ${readable}`,
  );
  // The guided first recording is recorded time too, though only its owner ever sees that take.
  const tutorialMs = tutorialRecordedMs(db);
  const ofTheirSessions = (rows: string, user: string, at: string) =>
    count(
      `SELECT COUNT(*) FROM ${rows} JOIN feed_items fi ON fi.id = x.feed_item_id JOIN sessions s ON s.id = fi.session_id
       WHERE s.user_id = @userId AND x.${user} <> @userId AND x.${at} >= @since AND ${readable}`,
    );
  const claps = ofTheirSessions('feed_item_likes x', 'user_id', 'created_at');
  const reposts = ofTheirSessions('feed_reposts x', 'user_id', 'reposted_at');
  // A play is a view of one of the session's feed items, whatever the screen calls its content.
  const plays = count(
    `SELECT COUNT(*) FROM content_views v JOIN feed_items fi ON fi.id = v.content_type_id JOIN sessions s ON s.id = fi.session_id
     WHERE s.user_id = @userId AND v.user_id <> @userId AND v.viewed_at >= @since AND ${readable}`,
  );
  // Creators the user clapped at, commented on or reposted, each once.
  const supported = count(
    `SELECT COUNT(DISTINCT s.user_id) FROM (
       SELECT feed_item_id FROM feed_item_likes WHERE user_id = @userId
       UNION SELECT feed_item_id FROM comments WHERE user_id = @userId AND deleted_at IS NULL
       UNION SELECT feed_item_id FROM feed_reposts WHERE user_id = @userId
     ) x JOIN feed_items fi ON fi.id = x.feed_item_id JOIN sessions s ON s.id = fi.session_id
     WHERE s.user_id <> @userId AND ${readable}`,
  );
  const streakRows = db.prepare<[string], StoredStreak>(
    `SELECT kind, frequency, streak_count, streak_required, streak_max, next_streak_at, last_streak_at
     FROM award_streaks WHERE user_id = ? ORDER BY kind`,
  );
  const stickers = missionStickers(db);

  return {
    /** The streaks as they stand now, one of every kind. */
    streaks: (userId: string) => everyStreak(streakRows.all(userId), clock.now()),
    of(userId: string, caller: string, language: Language) {
      const now = clock.now();
      const params = { userId, caller, since: new Date(now.getTime() - RECENT_WINDOW_MS).toISOString() };
      const streaks = everyStreak(streakRows.all(userId), now);
      const streak = (kind: string) => streaks.find((entry) => entry.kind === kind);
      const missions = stickers(userId, language) as { actions: number; required_actions: number }[];
      return {
        // A minute begun counts: a user whose takes come to less than a minute has recorded, and is not told 0.
        minutes_recorded: Math.ceil(((recordedMs.get(params) ?? 0) + (caller === userId ? tutorialMs(userId) : 0)) / MS_PER_MINUTE),
        claps: claps.get(params) ?? 0,
        views: plays.get(params) ?? 0,
        creators_supported: supported.get(params) ?? 0,
        reposts: reposts.get(params) ?? 0,
        stickers: missions.filter((mission) => mission.actions >= mission.required_actions).length,
        available_stickers: missions.length,
        max_creator_streak: streak('creator')?.streak_max ?? 0,
        current_creator_streak: streak('creator')?.streak_count ?? 0,
        max_supporter_streak: streak('supporter')?.streak_max ?? 0,
        current_supporter_streak: streak('supporter')?.streak_count ?? 0,
        max_player_streak: streak('player')?.streak_max ?? 0,
        current_player_streak: streak('player')?.streak_count ?? 0,
      };
    },
  };
}
