/*
 * Holds a published session as feeds show it, with values compared through props(). An item comes
 * either straight from the constructor or through fromMetadata, which first builds the tracks,
 * sorts them newest first and takes the last track and the creator's track from that one order.
 * Changed copies go through copyWith, which spreads the current fields into a new item instead of
 * altering the old one. The cover, participant count and hashtags are worked out on each read from
 * the stored fields, so they can't drift from them.
 */
import { Equatable } from '@zuvonia/bloc';
import { Media } from '@zuvonia/audio_engine/media';
import type { Participant } from '../../../session/domain/entity/session_members';
import type { Chord } from '../../../shared/feed/chord';
import type { FeedItemMetadata, FeedTrackMetadata } from '../../../shared/feed/feed_item_metadata';
import { sessionMember } from './session_member';
import type { SlideshowItem } from '../../../shared/feed/slideshow_item';
import { FeedTrack } from './feed_track';
import { FeedTrackList } from './feed_track_list';
import type { FeedSettings } from './feed_settings';

/** The owner of a published session. */
export class SessionCreator extends Equatable {
  constructor(
    readonly id: string,
    readonly username: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.username];
  }
}

/**
 * Serves both as the constructor's input and as the result of fields(), so its names must match
 * the properties of FeedItem for copyWith to carry them over.
 */
export interface FeedItemFields {
  id: string;
  creator: SessionCreator;
  createdAt: Date;
  addedAt: Date;
  updatedAt: Date;
  title: string;
  /** ms */
  duration: number;
  bpm: number;
  media: Media;
  tracks: FeedTrackList;
  /**
   * Null when none of the tracks belongs to the creator, so readers must handle its absence even
   * though lastTrack is always there.
   */
  creatorTrack: FeedTrack | null;
  lastTrack: FeedTrack;
  slideshow: readonly SlideshowItem[];
  tags: readonly string[];
  artists: readonly string[];
  sessionId: string;
  postId: string | null;
  circleId: string | null;
  parentId: string;
  rootId: string | null;
  participants: readonly Participant[];
  featuring: readonly Participant[];
  isFeatured: boolean;
  isReposted: boolean;
  playCount: number;
  featuredAt: Date | null;
  curatorPhotoUrl: string | null;
  isTutorial: boolean;
  fromFeedType: string;
  audioUrl: string;
  thumbnailUrl: string | null;
  chords: readonly Chord[];
  contentType: string | null;
  /**
   * Null for items built by fromMetadata, which has no settings to pass on.
   */
  settings: FeedSettings | null;
  promotional: boolean;
  isAddedToAnySetlist: boolean;
  recommended: boolean;
  privacy: string | null;
  circlePrivacy: string | null;
  rawJson: string | null;
  feedId: string;
}

/** Newest first; equal creation times keep the reverse of their list order. */
export function newestFirst(tracks: FeedTrackList): FeedTrack[] {
  // The spread makes a fresh array, so reverse(), which works in place, can't disturb the list.
  // With A created at 1 and B and C both at 2, the stable sort gives A, B, C and the result is C,
  // B, A.
  return [...tracks.orderByCreationTime()].reverse();
}

/** One published session as every feed shows it. */
export class FeedItem extends Equatable {
  readonly id: string;
  readonly creator: SessionCreator;
  readonly createdAt: Date;
  readonly addedAt: Date;
  readonly updatedAt: Date;
  readonly title: string;
  readonly duration: number;
  readonly bpm: number;
  readonly media: Media;
  readonly tracks: FeedTrackList;
  readonly creatorTrack: FeedTrack | null;
  readonly lastTrack: FeedTrack;
  readonly slideshow: readonly SlideshowItem[];
  readonly tags: readonly string[];
  readonly artists: readonly string[];
  readonly sessionId: string;
  readonly postId: string | null;
  readonly circleId: string | null;
  readonly parentId: string;
  readonly rootId: string | null;
  readonly participants: readonly Participant[];
  readonly featuring: readonly Participant[];
  readonly isFeatured: boolean;
  readonly isReposted: boolean;
  readonly playCount: number;
  readonly featuredAt: Date | null;
  readonly curatorPhotoUrl: string | null;
  readonly isTutorial: boolean;
  readonly fromFeedType: string;
  readonly audioUrl: string;
  readonly thumbnailUrl: string | null;
  readonly chords: readonly Chord[];
  readonly contentType: string | null;
  readonly settings: FeedSettings | null;
  readonly promotional: boolean;
  readonly isAddedToAnySetlist: boolean;
  readonly recommended: boolean;
  readonly privacy: string | null;
  readonly circlePrivacy: string | null;
  /** The whole page element, kept for features that read it again in their own shape. */
  readonly rawJson: string | null;
  readonly feedId: string;

