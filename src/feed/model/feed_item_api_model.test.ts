import { describe, expect, it } from 'vitest';
import { FeedItemModelInitException, FeedItemModelMissingDataException } from '../domain/error/feed_item_exceptions';
import { feedElement, participantJson, testJsonOptions, trackJson } from '../testing/feed_fixtures';
import { FeedItemApiModel } from './feed_item_api_model';

const read = (element: Record<string, unknown>, videoCacheTTL?: number) =>
  FeedItemApiModel.fromJson(element, { ...testJsonOptions, ...(videoCacheTTL === undefined ? {} : { videoCacheTTL }) }).toEntity();

describe('FeedItemApiModel.fromJson', () => {
  it.each([
    ['an empty stream URL is missing data', feedElement({ session: { video_published_stream_url: '' } }), FeedItemModelMissingDataException],
    ['no stream URL at all is broken data', feedElement({ session: { video_published_stream_url: undefined } }), FeedItemModelInitException],
    ['an empty animated thumbnail is missing data', feedElement({ tracks: [trackJson('t', 'u1', { video_animated_thumbnail_url: '' })] }), FeedItemModelMissingDataException],
    ['an empty HD video is missing data', feedElement({ tracks: [trackJson('t', 'u1', { hd_video_url: '' })] }), FeedItemModelMissingDataException],
    ['an unreadable creation date', feedElement({ extra: { created_at: 'yesterday' } }), FeedItemModelInitException],
    ['no participants anywhere', feedElement({ participants: [] }), FeedItemModelInitException],
    ['a participant without a text id', feedElement({ participants: [{ user_id: 3 }] }), FeedItemModelInitException],
    ['no "featured"', feedElement({ extra: { featured: undefined } }), FeedItemModelInitException],
    ['no track list', feedElement({ tracks: undefined as never, extra: { feed_data: { content: { session: {} } } } }), FeedItemModelInitException],
  ])('refuses an element when %s', (_name, element, kind) => {
    let thrown: unknown;
    try {
      read(element);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(kind);
    expect(String(thrown)).toBe(`${kind.name}: feed item item-1 has invalid data`);
  });

  it('fails with a plain type error when the element has no text id', () => {
    expect(() => read(feedElement({ extra: { id: 7 } }))).toThrow(TypeError);
  });

  it.each([
    ['a relative path loses its own query to "ttlMs"', 'media/m.m3u8?token=x', 86_400_000, 'proxy:https://cdn.test/media/m.m3u8?ttlMs=86400000'],
    ['a full secure URL is not prefixed', 'https://media.example/m.m3u8', undefined, 'proxy:https://media.example/m.m3u8?ttlMs=2592000000'],
  ])('rewrites the stream: %s', (_name, stream, ttl, expected) => {
    const item = read(feedElement({ session: { video_published_stream_url: stream } }), ttl);
    expect([item.audioUrl, item.media.videoUrl]).toEqual([expected, expected]);
  });

  it('keeps an absent animated thumbnail empty and puts track pictures under the CDN, the cover as it came', () => {
    const item = read(feedElement({ session: { thumbnail_url: 'cover.jpg' } }));
    const track = item.tracks.at(0);
    expect([track?.animatedThumbnailUrl, track?.thumbnailUrl, item.thumbnailUrl]).toEqual(['', 'https://cdn.test/media/t1/thumb.jpg', 'cover.jpg']);
    expect(track?.media.videoUrl).toBe('proxy:https://cdn.test/media/t1/hd.m3u8?ttlMs=2592000000');
  });

  it.each([
    ['the creator first, later entries of the same id dropped', [participantJson('B'), participantJson('A'), { ...participantJson('A'), username: 'twin' }], ['A', 'B'], 'user-A'],
    ['the first listed first when the creator is not among them', [participantJson('C'), participantJson('D')], ['C', 'D'], ''],
  ])('orders participants: %s', (_name, participants, expected, username) => {
    const item = read(feedElement({ creatorId: 'A', participants, tracks: [trackJson('t', 'C')] }));
    expect(item.participants.map((p) => p.userId)).toEqual(expected);
    expect(item.creator.username).toBe(username);
  });

  it('takes a track owner who is not a participant from "created_by", the first name standing in for the user name', () => {
    const item = read(feedElement({ tracks: [trackJson('t', 'guest')] }));
    expect(item.tracks.at(0)?.owner).toMatchObject({ id: 'guest', firstName: 'First guest', username: 'First guest', photo: 'guest.jpg' });
  });

  it('gives two feeds of one session different item media ids and the same track media ids', () => {
    const first = read(feedElement({ id: 'i1', feedId: 'f1' }));
    const second = read(feedElement({ id: 'i2', feedId: 'f2' }));
    expect([first.media.mediaId, second.media.mediaId]).toEqual(['f1-i1', 'f2-i2']);
    expect(first.tracks.at(0)?.media.mediaId).toBe('hd-mix-t1-t1');
    expect(second.tracks.at(0)?.media.mediaId).toBe('hd-mix-t1-t1');
  });

  it.each([
    ['absent', undefined],
    ['unreadable', 'soon'],
  ])('reads no featured date when it is %s', (_name, featuredAt) => {
    expect(read(feedElement({ extra: { featured_at: featuredAt } })).featuredAt).toBeNull();
  });

  it("picks the creator's newest track and the newest of all, and orders tracks by what plays at zero", () => {
    const item = read(
      feedElement({
        participants: [participantJson('u1'), participantJson('u2')],
        tracks: [
          trackJson('late', 'u1', { start_position_in_milliseconds: 3000, created_at: '2024-03-01T12:00:00Z' }),
          trackJson('first', 'u1', { created_at: '2024-03-01T09:00:00Z' }),
          trackJson('by-u2', 'u2', { created_at: '2024-03-02T09:00:00Z' }),
        ],
      }),
    );
    expect([...item.tracks].map((t) => t.id)).toEqual(['first', 'by-u2', 'late']);
    expect([item.creatorTrack?.id, item.lastTrack.id]).toEqual(['late', 'by-u2']);
  });

  it('reads the feed settings and the element keys with their defaults', () => {
    const item = read(feedElement({ extra: { feed: { id: 'f', settings: { dim_bass: true } }, privacy: 'public' } }));
    expect([item.fromFeedType, item.settings?.dimBass, item.settings?.feedId, item.privacy, item.isReposted, item.playCount]).toEqual(['', true, '', 'public', false, 0]);
    expect(JSON.parse(item.rawJson ?? '')).toMatchObject({ id: 'item-1' });
  });
});
