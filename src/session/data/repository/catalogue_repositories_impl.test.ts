/*
 * Checks the tag, artist and song repositories against a fake HTTP client that gives the same
 * prepared response to each get and post. The tests look at both sides: what was sent, and how the
 * status and body are turned into entities or an error.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BaseHttpClient } from '../../../api/base';
import { DioBaseApi } from '../../../api/dio_base_api';
import { Response } from '../../../api/response';
import { Tag } from '../../domain/entity/session_members';
import { ArtistRepositoryImpl, SongRepositoryImpl, TagRepositoryImpl } from './catalogue_repositories_impl';

function client(answer: Response) {
  // A real client is built only to borrow its body extraction, so the tests unwrap answers as the
  // real client does. The method is bound because it is called on the fake object and would
  // otherwise lose its own this.
  const real = new DioBaseApi({ defaultBaseUrl: 'http://api', tokens: { read: async () => null, refresh: async () => { throw new Error('no'); } } });
  const get = vi.fn(async (_url: string, _options?: { queryParams?: Record<string, string> }) => answer);
  const post = vi.fn(async (_url: string, _options?: { body?: string }) => answer);
  const http = { baseUrl: 'http://api', get, post, extractBodyFromApiResponse: real.extractBodyFromApiResponse.bind(real) };
  return { http: http as unknown as BaseHttpClient, get, post };
}

const page = (entries: { id: string; name: string }[]) => new Response(200, JSON.stringify({ result: { data: entries } }));

describe('the tag, artist and song catalogues', () => {
  it.each([
    ['tags', (http: BaseHttpClient) => new TagRepositoryImpl(http).searchTags('rock & roll #1'), '/tag/search', 'Failed to search tags'],
    ['artists', (http: BaseHttpClient) => new ArtistRepositoryImpl(http).searchArtists('rock & roll #1'), '/artist/search', 'Failed to search artists'],
    ['songs', (http: BaseHttpClient) => new SongRepositoryImpl(http).searchSongs('rock & roll #1'), '/song/search', 'Failed to search songs'],
  ])('search %s with the whole text, and read a 404 as a failure, not as nothing found', async (_kind, search, path, message) => {
    const found = client(page([{ id: 'a1', name: 'Rock' }]));
    expect(await search(found.http)).toHaveLength(1);
    // The text is expected unencoded and apart from the URL, since the encoding is left to the
    // client.
    expect(found.get).toHaveBeenCalledWith(`http://api${path}`, { queryParams: { text: 'rock & roll #1' } });
    await expect(search(client(new Response(404, '')).http)).rejects.toThrow(message);
  });

  it('creates a tag with an empty id for the server to give, and only a 201 counts as created', async () => {
    const created = client(new Response(201, JSON.stringify({ result: { data: [{ id: 't9', name: 'lofi' }] } })));
    expect(await new TagRepositoryImpl(created.http).createTags([new Tag('', 'lofi')])).toEqual([new Tag('t9', 'lofi')]);
    expect(JSON.parse(created.post.mock.calls[0]?.[1]?.body ?? '')).toEqual([{ id: '', name: 'lofi' }]);
    // The body here is a proper list, but page answers with 200, so the rejection can only come
    // from the status.
    await expect(new TagRepositoryImpl(client(page([{ id: 't9', name: 'lofi' }])).http).createTags([new Tag('', 'lofi')])).rejects.toThrow(
      'Failed to create tags',
    );
  });
});