  /**
   * Takes the values over by reference and checks nothing: arrays are shared with the caller, who
   * must not change them afterwards, and it is up to the caller that lastTrack and creatorTrack
   * really come from tracks.
   */
  constructor(fields: FeedItemFields) {
    super();
    this.id = fields.id;
    this.creator = fields.creator;
    this.createdAt = fields.createdAt;
    this.addedAt = fields.addedAt;
    this.updatedAt = fields.updatedAt;
    this.title = fields.title;
    this.duration = fields.duration;
    this.bpm = fields.bpm;
    this.media = fields.media;
    this.tracks = fields.tracks;
    this.creatorTrack = fields.creatorTrack;
    this.lastTrack = fields.lastTrack;
    this.slideshow = fields.slideshow;
    this.tags = fields.tags;
    this.artists = fields.artists;
    this.sessionId = fields.sessionId;
    this.postId = fields.postId;
    this.circleId = fields.circleId;
    this.parentId = fields.parentId;
    this.rootId = fields.rootId;
    this.participants = fields.participants;
    this.featuring = fields.featuring;
    this.isFeatured = fields.isFeatured;
    this.isReposted = fields.isReposted;
    this.playCount = fields.playCount;
    this.featuredAt = fields.featuredAt;
    this.curatorPhotoUrl = fields.curatorPhotoUrl;
    this.isTutorial = fields.isTutorial;
    this.fromFeedType = fields.fromFeedType;
    this.audioUrl = fields.audioUrl;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.chords = fields.chords;
    this.contentType = fields.contentType;
    this.settings = fields.settings;
    this.promotional = fields.promotional;
    this.isAddedToAnySetlist = fields.isAddedToAnySetlist;
    this.recommended = fields.recommended;
    this.privacy = fields.privacy;
    this.circlePrivacy = fields.circlePrivacy;
    this.rawJson = fields.rawJson;
    this.feedId = fields.feedId;
  }

  /**
   * Builds an item from a shared list's record. The creator's track is the creator's newest, like the one the
   * JSON reader picks, so an item looks the same whichever road it came by.
   */
  static fromMetadata(
    metadata: FeedItemMetadata,
    replacements: { media?: Media; tracks?: FeedTrackList } = {},
  ): FeedItem {
    // A replacement list wins over the record's tracks, and because both picks below are made from
    // this variable, they come from the same list the item ends up holding.
    const tracks =
      replacements.tracks ??
      new FeedTrackList(metadata.tracks.map((track: FeedTrackMetadata) => FeedTrack.fromMetadata(track)));
    // One order serves both picks. With the creator's tracks made at 1 and 3 and a guest's at 5,
    // the order is 5, 3, 1: lastTrack is the guest's and creatorTrack is the one made at 3.
    const newest = newestFirst(tracks);
    const lastTrack = newest[0];
    // An empty list, from the record or from the replacements, stops here, since lastTrack can't
    // be null.
    if (lastTrack === undefined) throw new TypeError(`feed item ${metadata.id} has no tracks`);
    // Without a replacement the media id joins feed and item, so item "i9" in feed "f1" gets
    // "f1-i9" and the same session in another feed gets a different id. The fields from settings
    // to rawJson are fixed defaults here, not values read from the record.
    return new FeedItem({
      id: metadata.id,
      creator: new SessionCreator(metadata.creator.userId, metadata.creator.username),
      createdAt: metadata.createdAt,
      addedAt: metadata.addedAt,
      updatedAt: metadata.updatedAt,
      title: metadata.name,
      duration: metadata.duration,
      bpm: metadata.bpm,
      media: replacements.media ?? new Media(`${metadata.feedId}-${metadata.id}`, metadata.streamUrl),
      tracks,
      creatorTrack: newest.find((track) => track.owner.id === metadata.creator.userId) ?? null,
      lastTrack,
      slideshow: metadata.slideshow,
      tags: metadata.tags,
      artists: metadata.artists,
      sessionId: metadata.sessionId,
      postId: metadata.postId,
      circleId: metadata.circleId,
      parentId: metadata.parentId,
      rootId: metadata.rootId === '' ? null : metadata.rootId,
      participants: metadata.participants.map(sessionMember),
      featuring: metadata.featuring.map(sessionMember),
      isFeatured: metadata.isFeatured,
      isReposted: metadata.isReposted,
      playCount: metadata.playCount,
      featuredAt: metadata.featuredAt,
      curatorPhotoUrl: metadata.curatorPhotoUrl,
      isTutorial: metadata.isTutorial,
      fromFeedType: metadata.feedType,
      audioUrl: metadata.streamUrl,
      thumbnailUrl: metadata.thumbnailUrl === '' ? null : metadata.thumbnailUrl,
      chords: metadata.chords,
      contentType: metadata.contentType,
      settings: null,
      promotional: false,
      isAddedToAnySetlist: false,
      recommended: false,
      privacy: null,
      circlePrivacy: null,
      rawJson: null,
      feedId: metadata.feedId,
    });
  }

