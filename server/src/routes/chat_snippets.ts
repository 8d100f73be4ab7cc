import type { Db } from '../db/database';
import { coverOf } from './feed_rows';
import { privateCircleOfPost } from './session_read_rule';
import type { Json, SessionRow, UserRefRow } from './session_rows';
import { isUuid } from './session_access';
import type { TrackRow } from './track_rows';

/**
 * What a message shares besides its words, kept with it as written. Its snippet is composed again each time the
 * message is read, so that it follows what the shared content has become (a session made private since shows
 * no preview any more).
 */
export type StoredSnippet = { kind: 'session_link'; sessionId: string; link: string };

/** The site's name on a link preview; the app writes it in capitals. */
const SITE_LABEL = 'Zuvonia';

const ADDRESS = /https?:\/\/[^\s<>"'()[\]]+/gi;

/** The first link in `text` to a session on the product's web site ("/view/" and the session id), if any. */
export function sessionLinkIn(text: string | null, webSite: string): { sessionId: string; link: string } | null {
  if (text === null) return null;
  const site = URL.parse(webSite);
  if (site === null) return null;
  for (const [candidate] of text.matchAll(ADDRESS)) {
    // A sentence's closing mark is no part of the address.
    const link = candidate.replace(/[.,;:!?]+$/, '');
    const url = URL.parse(link);
    if (url === null || url.origin !== site.origin) continue;
    const [, first, second] = url.pathname.split('/');
    const sessionId = second === undefined ? '' : decodeURIComponent(second);
    if (first === 'view' && isUuid(sessionId)) return { sessionId, link };
  }
  return null;
}

export function readStoredSnippet(column: string | null): StoredSnippet | null {
  if (column === null) return null;
  try {
    const value = JSON.parse(column) as Partial<StoredSnippet> | null;
    if (value?.kind === 'session_link' && typeof value.sessionId === 'string' && typeof value.link === 'string') {
      return { kind: 'session_link', sessionId: value.sessionId, link: value.link };
    }
  } catch {
    // A column nobody can read shares nothing.
  }
  return null;
}

/** A message's type and metadata as the chat API sends them, composed from what it shares. */
export interface ComposedSnippet {
  type: string;
  metadata: Json;
}

export class ChatSnippets {
  private readonly session;
  private readonly firstTrack;
  private readonly owner;

  constructor(
    private readonly db: Db,
    private readonly cdnBaseUrl: () => string,
  ) {
    this.session = db.prepare<[string], SessionRow>('SELECT * FROM sessions WHERE id = ?');
    this.firstTrack = db.prepare<[string], TrackRow>(
      'SELECT * FROM tracks WHERE session_id = ? AND deleted_at IS NULL ORDER BY created_at, id LIMIT 1',
    );
    this.owner = db.prepare<[string], UserRefRow>('SELECT * FROM users WHERE id = ?');
  }

  /** What a new message shares: a link to a session anybody may watch; a link to any other stays a link. */
  sharedBy(text: string | null, webSite: string): StoredSnippet | null {
    const found = sessionLinkIn(text, webSite);
    return found !== null && this.watchableSession(found.sessionId) !== null ? { kind: 'session_link', ...found } : null;
  }

  /**
   * The snippet of what a message shares, the same for every reader: a preview shows only what is posted
   * publicly, whose pictures are served to anybody. None once the content is no longer there for everyone.
   */
  compose(snippet: StoredSnippet | null): ComposedSnippet | null {
    if (snippet === null) return null;
    const session = this.watchableSession(snippet.sessionId);
    if (session === null) return null;
    const owner = this.owner.get(session.user_id);
    return {
      type: 'link-preview',
      metadata: {
        label: SITE_LABEL,
        image: coverOf(session, this.firstTrack.get(session.id), this.cdnBaseUrl()),
        link: snippet.link,
        // A session left under the app's default name has no title of its own to show.
        title: session.named_by_default === 1 ? '' : session.name,
        username: owner?.username ?? '',
        user_photo: owner?.photo ?? '',
        description: '',
      },
    };
  }

  /** The session, when it is posted publicly, not hidden and not kept to a private circle's event. */
  private watchableSession(sessionId: string): SessionRow | null {
    const session = this.session.get(sessionId);
    if (session === undefined || session.publish_finished_at === null || session.privacy !== 'public' || session.hidden === 1) return null;
    return privateCircleOfPost(this.db, session.post) === null ? session : null;
  }
}
