/*
 * Runs measureLatency on a PageVolumeControl behind a DeviceVolumeController, with only the engine
 * and the crash logger faked. A case sets a starting volume, lets the fake measurement resolve or
 * reject, then reads the same control again to see that the starting volume came back.
 */
import { LatencyMeasurementException, LatencyMonitoring, PlatformException, UserProneLatencyException } from '@zuvonia/audio_engine';
import { describe, expect, it } from 'vitest';
import { DeviceVolumeController, PageVolumeControl } from '../../../shared/adapters/device_volume/device_volume';
import { measureLatency } from './latency_measurement';

/** A measurement that notes the volume it ran at and ends as the case says. */
function setUp(outcome: () => Promise<number>) {
  const control = new PageVolumeControl();
  const heardAt: number[] = [];
  const reported: string[] = [];
  const monitoring = {
    calculate: async () => {
      // Read while the measurement is running, because by the time measure() settles the former
      // volume is back and the raised one can no longer be seen.
      heardAt.push(await control.get());
      return outcome();
    },
  } as unknown as LatencyMonitoring;
  const deps = { monitoring, volume: new DeviceVolumeController(control), crashes: { error: (_e: unknown, _s?: string, o?: { reason?: string }) => void reported.push(o?.reason ?? '') } };
  return { control, heardAt, reported, measure: () => measureLatency(deps) };
}

describe('a latency measurement', () => {
  it('runs at full volume and puts the former volume back', async () => {
    const { control, heardAt, measure } = setUp(async () => 87.6);
    await control.set(0.3);
    expect(await measure()).toBe(87.6);
    // A single entry of 1 shows two things: the engine was asked once, and 0.3 had already been
    // raised by then.
    expect(heardAt).toEqual([1]);
    expect(await control.get()).toBe(0.3);
  });

  it.each([
    ['the engine could not measure', new LatencyMeasurementException(new PlatformException('LATENCY_FAILED', 'no echo'))],
    ['the user kept the headphones away', new UserProneLatencyException(new PlatformException('LATENCY_FAILED', 'too quiet'))],
  ])('gives none, reports it and restores the volume when %s', async (_name, failure) => {
    const { control, reported, measure } = setUp(async () => Promise.reject(failure));
    await control.set(0.4);
    expect(await measure()).toBeNull();
    // The null result hides the cause from the caller, so the reason given to the crash logger is
    // what still tells the two failures apart.
    expect(reported).toEqual([failure.message]);
    expect(await control.get()).toBe(0.4);
  });

  it('passes on an error that is no failed measurement, with the volume restored all the same', async () => {
    // A plain TypeError is rethrown by measureLatency, and its finally block runs before the
    // rejection reaches the caller, so 0.5 is already back when the error is seen.
    const { control, measure } = setUp(async () => Promise.reject(new TypeError('bug')));
    await control.set(0.5);
    await expect(measure()).rejects.toThrow('bug');
    expect(await control.get()).toBe(0.5);
  });
});
