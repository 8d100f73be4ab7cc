import { Equatable } from '@zuvonia/bloc';
import type { Track } from '../../domain/entity/track';

export abstract class SoloViewState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class EmptySoloView extends SoloViewState {}

export class SoloViewWithTrack extends SoloViewState {
  constructor(
    /** A snapshot taken when the track was opened or selected: what its volume and balance were then. */
    readonly currentTrack: Track,
    readonly tracks: readonly string[],
  ) {
    super();
  }

  copyWith(currentTrack: Track): SoloViewWithTrack {
    return new SoloViewWithTrack(currentTrack, this.tracks);
  }

  override props(): readonly unknown[] {
    return [this.currentTrack, this.tracks];
  }
}
