/*
 * Pins down the value rules of feed tracks, feed items, feed types and the paging cursor. Small
 * builders fill in the fields a case does not care about, and their defaults agree: the standard
 * track owner and the metadata's creator share the id "creator". Track orders are compared as
 * lists of ids, and items are made from metadata, with a separate track list passed in when the
 * case is about covers.
 */
import { Media } from '@zuvonia/audio_engine';
import { stateEquals } from '@zuvonia/bloc';
import { describe, expect, it } from 'vitest';
import { Participant } from '../../../shared/feed/participant';
import { InstrumentType } from '../../../shared/types/instrument_type';
import type { FeedItemMetadata, FeedTrackMetadata } from '../../../shared/feed/feed_item_metadata';
import { FeedItem } from './feed_item';
import { FeedTrack, FeedTrackOwner } from './feed_track';
import { FeedTrackList } from './feed_track_list';
import { FeedType } from './feed_type';
import { IndexInfo } from './index_info';

const owner = (id: string) => new FeedTrackOwner('F', 'L', id, '', id, []);

/**
 * The track runs from start to start + duration. The created number is milliseconds since the
 * epoch, so small values are enough to order tracks by age.
 */
function track(id: string, start: number, duration: number, created = 0, extra: Partial<{ owner: string; thumb: string; imported: boolean }> = {}) {
  return new FeedTrack({
    id,
    media: new Media(`hd-m-${id}`, null),
    thumbnailUrl: extra.thumb ?? `${id}.jpg`,
    owner: owner(extra.owner ?? 'creator'),
    startPosition: start,
    duration,
    createdAt: new Date(created),
    animatedThumbnailUrl: '',
    isLooped: false,
    fromSeparation: false,
    instrument: null,
    audioImported: extra.imported ?? false,
  });
}

const ids = (list: FeedTrackList) => [...list].map((t) => t.id);

describe('FeedTrackList orderings', () => {
  // The "biggest" ordering looks at where a track ends, not at its length: a length of 2 from 7
  // ends at 9 and comes before a length of 8 from 0, which ends at 8. "first" runs the other way,
  // so an end at 7 precedes an end at 8.
  it.each([
    ['equal starts and ends keep their creation order', [track('b', 0, 5, 2), track('a', 0, 5, 1)], 'carousel', ['a', 'b']],
    ['equal starts: the one ending last first', [track('short', 0, 3), track('long', 0, 9)], 'carousel', ['long', 'short']],
    ['earliest start first', [track('late', 5, 1), track('early', 1, 1)], 'carousel', ['early', 'late']],
    ['biggest duration is keyed by the end position', [track('long-early', 0, 8), track('short-late', 7, 2)], 'biggest', ['short-late', 'long-early']],
    ['first finished by end position', [track('x', 0, 8), track('y', 7, 0)], 'first', ['y', 'x']],
  ] as const)('%s', (_name, tracks, ordering, expected) => {
    const list = new FeedTrackList(tracks);
    const sorted =
      ordering === 'carousel' ? list.carouselSorting() : ordering === 'biggest' ? list.orderByBiggestDuration() : list.orderByFirstFinished();
    expect(ids(sorted)).toEqual(expected);
    // Sorting must leave the original list in the order it was built in.
    expect(ids(list)).toEqual(tracks.map((t) => t.id));
  });

  it('counts a track that ends or starts exactly at the position as playing, not done or coming', () => {
    // The tracks span 0 to 5, 5 to 10, 0 to 4 and 6 to 7. At 5 both borders count as playing, so
    // the three groups share no track and leave none out.
    const list = new FeedTrackList([track('ends', 0, 5), track('starts', 5, 5), track('before', 0, 4), track('after', 6, 1)]);
    expect(ids(list.playingAt(5))).toEqual(['ends', 'starts']);
    expect(ids(list.done(5))).toEqual(['before']);
    expect(ids(list.startingSoon(5))).toEqual(['after']);
  });

  it('puts what plays first, then what comes, then what is over, each track once', () => {
    const list = new FeedTrackList([track('late', 8, 2), track('zero-short', 0, 2), track('over', 0, 1), track('zero-long', 0, 9)]);
    // At 0 three tracks have started and are ordered by the latest end: 9, 2, 1. Only the one from
    // 8 is still to come.
    expect(ids(list.playingBasedSorting(0))).toEqual(['zero-long', 'zero-short', 'over', 'late']);
    // At 3 only the track ending at 9 still plays. The finished ones come last, by earliest end: 1
    // before 2, though the list holds them the other way round.
    expect(ids(list.playingBasedSorting(3))).toEqual(['zero-long', 'late', 'over', 'zero-short']);
  });
});

const participant = (id: string) => new Participant('F', 'L', '', id, id, '', []);

function trackMetadata(id: string, by: string, created: number, thumbnail = `${id}.jpg`): FeedTrackMetadata {
  return {
    id,
    currentMixingSetting: `mix-${id}`,
    hdVideoUrl: `proxy:${id}`,
    videoThumbnailUrl: thumbnail,
    animatedThumbnailUrl: '',
    isLooped: false,
    fromSeparation: false,
    startPosition: 0,
    duration: 1000,
    createdAt: new Date(created),
    instrument: InstrumentType.parse('bass') ?? null,
    createdBy: participant(by),
  };
}

/**
 * The extra fields are spread last, so a case can replace any default.
 */
