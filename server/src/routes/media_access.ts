import type { SessionAccess } from './session_access';
import type { StoredSubject } from './stored_media_paths';

/**
 * Who may fetch a stored file now: a session's renders go to those who may read the session, a take's media
 * to those who may read any session a track made from it lives in (a version, a community copy, a stem), an
 * upload of nobody's to its uploader alone, and pictures to anybody. Conversations' files are the chat API's.
 */
export class MediaAccess {
  private readonly sessionsOfTake;

  constructor(private readonly sessions: SessionAccess) {
    this.sessionsOfTake = sessions.db
      .prepare<[string], string>('SELECT DISTINCT session_id FROM tracks WHERE media_track_id = ? AND deleted_at IS NULL')
      .pluck();
  }

  /** `readerId` null: nobody signed in, who reads what is posted publicly only. */
  mayRead(subject: StoredSubject, readerId: string | null): boolean {
    switch (subject.kind) {
      case 'public':
        return true;
      case 'chat':
        return false;
      case 'upload':
        return readerId === subject.userId;
      case 'session':
        return this.mayReadSession(subject.sessionId, readerId);
      case 'take':
        return this.sessionsOfTake.all(subject.mediaId).some((sessionId) => this.mayReadSession(sessionId, readerId));
    }
  }

  private mayReadSession(sessionId: string, readerId: string | null): boolean {
    const row = this.sessions.queries.byId.get(sessionId);
    return row !== undefined && this.sessions.may(row, readerId ?? '', 'read');
  }
}
