import type { Artist, Tag } from '../entity/session_members';

/** A song title to suggest for a session's name. */
export interface Song {
  id: string;
  title: string;
}

export abstract class TagRepository {
  abstract searchTags(text: string): Promise<Tag[]>;
  abstract createTags(tags: readonly Tag[]): Promise<Tag[]>;
}

export abstract class ArtistRepository {
  abstract searchArtists(text: string): Promise<Artist[]>;
  abstract createArtists(artists: readonly Artist[]): Promise<Artist[]>;
}

export abstract class SongRepository {
  abstract searchSongs(text: string): Promise<Song[]>;
}
