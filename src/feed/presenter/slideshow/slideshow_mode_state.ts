import { Equatable } from '@zuvonia/bloc';

export abstract class SlideshowModeState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** The user's choice of track rules. */
export class SlideshowModeOff extends SlideshowModeState {}
/** The slideshow chooses the track. */
export class SlideshowModeOn extends SlideshowModeState {}
/** The slideshow comes back on once the playback reaches `until` (ms). */
export class SlideshowModeWaiting extends SlideshowModeState {
  constructor(readonly until: number) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.until];
  }
}
/** The item has no slideshow: the mode never comes on. */
export class SlideshowModeDeactivated extends SlideshowModeState {}
