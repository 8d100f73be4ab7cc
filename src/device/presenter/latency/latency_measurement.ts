import { isLatencyMeasurementFailure, LatencyMonitoring } from '@zuvonia/audio_engine';
import { locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { DeviceVolume } from '../../../shared/adapters/device_volume/device_volume';

export interface LatencyMeasurementDeps {
  monitoring: LatencyMonitoring;
  volume: DeviceVolume;
  crashes: Pick<FirebaseCrashlyticsLogger, 'error'>;
}

const locatorDeps = (): LatencyMeasurementDeps => ({
  monitoring: locator.get(LatencyMonitoring),
  volume: locator.get(DeviceVolume),
  crashes: locator.get(FirebaseCrashlyticsLogger),
});

/**
 * One loopback measurement as the sync flow runs it: the device at full volume for the measurement only, the
 * former volume back whatever the outcome. Milliseconds, or null when the measurement failed in a way the
 * engine reports (the user may try again); any other error is the caller's.
 */
export async function measureLatency(deps: LatencyMeasurementDeps = locatorDeps()): Promise<number | null> {
  const volume = await deps.volume.getVolume();
  try {
    await deps.volume.setVolume(1);
    return await deps.monitoring.calculate();
  } catch (error) {
    if (!isLatencyMeasurementFailure(error)) throw error;
    deps.crashes.error(error, error.stack, { reason: error.message });
    return null;
  } finally {
    await deps.volume.setVolume(volume);
  }
}
