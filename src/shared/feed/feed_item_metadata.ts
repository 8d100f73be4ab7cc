import type { Participant } from '../../session/domain/entity/session_members';
import type { Chord } from './chord';
import type { SlideshowItem } from './slideshow_item';

/** A track of a published session as the shared feed lists hold it. */
export interface FeedTrackMetadata {
  readonly id: string;
  readonly currentMixingSettingId: string;
  readonly hdVideoUrl: string;
  readonly thumbnailUrl: string;
  readonly animatedThumbnailUrl: string;
  readonly isLooped: boolean;
  readonly fromSeparation: boolean;
  /** ms */
  readonly startPosition: number;
  /** ms */
  readonly duration: number;
  readonly createdAt: Date;
  readonly instrument: string | null;
  readonly creator: Participant;
}

/** A published session as the shared feed lists hold it; its stream URL already points at the caching proxy. */
export interface FeedItemMetadata {
  readonly id: string;
  readonly feedId: string;
  readonly type: string;
  readonly name: string;
  readonly thumbnailUrl: string | null;
  readonly sessionId: string;
  readonly postId: string | null;
  readonly circleId: string | null;
  /** Empty when the session starts no fork chain of its own. */
  readonly rootId: string;
  readonly parentId: string;
  readonly streamUrl: string;
  readonly contentType: string | null;
  readonly curatorPhoto: string | null;
  readonly featured: boolean;
  readonly reposted: boolean;
  readonly tutorial: boolean;
  readonly playsCount: number;
  readonly bpm: number;
  readonly createdAt: Date;
  readonly addedAt: Date;
  readonly updatedAt: Date;
  readonly featuredAt: Date | null;
  /** ms */
  readonly duration: number;
  readonly creator: Participant;
  readonly artists: readonly string[];
  readonly tags: readonly string[];
  readonly chords: readonly Chord[];
  readonly slideshow: readonly SlideshowItem[];
  readonly participants: readonly Participant[];
  readonly featuring: readonly Participant[];
  readonly tracks: readonly FeedTrackMetadata[];
}
