/*
 * Renders the meter with a working LatencyMeasurementBloc over a scripted engine, and watches what
 * the user can press, what is saved and where navigation goes. The navigation service and the
 * latency cubit are recorders, so no route changes and the meter stays mounted after a success.
 * Rendering alone starts the first measurement.
 */
import { LatencyMeasurementException, PlatformException, type LatencyMonitoring } from '@zuvonia/audio_engine';
import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { NavigationService } from '../../../navigation/service';
import { DeviceVolume } from '../../../shared/adapters/device_volume/device_volume';
import { LatencyCubit } from '../latency/latency_cubit';
import { LatencyMeasurementBloc } from './latency_measurement_bloc';
import { LatencyMeasurementMeter } from './latency_measurement_meter';

/**
 * Reads a constant 0.5 and ignores writes, since raising and restoring the volume is not what
 * these cases look at.
 */
class StillVolume extends DeviceVolume {
  async getVolume(): Promise<number> {
    return 0.5;
  }
  async setVolume(): Promise<void> {}
}

/**
 * Takes the place of LatencyCubit under its provider token. It notes each saved value without
 * emitting a state, so saving causes no render of its own.
 */
class SavedLatency extends Cubit<{ latency: number }> {
  readonly saved: number[] = [];
  setValue(latency: number): void {
    this.saved.push(latency);
  }
}

/**
 * Shared by the cases in this file and emptied before each one, otherwise a move from an earlier
 * case would break the exact counts. An entry holds the kind of move, the route name and its
 * arguments.
 */
const moves: [string, string, unknown][] = [];

beforeEach(() => {
  moves.length = 0;
  locator.reset();
  locator.registerSingleton(NavigationService, {
    navigateTo: async (name: string, args?: unknown) => void moves.push(['push', name, args]),
    navigateReplaceTo: async (name: string, args?: unknown) => void moves.push(['replace', name, args]),
    pop: () => void moves.push(['pop', '', undefined]),
  } as unknown as NavigationService);
});

afterEach(cleanup);

function renderMeter(results: (() => Promise<number>)[]) {
  let measurements = 0;
  const monitoring = {
    calculate: () => {
      // Results are used in order and the last one repeats: with two entries, a third measurement
      // would get the second again. An empty list falls through to a rejection instead of a crash
      // on undefined.
      const next = results[measurements] ?? results[results.length - 1];
      measurements += 1;
      return next?.() ?? Promise.reject(new Error('no result'));
    },
  } as unknown as LatencyMonitoring;
  const bloc = new LatencyMeasurementBloc({ volume: new StillVolume(), monitoring, crashes: { error: () => undefined } });
  const latency = new SavedLatency({ latency: 0 });
  renderWithTexts(
    <MultiBlocProvider providers={[{ token: LatencyCubit, value: latency as unknown as LatencyCubit }]}>
      <LatencyMeasurementMeter bloc={bloc} />
    </MultiBlocProvider>,
  );
  return { latency, measurements: () => measurements };
}

/**
 * A function rather than a ready promise, so the rejection is created only when the engine is
 * called and each attempt gets its own.
 */
const refused = () => Promise.reject(new LatencyMeasurementException(new PlatformException('LATENCY_FAILED', 'no signal')));

describe('the latency meter', () => {
  it('saves a measured latency and puts the result in its own place, so Back never lands on a finished meter', async () => {
    const { latency, measurements } = renderMeter([async () => 87.6]);
    await expect.poll(() => moves.length).toBe(1);
    // A 'replace' entry, not a 'push', is the point here: the finished meter must leave the stack.
    expect(moves[0]?.slice(0, 2)).toEqual(['replace', '/latency-measurement-result']);
    expect(moves[0]?.[2]).toMatchObject({ value: 87.6 });
    expect(latency.saved).toEqual([87.6]);
    expect(measurements()).toBe(1);
  });

  it('measures once on opening, offers back and a retry only after a failure, and the retry measures once more', async () => {
    const { measurements } = renderMeter([refused, refused]);
    expect(screen.queryByTestId('LatencyMeterBack')).toBeNull();
    await screen.findByTestId('LatencyTryAgain');
    expect(screen.getByTestId('LatencyMeterBack')).toBeTruthy();
    expect(measurements()).toBe(1);
    fireEvent.click(screen.getByTestId('LatencyTryAgain'));
    await expect.poll(measurements).toBe(2);
    // Waiting for the second failure to be drawn makes the empty move list meaningful, as both
    // attempts have ended by then.
    await screen.findByTestId('LatencyTryAgain');
    expect(moves).toEqual([]);
  });
});