function metadata(tracks: FeedTrackMetadata[], extra: Partial<FeedItemMetadata> = {}): FeedItemMetadata {
  return {
    id: 'item',
    feedId: 'feed',
    feedType: 'for_all',
    name: 'Song',
    thumbnailUrl: '',
    sessionId: 's',
    postId: null,
    circleId: 'circle',
    rootId: '',
    parentId: '',
    streamUrl: 'proxy:stream',
    contentType: null,
    curatorPhotoUrl: null,
    isFeatured: false,
    isReposted: false,
    isTutorial: false,
    playCount: 3,
    bpm: 120,
    createdAt: new Date(0),
    addedAt: new Date(0),
    updatedAt: new Date(0),
    publishFinishedAt: new Date(0),
    featuredAt: null,
    repostedAt: null,
    duration: 1000,
    creator: participant('creator'),
    artists: [],
    tags: ['rock', 'live'],
    chords: [],
    slideshow: [],
    participants: [participant('creator'), participant('other')],
    featuring: [],
    tracks,
    ...extra,
  };
}

describe('FeedItem', () => {
  it("takes the creator's newest track from metadata, as the JSON reader does", () => {
    const item = FeedItem.fromMetadata(
      metadata([trackMetadata('old', 'creator', 1), trackMetadata('new', 'creator', 5), trackMetadata('other', 'other', 9)]),
    );
    // The creator's newest track is the one made at 5; the one made at 9 belongs to another
    // member, so it is only the item's last track.
    expect([item.creatorTrack?.id, item.lastTrack.id]).toEqual(['new', 'other']);
    // The media id joins feed id and item id, and two participants, one of them the creator, give
    // a count of 1.
    expect([item.media.mediaId, item.rootId, item.fromFeedType, item.participantCount]).toEqual(['feed-item', null, 'for_all', 1]);
    expect(item.hashtags).toEqual(['#rock', '#live']);
  });

  it('copies with a new feed id, keeping every other field and taking the item id as media id', () => {
    const item = FeedItem.fromMetadata(metadata([trackMetadata('t', 'creator', 1)]));
    const copy = item.copyWith({ feedId: 'other-feed' });
    expect([copy.feedId, copy.bpm, copy.circleId, copy.media.mediaId, copy.media.videoUrl]).toEqual(['other-feed', 120, 'circle', 'item', 'proxy:stream']);
    // The copy's media id is the item id alone, so copying back to "feed" does not restore
    // "feed-item".
    expect(copy.copyWith({ feedId: 'feed' }).media).toEqual(item.media.copyWith({ id: 'item' }));
  });

  // Imported tracks are passed over even when older: the creator's import at 0 loses to the
  // recording at 2. With imports alone, age no longer counts, and the first stored, made at 5,
  // wins over the one made at 1.
  it.each([
    ['its own cover', 'cover.jpg', [track('c', 0, 1, 1)], 'cover.jpg'],
    ["the creator's oldest recorded track", '', [track('late', 0, 1, 5), track('early', 0, 1, 2), track('imp', 0, 1, 0, { imported: true })], 'early.jpg'],
    ["another member's oldest recorded track when the creator only imported", '', [track('imp', 0, 1, 0, { imported: true }), track('m2', 0, 1, 3, { owner: 'm' }), track('m1', 0, 1, 2, { owner: 'm' })], 'm1.jpg'],
    ['the first stored track when every track is imported', '', [track('i2', 0, 1, 5, { imported: true }), track('i1', 0, 1, 1, { imported: true })], 'i2.jpg'],
  ] as const)('shows %s as cover', (_name, cover, tracks, expected) => {
    // Base and item differ only in their tracks: base shows how the cover itself is stored, item
    // which picture is finally chosen.
    const base = FeedItem.fromMetadata(metadata([trackMetadata('t', 'creator', 1)], { thumbnailUrl: cover }));
    const item = FeedItem.fromMetadata(metadata([trackMetadata('t', 'creator', 1)], { thumbnailUrl: cover }), { tracks: new FeedTrackList(tracks) });
    expect(base.thumbnailUrl).toBe(cover === '' ? null : cover);
    expect(item.getThumbnailUrlOrDefault()).toBe(expected);
  });

  it('is forked exactly when it has a parent', () => {
    expect(FeedItem.fromMetadata(metadata([trackMetadata('t', 'creator', 1)])).isForked).toBe(false);
    expect(FeedItem.fromMetadata(metadata([trackMetadata('t', 'creator', 1)], { parentId: 'p' })).isForked).toBe(true);
  });
});

describe('feed types and the cursor', () => {
  it('selects a member by its own name only', () => {
    expect(FeedType.byName('myStage')).toBe(FeedType.myStage);
    // Metadata carries "for_all" as its feed type, but the member is named "forAll", so this
    // lookup finds nothing.
    expect(FeedType.byName('for_all')).toBeUndefined();
    expect(FeedType.values.filter((type) => type.checksForNewItems).map((type) => type.name)).toEqual([
      'forAll',
      'following',
      'myStage',
      'collection',
      'forYou',
    ]);
  });

  it('sends the cursor date in UTC with its "Z", whatever zone it was read in', () => {
    expect(new IndexInfo('i', new Date('2024-05-01T12:00:00.250+03:00')).toMap()).toEqual({
      last_item_id: 'i',
      last_item_updated_at: '2024-05-01T09:00:00.250Z',
    });
  });

  // 11:00 at two hours ahead is the same instant as 09:00 UTC, so the dates must be compared by
  // time, not by the text they were read from.
  it.each([
    ['the same item at the same moment read in another zone', new IndexInfo('i', new Date('2024-05-01T11:00:00+02:00')), true],
    ['another item', new IndexInfo('j', new Date('2024-05-01T09:00:00Z')), false],
    ['another moment', new IndexInfo('i', new Date('2024-05-01T09:00:01Z')), false],
  ])('counts a cursor equal to another by its values: %s', (_case, other, equal) => {
    expect(stateEquals(new IndexInfo('i', new Date('2024-05-01T09:00:00Z')), other)).toBe(equal);
  });
});
