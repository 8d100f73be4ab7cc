import type { Session } from '../../domain/entity/session';
import type { SessionEditField } from '../../domain/entity/session_edit_fields';
import { Artist, Tag } from '../../domain/entity/session_members';
import type { TagItem } from '../../../shared/ui/tagging/tagging_controller';

export const SessionInfoTiles = {
  songTitle: 'songTitle',
  whoCanWatchIt: 'whoCanWatchIt',
  originalArtists: 'originalArtists',
  tags: 'tags',
} as const;
export type SessionInfoTiles = (typeof SessionInfoTiles)[keyof typeof SessionInfoTiles];

export type SessionInfoEdit =
  | { tile: typeof SessionInfoTiles.songTitle; title: string }
  | { tile: typeof SessionInfoTiles.originalArtists; artists: readonly TagItem[] }
  | { tile: typeof SessionInfoTiles.tags; tags: readonly TagItem[] };

/**
 * The edited value put on the session as it stands now, not on the copy the form opened with: bandmates and
 * live updates may have changed the other fields meanwhile, and those must not go back to their old values.
 */
export function applySessionInfoEdit(current: Session, edit: SessionInfoEdit): Session {
  switch (edit.tile) {
    case SessionInfoTiles.songTitle:
      return current.copyWith({ name: edit.title });
    case SessionInfoTiles.originalArtists:
      return current.copyWith({ artists: edit.artists.map((item) => new Artist(item.id, item.text)) });
    case SessionInfoTiles.tags:
      return current.copyWith({ tags: edit.tags.map((item) => new Tag(item.id, item.text)) });
  }
}

/** The one field of the session that a tile's form changes, and so the only one it sends. */
export function editedField(tile: SessionInfoEdit['tile']): SessionEditField {
  switch (tile) {
    case SessionInfoTiles.songTitle:
      return 'name';
    case SessionInfoTiles.originalArtists:
      return 'artists';
    case SessionInfoTiles.tags:
      return 'tags';
  }
}

/** A title of blanks is no title: the stand-in refuses it as it refuses an empty one. */
export function isBlankTitle(text: string): boolean {
  return text.trim() === '';
}
