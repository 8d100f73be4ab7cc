import { CHAT_FILES_FOLDER } from './chat_file_addresses';

/**
 * What a stored file (a path below the CDN's files) belongs to, which decides who may fetch it and when it goes:
 * a session's renders, a take's media (its upload, the upload's stream and the copies made of it, shared by every
 * track made from the take), somebody's own upload, a conversation's file, or a picture anybody may see.
 */
export type StoredSubject =
  | { kind: 'session'; sessionId: string }
  | { kind: 'take'; mediaId: string }
  | { kind: 'upload'; userId: string }
  | { kind: 'chat' }
  | { kind: 'public' };

export const RENDERS_FOLDER = 'renders';
export const TRACK_RENDERS_FOLDER = `${RENDERS_FOLDER}/tracks`;
export const UPLOADS_FOLDER = 'uploads';

const ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** A take's upload, or the folder of its stream: "<take id>_<md5>", then its extension or "_hls". */
const TAKE_FILE = /^([0-9a-f-]{36})_[0-9a-f]{32}(?:_hls|\.[a-z0-9]+)?$/i;

const isId = (text: string | undefined): text is string => text !== undefined && ID.test(text);

/** The subject of a stored path; null for a path of ours that names nothing (a renders folder without an id). */
export function subjectOf(path: string): StoredSubject | null {
  const [top, first, second, third] = path.split('/');
  if (top === CHAT_FILES_FOLDER) return { kind: 'chat' };
  if (top === RENDERS_FOLDER) {
    if (first === 'tracks') return isId(second) ? { kind: 'take', mediaId: second.toLowerCase() } : null;
    return isId(first) ? { kind: 'session', sessionId: first.toLowerCase() } : null;
  }
  if (top === UPLOADS_FOLDER) {
    if (first === undefined || first === '') return null;
    const take = third === undefined ? null : TAKE_FILE.exec(third);
    if (isId(second) && take?.[1] !== undefined && isId(take[1])) return { kind: 'take', mediaId: take[1].toLowerCase() };
    return { kind: 'upload', userId: first };
  }
  return { kind: 'public' };
}

/** What one signed address opens: every file of its subject (a stream's playlists and segments among them). */
export function subjectKey(subject: StoredSubject): string | null {
  switch (subject.kind) {
    case 'session':
      return `session:${subject.sessionId}`;
    case 'take':
      return `take:${subject.mediaId}`;
    case 'upload':
      return `upload:${subject.userId}`;
    default:
      return null;
  }
}
