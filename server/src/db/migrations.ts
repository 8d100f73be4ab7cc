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
];
