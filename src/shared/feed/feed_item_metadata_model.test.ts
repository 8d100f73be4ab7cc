/*
 * Pins how raw feed JSON becomes feed items, chords and feeds. The item cases build a full element
 * from fixtures, change the few keys under test, run it through FeedItemMetadataModel.fromJson and
 * compare a handful of resulting fields. The later group does the same for FeedModel with a small
 * literal record. Fixture URLs resolve against the test CDN and gain a "proxy:" prefix, so
 * expected addresses show which rewrites ran.
 */
import { describe, expect, it } from 'vitest';
import { feedElement, participantJson, testJsonOptions, trackJson } from '../../feed/testing/feed_fixtures';
import { ChordModel } from './chord';
import { FeedModel } from './feed_model';
import { FeedItemMetadataModel } from './feed_item_metadata_model';
import { isFork } from './feed_item_metadata';

/**
 * The publish date is supplied here because the reader requires it; spec.session is spread after
 * it, so a case can still override the date.
 */
const element = (spec: Parameters<typeof feedElement>[0] = {}) =>
  feedElement({ ...spec, session: { publish_finished_at: '2024-03-01T09:00:00Z', ...spec.session } });
const read = (spec: Parameters<typeof feedElement>[0] = {}) => FeedItemMetadataModel.fromJson(element(spec), testJsonOptions);

