import type { InstrumentType } from '../types/instrument_type';
import type { Chord } from './chord';
import type { Participant } from './participant';
import type { SlideshowItem } from './slideshow_item';

/** A published track of a session as the shared feed lists hold it; its video URL already points at the caching proxy. */
export interface FeedTrackMetadata {
  readonly id: string;
  readonly currentMixingSetting: string;
  readonly hdVideoUrl: string;
  readonly videoThumbnailUrl: string;
  readonly animatedThumbnailUrl: string;
  readonly isLooped: boolean;
  readonly fromSeparation: boolean;
  /** ms */
  readonly startPosition: number;
  /** ms */
  readonly duration: number;
  readonly createdAt: Date;
  readonly instrument: InstrumentType | null;
  readonly createdBy: Participant;
}

/** A published session as a shared feed page lists it; its stream URL already points at the caching proxy. */
export interface FeedItemMetadata {
  readonly id: string;
  readonly feedId: string;
  readonly feedType: string;
  readonly name: string;
  readonly thumbnailUrl: string;
  readonly sessionId: string;
  readonly postId: string | null;
  readonly circleId: string | null;
  /** Empty when the session starts no fork chain of its own. */
  readonly rootId: string;
  readonly parentId: string;
  /** Empty when the server named no stream. */
  readonly streamUrl: string;
  readonly contentType: string | null;
  readonly curatorPhotoUrl: string | null;
  readonly isFeatured: boolean;
  readonly isReposted: boolean;
  readonly isTutorial: boolean;
  readonly playCount: number;
  readonly bpm: number;
  readonly createdAt: Date;
  readonly addedAt: Date;
  readonly updatedAt: Date;
  readonly publishFinishedAt: Date;
  readonly featuredAt: Date | null;
  readonly repostedAt: Date | null;
  /** ms */
  readonly duration: number;
  readonly creator: Participant;
  readonly artists: readonly string[];
  readonly tags: readonly string[];
  readonly chords: readonly Chord[];
  readonly slideshow: readonly SlideshowItem[];
  /** The creator first, when among the members. */
  readonly participants: readonly Participant[];
  readonly featuring: readonly Participant[];
  readonly tracks: readonly FeedTrackMetadata[];
}

export function isFork(item: FeedItemMetadata): boolean {
  return item.parentId !== '';
}
