import { Equatable } from '@zuvonia/bloc';

/** The device's latency for the current output, in milliseconds. */
export abstract class LatencyState extends Equatable {
  constructor(readonly latency: number) {
    super();
  }

  props(): readonly unknown[] {
    return [this.latency];
  }
}

export class LatencyInitial extends LatencyState {
  constructor() {
    super(0);
  }
}

export class LatencyLoadSuccessfully extends LatencyState {}

export class LatencyLoadFailure extends LatencyState {
  constructor(readonly output: string) {
    super(0);
  }

  override props(): readonly unknown[] {
    return [this.latency, this.output];
  }
}

/** Set by a measurement or by hand. */
export class LatencySetSuccessfully extends LatencyState {}
