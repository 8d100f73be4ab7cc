import { Equatable } from '@zuvonia/bloc';
import { TrackList } from '../domain/entity/track_list';

/** Every track of every session the user has opened, in the order they first came in. */
export class TrackManagerState extends Equatable {
  constructor(readonly tracks: TrackList = new TrackList()) {
    super();
  }

  props(): readonly unknown[] {
    return [this.tracks.tracks];
  }
}
