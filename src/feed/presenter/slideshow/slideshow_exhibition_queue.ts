import { Equatable } from '@zuvonia/bloc';
import type { SlideshowItem } from '../../../shared/feed/slideshow_item';
import type { FeedTrack } from '../../domain/entity/feed_track';
import type { FeedTrackList } from '../../domain/entity/feed_track_list';

/** One window of the slideshow on the session's timeline (ms): the track whose video shows from `start` to `end`. */
export class ExhibitionItem extends Equatable {
  constructor(
    readonly track: FeedTrack,
    readonly start: number,
    readonly end: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.track, this.start, this.end];
  }
}

/** The slideshow's windows in its own order. */
export class SlideshowExhibitionQueue extends Equatable {
  constructor(readonly items: readonly ExhibitionItem[]) {
    super();
  }

  /**
   * Each step becomes a window placed from its track's own start. A step naming no track of the item, or lasting
   * no time, cannot be shown and is left out.
   */
  static fromSlideshow(tracks: FeedTrackList, slideshow: readonly SlideshowItem[]): SlideshowExhibitionQueue {
    if (tracks.isEmpty) return new SlideshowExhibitionQueue([]);
    const byId = new Map([...tracks].map((track) => [track.id, track]));
    const items: ExhibitionItem[] = [];
    for (const step of slideshow) {
      const track = byId.get(step.trackId);
      if (track === undefined || step.duration <= 0) continue;
      const start = track.startPosition + step.startPosition;
      items.push(new ExhibitionItem(track, start, start + step.duration));
    }
    return new SlideshowExhibitionQueue(items);
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** The window holding `position`; outside every window, the first one. Undefined only for an empty queue. */
  getItemAt(position: number): ExhibitionItem | undefined {
    return this.items.find((item) => item.start <= position && position < item.end) ?? this.items[0];
  }

  props(): readonly unknown[] {
    return [this.items];
  }
}
