import { Equatable } from '@zuvonia/bloc';
/** A member of a listed session, as the profile's lists carry it. */
export class Participant extends Equatable {
  constructor(
    readonly userId: string,
    readonly photoUrl: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.userId, this.photoUrl];
  }
}

export interface SessionListingItemFields {
  id: string;
  userId: string;
  sessionId: string;
  isFork: boolean;
  isFeatured: boolean;
  isReposted: boolean;
  isOnMyStage: boolean;
  name: string;
  artists: readonly string[];
  videoThumbnailUrl: string;
  tags: readonly string[];
  participants: readonly Participant[];
  createdAt: Date;
  addedAt: Date;
  updatedAt: Date;
  publishedAt: Date;
  repostedAt: Date | null;
  playCount: number;
  isAddedToAnySetlist: boolean;
  /** The element's own JSON text, kept so the list can play in the vertical feed. */
  rawJson: string | null;
}

/** One published session in a profile list; its artists, plays, saved flag and JSON take no part in equality. */
export class SessionListingItem extends Equatable {
  readonly id: string;
  readonly userId: string;
  readonly sessionId: string;
  readonly isFork: boolean;
  readonly isFeatured: boolean;
  readonly isReposted: boolean;
  readonly isOnMyStage: boolean;
  readonly name: string;
  readonly artists: readonly string[];
  readonly videoThumbnailUrl: string;
  readonly tags: readonly string[];
  readonly participants: readonly Participant[];
  readonly createdAt: Date;
  readonly addedAt: Date;
  readonly updatedAt: Date;
  readonly publishedAt: Date;
  readonly repostedAt: Date | null;
  readonly playCount: number;
  readonly isAddedToAnySetlist: boolean;
  readonly rawJson: string | null;

  constructor(fields: Readonly<SessionListingItemFields>) {
    super();
    this.id = fields.id;
    this.userId = fields.userId;
    this.sessionId = fields.sessionId;
    this.isFork = fields.isFork;
    this.isFeatured = fields.isFeatured;
    this.isReposted = fields.isReposted;
    this.isOnMyStage = fields.isOnMyStage;
    this.name = fields.name;
    this.artists = fields.artists;
    this.videoThumbnailUrl = fields.videoThumbnailUrl;
    this.tags = fields.tags;
    this.participants = fields.participants;
    this.createdAt = fields.createdAt;
    this.addedAt = fields.addedAt;
    this.updatedAt = fields.updatedAt;
    this.publishedAt = fields.publishedAt;
    this.repostedAt = fields.repostedAt;
    this.playCount = fields.playCount;
    this.isAddedToAnySetlist = fields.isAddedToAnySetlist;
    this.rawJson = fields.rawJson;
  }

  props(): readonly unknown[] {
    return [
      this.id,
      this.userId,
      this.sessionId,
      this.isFork,
      this.isFeatured,
      this.isReposted,
      this.isOnMyStage,
      this.name,
      this.videoThumbnailUrl,
      this.tags,
      this.participants,
      this.createdAt,
      this.addedAt,
      this.updatedAt,
      this.repostedAt,
      this.publishedAt,
    ];
  }
}

/** A root session whose versions feature the user, with how many versions there are. */
export class FeaturingListingItem extends Equatable {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly rootId: string,
    readonly parentId: string,
    readonly name: string,
    readonly forkCount: number,
    readonly videoThumbnailUrl: string,
    readonly publishFinishedAt: Date,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.userId, this.rootId, this.parentId, this.name, this.forkCount, this.videoThumbnailUrl, this.publishFinishedAt];
  }
}

/** A track as the lists see it: who recorded it, when, and whether its sound came from a file. */
export class ProfileTrack {
  constructor(
    readonly createdAt: Date,
    readonly id: string,
    readonly videoThumbnailUrl: string,
    readonly audioImported: boolean,
  ) {}
}

export class ProfileTrackList {
  constructor(readonly tracks: readonly ProfileTrack[]) {}

  /**
   * The user's oldest recorded track, else the oldest recorded one, else the oldest; none without tracks.
   */
  getFirstRecordedTrackByUserId(userId: string): ProfileTrack | null {
    const sorted = [...this.tracks].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    const recorded = sorted.filter((track) => !track.audioImported);
    return recorded.find((track) => track.id === userId) ?? recorded[0] ?? sorted[0] ?? null;
  }
}

/** Cursor of the stage and collection lists. */
export class IndexInfo extends Equatable {
  constructor(
    readonly lastItemId: string,
    readonly lastItemUpdatedAt: Date,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.lastItemId, this.lastItemUpdatedAt];
  }

  static after(item: SessionListingItem): IndexInfo {
    return new IndexInfo(item.id, item.updatedAt);
  }

  get queryParams(): Record<string, string> {
    return { last_item_id: this.lastItemId, last_item_updated_at: this.lastItemUpdatedAt.toISOString() };
  }
}

/** Cursor of one root's featuring versions. */
export class SessionIndexInfo extends Equatable {
  constructor(
    readonly lastSessionId: string,
    readonly lastSessionPublishedAt: Date,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.lastSessionId, this.lastSessionPublishedAt];
  }

  static after(item: SessionListingItem): SessionIndexInfo {
    return new SessionIndexInfo(item.id, item.publishedAt);
  }

  get queryParams(): Record<string, string> {
    return { last_session_id: this.lastSessionId, last_session_published_at: this.lastSessionPublishedAt.toISOString() };
  }
}

/** Cursor of the featuring list. */
export class SessionByRootIndexInfo extends Equatable {
  constructor(
    readonly lastSessionRootId: string,
    readonly lastSessionPublishedAt: Date,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.lastSessionRootId, this.lastSessionPublishedAt];
  }

  static after(item: FeaturingListingItem): SessionByRootIndexInfo {
    return new SessionByRootIndexInfo(item.rootId, item.publishFinishedAt);
  }

  get queryParams(): Record<string, string> {
    return { last_session_root_id: this.lastSessionRootId, last_session_published_at: this.lastSessionPublishedAt.toISOString() };
  }
}

/** The query of a cursor as URL text, every value encoded: a "+" in a zone offset must not turn into a blank. */
export function cursorQuery(params: Record<string, string>): string {
  return new URLSearchParams(params).toString();
}
