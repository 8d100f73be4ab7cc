import { Session, type SessionFields } from './session';

/** The fields of a session that an edit changes: its information, tempo, cover, event post and visibility. */
export type SessionEditField =
  | 'name'
  | 'artists'
  | 'bands'
  | 'tags'
  | 'requestedInstrumentGroups'
  | 'bpm'
  | 'thumbnailTrackId'
  | 'thumbnailTrackTimeInMilliseconds'
  | 'circlePost'
  | 'promotional'
  | 'privacy';

export const SESSION_EDIT_FIELDS: readonly SessionEditField[] = [
  'name',
  'artists',
  'bands',
  'tags',
  'requestedInstrumentGroups',
  'bpm',
  'thumbnailTrackId',
  'thumbnailTrackTimeInMilliseconds',
  'circlePost',
  'promotional',
  'privacy',
];

/** `target` with the named fields taken from `from`; everything else (tracks, members, dates) stays `target`'s. */
export function withEditedFields(target: Session, from: Session, fields: readonly SessionEditField[] = SESSION_EDIT_FIELDS): Session {
  const source = from.fields();
  const picked: Partial<SessionFields> = Object.fromEntries(fields.map((field) => [field, source[field]]));
  return new Session({ ...target.fields(), ...picked });
}
