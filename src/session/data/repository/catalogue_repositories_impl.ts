/*
 * Searches and creates tags, artists and songs. The repositories differ only in path, entity and
 * error message, so each hands these to its own Catalogue, which makes the request, checks the
 * status and reads the list.
 */
import { BaseHttpClient } from '../../../api/base';
import { locator } from '../../../core/locator';
import { anyText, asJsonObject } from '../../../utils/json_reader';
import { Artist, Tag } from '../../domain/entity/session_members';
import { ArtistRepository, SongRepository, TagRepository, type Song } from '../../domain/repository/catalogue_repositories';

/** The shared client with the main API's path; each failure carries its operation's message. */
class Catalogue {
  /**
   * The default also applies when undefined is passed, so a repository built without a client ends
   * up with the one from the locator.
   */
  constructor(private readonly client: BaseHttpClient = locator.get(BaseHttpClient)) {}

  async search<T>(path: string, text: string, read: (id: string, name: string) => T, failure: string): Promise<T[]> {
    // A rejected request becomes null and then fails the status check below, because its status is
    // undefined. No connection and a 404 thus give the same message, and the original cause is not
    // passed on.
    const response = await this.client.get(`${this.client.baseUrl}${path}`, { queryParams: { text } }).catch(() => null);
    if (response?.statusCode !== 200) throw new Error(failure);
    return this.entries(response.body, read, failure);
  }

  async create<T>(path: string, entries: readonly { name: string }[], read: (id: string, name: string) => T, failure: string): Promise<T[]> {
    // The server gives the ids.
    const body = JSON.stringify(entries.map((entry) => ({ id: '', name: entry.name })));
    const response = await this.client.post(`${this.client.baseUrl}${path}`, { body }).catch(() => null);
    // Only 201 counts as created; a 200 with a proper list is refused.
    if (response?.statusCode !== 201) throw new Error(failure);
    return this.entries(response.body, read, failure);
  }

  /**
   * Shared by search and create, so both need a list in the answer. An empty list gives an empty
   * result, not a failure, while an error thrown during extraction or by a malformed entry passes
   * through unchanged.
   */
  private entries<T>(body: string, read: (id: string, name: string) => T, failure: string): T[] {
    const data = this.client.extractBodyFromApiResponse<unknown>(body);
    if (!Array.isArray(data)) throw new Error(failure);
    return data.map((value) => {
      const json = asJsonObject(value, 'a catalogue entry');
      return read(anyText(json, 'id'), anyText(json, 'name'));
    });
  }
}

const tag = (id: string, name: string) => new Tag(id, name);
const artist = (id: string, name: string) => new Artist(id, name);
/**
 * The server's name field becomes the song's title.
 */
const song = (id: string, title: string): Song => ({ id, title });

export class TagRepositoryImpl extends TagRepository {
  private readonly catalogue: Catalogue;

  constructor(client?: BaseHttpClient) {
    super();
    this.catalogue = new Catalogue(client);
  }

  searchTags(text: string): Promise<Tag[]> {
    return this.catalogue.search('/tag/search', text, tag, 'Failed to search tags');
  }

  createTags(tags: readonly Tag[]): Promise<Tag[]> {
    // Only the names are sent; an id already on a tag is ignored, and the returned tags carry the
    // server's ids.
    return this.catalogue.create('/tag', tags, tag, 'Failed to create tags');
  }
}

export class ArtistRepositoryImpl extends ArtistRepository {
  private readonly catalogue: Catalogue;

  constructor(client?: BaseHttpClient) {
    super();
    this.catalogue = new Catalogue(client);
  }

  searchArtists(text: string): Promise<Artist[]> {
    return this.catalogue.search('/artist/search', text, artist, 'Failed to search artists');
  }

  createArtists(artists: readonly Artist[]): Promise<Artist[]> {
    return this.catalogue.create('/artist', artists, artist, 'Failed to create artists');
  }
}

export class SongRepositoryImpl extends SongRepository {
  private readonly catalogue: Catalogue;

  constructor(client?: BaseHttpClient) {
    super();
    this.catalogue = new Catalogue(client);
  }

  searchSongs(text: string): Promise<Song[]> {
    return this.catalogue.search('/song/search', text, song, 'Failed to search songs');
  }
}