  /**
   * Fields left undefined keep their present value.
   */
  copyWith(changes: { feedId?: string; updatedAt?: Date }): FeedItem {
    // The spread must come first, because later properties win and would otherwise be overwritten
    // by the old values. The media is re-identified on every copy, even when no change is passed:
    // its id becomes the item's bare id, so "f1-i9" turns into "i9".
    return new FeedItem({
      ...this.fields(),
      feedId: changes.feedId ?? this.feedId,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      media: this.media.copyWith({ id: this.id }),
    });
  }

  /** The cover: the item's own, else the oldest usable track picture, the creator's first. */
  getThumbnailUrlOrDefault(): string | undefined {
    if (this.thumbnailUrl !== null && this.thumbnailUrl !== '') return this.thumbnailUrl;
    const oldestFirst = [...this.tracks.orderByCreationTime()];
    // Imported tracks are passed over for the cover as long as a recorded one exists. Tracks made
    // by FeedTrack.fromMetadata all count as recorded.
    const recorded = oldestFirst.filter((track) => !track.audioImported);
    // Since the candidates are sorted oldest first, find() returns the creator's oldest recorded
    // track. With an imported track at 1, a guest's at 2 and the creator's at 3, the one at 3
    // wins; without it, the guest's does. If all are imported, the first in stored order is used,
    // not the oldest. Only an empty list gives undefined.
    const pick =
      recorded.find((track) => track.owner.id === this.creator.id) ?? recorded[0] ?? this.tracks.at(0);
    return pick?.thumbnailUrl;
  }

  get participantCount(): number {
    // Leaves the creator out, so creator u1 with participants u1, u2 and u3 gives 2. Entries are
    // counted as listed; a user listed twice counts twice.
    return this.participants.filter((participant) => participant.userId !== this.creator.id).length;
  }

  get hashtags(): string[] {
    // The tags are stored without the sign: "rock" becomes "#rock".
    return this.tags.map((tag) => `#${tag}`);
  }

  get isForked(): boolean {
    // Judged by parentId alone; rootId plays no part.
    return this.parentId !== '';
  }

  private fields(): FeedItemFields {
    // The spread copies own properties only, so the prototype getters such as hashtags stay out.
    // The copy is shallow: arrays and tracks are shared with this item.
    return { ...this };
  }

  /**
   * rawJson and feedId are not listed, so a difference in just those two doesn't count when items
   * are compared. A new field has to be added here by hand, as the compiler won't notice if it is
   * missing.
   */
  props(): readonly unknown[] {
    return [
      this.id,
      this.creator,
      this.createdAt,
      this.addedAt,
      this.updatedAt,
      this.title,
      this.duration,
      this.bpm,
      this.media,
      this.tracks,
      this.creatorTrack,
      this.lastTrack,
      this.slideshow,
      this.tags,
      this.artists,
      this.sessionId,
      this.postId,
      this.circleId,
      this.parentId,
      this.rootId,
      this.participants,
      this.featuring,
      this.isFeatured,
      this.isReposted,
      this.playCount,
      this.featuredAt,
      this.curatorPhotoUrl,
      this.isTutorial,
      this.fromFeedType,
      this.audioUrl,
      this.thumbnailUrl,
      this.chords,
      this.contentType,
      this.settings,
      this.promotional,
      this.isAddedToAnySetlist,
      this.recommended,
      this.privacy,
      this.circlePrivacy,
    ];
  }
}
