import { Equatable } from '@zuvonia/bloc';
import { Track } from '../../domain/entity/track';

/** Every state carries the edited track and the trims (µs, or none) it had when the screen opened. */
export abstract class TrimState extends Equatable {
  constructor(
    readonly track: Track,
    readonly initialTrimStart: number | null,
    readonly initialTrimEnd: number | null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.track, this.initialTrimStart, this.initialTrimEnd];
  }
}

export class TrimInitial extends TrimState {
  constructor() {
    super(new Track(''), null, null);
  }
}

export class TrimUpdated extends TrimState {}
export class TrimLoading extends TrimState {}
export class TrimSuccess extends TrimState {}
export class TrimFailure extends TrimState {}
