import type { Db } from '../db/database';
import type { UserRefRow } from './session_rows';

export interface ChatChannelRow {
  id: string;
  type: string;
  name: string;
  session_id: string | null;
  dm_key: string | null;
  created_by: string | null;
  created_at: string;
  updated_at: string;
}

export interface ChatMessageRow {
  seq: number;
  id: string;
  channel_id: string;
  user_id: string;
  type: string;
  text: string | null;
  parent_id: string | null;
  quoted_message_id: string | null;
  mentioned_user_ids: string;
  /** What the message shares (`StoredSnippet`), as JSON; none for most. */
  snippet: string | null;
  pinned_by: string | null;
  pinned_at: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface ChatReactionRow {
  id: string;
  message_id: string;
  user_id: string;
  type: string;
  created_at: string;
}

export interface ChatAttachmentRow {
  id: string;
  channel_id: string;
  user_id: string;
  message_id: string | null;
  type: string;
  url: string;
  name: string;
  size: number;
  created_at: string;
  /** Where the file is kept among the stored files; null for a row from before files were kept so. */
  path: string | null;
  /** The type its bytes showed when it came; null for a row from before that. */
  mime: string | null;
  /** A video's poster frame beside it, when one could be made. */
  thumb_path: string | null;
}

export interface MemberStateRow {
  user_id: string;
  last_read_seq: number;
  muted: number;
  /** Messages up to here are gone for this member (a deleted direct conversation). */
  cleared_seq: number;
}

export type ChatMembership = 'owner' | 'moderator' | 'member';

export interface ChatMember {
  user: UserRefRow;
  membership: ChatMembership;
}

const USER_COLUMNS = 'u.id, u.username, u.first_name, u.last_name, u.photo';
const LIVE = 'deleted_at IS NULL';

/** Every statement of the chat tables, prepared once per server. */
export function chatQueries(db: Db) {
  return {
    channel: db.prepare<[string], ChatChannelRow>('SELECT * FROM chat_channels WHERE id = ?'),
    channelByDmKey: db.prepare<[string], ChatChannelRow>('SELECT * FROM chat_channels WHERE dm_key = ?'),
    insertChannel: db.prepare<{
      id: string;
      type: string;
      name: string;
      sessionId: string | null;
      dmKey: string | null;
      createdBy: string | null;
      now: string;
    }>(
      `INSERT INTO chat_channels (id, type, name, session_id, dm_key, created_by, created_at, updated_at)
       VALUES (@id, @type, @name, @sessionId, @dmKey, @createdBy, @now, @now)`,
    ),
    touchChannel: db.prepare<[string, string]>('UPDATE chat_channels SET updated_at = ? WHERE id = ?'),
    deleteChannel: db.prepare<[string]>('DELETE FROM chat_channels WHERE id = ?'),
    listedMembers: db.prepare<[string], UserRefRow & { role: string }>(
      `SELECT ${USER_COLUMNS}, m.role FROM chat_channel_members m JOIN users u ON u.id = m.user_id
       WHERE m.channel_id = ? ORDER BY m.created_at, m.rowid`,
    ),
    addMember: db.prepare<[string, string, string, string]>(
      'INSERT OR IGNORE INTO chat_channel_members (channel_id, user_id, role, created_at) VALUES (?, ?, ?, ?)',
    ),
    removeMember: db.prepare<[string, string]>('DELETE FROM chat_channel_members WHERE channel_id = ? AND user_id = ?'),
    /** What the day's bounds on new groups count; a group's own rows outlive it, a few days at most. */
    recordGroupEntry: db.prepare<[string, string, string, string]>(
      'INSERT INTO group_chat_entries (channel_id, user_id, added_by, created_at) VALUES (?, ?, ?, ?)',
    ),
    forgetGroupEntriesBefore: db.prepare<[string]>('DELETE FROM group_chat_entries WHERE created_at < ?'),
    /** Channels of listed members the user belongs to, and session conversations of the user's sessions. */
    channelsOf: db.prepare<[string, string], ChatChannelRow>(
      `SELECT c.* FROM chat_channels c JOIN chat_channel_members m ON m.channel_id = c.id AND m.user_id = ?
       UNION
       SELECT c.* FROM chat_channels c JOIN session_participants p ON p.session_id = c.session_id AND p.user_id = ?`,
    ),
    user: db.prepare<[string], UserRefRow>(`SELECT ${USER_COLUMNS} FROM users u WHERE u.id = ?`),
    states: db.prepare<[string], MemberStateRow>(
      'SELECT user_id, last_read_seq, muted, cleared_seq FROM chat_member_state WHERE channel_id = ?',
    ),
    state: db.prepare<[string, string], MemberStateRow>(
      'SELECT user_id, last_read_seq, muted, cleared_seq FROM chat_member_state WHERE channel_id = ? AND user_id = ?',
    ),
    /** Moves the read mark forward only: reading an older page never makes newer messages unread again. */
    markRead: db.prepare<{ channelId: string; userId: string; seq: number }>(
      `INSERT INTO chat_member_state (channel_id, user_id, last_read_seq) VALUES (@channelId, @userId, @seq)
       ON CONFLICT (channel_id, user_id) DO UPDATE SET last_read_seq = MAX(last_read_seq, @seq)`,
    ),
    clearHistory: db.prepare<{ channelId: string; userId: string; seq: number }>(
      `INSERT INTO chat_member_state (channel_id, user_id, last_read_seq, cleared_seq) VALUES (@channelId, @userId, @seq, @seq)
       ON CONFLICT (channel_id, user_id) DO UPDATE SET last_read_seq = MAX(last_read_seq, @seq), cleared_seq = @seq`,
    ),
    setMuted: db.prepare<{ channelId: string; userId: string; muted: number }>(
      `INSERT INTO chat_member_state (channel_id, user_id, muted) VALUES (@channelId, @userId, @muted)
       ON CONFLICT (channel_id, user_id) DO UPDATE SET muted = @muted`,
    ),
    unreadCount: db
      .prepare<[string, string, number], number>(
        `SELECT COUNT(*) FROM chat_messages WHERE channel_id = ? AND user_id <> ? AND seq > ? AND ${LIVE}`,
      )
      .pluck(),
    message: db.prepare<[string], ChatMessageRow>(`SELECT * FROM chat_messages WHERE id = ?`),
    liveMessage: db.prepare<[string], ChatMessageRow>(`SELECT * FROM chat_messages WHERE id = ? AND ${LIVE}`),
    insertMessage: db.prepare<{
      id: string;
      channelId: string;
      userId: string;
      type: string;
      text: string | null;
      parentId: string | null;
      quotedId: string | null;
      mentioned: string;
      snippet: string | null;
      now: string;
    }>(
      `INSERT INTO chat_messages (id, channel_id, user_id, type, text, parent_id, quoted_message_id,
         mentioned_user_ids, snippet, created_at, updated_at)
       VALUES (@id, @channelId, @userId, @type, @text, @parentId, @quotedId, @mentioned, @snippet, @now, @now)`,
    ),
    deleteMessage: db.prepare<[string, string, string]>(
      `UPDATE chat_messages SET deleted_at = ?, updated_at = ? WHERE id = ? AND ${LIVE}`,
    ),
    pin: db.prepare<[string | null, string | null, string, string]>(
      'UPDATE chat_messages SET pinned_by = ?, pinned_at = ?, updated_at = ? WHERE id = ?',
    ),
    /** The newest live message after a member's cleared history. */
    newest: db.prepare<[string, number], ChatMessageRow>(
      `SELECT * FROM chat_messages WHERE channel_id = ? AND seq > ? AND ${LIVE} ORDER BY seq DESC LIMIT 1`,
    ),
    newestSeq: db
      .prepare<[string], number | null>(`SELECT MAX(seq) FROM chat_messages WHERE channel_id = ?`)
      .pluck(),
    /** The newest live message the reader has reached: what the channel names as last read. */
    lastRead: db
      .prepare<[string, number], string>(
        `SELECT id FROM chat_messages WHERE channel_id = ? AND seq <= ? AND ${LIVE} ORDER BY seq DESC LIMIT 1`,
      )
      .pluck(),
    /** The messages right before a point and after a member's cleared history, newest first. */
    older: db.prepare<[string, number, number, number], ChatMessageRow>(
      `SELECT * FROM chat_messages WHERE channel_id = ? AND seq < ? AND seq > ? AND ${LIVE}
       ORDER BY seq DESC LIMIT ?`,
    ),
    /** The messages right after a point, oldest first; callers turn the page newest first. */
    newer: db.prepare<[string, number, number], ChatMessageRow>(
      `SELECT * FROM chat_messages WHERE channel_id = ? AND seq > ? AND ${LIVE} ORDER BY seq ASC LIMIT ?`,
    ),
    oldestFirst: db.prepare<[string, number, number], ChatMessageRow>(
      `SELECT * FROM chat_messages WHERE channel_id = ? AND seq > ? AND ${LIVE} ORDER BY seq ASC LIMIT ?`,
    ),
    pinned: db.prepare<[string], ChatMessageRow>(
      `SELECT * FROM chat_messages WHERE channel_id = ? AND pinned_by IS NOT NULL AND ${LIVE}
       ORDER BY pinned_at DESC, seq DESC`,
    ),
    messageCount: db
      .prepare<[string], number>(`SELECT COUNT(*) FROM chat_messages WHERE channel_id = ? AND ${LIVE}`)
      .pluck(),
    reactions: db.prepare<[string], ChatReactionRow>(
      'SELECT * FROM chat_reactions WHERE message_id = ? ORDER BY created_at DESC, rowid DESC',
    ),
    addReaction: db.prepare<[string, string, string, string, string]>(
      'INSERT OR IGNORE INTO chat_reactions (id, message_id, user_id, type, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    reaction: db.prepare<[string, string, string], ChatReactionRow>(
      'SELECT * FROM chat_reactions WHERE message_id = ? AND user_id = ? AND type = ?',
    ),
    removeReaction: db.prepare<[string, string, string]>(
      'DELETE FROM chat_reactions WHERE message_id = ? AND user_id = ? AND type = ?',
    ),
    attachmentsOfMessage: db.prepare<[string], ChatAttachmentRow>(
      'SELECT * FROM chat_attachments WHERE message_id = ? ORDER BY created_at, rowid',
    ),
    /** An upload of this channel by this user not yet part of a message, found by the URL it was answered. */
    pendingUpload: db.prepare<[string, string, string], ChatAttachmentRow>(
      'SELECT * FROM chat_attachments WHERE url = ? AND channel_id = ? AND user_id = ? AND message_id IS NULL',
    ),
    linkAttachment: db.prepare<[string, string]>('UPDATE chat_attachments SET message_id = ? WHERE id = ?'),
    insertAttachment: db.prepare<{
      id: string;
      channelId: string;
      userId: string;
      type: string;
      url: string;
      name: string;
      size: number;
      path: string;
      mime: string;
      thumbPath: string | null;
      now: string;
    }>(
      `INSERT INTO chat_attachments (id, channel_id, user_id, type, url, name, size, path, mime, thumb_path, created_at)
       VALUES (@id, @channelId, @userId, @type, @url, @name, @size, @path, @mime, @thumbPath, @now)`,
    ),
    /** The upload a stored file (or its poster) belongs to. */
    attachmentByPath: db.prepare<[string, string], ChatAttachmentRow>(
      'SELECT * FROM chat_attachments WHERE path = ? OR thumb_path = ? LIMIT 1',
    ),
    messageSeq: db.prepare<[string], number>('SELECT seq FROM chat_messages WHERE id = ? AND deleted_at IS NULL').pluck(),
    /** A deleted message's files go with it. */
    removeAttachmentsOfMessage: db.prepare<[string], ChatAttachmentRow>(
      'DELETE FROM chat_attachments WHERE message_id = ? RETURNING *',
    ),
    /** Attachments of live messages of a channel, newest first. */
    channelAttachments: db.prepare<[string], ChatAttachmentRow & { text: string | null }>(
      `SELECT a.*, m.text FROM chat_attachments a JOIN chat_messages m ON m.id = a.message_id
       WHERE a.channel_id = ? AND m.deleted_at IS NULL ORDER BY m.seq DESC, a.rowid DESC`,
    ),
    /** Pictures, videos and sound are a conversation's media; documents and the rest its files, as its tabs list them. */
    attachmentCounts: db.prepare<[string], { media: number | null; files: number | null }>(
      `SELECT SUM(CASE WHEN a.type IN ('image', 'video', 'audio') THEN 1 ELSE 0 END) AS media,
              SUM(CASE WHEN a.type IN ('image', 'video', 'audio') THEN 0 ELSE 1 END) AS files
       FROM chat_attachments a JOIN chat_messages m ON m.id = a.message_id
       WHERE a.channel_id = ? AND m.deleted_at IS NULL`,
    ),
  };
}

export type ChatQueries = ReturnType<typeof chatQueries>;
