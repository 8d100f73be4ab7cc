export interface Migration {
  /** Never change or reorder an applied migration; append a new one instead. */
  id: string;
  sql: string;
}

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
];
