import { Equatable } from '@zuvonia/bloc';
import { Track } from '../../domain/entity/track';

/** The edited track and the baseline start (ms): the one at opening, or the last one the server confirmed. */
export abstract class StartTimeState extends Equatable {
  constructor(
    readonly track: Track,
    readonly initialStartPosition: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.track, this.initialStartPosition];
  }
}

export class StartTimeInitial extends StartTimeState {
  constructor() {
    super(new Track(''), 0);
  }
}

export class StartTimeUpdated extends StartTimeState {}
