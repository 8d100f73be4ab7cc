import { Equatable } from '@zuvonia/bloc';
import type { FeedTrack } from './feed_track';

type Key = (track: FeedTrack) => number;

/**
 * The tracks of a published session. Every ordering returns a new list; all sorts are stable, and the
 * combined orderings rely on it for their tie-breaks.
 */
export class FeedTrackList extends Equatable implements Iterable<FeedTrack> {
  readonly items: readonly FeedTrack[];

  constructor(items: Iterable<FeedTrack>) {
    super();
    this.items = [...items];
  }

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  at(index: number): FeedTrack | undefined {
    return this.items[index];
  }

  [Symbol.iterator](): Iterator<FeedTrack> {
    return this.items[Symbol.iterator]();
  }

  private sortedBy(key: Key, descending = false): FeedTrackList {
    const sign = descending ? -1 : 1;
    return new FeedTrackList([...this.items].sort((a, b) => sign * (key(a) - key(b))));
  }

  private where(test: (track: FeedTrack) => boolean): FeedTrackList {
    return new FeedTrackList(this.items.filter(test));
  }

  orderByCreationTime(): FeedTrackList {
    return this.sortedBy((track) => track.createdAt.getTime());
  }

  orderByStartTime(): FeedTrackList {
    return this.sortedBy((track) => track.startPosition);
  }

  /** Latest end first; the key is the end position, not the length. */
  orderByBiggestDuration(): FeedTrackList {
    return this.sortedBy((track) => track.endPosition, true);
  }

  orderByFirstFinished(): FeedTrackList {
    return this.sortedBy((track) => track.endPosition);
  }

  /** Earliest start first; equal starts: the one ending last first; equal starts and ends: the older first. */
  carouselSorting(): FeedTrackList {
    return this.orderByCreationTime().orderByBiggestDuration().orderByStartTime();
  }

  playingAt(position: number): FeedTrackList {
    return this.where((track) => track.startPosition <= position && position <= track.endPosition);
  }

  startingSoon(position: number): FeedTrackList {
    return this.where((track) => track.startPosition > position);
  }

  done(position: number): FeedTrackList {
    return this.where((track) => track.endPosition < position);
  }

  /** What plays now, then what comes, then what is over; each track lies in exactly one group. */
  playingBasedSorting(position: number): FeedTrackList {
    return new FeedTrackList([
      ...this.playingAt(position).carouselSorting(),
      ...this.startingSoon(position).carouselSorting(),
      ...this.done(position).orderByFirstFinished(),
    ]);
  }

  props(): readonly unknown[] {
    return [this.items];
  }
}
