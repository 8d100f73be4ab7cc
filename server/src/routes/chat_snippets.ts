import type { Db } from '../db/database';
import { type CirclePostRow, requiredMembershipOf } from './circle_rows';
import { coverOf } from './feed_rows';
import { storedPostId } from './session_post_rows';
import { privateCircleOfPost } from './session_read_rule';
import type { Json, SessionRow, UserRefRow } from './session_rows';
import { isUuid } from './session_access';
import type { TrackRow } from './track_rows';

/**
 * What a message shares besides its words, kept with it as written. Its snippet is composed again each time the
 * message is read, so that it follows what the shared content has become (a session made private since shows
 * no preview any more).
 */
export type StoredSnippet =
  | { kind: 'session_link'; sessionId: string; link: string }
  /** A session posted to an event, told in the event's conversation. */
  | { kind: 'session'; sessionId: string }
  /** A new event, told in its circle's conversation. */
  | { kind: 'event'; postId: string };

/** The site's name on a link preview; the app writes it in capitals. */
const SITE_LABEL = 'Zuvonia';

const ADDRESS = /https?:\/\/[^\s<>"'()[\]]+/gi;

/** The first link in `text` to a session on the product's web site ("/view/" and the session id), if any. */
export function sessionLinkIn(text: string | null, webSite: string | null): { sessionId: string; link: string } | null {
  if (text === null || webSite === null) return null;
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
    const value = JSON.parse(column) as Record<string, unknown> | null;
    const text = (key: string) => (typeof value?.[key] === 'string' ? value[key] : null);
    const sessionId = text('sessionId');
    const link = text('link');
    const postId = text('postId');
    if (value?.kind === 'session_link' && sessionId !== null && link !== null) return { kind: 'session_link', sessionId, link };
    if (value?.kind === 'session' && sessionId !== null) return { kind: 'session', sessionId };
    if (value?.kind === 'event' && postId !== null) return { kind: 'event', postId };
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
  private readonly post;
  private readonly participants;

  constructor(
    private readonly db: Db,
    private readonly cdnBaseUrl: () => string,
  ) {
    this.session = db.prepare<[string], SessionRow>('SELECT * FROM sessions WHERE id = ?');
    this.firstTrack = db.prepare<[string], TrackRow>(
      'SELECT * FROM tracks WHERE session_id = ? AND deleted_at IS NULL ORDER BY created_at, id LIMIT 1',
    );
    this.owner = db.prepare<[string], UserRefRow>('SELECT * FROM users WHERE id = ?');
    this.post = db.prepare<[string], CirclePostRow>('SELECT * FROM circle_posts WHERE id = ?');
    this.participants = db.prepare<[string], number>('SELECT COUNT(*) FROM session_participants WHERE session_id = ?').pluck();
  }

  /** What a new message shares: a link to a session anybody may watch; a link to any other stays a link. */
  sharedBy(text: string | null, webSite: string | null): StoredSnippet | null {
    const found = sessionLinkIn(text, webSite);
    return found !== null && this.watchableSession(found.sessionId) !== null ? { kind: 'session_link', ...found } : null;
  }

  /**
   * The snippet of what a message shares, the same for every reader: a snippet shows only what everybody in the
   * conversation may see, whose pictures are served to them. None once the content is no longer there for them,
   * and the message then reads as its words.
   */
  compose(snippet: StoredSnippet | null): ComposedSnippet | null {
    if (snippet === null) return null;
    if (snippet.kind === 'event') return this.event(snippet.postId);
    // A session posted to a private circle's event is its members' to watch, and they alone are in its conversation.
    const session = this.watchableSession(snippet.sessionId, snippet.kind === 'session');
    if (session === null) return null;
    const owner = this.owner.get(session.user_id);
    const cover = coverOf(session, this.firstTrack.get(session.id), this.cdnBaseUrl());
    // A session left under the app's default name has no title of its own to show.
    const name = session.named_by_default === 1 ? '' : session.name;
    if (snippet.kind === 'session') {
      const post = this.postOf(session);
      return {
        type: 'session',
        metadata: {
          session_id: session.id,
          feed_item_id: '',
          post_title: post?.title ?? '',
          session_thumbnail_url: cover,
          publisher: { id: session.user_id, username: owner?.username ?? '', photo_url: owner?.photo ?? '' },
          amount_participants: this.participants.get(session.id) ?? 0,
          version: '',
          promotional: session.promotional === 1,
          session_name: name,
        },
      };
    }
    return {
      type: 'link-preview',
      metadata: {
        label: SITE_LABEL,
        image: cover,
        link: snippet.link,
        title: name,
        username: owner?.username ?? '',
        user_photo: owner?.photo ?? '',
        description: '',
      },
    };
  }

  /** A new event as its circle's conversation tells it: open to every member, and not closed. */
  private event(postId: string): ComposedSnippet | null {
    const post = this.post.get(postId);
    if (post === undefined || !isOpenToTheCircle(this.db, post) || isClosedNow(post)) return null;
    const owner = this.owner.get(post.user_id);
    return {
      type: 'circle-post',
      metadata: {
        post_id: post.id,
        post_title: post.title,
        post_description: post.description,
        // Kept as its upload's public path, which a picture in a conversation cannot be fetched by.
        post_cover_image_url: post.cover_image_url === '' || /^(https?:|\/)/.test(post.cover_image_url) ? post.cover_image_url : `${this.cdnBaseUrl()}/${post.cover_image_url}`,
        owner_username: owner?.username ?? '',
        owner_photo: owner?.photo ?? '',
        version: '',
        start_at: post.start_at,
        end_at: post.end_at,
      },
    };
  }

  private postOf(session: SessionRow): CirclePostRow | undefined {
    const postId = storedPostId(session.post);
    return postId === null ? undefined : this.post.get(postId);
  }

  /** The session, when it is posted publicly and not hidden, and not kept to a private circle's event unless `inItsCircle`. */
  private watchableSession(sessionId: string, inItsCircle = false): SessionRow | null {
    const session = this.session.get(sessionId);
    if (session === undefined || session.publish_finished_at === null || session.privacy !== 'public' || session.hidden === 1) return null;
    return inItsCircle || privateCircleOfPost(this.db, session.post) === null ? session : null;
  }
}

/** Every member of its circle may see the event: it is neither for its leaders nor for the invited alone. */
export function isOpenToTheCircle(db: Db, post: CirclePostRow): boolean {
  return requiredMembershipOf(db, post) === 'member';
}

/** A closing set for later closes the event only once it has come. */
const isClosedNow = (post: CirclePostRow): boolean => post.closed_at !== null && post.closed_at <= new Date().toISOString();
