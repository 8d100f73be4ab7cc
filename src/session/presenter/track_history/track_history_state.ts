import { Equatable } from '@zuvonia/bloc';
import type { MixingSetting } from '../../domain/entity/mixing_setting';

export abstract class TrackHistoryState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class TrackHistoryLoading extends TrackHistoryState {}

/** The first load failed: there is no list to show, pull or go back to. */
export class TrackHistoryLoadFailed extends TrackHistoryState {}

/** The versions as last loaded from the server, newest first (possibly none). */
export class TrackHistoryLoaded extends TrackHistoryState {
  constructor(readonly versions: readonly MixingSetting[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.versions];
  }
}
