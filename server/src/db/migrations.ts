export interface Migration {
  /** Never change or reorder an applied migration; append a new one instead. */
  id: string;
  sql: string;
}

/** Moves a session's update time just past the newest when another session holds it already. */
function uniqueUpdateTimeTrigger(suffix: string, when: string): string {
  return `CREATE TRIGGER sessions_unique_updated_at_${suffix} ${when} ON sessions
      WHEN EXISTS (SELECT 1 FROM sessions WHERE updated_at = NEW.updated_at AND id <> NEW.id)
      BEGIN
        UPDATE sessions
        SET updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', (SELECT MAX(updated_at) FROM sessions), '+0.001 seconds')
        WHERE id = NEW.id;
      END;`;
}

/**
 * A reaction table's session column, filled from the feed item for rows that come without it; `first` runs
 * before the filling (the reposts' drops a second repost of one session).
 */
function reactionSession(table: string, key: string, first = ''): string {
  return `
      ALTER TABLE ${table} ADD COLUMN session_id TEXT;
      UPDATE ${table} SET session_id = (SELECT fi.session_id FROM feed_items fi WHERE fi.id = ${table}.feed_item_id);
      CREATE TRIGGER ${table}_session AFTER INSERT ON ${table} WHEN NEW.session_id IS NULL
      BEGIN${first}
        UPDATE ${table} SET session_id = (SELECT fi.session_id FROM feed_items fi WHERE fi.id = NEW.feed_item_id) WHERE ${key} = NEW.${key};
      END;`;
}

/** A trigger that has the HLS caching proxy forget what `tags` (a VALUES or a SELECT over OLD and NEW) names. */
function cdnPurgeTrigger(name: string, event: string, when: string | null, tags: string): string {
  return `CREATE TRIGGER cdn_purges_${name} ${event}${when === null ? '' : `\n        WHEN ${when}`}
      BEGIN
        INSERT INTO cdn_purges (tag) ${tags};
      END;`;
}

/** The tags of the sessions posted to an event of the circle `circle` names. */
const sessionsPostedToCircleSql = (circle: string) => `SELECT 'session:' || s.id FROM sessions s
          WHERE (CASE WHEN json_valid(s.post) THEN json_extract(s.post, '$.id') END)
            IN (SELECT p.id FROM circle_posts p WHERE p.circle_id = ${circle})`;

