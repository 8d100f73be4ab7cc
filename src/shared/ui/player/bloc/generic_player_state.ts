import { Equatable } from '@zuvonia/bloc';

export abstract class GenericPlayerState extends Equatable {
  constructor(
    readonly durationMs = 0,
    readonly positionMs = 0,
  ) {
    super();
  }

  props(): unknown[] {
    return [this.durationMs, this.positionMs];
  }
}

export class GenericPlayerLoading extends GenericPlayerState {
  constructor() {
    super(0, 0);
  }
}

export class GenericPlayerPaused extends GenericPlayerState {}

export class GenericPlayerPlaying extends GenericPlayerState {}
