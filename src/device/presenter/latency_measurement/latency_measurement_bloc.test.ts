/*
 * Drives LatencyMeasurementBloc through measureLatency with a scripted volume and engine, and
 * checks the states it ends in. The rig records the volume at each measurement, the errors
 * reported and the states emitted, so a case can tell how far a press got before it failed. Cases
 * add the event, then poll for a success or failure state, since adding an event does not wait for
 * its handler.
 */
import { LatencyMeasurementException, LatencyMonitoring, PlatformException } from '@zuvonia/audio_engine';
import { describe, expect, it } from 'vitest';
import { DeviceVolume } from '../../../shared/adapters/device_volume/device_volume';
import { LatencyMeasurementBloc } from './latency_measurement_bloc';
import {
  LatencyMeasurementFailure,
  LatencyMeasurementInProgress,
  LatencyMeasurementSuccess,
  MeasureLatencyPressed,
  type LatencyMeasurementState,
} from './latency_measurement_state';

/** A volume at 0.3 whose reads or writes fail as the case says. */
class FlakyVolume extends DeviceVolume {
  level = 0.3;
  writes = 0;
  constructor(private readonly fail: { read?: boolean; raise?: boolean } = {}) {
    super();
  }
  async getVolume(): Promise<number> {
    if (this.fail.read) throw new Error('Failed to get volume');
    return this.level;
  }
  async setVolume(volume: number): Promise<void> {
    this.writes += 1;
    // Only the raise to 1 fails. Writing 0.3 back still works, as the finally block in
    // measureLatency does that even when the raise was refused.
    if (this.fail.raise && volume === 1) throw new Error('Failed to update volume');
    this.level = volume;
  }
}

function rig(volume: FlakyVolume, calculate: () => Promise<number>) {
  const measured: number[] = [];
  const monitoring = {
    calculate: async () => {
      measured.push(volume.level);
      return calculate();
    },
  } as unknown as LatencyMonitoring;
  const reports: unknown[] = [];
  const bloc = new LatencyMeasurementBloc({ volume, monitoring, crashes: { error: (error) => void reports.push(error) } });
  const states: LatencyMeasurementState[] = [];
  // Listening starts before any press, so the first state recorded is the one the press causes.
  bloc.listen((state) => states.push(state));
  return { bloc, states, measured, reports };
}

const outcome = async (bloc: LatencyMeasurementBloc) => {
  // Initial and in-progress do not count as outcomes, so a bloc stuck on the spinner makes the
  // poll time out and the case fail.
  await expect.poll(() => bloc.state instanceof LatencyMeasurementSuccess || bloc.state instanceof LatencyMeasurementFailure).toBe(true);
  return bloc.state;
};

describe('the latency meter', () => {
  it('measures at full volume, gives the value and puts the former volume back', async () => {
    const volume = new FlakyVolume();
    const { bloc, states, measured } = rig(volume, async () => 87.6);
    bloc.add(new MeasureLatencyPressed());
    expect(await outcome(bloc)).toEqual(new LatencyMeasurementSuccess(87.6));
    expect(states[0]).toBeInstanceOf(LatencyMeasurementInProgress);
    expect(measured).toEqual([1]);
    expect(volume.level).toBe(0.3);
  });

  // The last two columns are the expected measurements and crash reports. An unreadable or
  // unraisable volume stops before the engine, hence 0 and 1. A LatencyMeasurementException is
  // reported inside measureLatency and comes back as null, so the bloc does not report it again.
  // NaN throws nothing, so it gives 1 measurement and 0 reports, yet still ends in failure.
  it.each([
    ['the volume cannot be read', { read: true }, async (): Promise<number> => 80, 0, 1],
    ['the volume cannot be raised', { raise: true }, async (): Promise<number> => 80, 0, 1],
    ['the engine breaks unexpectedly', {}, () => Promise.reject(new TypeError('engine gone')), 1, 1],
    ['the engine cannot measure', {}, () => Promise.reject(new LatencyMeasurementException(new PlatformException('LATENCY_FAILED', 'no echo'))), 1, 1],
    ['the engine gives no number', {}, async () => Number.NaN, 1, 0],
  ] as const)('ends in failure, not on the spinner, with the volume as it was when %s', async (_case, fail, calculate, measurements, reported) => {
    const volume = new FlakyVolume(fail);
    const { bloc, measured, reports } = rig(volume, calculate);
    bloc.add(new MeasureLatencyPressed());
    expect(await outcome(bloc)).toBeInstanceOf(LatencyMeasurementFailure);
    expect(volume.level).toBe(0.3);
    expect(measured).toHaveLength(measurements);
    expect(reports).toHaveLength(reported);
  });

  it('a press while one measurement runs starts no second one; a retry after the outcome does', async () => {
    const volume = new FlakyVolume();
    // Replaced by the resolver of the newest measurement each time the engine is called, which
    // keeps that measurement open until the test lets it finish.
    let release: (value: number) => void = () => undefined;
    const { bloc, measured } = rig(volume, () => new Promise((resolve) => (release = resolve)));
    bloc.add(new MeasureLatencyPressed());
    bloc.add(new MeasureLatencyPressed());
    // The engine is reached only after the volume has been read and raised, both asynchronous.
    // Releasing before this wait would call the empty placeholder and leave the measurement
    // hanging.
    await expect.poll(() => measured.length).toBe(1);
    release(40);
    await outcome(bloc);
    bloc.add(new MeasureLatencyPressed());
    await expect.poll(() => measured.length).toBe(2);
  });
});