describe('shared feed item reader', () => {
  // 1.2345 s sits on the half, 1234.5 ms, and must give 1235; 0.0005 s is half a millisecond and
  // must give 1, not 0.
  it.each([
    [1.2344, 1234],
    [1.2345, 1235],
    [0.0005, 1],
    [2, 2000],
  ])('rounds a chord starting at %s s to %s ms, half away from zero', (seconds, ms) => {
    expect(ChordModel.fromJson({ chord: 'Am', start: seconds, end: 3 }).start).toBe(ms);
  });

  // A missing chord and a lone "n" in either case all read as "-". "Nm" guards against matching on
  // the first letter alone.
  it.each([
    [null, '-'],
    ['n', '-'],
    ['N', '-'],
    ['Nm', 'Nm'],
  ])('names the chord %s as %s', (chord, name) => {
    expect(ChordModel.fromJson({ chord, start: 0, end: 1 }).chord).toBe(name);
  });

  // In the second case the index first holds b, then u1; the later b overwrites the value under
  // the existing key, and the creator is then moved to the front, giving u1, b. In the third,
  // item.creator is a placeholder with an empty first name while the list holds b alone, so there
  // is no second participant.
  it.each([
    ['creator first, in index order', [participantJson('b'), participantJson('u1'), participantJson('c')], ['u1', 'b', 'c'], 'First u1', 'First b'],
    ['a later duplicate keeps its place but replaces the value', [participantJson('b'), participantJson('u1'), { ...participantJson('b'), first_name: 'Later' }], ['u1', 'b'], 'First u1', 'Later'],
    ['a creator missing from the members gets a placeholder and is left out of the list', [participantJson('b')], ['b'], '', undefined],
  ])('orders members: %s', (_name, participants, order, creatorFirstName, secondFirstName) => {
    const item = read({ participants });
    expect(item.participants.map((p) => p.userId)).toEqual(order);
    expect([item.creator.userId, item.creator.firstName, item.participants[1]?.firstName]).toEqual(['u1', creatorFirstName, secondFirstName]);
  });

  // The creator is u1. In the second case t2 wins although t1 comes first, because t2 is the
  // creator's; in the third neither track is, so t1 is used.
  it.each([
    ["the session's own picture, as sent", { thumbnail_url: 'pic.jpg' }, [trackJson('t1', 'u2'), trackJson('t2', 'u1')], 'pic.jpg'],
    ["the creator's track when the session's is empty", { thumbnail_url: '' }, [trackJson('t1', 'u2'), trackJson('t2', 'u1')], 'https://cdn.test/media/t2/thumb.jpg'],
    ['the first track when the creator has none', {}, [trackJson('t1', 'u2'), trackJson('t2', 'u3')], 'https://cdn.test/media/t1/thumb.jpg'],
    ['nothing when there are no tracks', {}, [], ''],
  ])('chooses as thumbnail %s', (_name, session, tracks, expected) => {
    expect(read({ session, tracks }).thumbnailUrl).toBe(expected);
  });

  // The lifetime 2592000000 is the default of 30 days times 86,400,000 ms. The "sig" query has to
  // vanish, leaving ttlMs as the sole parameter.
  it.each([
    ['a relative path loses its own query for the lifetime', 'media/a/master.m3u8?sig=1', 'proxy:https://cdn.test/media/a/master.m3u8?ttlMs=2592000000'],
    ['a full address keeps its origin', 'https://other.test/x.m3u8', 'proxy:https://other.test/x.m3u8?ttlMs=2592000000'],
    ['an empty address stays empty rather than failing the page', '', ''],
    ['an absent address gives the empty text', null, ''],
  ])('rewrites the stream: %s', (_name, url, expected) => {
    const proxyThrowsWithoutOrigin = {
      ...testJsonOptions,
      reverseProxyURL: (address: string) => {
        new URL(address);
        return `proxy:${address}`;
      },
    };
    // The same address goes in as the session's stream and as the track's video, so both paths are
    // held to one rule.
    const item = FeedItemMetadataModel.fromJson(
      element({ session: { video_published_stream_url: url }, tracks: [trackJson('t1', 'u1', { hd_video_url: url })] }),
      proxyThrowsWithoutOrigin,
    );
    expect([item.streamUrl, item.tracks[0]?.hdVideoUrl]).toEqual([expected, expected]);
  });

  // Two plays make a loop and one does not. The creator "ghost" is not among the members, so that
  // track has to fall back on its own created_by object.
  it('reads tracks, loops, forks and lenient dates', () => {
    const item = read({
      tracks: [trackJson('t1', 'u1', { play_times: 2, instrument: 'BASS' }), trackJson('t2', 'ghost', { play_times: 1 })],
      session: { parent_id: 'p1' },
      extra: { featured_at: 'not a date', reposted_at: '2024-03-05T00:00:00Z', featured_by: { photo: 'cur.jpg' }, content_type: 4 },
    });
    expect(item.tracks.map((t) => [t.isLooped, t.instrument?.name ?? null, t.createdBy.userId])).toEqual([
      [true, 'bass', 'u1'],
      [false, 'vocals', 'ghost'],
    ]);
    expect(item.tracks[0]?.createdBy.firstName).toBe('First u1');
    // An unreadable featured_at and a numeric content_type both become null instead of failing the
    // item.
    expect([isFork(item), item.featuredAt, item.repostedAt?.toISOString(), item.curatorPhotoUrl, item.contentType]).toEqual([
      true,
      null,
      '2024-03-05T00:00:00.000Z',
      'cur.jpg',
      null,
    ]);
    expect(isFork(read())).toBe(false);
  });

  // In the last case the session is empty as well, so the missing user_id may be reported before
  // the missing tracks; the pattern accepts either.
  it.each([
    ['a participant without an id', { participants: [{ first_name: 'x' }] }, /Failed to parse participant/],
    ['no "featured"', { extra: { featured: undefined } }, /featured/],
    ['no tracks list', { extra: { feed_data: { content: { session: {} } } } }, /tracks|user_id/],
  ])('refuses %s', (_name, spec, message) => {
    expect(() => read(spec)).toThrow(message);
  });
});

describe('shared feed record', () => {
  // Items and cover_url are left out on purpose: the reader must turn them into an empty list and
  // an empty text.
  const feedJson = (translations: unknown) => ({
    id: 'f1',
    translations,
    user: { user_id: 'u1', first_name: 'A', last_name: 'B', username: 'ab', photo: '', followers: 3 },
    type: 'setlist',
    private: false,
    custom: true,
    created_at: '2024-01-01T00:00:00Z',
    updated_at: '2024-01-02T00:00:00Z',
    items_count: 7,
  });
  const en = { locale_iso_639_1: 'en', title: 'Road songs' };
  const pt = { locale_iso_639_1: 'pt', title: 'Estrada' };

  // A language without a translation falls back to English; with no English entry either, or with
  // translations that are not an object, the title is empty.
  it.each([
    ['pt', { en, pt }, 'Estrada'],
    ['pt', { en }, 'Road songs'],
    ['es', { pt }, ''],
    ['en', 'not an object', ''],
  ])('titles the feed in %s from %j as %s', (code, translations, title) => {
    const feed = FeedModel.fromJson(feedJson(translations), testJsonOptions);
    expect(feed.getTitle(code)).toBe(title);
    expect([feed.itemsCount, feed.items, feed.coverUrl]).toEqual([7, [], '']);
  });
});
