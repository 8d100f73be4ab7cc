/*
 * Defines the event that asks for a measurement and the states a measurement passes through, from
 * initial to in-progress to success or failure.
 */
import { Equatable } from '@zuvonia/bloc';

export abstract class LatencyMeasurementState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class LatencyMeasurementInitial extends LatencyMeasurementState {}
export class LatencyMeasurementInProgress extends LatencyMeasurementState {}

export class LatencyMeasurementSuccess extends LatencyMeasurementState {
  /** Milliseconds, as measured. */
  constructor(readonly latency: number) {
    super();
  }

  /**
   * Without the latency here, successes of 80 and 87.6 would compare as equal.
   */
  override props(): readonly unknown[] {
    return [this.latency];
  }
}

export class LatencyMeasurementFailure extends LatencyMeasurementState {}

export abstract class LatencyMeasurementEvent {}
export class MeasureLatencyPressed extends LatencyMeasurementEvent {}