export const migrations: Migration[] = [
  {
    id: '0001_users_tokens_reports',
    sql: `
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        email TEXT,
        first_name TEXT,
        last_name TEXT,
        username TEXT UNIQUE,
        photo TEXT,
        google_id TEXT UNIQUE,
        apple_id TEXT UNIQUE,
        first_access INTEGER NOT NULL DEFAULT 1,
        blocked_at TEXT,
        time_zone TEXT,
        is_admin INTEGER NOT NULL DEFAULT 0,
        is_kyc_eligible INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE refresh_tokens (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at TEXT NOT NULL,
        revoked_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX refresh_tokens_user ON refresh_tokens(user_id);
      CREATE TABLE crash_reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        fatal INTEGER NOT NULL,
        message TEXT NOT NULL,
        stack TEXT NOT NULL,
        context TEXT,
        reported_user_id TEXT,
        caller_user_id TEXT,
        keys TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE analytics_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        parameters TEXT NOT NULL,
        reported_user_id TEXT,
        caller_user_id TEXT,
        target TEXT,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    id: '0002_post_login_actions',
    sql: `
      CREATE TABLE post_login_actions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        page_id TEXT,
        router_path TEXT NOT NULL,
        router_arguments TEXT,
        executed_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX post_login_actions_user ON post_login_actions(user_id, executed_at);
    `,
  },
  {
    id: '0003_upload_sessions',
    sql: `
      CREATE TABLE upload_sessions (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        remote_path TEXT NOT NULL,
        mime_type TEXT NOT NULL,
        md5 TEXT NOT NULL,
        total INTEGER,
        received INTEGER NOT NULL DEFAULT 0,
        completed_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX upload_sessions_user ON upload_sessions(user_id);
    `,
  },
  {
    id: '0006_views_instrument_groups_user_info',
    sql: `
      CREATE TABLE content_views (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        content_type_id TEXT NOT NULL,
        viewed_at TEXT NOT NULL,
        PRIMARY KEY (user_id, content_type_id)
      );
      CREATE TABLE instrument_groups (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        title TEXT NOT NULL,
        icon TEXT NOT NULL,
        position INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE instrument_group_sessions (
        session_id TEXT PRIMARY KEY
      );
      CREATE TABLE session_instrument_groups (
        session_id TEXT NOT NULL REFERENCES instrument_group_sessions(session_id) ON DELETE CASCADE,
        group_id TEXT NOT NULL REFERENCES instrument_groups(id) ON DELETE CASCADE,
        PRIMARY KEY (session_id, group_id)
      );
      INSERT INTO instrument_groups (id, name, title, icon, position) VALUES
        ('vocals', 'vocals', 'Vocals', '{"code_point":"0xe91e","font_family":"Feather","font_package":null}', 1),
        ('drums', 'drums', 'Drums', '{"code_point":"0xe92b","font_family":"Feather","font_package":null}', 2),
        ('bass', 'bass', 'Bass', '{"code_point":"0xe91f","font_family":"Feather","font_package":null}', 3),
        ('guitar', 'guitar', 'Guitar', '{"code_point":"0xe91f","font_family":"Feather","font_package":null}', 4),
        ('keyboards', 'keyboards', 'Keyboards', '{"code_point":"0xe8d4","font_family":"Feather","font_package":null}', 5),
        ('brass', 'brass', 'Brass', '{"code_point":"0xe8c8","font_family":"Feather","font_package":null}', 6),
        ('other', 'other', 'Other', '{"code_point":"0xe8e8","font_family":"Feather","font_package":null}', 7);
      CREATE TABLE user_info (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        mobile_advertiser_id TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `,
  },
  {
    id: '0007_sessions_tracks_mixes',
    sql: `
      CREATE TABLE sessions (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        bpm INTEGER,
        artists TEXT,
        bands TEXT,
        tags TEXT,
        thumbnail_track_id TEXT,
        thumbnail_track_time_in_milliseconds INTEGER,
        post TEXT,
        promotional INTEGER NOT NULL DEFAULT 0,
        privacy TEXT NOT NULL DEFAULT 'public',
        hidden INTEGER NOT NULL DEFAULT 0,
        forked INTEGER NOT NULL DEFAULT 0,
        parent_id TEXT,
        root_id TEXT,
        publish_started_at TEXT,
        publish_finished_at TEXT,
        preview_started_at TEXT,
        preview_finished_at TEXT,
        video_published_stream_url TEXT,
        current_mixed_by TEXT REFERENCES users(id) ON DELETE SET NULL,
        latest_mixing_activity_at TEXT,
        changed_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX sessions_root ON sessions(root_id);
      CREATE TABLE session_participants (
        session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (session_id, user_id)
      );
      CREATE INDEX session_participants_user ON session_participants(user_id);
      CREATE TABLE session_guests (
        session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        invited_by TEXT REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (session_id, user_id)
      );
      CREATE TABLE tracks (
        id TEXT PRIMARY KEY,
        session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
        created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
        audio_url TEXT,
        video_preview_url TEXT,
        video_preview_stream_url TEXT,
        video_thumbnail_url TEXT,
        hd_video_mp4_url TEXT,
        video_url TEXT,
        video_animated_thumbnail_url TEXT,
        audio_uploaded INTEGER NOT NULL DEFAULT 0,
        video_uploaded INTEGER NOT NULL DEFAULT 0,
        original_duration_in_milliseconds INTEGER,
        start_position_in_milliseconds INTEGER NOT NULL DEFAULT 0,
        trim_start_in_microseconds INTEGER,
        trim_end_in_microseconds INTEGER,
        play_times INTEGER NOT NULL DEFAULT 1,
        volume REAL NOT NULL DEFAULT 0.5,
        balance REAL NOT NULL DEFAULT 0,
        archived_by TEXT REFERENCES users(id) ON DELETE SET NULL,
        archived_at TEXT,
        inherited INTEGER NOT NULL DEFAULT 0,
        imported INTEGER NOT NULL DEFAULT 0,
        duplication_original_id TEXT,
        parent_id TEXT,
        ai_prompt TEXT,
        separating INTEGER NOT NULL DEFAULT 0,
        instrument TEXT,
        audio_imported INTEGER NOT NULL DEFAULT 0,
        from_separation INTEGER NOT NULL DEFAULT 0,
        mixed_at TEXT,
        deleted_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX tracks_session ON tracks(session_id, created_at);
      CREATE TABLE mix_history (
        id TEXT PRIMARY KEY,
        track_id TEXT NOT NULL REFERENCES tracks(id) ON DELETE CASCADE,
        session_id TEXT NOT NULL,
        mixed_by TEXT REFERENCES users(id) ON DELETE SET NULL,
        volume REAL NOT NULL,
        balance REAL NOT NULL,
        start_position_in_milliseconds INTEGER NOT NULL,
        trim_start_in_microseconds INTEGER,
        trim_end_in_microseconds INTEGER,
        play_times INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX mix_history_track ON mix_history(track_id);
    `,
  },
  {
    id: '0008_device_info',
    sql: `
      CREATE TABLE device_info (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        device_id TEXT NOT NULL,
        output TEXT NOT NULL,
        latency REAL NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (user_id, device_id, output)
      );
    `,
  },
  {
    // A user's session list pages by the update time of the last session shown, answered with "<": two
    // sessions sharing a time would lose one at a page boundary. Every write of a time already taken moves
    // it just past the newest; sessions are shared among members, so times are kept unique outright. The
    // final update runs the rule over times stored before it.
    id: 'session_list_unique_update_times',
    sql: `
      ${uniqueUpdateTimeTrigger('on_insert', 'AFTER INSERT')}
      ${uniqueUpdateTimeTrigger('on_update', 'AFTER UPDATE OF updated_at')}
      UPDATE sessions SET updated_at = updated_at
      WHERE updated_at IN (SELECT updated_at FROM sessions GROUP BY updated_at HAVING COUNT(*) > 1);
    `,
  },
  {
    // Feeds of published sessions. Items carry their own times: several may share one, and pages continue
    // after the (time, id) of the last item shown. The "viewed" analytics events of a signed-in caller count
    // as views, so hiding viewed items reads one table.
    id: 'feeds_feed_items_follows',
    sql: `
      CREATE TABLE feeds (
        id TEXT PRIMARY KEY,
        type TEXT NOT NULL,
        owner_id TEXT REFERENCES users(id) ON DELETE CASCADE,
        privacy TEXT NOT NULL DEFAULT 'public',
        title TEXT,
        settings TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX feeds_owner ON feeds(owner_id, type);
      INSERT INTO feeds (id, type, privacy, title, created_at) VALUES
        ('00000000-0000-4000-8000-00000000f001', 'for_all', 'public', 'Latest releases', '2024-01-01T00:00:00.000Z'),
        ('00000000-0000-4000-8000-00000000f002', 'featured', 'public', 'Editor''s picks', '2024-01-01T00:00:00.000Z');
      CREATE TABLE feed_items (
        id TEXT PRIMARY KEY,
        feed_id TEXT NOT NULL REFERENCES feeds(id) ON DELETE CASCADE,
        session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
        featured INTEGER NOT NULL DEFAULT 0,
        featured_at TEXT,
        is_repost INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        added_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (feed_id, session_id, is_repost)
      );
      CREATE INDEX feed_items_page ON feed_items(feed_id, updated_at DESC, id DESC);
      CREATE INDEX feed_items_session ON feed_items(session_id);
      CREATE TABLE follows (
        follower_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        followed_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (follower_id, followed_id)
      );
      CREATE TABLE feed_shuffle_seeds (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        feed_key TEXT NOT NULL,
        seed TEXT NOT NULL,
        PRIMARY KEY (user_id, feed_key)
      );
      ALTER TABLE sessions ADD COLUMN video_published_watermarked_url TEXT;
      CREATE TRIGGER analytics_viewed_counts_as_view AFTER INSERT ON analytics_events
      WHEN NEW.name = 'viewed' AND NEW.caller_user_id IS NOT NULL
        AND json_valid(NEW.parameters) AND COALESCE(json_extract(NEW.parameters, '$.contentTypeId'), '') <> ''
      BEGIN
        INSERT OR REPLACE INTO content_views (user_id, content_type, content_type_id, viewed_at)
        VALUES (NEW.caller_user_id, COALESCE(json_extract(NEW.parameters, '$.contentType'), 'session'),
          CAST(json_extract(NEW.parameters, '$.contentTypeId') AS TEXT), NEW.created_at);
      END;
    `,
  },
  {
    // A feed page reads only its items' own columns: each item carries its session's owner and whether the
    // session is shown in feeds (published, public, not hidden), kept up to date from the session. Shuffled
    // pages order by a mix of the caller's seed and a key hashed from the item's id, computed in SQL over one
    // covering index, so a page of a large feed neither visits every session nor calls back into the server.
    // The sessions index keeps their unique update times from scanning every session on each write.
    id: 'feed_items_visibility_shuffle_keys',
    sql: `
      ALTER TABLE feed_items ADD COLUMN shuffle_key INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE feed_items ADD COLUMN owner_id TEXT;
      ALTER TABLE feed_items ADD COLUMN visible INTEGER NOT NULL DEFAULT 0;
      UPDATE feed_items SET
        shuffle_key = abs(random()) % 4294967296,
        owner_id = (SELECT s.user_id FROM sessions s WHERE s.id = feed_items.session_id),
        visible = (SELECT s.publish_finished_at IS NOT NULL AND s.privacy = 'public' AND s.hidden = 0
                   FROM sessions s WHERE s.id = feed_items.session_id);
      CREATE INDEX feed_items_shuffled ON feed_items(feed_id, visible, shuffle_key, id, session_id, owner_id, is_repost);
      CREATE TRIGGER feed_items_follow_session AFTER UPDATE OF publish_finished_at, privacy, hidden ON sessions
      BEGIN
        UPDATE feed_items SET visible = (NEW.publish_finished_at IS NOT NULL AND NEW.privacy = 'public' AND NEW.hidden = 0)
        WHERE session_id = NEW.id;
      END;
      CREATE INDEX IF NOT EXISTS sessions_updated_at ON sessions(updated_at);
    `,
  },
  {
    // Invites from outside the app; the inviter is the caller of the token that made one.
    id: 'external_invites_minimal',
    sql: `
      CREATE TABLE external_invites (
        id TEXT PRIMARY KEY,
        inviter_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content_type_id TEXT,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    // Names sessions are labelled with; one entry per name whatever its case.
    id: 'session_catalogue_tags_artists',
    sql: `
      CREATE TABLE tags (id TEXT PRIMARY KEY, name TEXT NOT NULL, name_key TEXT NOT NULL UNIQUE, created_at TEXT NOT NULL);
      CREATE TABLE artists (id TEXT PRIMARY KEY, name TEXT NOT NULL, name_key TEXT NOT NULL UNIQUE, created_at TEXT NOT NULL);
    `,
  },
  {
    // Feeds grouped for the home screens; a collection with an owner is that user's own (recommendations).
    id: 'feed_collections',
    sql: `
      ALTER TABLE feeds ADD COLUMN translations TEXT;
      ALTER TABLE feeds ADD COLUMN cover_url TEXT;
      CREATE TABLE feed_collections (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        slug TEXT NOT NULL,
        owner_id TEXT REFERENCES users(id) ON DELETE CASCADE,
        curator_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        translations TEXT NOT NULL,
        position INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX feed_collections_slug ON feed_collections(slug, IFNULL(owner_id, ''));
      CREATE TABLE feed_collection_feeds (
        collection_id INTEGER NOT NULL REFERENCES feed_collections(id) ON DELETE CASCADE,
        feed_id TEXT NOT NULL REFERENCES feeds(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        PRIMARY KEY (collection_id, feed_id)
      );
    `,
  },
  {
    // Who reposted which feed item; one repost per user and item.
    id: 'feed_reposts',
    sql: `
      CREATE TABLE feed_reposts (
        feed_item_id TEXT NOT NULL REFERENCES feed_items(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        reposted_at TEXT NOT NULL,
        PRIMARY KEY (feed_item_id, user_id)
      );
      CREATE INDEX feed_reposts_page ON feed_reposts(feed_item_id, reposted_at DESC, user_id DESC);
    `,
  },
  {
    // Users waiting for circles to open; one place each.
    id: 'circles_wait_list',
    sql: `
      CREATE TABLE circles_wait_list (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    // Circles, their members by role, and their events with the users taking part in each.
    id: 'circles',
    sql: `
      CREATE TABLE circles (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        photo TEXT NOT NULL DEFAULT '',
        founder_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        privacy TEXT NOT NULL DEFAULT 'public' CHECK (privacy IN ('public', 'private')),
        language TEXT NOT NULL DEFAULT 'en',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE circle_members (
        circle_id TEXT NOT NULL REFERENCES circles(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        role TEXT NOT NULL CHECK (role IN ('founder', 'moderator', 'member')),
        joined_at TEXT NOT NULL,
        PRIMARY KEY (circle_id, user_id)
      );
      CREATE INDEX circle_members_user ON circle_members(user_id);
      CREATE TABLE circle_posts (
        id TEXT PRIMARY KEY,
        circle_id TEXT NOT NULL REFERENCES circles(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        cover_image_url TEXT NOT NULL DEFAULT '',
        required_membership_type TEXT NOT NULL DEFAULT 'member'
          CHECK (required_membership_type IN ('founder', 'moderator', 'member')),
        start_at TEXT,
        end_at TEXT,
        closed_at TEXT,
        featured INTEGER NOT NULL DEFAULT 0,
        featured_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX circle_posts_circle ON circle_posts(circle_id, created_at DESC);
      CREATE TABLE circle_post_members (
        post_id TEXT NOT NULL REFERENCES circle_posts(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        joined_at TEXT NOT NULL,
        PRIMARY KEY (post_id, user_id)
      );
      CREATE INDEX circle_post_members_user ON circle_post_members(user_id);
    `,
  },
  {
    // The professional artists one may book; seeded with the catalogue, since the stand-in has no booking desk.
    id: 'hired_gun_pros',
    sql: `
      CREATE TABLE hired_gun_pros (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        instruments TEXT NOT NULL,
        genres TEXT NOT NULL,
        currency TEXT NOT NULL,
        symbol TEXT NOT NULL,
        minimum_amount TEXT NOT NULL,
        response_time_in_minutes INTEGER NOT NULL,
        position INTEGER NOT NULL
      );
      INSERT INTO users (id, username, first_name, last_name, photo, first_access, created_at, updated_at) VALUES
        ('6f1c2a4e-1b7d-4c1e-9a55-0c3e7f2b9d01', 'maya.keys', 'Maya', 'Costa', '', 0, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z'),
        ('6f1c2a4e-1b7d-4c1e-9a55-0c3e7f2b9d02', 'leo.drums', 'Leo', 'Santos', '', 0, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z'),
        ('6f1c2a4e-1b7d-4c1e-9a55-0c3e7f2b9d03', 'nina.voice', 'Nina', 'Park', '', 0, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z');
      INSERT INTO hired_gun_pros VALUES
        ('6f1c2a4e-1b7d-4c1e-9a55-0c3e7f2b9d01', 'Keyboards, Synths', 'Pop, Soul', 'usd', '$', '50.00', 120, 1),
        ('6f1c2a4e-1b7d-4c1e-9a55-0c3e7f2b9d02', 'Drums', 'Rock, Funk', 'brl', 'R$', '250.00', 60, 2),
        ('6f1c2a4e-1b7d-4c1e-9a55-0c3e7f2b9d03', 'Vocals', 'Jazz, R&B', 'eur', '€', '80.00', 240, 3);
    `,
  },
  {
    // What the practice tools record: problem reports on generated chords and lyrics, what was watched with
    // which instrument dimmed, and each user's practice periods (at most one open at a time).
    id: 'practice_records',
    sql: `
      CREATE TABLE ai_reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        content_type TEXT NOT NULL,
        content_id TEXT NOT NULL,
        reporter_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        description TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE watch_activities (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
        instrument TEXT,
        dimmed INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE practice_periods (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        started_at TEXT NOT NULL,
        ended_at TEXT
      );
      CREATE UNIQUE INDEX practice_periods_open ON practice_periods(user_id) WHERE ended_at IS NULL;
    `,
  },
  {
    // Progress on the missions that no other table counts (practice with the assistant, dimming).
    id: 'award_mission_progress',
    sql: `
      CREATE TABLE award_mission_progress (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        mission_id TEXT NOT NULL,
        actions INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, mission_id)
      );
    `,
  },
  {
    // Claps on a feed item, each at a whole second of the session.
    id: 'feed_item_likes',
    sql: `
      CREATE TABLE feed_item_likes (
        id TEXT PRIMARY KEY,
        feed_item_id TEXT NOT NULL REFERENCES feed_items(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        liked_at_in_seconds INTEGER NOT NULL CHECK (liked_at_in_seconds >= 0),
        created_at TEXT NOT NULL
      );
      CREATE INDEX feed_item_likes_item ON feed_item_likes(feed_item_id, created_at, id);
    `,
  },
  {
    // Named stretches of published sessions that players loop, each kept with its author; and the stickers given
    // to users (once each).
    id: 'session_sections',
    sql: `
      CREATE TABLE session_sections (
        id TEXT PRIMARY KEY,
        session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        start_ms INTEGER NOT NULL,
        end_ms INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX session_sections_session ON session_sections(session_id, start_ms);
      CREATE TABLE sticker_gifts (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        sticker_id TEXT NOT NULL,
        given_at TEXT NOT NULL,
        PRIMARY KEY (user_id, sticker_id)
      );
    `,
  },
  {
    // The home's promotional banner: the newest one shows, with where a tap on it leads.
    id: 'home_feed_banners',
    sql: `
      CREATE TABLE home_banners (
        id TEXT PRIMARY KEY,
        image TEXT NOT NULL,
        router_path TEXT,
        router_arguments TEXT,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    // Comments on published sessions and replies to them (a reply's parent is always top-level), kept marked
    // when deleted; and which users blocked which, which refuses the blocked user's comments on their content.
    id: 'comments',
    sql: `
      CREATE TABLE comments (
        id TEXT PRIMARY KEY,
        feed_item_id TEXT NOT NULL REFERENCES feed_items(id) ON DELETE CASCADE,
        parent_id TEXT REFERENCES comments(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        body TEXT NOT NULL,
        created_at TEXT NOT NULL,
        deleted_at TEXT
      );
      CREATE INDEX comments_item ON comments(feed_item_id, parent_id, created_at, id);
      CREATE INDEX comments_parent ON comments(parent_id, created_at, id);
      CREATE TABLE user_blocks (
        blocker_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        blocked_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        PRIMARY KEY (blocker_id, blocked_id)
      );
    `,
  },
  {
    // Likes of comments, for the likers list.
    id: 'likers_comment_likes',
    sql: `
      CREATE TABLE comment_likes (
        comment_id TEXT NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (comment_id, user_id)
      );
      CREATE INDEX comment_likes_order ON comment_likes(comment_id, created_at, user_id);
    `,
  },
  {
    // The streaks the awards answer carries; the stand-in keeps them as given, one per kind and user.
    id: 'home_feed_award_streaks',
    sql: `
      CREATE TABLE award_streaks (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        frequency TEXT NOT NULL,
        streak_count INTEGER NOT NULL,
        streak_required INTEGER NOT NULL,
        streak_max INTEGER NOT NULL,
        next_streak_at TEXT NOT NULL,
        last_streak_at TEXT,
        PRIMARY KEY (user_id, kind)
      );
    `,
  },
  {
    // A user's "About me" answers: personas, skills with their levels and genres, each a JSON array or none.
    id: 'home_feed_kyc_profiles',
    sql: `
      CREATE TABLE kyc_profiles (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        personas TEXT NOT NULL DEFAULT '[]',
        popular_instruments TEXT,
        other_instruments TEXT,
        genres TEXT,
        updated_at TEXT NOT NULL
      );
    `,
  },
  {
    // Events a circle opens to invited users only, the invitations to private circles, and the slideshow of a
    // posted session: which track's video shows over the mix in each window.
    id: 'feed_sidebar_circle_invitations_slideshows',
    sql: `
      CREATE TABLE circle_post_invited_only (
        post_id TEXT PRIMARY KEY REFERENCES circle_posts(id) ON DELETE CASCADE
      );
      CREATE TABLE circle_invitations (
        circle_id TEXT NOT NULL REFERENCES circles(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        invited_at TEXT NOT NULL,
        PRIMARY KEY (circle_id, user_id)
      );
      CREATE TABLE session_slideshow_items (
        session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        track_id TEXT NOT NULL,
        track_index INTEGER NOT NULL,
        start_position_in_milliseconds INTEGER NOT NULL,
        duration_in_milliseconds INTEGER NOT NULL,
        PRIMARY KEY (session_id, position)
      );
    `,
  },
  {
    // Conversations of the chat API. A session's conversation has the session's id and takes its members from
    // the session; direct and group conversations list theirs. Per-member state (read mark, mute) is kept for
    // both kinds, keyed by the reader.
    id: 'chat_channels_messages',
    sql: `
      CREATE TABLE chat_channels (
        id TEXT PRIMARY KEY,
        type TEXT NOT NULL,
        name TEXT NOT NULL DEFAULT '',
        session_id TEXT UNIQUE REFERENCES sessions(id) ON DELETE CASCADE,
        dm_key TEXT UNIQUE,
        created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE chat_channel_members (
        channel_id TEXT NOT NULL REFERENCES chat_channels(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        role TEXT NOT NULL DEFAULT 'member',
        created_at TEXT NOT NULL,
        PRIMARY KEY (channel_id, user_id)
      );
      CREATE TABLE chat_member_state (
        channel_id TEXT NOT NULL REFERENCES chat_channels(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        last_read_seq INTEGER NOT NULL DEFAULT 0,
        muted INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (channel_id, user_id)
      );
      CREATE TABLE chat_messages (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        channel_id TEXT NOT NULL REFERENCES chat_channels(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        text TEXT,
        parent_id TEXT,
        quoted_message_id TEXT,
        mentioned_user_ids TEXT NOT NULL DEFAULT '[]',
        pinned_by TEXT REFERENCES users(id) ON DELETE SET NULL,
        pinned_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        deleted_at TEXT
      );
      CREATE INDEX chat_messages_channel ON chat_messages (channel_id, seq);
      CREATE TABLE chat_reactions (
        id TEXT NOT NULL UNIQUE,
        message_id TEXT NOT NULL REFERENCES chat_messages(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (message_id, user_id, type)
      );
      CREATE TABLE chat_attachments (
        id TEXT PRIMARY KEY,
        channel_id TEXT NOT NULL REFERENCES chat_channels(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        message_id TEXT REFERENCES chat_messages(id) ON DELETE SET NULL,
        type TEXT NOT NULL,
        url TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX chat_attachments_message ON chat_attachments (message_id);
    `,
  },
  {
    // A member who deletes a direct conversation clears it for themselves alone; the other keeps the history.
    id: 'chat_member_cleared_history',
    sql: `ALTER TABLE chat_member_state ADD COLUMN cleared_seq INTEGER NOT NULL DEFAULT 0;`,
  },
  {
    // The support team's account, the other member of the support conversation the help section opens.
    id: 'support_account',
    sql: `
      INSERT OR IGNORE INTO users (id, username, first_name, last_name, photo, first_access, created_at, updated_at) VALUES
        ('6f1c1b4e-2d4a-4c39-9e0b-5a7d3c2b1e00', 'zuvonia.support', 'Zuvonia', 'Support', '', 0, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z');
    `,
  },
  {
    // A session posted to a private circle's event is for that circle's members: each feed item carries the
    // circle, kept up to date from the session, so a page is still decided from the items' covering index.
    id: 'feed_items_private_circle',
    sql: `
      ALTER TABLE feed_items ADD COLUMN private_circle_id TEXT;
      UPDATE feed_items SET private_circle_id = (
        SELECT (SELECT c.id FROM circle_posts p JOIN circles c ON c.id = p.circle_id
          WHERE p.id = (CASE WHEN json_valid(s.post) THEN json_extract(s.post, '$.id') END) AND c.privacy = 'private')
        FROM sessions s WHERE s.id = feed_items.session_id);
      DROP INDEX feed_items_shuffled;
      CREATE INDEX feed_items_shuffled
        ON feed_items(feed_id, visible, shuffle_key, id, session_id, owner_id, is_repost, private_circle_id);
      CREATE TRIGGER feed_items_follow_session_post AFTER UPDATE OF post ON sessions
      BEGIN
        UPDATE feed_items SET private_circle_id = (SELECT c.id FROM circle_posts p JOIN circles c ON c.id = p.circle_id
          WHERE p.id = (CASE WHEN json_valid(NEW.post) THEN json_extract(NEW.post, '$.id') END) AND c.privacy = 'private')
        WHERE session_id = NEW.id;
      END;
    `,
  },
  {
    // The fixed feeds carry their titles in every language the app speaks, as curated feeds do.
    id: 'fixed_feed_titles_translated',
    sql: `
      UPDATE feeds SET translations = '{"en": {"id": null, "locale_iso_639_1": "en", "title": "Latest releases", "cover_url": null}, "es": {"id": null, "locale_iso_639_1": "es", "title": "Últimos lanzamientos", "cover_url": null}, "pt-br": {"id": null, "locale_iso_639_1": "pt-br", "title": "Últimos lançamentos", "cover_url": null}}'
        WHERE id = '00000000-0000-4000-8000-00000000f001' AND translations IS NULL;
      UPDATE feeds SET translations = '{"en": {"id": null, "locale_iso_639_1": "en", "title": "Editor''s picks", "cover_url": null}, "es": {"id": null, "locale_iso_639_1": "es", "title": "Selección del editor", "cover_url": null}, "pt-br": {"id": null, "locale_iso_639_1": "pt-br", "title": "Destaques", "cover_url": null}}'
        WHERE id = '00000000-0000-4000-8000-00000000f002' AND translations IS NULL;
    `,
  },
  {
    // Renders run as jobs kept here, so a restart picks up what was under way; a session's cover is rendered too.
    id: 'render_jobs',
    sql: `
      CREATE TABLE render_jobs (
        id TEXT PRIMARY KEY,
        kind TEXT NOT NULL,
        session_id TEXT NOT NULL,
        track_id TEXT,
        requested_by TEXT,
        state TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        last_error TEXT,
        run_after TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX render_jobs_waiting ON render_jobs (state, run_after);
      ALTER TABLE sessions ADD COLUMN thumbnail_url TEXT;
    `,
  },
  {
    // The app asks for its Portuguese (Brazil's) as "pt": titles stored only under "pt-br" are given it as well.
    id: 'feed_titles_under_pt',
    sql: `
      UPDATE feeds SET translations = json_set(translations, '$.pt', json_set(translations -> '$."pt-br"', '$.locale_iso_639_1', 'pt'))
        WHERE json_valid(translations) AND translations -> '$."pt-br"' IS NOT NULL AND translations -> '$.pt' IS NULL;
      UPDATE feed_collections SET translations = json_set(translations, '$.pt', json_set(translations -> '$."pt-br"', '$.locale_iso_639_1', 'pt'))
        WHERE json_valid(translations) AND translations -> '$."pt-br"' IS NOT NULL AND translations -> '$.pt' IS NULL;
    `,
  },
  {
    // Chat files are served by the chat API to the conversation's members, no longer by the CDN: each keeps where
    // it is stored, the type its bytes showed and its video's poster frame.
    id: 'chat_files_for_members',
    sql: `
      ALTER TABLE chat_attachments ADD COLUMN path TEXT;
      ALTER TABLE chat_attachments ADD COLUMN mime TEXT;
      ALTER TABLE chat_attachments ADD COLUMN thumb_path TEXT;
      UPDATE chat_attachments
        SET path = 'chat_files/' || substr(url, instr(url, '/cdn/chat_files/') + 16),
            url = replace(url, '/cdn/chat_files/', '/chat-api/files/')
        WHERE instr(url, '/cdn/chat_files/') > 0;
      CREATE INDEX chat_attachments_path ON chat_attachments (path);
    `,
  },
  {
    // Devices that receive push messages: a browser's push subscription (keyed by its endpoint) or, where the
    // browser gives none, a realtime registration; and the broadcast topics each has joined.
    id: 'push_registrations',
    sql: `
      CREATE TABLE push_registrations (
        key TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        endpoint TEXT,
        p256dh TEXT,
        auth TEXT,
        os TEXT NOT NULL,
        locale TEXT NOT NULL,
        version TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX push_registrations_user ON push_registrations (user_id);
      CREATE TABLE push_topics (
        key TEXT NOT NULL REFERENCES push_registrations (key) ON DELETE CASCADE,
        topic TEXT NOT NULL,
        PRIMARY KEY (key, topic)
      );
      CREATE INDEX push_topics_topic ON push_topics (topic, key);
    `,
  },
  {
    // Completed shares of feed items, counted per item; and content reports, one per reporter and content.
    id: 'shares_and_content_reports',
    sql: `
      CREATE TABLE feed_item_shares (
        id TEXT PRIMARY KEY,
        feed_item_id TEXT NOT NULL REFERENCES feed_items(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        shared_at TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX feed_item_shares_item ON feed_item_shares (feed_item_id);
      CREATE TABLE content_reports (
        id TEXT PRIMARY KEY,
        content_type TEXT NOT NULL,
        content_id TEXT NOT NULL,
        reporter_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        reason TEXT NOT NULL,
        metadata TEXT NOT NULL,
        created_at TEXT NOT NULL,
        UNIQUE (content_type, content_id, reporter_id)
      );
    `,
  },
  {
    // Profiles: the fields users edit, push subscriptions to another user's posts, and the private user-info
    // record (review date, links) beside the advertiser id, one row per user either way.
    id: 'profiles_subscriptions_user_info',
    sql: `
      ALTER TABLE users ADD COLUMN profile_message TEXT;
      ALTER TABLE users ADD COLUMN location_id TEXT;
      ALTER TABLE users ADD COLUMN location TEXT;
      ALTER TABLE users ADD COLUMN profile_cover_image_url TEXT;
      CREATE TABLE user_subscriptions (
        subscriber_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (subscriber_id, user_id)
      );
      ALTER TABLE user_blocks ADD COLUMN created_at TEXT;
      CREATE TABLE user_info_rows (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        mobile_advertiser_id TEXT,
        last_time_review_seen TEXT,
        social_links TEXT,
        updated_at TEXT NOT NULL
      );
      INSERT INTO user_info_rows (user_id, mobile_advertiser_id, updated_at)
        SELECT user_id, mobile_advertiser_id, updated_at FROM user_info;
      DROP TABLE user_info;
      ALTER TABLE user_info_rows RENAME TO user_info;
    `,
  },
  {
    // Release news: what each app version brought, a few of them highlighted for the app's "App updates" dialog.
    // A fresh install carries two earlier, unhighlighted items, so the "What's new" list is not empty.
    id: 'release_news',
    sql: `
      CREATE TABLE release_news (
        id TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        cover_image TEXT NOT NULL,
        highlight_image TEXT NOT NULL,
        version TEXT NOT NULL,
        highlight INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX release_news_created ON release_news (created_at);
      INSERT INTO release_news VALUES
        ('4b0f6c1e-7a2d-4e8b-9c31-5d2e8f1a0b01', 'Practice with chords and lyrics',
         'Open the practice tools on any published session to follow its chords and lyrics, and dim one instrument to play its part yourself.',
         '', '', '0.1.0', 0, '2026-11-03T12:00:00.000Z'),
        ('4b0f6c1e-7a2d-4e8b-9c31-5d2e8f1a0b02', 'Chat with your bandmates',
         'Every session has its own conversation now: talk over a take, share a picture and keep the band in one place.',
         '', '', '0.1.0', 0, '2026-12-01T12:00:00.000Z');
    `,
  },
  {
    // What an external invite leads to, and who has taken it up, so accepting twice adds nobody twice.
    id: 'external_invite_content_and_acceptances',
    sql: `
      ALTER TABLE external_invites ADD COLUMN content_type TEXT NOT NULL DEFAULT '';
      UPDATE external_invites SET content_type = 'session' WHERE content_type_id IS NOT NULL AND content_type_id != '';
      CREATE TABLE external_invite_acceptances (
        invite_id TEXT NOT NULL REFERENCES external_invites(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        accepted_at TEXT NOT NULL,
        PRIMARY KEY (invite_id, user_id)
      );
    `,
  },
  {
    // The update center: each user's own folders and the updates the server composed for them.
    id: 'update_center',
    sql: `
      CREATE TABLE update_groups (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        muted INTEGER NOT NULL DEFAULT 0,
        UNIQUE (user_id, kind)
      );
      CREATE TABLE update_items (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        group_id TEXT NOT NULL REFERENCES update_groups(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        issuer_id TEXT,
        content TEXT NOT NULL,
        metadata TEXT NOT NULL,
        actions TEXT NOT NULL,
        post_action_router_path TEXT NOT NULL DEFAULT '',
        primary_action_executed INTEGER NOT NULL DEFAULT 0,
        photo TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        executed_at TEXT
      );
      CREATE INDEX update_items_page ON update_items (user_id, group_id, created_at, id);
    `,
  },
  {
    // People a circle's leaders removed may not join again; each circle has one lounge event that stays.
    id: 'circle_removals_and_lounge',
    sql: `
      CREATE TABLE circle_removed_members (
        circle_id TEXT NOT NULL REFERENCES circles(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        removed_at TEXT NOT NULL,
        PRIMARY KEY (circle_id, user_id)
      );
      ALTER TABLE circle_posts ADD COLUMN is_lounge INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    // Who an invited-only event's leaders let in.
    id: 'circle_post_invitations',
    sql: `
      CREATE TABLE circle_post_invitations (
        post_id TEXT NOT NULL REFERENCES circle_posts(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        PRIMARY KEY (post_id, user_id)
      );
    `,
  },
  {
    // What a comment reads as in other languages, with the language it was written in.
    id: 'comment_translations',
    sql: `
      CREATE TABLE comment_translations (
        comment_id TEXT NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
        language TEXT NOT NULL,
        source_language TEXT NOT NULL,
        body TEXT NOT NULL,
        PRIMARY KEY (comment_id, language)
      );
    `,
  },
  {
    // A profile's statistics are counted from the user's own sessions, takes, claps and views: without these,
    // every profile opened read every session, take, clap and view of everyone.
    id: 'profile_statistics_indexes',
    sql: `
      CREATE INDEX sessions_user ON sessions(user_id);
      CREATE INDEX tracks_created_by ON tracks(created_by);
      CREATE INDEX feed_item_likes_user ON feed_item_likes(user_id, feed_item_id);
      CREATE INDEX feed_reposts_user ON feed_reposts(user_id);
      CREATE INDEX content_views_content ON content_views(content_type_id);
    `,
  },
  {
    // Usernames given out under an earlier rule, kept with their person when renamed, so links to them last.
    id: 'former_usernames',
    sql: `
      CREATE TABLE former_usernames (
        username TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE
      );
      CREATE INDEX former_usernames_user ON former_usernames(user_id);
    `,
  },
  {
    // Claps, comments, shares and reposts belong to the session, wherever it is shown: each carries its session
    // (written by the trigger for whoever inserts without it), a user reposts a session once, and an entry that
    // leaves a list hands its reactions to another entry of the session rather than taking them with it.
    id: 'reactions_of_sessions',
    sql: `
${['feed_item_likes', 'comments', 'feed_item_shares'].map((table) => reactionSession(table, 'id')).join('')}
${reactionSession('feed_reposts', 'rowid', `
        DELETE FROM feed_reposts WHERE rowid = NEW.rowid AND EXISTS (
          SELECT 1 FROM feed_reposts r WHERE r.user_id = NEW.user_id AND r.rowid <> NEW.rowid
            AND r.session_id = (SELECT fi.session_id FROM feed_items fi WHERE fi.id = NEW.feed_item_id));`)}
      CREATE INDEX feed_item_likes_session ON feed_item_likes(session_id, created_at, id);
      CREATE INDEX comments_session ON comments(session_id, parent_id, created_at, id);
      CREATE INDEX feed_item_shares_session ON feed_item_shares(session_id);
      DELETE FROM feed_reposts WHERE rowid IN (
        SELECT rowid FROM (SELECT rowid, ROW_NUMBER() OVER (PARTITION BY session_id, user_id ORDER BY reposted_at, rowid) AS place FROM feed_reposts)
        WHERE place > 1);
      CREATE UNIQUE INDEX feed_reposts_session_user ON feed_reposts(session_id, user_id);
      CREATE INDEX feed_reposts_session_page ON feed_reposts(session_id, reposted_at DESC, user_id DESC);
      CREATE TRIGGER feed_items_keep_reactions BEFORE DELETE ON feed_items
      WHEN EXISTS (SELECT 1 FROM feed_items o WHERE o.session_id = OLD.session_id AND o.id <> OLD.id)
      BEGIN
        ${['feed_item_likes', 'comments', 'feed_item_shares', 'feed_reposts']
          .map(
            (table) => `UPDATE ${table} SET feed_item_id = (SELECT o.id FROM feed_items o WHERE o.session_id = OLD.session_id AND o.id <> OLD.id
                                          ORDER BY o.created_at, o.id LIMIT 1)
        WHERE feed_item_id = OLD.id;`,
          )
          .join('\n        ')}
      END;
    `,
  },
  {
    // What users did towards their streaks, each at the stand-in's time: a post, a session supported (clapped,
    // commented on, reposted), minutes of practice. The streaks are counted from it as it happens.
    id: 'award_actions',
    sql: `
      CREATE TABLE award_actions (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        subject_id TEXT,
        amount REAL NOT NULL DEFAULT 1,
        at TEXT NOT NULL
      );
      CREATE INDEX award_actions_user ON award_actions(user_id, kind, at);
    `,
  },
  {
    // Who added each bandmate, and the indexes that count one user's creations of a day.
    id: 'creations_counted_per_user',
    sql: `
      ALTER TABLE session_participants ADD COLUMN added_by TEXT;
      CREATE INDEX session_participants_added_by ON session_participants(added_by, created_at);
      CREATE INDEX chat_channels_created_by ON chat_channels(created_by, created_at);
      CREATE INDEX external_invites_inviter ON external_invites(inviter_id, created_at);
      CREATE INDEX content_reports_reporter ON content_reports(reporter_id, created_at);
    `,
  },
  {
    // Whose media a track plays: its own take's, or for a copy (a version's, a community track, a duplicate, a
    // stem) the take it was copied from, however far back. Who may fetch a take's files, and when they go, is
    // decided by the tracks that play them.
    id: 'tracks_media_take',
    sql: `
      ALTER TABLE tracks ADD COLUMN media_track_id TEXT;
      WITH RECURSIVE chain(id, media) AS (
        SELECT id, id FROM tracks WHERE parent_id IS NULL OR parent_id NOT IN (SELECT id FROM tracks)
        UNION ALL
        SELECT t.id, c.media FROM tracks t JOIN chain c ON t.parent_id = c.id
      )
      UPDATE tracks SET media_track_id = (SELECT media FROM chain WHERE chain.id = tracks.id);
      UPDATE tracks SET media_track_id = id WHERE media_track_id IS NULL;
      CREATE INDEX tracks_media_track ON tracks(media_track_id, deleted_at);
      CREATE TRIGGER tracks_media_take_of_new AFTER INSERT ON tracks WHEN NEW.media_track_id IS NULL
      BEGIN
        UPDATE tracks SET media_track_id = COALESCE(
          (SELECT COALESCE(p.media_track_id, p.id) FROM tracks p WHERE p.id = NEW.parent_id), NEW.id)
        WHERE id = NEW.id;
      END;
    `,
  },
  {
    // When the session's other members were told of a take, so that they hear of it once, whichever of its files
    // made it playable. What a data folder already holds was told of, or is too old to be news.
    id: 'tracks_members_told',
    sql: `
      ALTER TABLE tracks ADD COLUMN members_told_at TEXT;
      UPDATE tracks SET members_told_at = updated_at WHERE audio_uploaded = 1 OR video_uploaded = 1;
    `,
  },
  {
    // The artists to book and the support team have photos, as the sample people do (made under /cdn/public/).
    id: 'catalogue_people_photos',
    sql: `
      UPDATE users SET photo = '/cdn/public/people/maya.jpg' WHERE id = '6f1c2a4e-1b7d-4c1e-9a55-0c3e7f2b9d01' AND photo = '';
      UPDATE users SET photo = '/cdn/public/people/leo.jpg' WHERE id = '6f1c2a4e-1b7d-4c1e-9a55-0c3e7f2b9d02' AND photo = '';
      UPDATE users SET photo = '/cdn/public/people/nina.jpg' WHERE id = '6f1c2a4e-1b7d-4c1e-9a55-0c3e7f2b9d03' AND photo = '';
      UPDATE users SET photo = '/cdn/public/people/support.jpg' WHERE id = '6f1c1b4e-2d4a-4c39-9e0b-5a7d3c2b1e00' AND photo = '';
    `,
  },
  {
    // Who was put in which new group by whom, kept past the group's deletion so that deleting groups frees no
    // day's bound: the groups one user starts (their own row) and those others put one person in.
    id: 'group_chat_entries',
    sql: `
      CREATE TABLE group_chat_entries (
        channel_id TEXT NOT NULL,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        added_by TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX group_chat_entries_user ON group_chat_entries(user_id, created_at);
      CREATE INDEX group_chat_entries_at ON group_chat_entries(created_at);
      INSERT INTO group_chat_entries (channel_id, user_id, added_by, created_at)
        SELECT m.channel_id, m.user_id, c.created_by, m.created_at FROM chat_channel_members m JOIN chat_channels c ON c.id = m.channel_id
        WHERE c.type = 'group' AND c.created_by IS NOT NULL AND m.created_at > strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '-1 day');
    `,
  },
  {
    // A user's own collections (recommendations from their "About me" answers, the community's requests for
    // what they play) are made again each time they are asked for; each of their feeds says what it was made
    // from, so that it is found again with its items rather than made anew.
    id: 'user_collection_feeds',
    sql: `
      ALTER TABLE feeds ADD COLUMN made_from TEXT;
      CREATE UNIQUE INDEX feeds_made_from ON feeds(owner_id, made_from) WHERE made_from IS NOT NULL;
    `,
  },
  {
    // A membership an invite-only circle's invitation alone let one take ends with the invitation; those whose
    // invitation the operator withdrew are not let back by the circle's link; and the conversations a person
    // left by the operator's command, which the running stand-in ends on their sockets. A member of an
    // invite-only circle who holds an invitation most likely came by it.
    id: 'circle_invitations_withdrawn',
    sql: `
      ALTER TABLE circle_members ADD COLUMN by_invitation INTEGER NOT NULL DEFAULT 0;
      UPDATE circle_members SET by_invitation = 1
        WHERE role = 'member'
          AND EXISTS (SELECT 1 FROM circle_invitations i WHERE i.circle_id = circle_members.circle_id AND i.user_id = circle_members.user_id)
          AND EXISTS (SELECT 1 FROM circles c WHERE c.id = circle_members.circle_id AND c.privacy = 'private');
      CREATE TABLE circle_withdrawn_invitations (
        circle_id TEXT NOT NULL REFERENCES circles(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        withdrawn_at TEXT NOT NULL,
        PRIMARY KEY (circle_id, user_id)
      );
      CREATE TABLE circle_conversation_exits (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('circle', 'circle-post')),
        conversation_id TEXT NOT NULL,
        at TEXT NOT NULL
      );
    `,
  },
  {
    // A session made under the app's default name ("Untitled", in its maker's language) is unnamed until
    // someone names it: each reader is told its default name in their own language. An update of the update
    // center keeps the collection it names (in every language), so that its text is composed when it is read.
    id: 'names_in_the_readers_words',
    sql: `
      ALTER TABLE sessions ADD COLUMN named_by_default INTEGER NOT NULL DEFAULT 0;
      UPDATE sessions SET named_by_default = 1 WHERE name IN ('Untitled', 'Sin Título', 'Sem Título');
      ALTER TABLE update_items ADD COLUMN place TEXT;
    `,
  },
  {
    // What the HLS caching proxy must forget, by the tags the CDN gives its answers ("session:<id>", "take:<id>",
    // "upload:<user id>"): written here, in the same transaction as any change that narrows who may read a
    // session's or a take's media (whichever code makes it, an operator's command too), and sent on from here.
    id: 'cdn_purges',
    sql: `
      CREATE TABLE cdn_purges (seq INTEGER PRIMARY KEY AUTOINCREMENT, tag TEXT NOT NULL);
      ${cdnPurgeTrigger(
        'session_changed',
        'AFTER UPDATE OF privacy, hidden, publish_finished_at, post, user_id ON sessions',
        `OLD.privacy IS NOT NEW.privacy OR OLD.hidden IS NOT NEW.hidden OR OLD.post IS NOT NEW.post
          OR OLD.publish_finished_at IS NOT NEW.publish_finished_at OR OLD.user_id IS NOT NEW.user_id`,
        "VALUES ('session:' || NEW.id)",
      )}
      ${cdnPurgeTrigger('session_deleted', 'AFTER DELETE ON sessions', null, "VALUES ('session:' || OLD.id)")}
      ${cdnPurgeTrigger('participant_left', 'AFTER DELETE ON session_participants', null, "VALUES ('session:' || OLD.session_id)")}
      ${cdnPurgeTrigger('guest_left', 'AFTER DELETE ON session_guests', null, "VALUES ('session:' || OLD.session_id)")}
      ${cdnPurgeTrigger('track_deleted', 'AFTER DELETE ON tracks', 'OLD.media_track_id IS NOT NULL', "VALUES ('take:' || OLD.media_track_id)")}
      ${cdnPurgeTrigger(
        'track_changed',
        'AFTER UPDATE OF deleted_at, media_track_id, session_id ON tracks',
        `OLD.media_track_id IS NOT NULL AND (OLD.deleted_at IS NOT NEW.deleted_at
          OR OLD.media_track_id IS NOT NEW.media_track_id OR OLD.session_id IS NOT NEW.session_id)`,
        "VALUES ('take:' || OLD.media_track_id)",
      )}
      ${cdnPurgeTrigger('account_deleted', 'AFTER DELETE ON users', null, "VALUES ('upload:' || OLD.id)")}
      ${cdnPurgeTrigger(
        'circle_member_left',
        'AFTER DELETE ON circle_members',
        "(SELECT privacy FROM circles WHERE id = OLD.circle_id) = 'private'",
        sessionsPostedToCircleSql('OLD.circle_id'),
      )}
      ${cdnPurgeTrigger(
        'circle_closed',
        'AFTER UPDATE OF privacy ON circles',
        "NEW.privacy = 'private' AND OLD.privacy IS NOT 'private'",
        sessionsPostedToCircleSql('NEW.id'),
      )}
    `,
  },
  {
    // What a message shares besides its words (a link to a session anybody may watch), from which its preview
    // is composed each time it is read.
    id: 'chat_message_snippets',
    sql: `ALTER TABLE chat_messages ADD COLUMN snippet TEXT;`,
  },
  {
    // Release news in the reader's language: an item's own title and description are its English words, and a
    // language it has no words in reads them. The news a fresh install carries are given theirs.
    id: 'release_news_texts',
    sql: `
      CREATE TABLE release_news_texts (
        news_id TEXT NOT NULL REFERENCES release_news(id) ON DELETE CASCADE,
        locale TEXT NOT NULL,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        PRIMARY KEY (news_id, locale)
      );
      INSERT INTO release_news_texts (news_id, locale, title, description)
      SELECT texts.news_id, texts.locale, texts.title, texts.description
      FROM (
        SELECT '4b0f6c1e-7a2d-4e8b-9c31-5d2e8f1a0b01' AS news_id, 'es' AS locale, 'Practica con acordes y letras' AS title,
          'Abre las herramientas de práctica en cualquier sesión publicada para seguir sus acordes y su letra, y atenúa un instrumento para tocar tú su parte.' AS description
        UNION ALL SELECT '4b0f6c1e-7a2d-4e8b-9c31-5d2e8f1a0b01', 'pt', 'Pratique com acordes e letras',
          'Abra as ferramentas de prática em qualquer sessão publicada para acompanhar os acordes e a letra, e abaixe um instrumento para tocar a parte dele você mesmo.'
        UNION ALL SELECT '4b0f6c1e-7a2d-4e8b-9c31-5d2e8f1a0b02', 'es', 'Chatea con tu banda',
          'Cada sesión tiene ahora su propia conversación: comenta una toma, comparte una foto y mantén a la banda en un solo lugar.'
        UNION ALL SELECT '4b0f6c1e-7a2d-4e8b-9c31-5d2e8f1a0b02', 'pt', 'Converse com sua banda',
          'Cada sessão agora tem sua própria conversa: comente uma tomada, compartilhe uma foto e mantenha a banda em um só lugar.'
      ) AS texts
      WHERE texts.news_id IN (SELECT id FROM release_news);
    `,
  },
  {
    // Sessions each account made, versions among them, and each time others put somebody in one, kept apart
    // from the sessions themselves: deleting a session must free no room in a day's bound. Only the last day's
    // are read, and older ones are let go.
    id: 'sessions_made',
    sql: `
      CREATE TABLE sessions_made (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX sessions_made_user ON sessions_made(user_id, created_at);
      INSERT INTO sessions_made (user_id, created_at)
      SELECT user_id, created_at FROM sessions WHERE user_id IN (SELECT id FROM users);
      CREATE TABLE session_entries (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX session_entries_user ON session_entries(user_id, created_at);
      INSERT INTO session_entries (user_id, created_at)
      SELECT user_id, created_at FROM session_participants WHERE added_by IS NOT NULL AND added_by <> user_id;
    `,
  },
  {
    // Who blocked a reader is read by its index, as who they blocked is by the key.
    id: 'user_blocks_blocked',
    sql: `CREATE INDEX user_blocks_blocked ON user_blocks(blocked_id, blocker_id);`,
  },
  {
    // The help section's collections: the tutorial videos in Portuguese, in Spanish and for every other language,
    // and the audio setups the community shares, curated by the team.
    id: 'help_collections',
    sql: `
      INSERT OR IGNORE INTO feeds (id, type, privacy, title, translations, created_at) VALUES
        ('6f1c1b4e-2d4a-4c39-9e0b-5a7d3c2b1e01', 'tutorials', 'public', 'Tutoriais', '{"en": {"id": null, "locale_iso_639_1": "en", "title": "Tutorials", "cover_url": null}, "es": {"id": null, "locale_iso_639_1": "es", "title": "Tutoriales", "cover_url": null}, "pt-br": {"id": null, "locale_iso_639_1": "pt-br", "title": "Tutoriais", "cover_url": null}}', '2026-01-01T00:00:00.000Z'),
        ('6f1c1b4e-2d4a-4c39-9e0b-5a7d3c2b1e02', 'tutorials', 'public', 'Tutoriales', '{"en": {"id": null, "locale_iso_639_1": "en", "title": "Tutorials", "cover_url": null}, "es": {"id": null, "locale_iso_639_1": "es", "title": "Tutoriales", "cover_url": null}, "pt-br": {"id": null, "locale_iso_639_1": "pt-br", "title": "Tutoriais", "cover_url": null}}', '2026-01-01T00:00:00.000Z'),
        ('6f1c1b4e-2d4a-4c39-9e0b-5a7d3c2b1e03', 'tutorials', 'public', 'Tutorials', '{"en": {"id": null, "locale_iso_639_1": "en", "title": "Tutorials", "cover_url": null}, "es": {"id": null, "locale_iso_639_1": "es", "title": "Tutoriales", "cover_url": null}, "pt-br": {"id": null, "locale_iso_639_1": "pt-br", "title": "Tutoriais", "cover_url": null}}', '2026-01-01T00:00:00.000Z'),
        ('00000000-0000-4000-8000-00000000f003', 'audio_setup', 'public', 'Community audio setups', '{"en": {"id": null, "locale_iso_639_1": "en", "title": "Community audio setups", "cover_url": null}, "es": {"id": null, "locale_iso_639_1": "es", "title": "Configuraciones de audio de la comunidad", "cover_url": null}, "pt-br": {"id": null, "locale_iso_639_1": "pt-br", "title": "Configurações de áudio da comunidade", "cover_url": null}}', '2026-01-01T00:00:00.000Z');
    `,
  },
  {
    // What a circle's name and description read as in other languages; the circle's own language is the source.
    id: 'circle_translations',
    sql: `
      CREATE TABLE circle_translations (
        circle_id TEXT NOT NULL REFERENCES circles(id) ON DELETE CASCADE,
        language TEXT NOT NULL,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        PRIMARY KEY (circle_id, language)
      );
    `,
  },
  {
    // What an event's title and description read as in other languages; its circle's language is the source.
    id: 'circle_post_translations',
    sql: `
      CREATE TABLE circle_post_translations (
        post_id TEXT NOT NULL REFERENCES circle_posts(id) ON DELETE CASCADE,
        language TEXT NOT NULL,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        PRIMARY KEY (post_id, language)
      );
    `,
  },
  {
    // Who put an item into one of the server's curated feeds, so curators see each other's picks; none for older ones.
    id: 'feed_item_added_by',
    sql: `
      ALTER TABLE feed_items ADD COLUMN added_by TEXT REFERENCES users(id) ON DELETE SET NULL;
    `,
  },
  {
    // How long a finished take runs where no track says it (the guided first recording's), read from the file.
    id: 'upload_sessions_duration',
    sql: `
      ALTER TABLE upload_sessions ADD COLUMN duration_ms INTEGER;
    `,
  },
  {
    // An imported sound's owner asked for a picture to go with it; it is made once the sound is in.
    id: 'tracks_video_requested_at',
    sql: `
      ALTER TABLE tracks ADD COLUMN video_requested_at TEXT;
    `,
  },
];
