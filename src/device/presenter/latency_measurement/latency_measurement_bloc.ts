import { LatencyMonitoring } from '@zuvonia/audio_engine';
import { Bloc, droppable, type Emitter } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { DeviceVolume } from '../../../shared/adapters/device_volume/device_volume';
import { measureLatency, type LatencyMeasurementDeps } from '../latency/latency_measurement';
import {
  LatencyMeasurementFailure,
  LatencyMeasurementInitial,
  LatencyMeasurementInProgress,
  LatencyMeasurementSuccess,
  MeasureLatencyPressed,
  type LatencyMeasurementEvent,
  type LatencyMeasurementState,
} from './latency_measurement_state';

const locatorDeps = (): LatencyMeasurementDeps => ({
  volume: locator.get(DeviceVolume),
  // A fresh one per meter visit, apart from the one the session core keeps.
  monitoring: new LatencyMonitoring(),
  crashes: locator.get(FirebaseCrashlyticsLogger),
});

/**
 * One meter visit's measurements. The output is raised to full for the measurement only and put back in every
 * outcome; whatever goes wrong ends in the failure state, where the user can try again, set it by hand or
 * leave, never on a spinner.
 */
export class LatencyMeasurementBloc extends Bloc<LatencyMeasurementEvent, LatencyMeasurementState> {
  private readonly deps: LatencyMeasurementDeps;

  constructor(deps?: LatencyMeasurementDeps) {
    super(new LatencyMeasurementInitial());
    this.deps = deps ?? locatorDeps();
    // A second press while one runs would fight over the volume; the running one answers for both.
    this.on(MeasureLatencyPressed, (_, emit) => this.measure(emit), droppable());
  }

  private async measure(emit: Emitter<LatencyMeasurementState>): Promise<void> {
    emit(new LatencyMeasurementInProgress());
    let latency: number | null = null;
    try {
      latency = await measureLatency(this.deps);
    } catch (error) {
      // Unexpected (a volume that cannot be read or set, an engine that is gone): still an outcome to show.
      const failure = error instanceof Error ? error : new Error(String(error));
      this.deps.crashes.error(failure, failure.stack, { reason: 'latency measurement' });
    }
    emit(latency === null || !Number.isFinite(latency) ? new LatencyMeasurementFailure() : new LatencyMeasurementSuccess(latency));
  }
}
