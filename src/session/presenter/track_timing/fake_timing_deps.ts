/*
 * Builds in-memory timing dependencies around a single promise: every save of one fake awaits the
 * same gate, so one release lets pending and later saves through alike, and a test reads the
 * outcome from the returned arrays.
 */
import type { MetricsEvent } from '../../../tracking/metrics/metrics';
import type { MixingSetting } from '../../domain/entity/mixing_setting';
import { User } from '../../domain/entity/user';
import type { TimingEditDeps } from './timing_edit_deps';

/** For the editors' tests: saves wait for `release` and then fail or are kept; everything sent is recorded. */
export function fakeTimingDeps(saveFails: boolean) {
  const saved: MixingSetting[] = [];
  const metrics: MetricsEvent[] = [];
  const told: string[] = [];
  const reported: unknown[] = [];
  let release: () => void = () => undefined;
  // The executor runs synchronously, so `release` already holds the real resolver when the
  // function returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const deps: TimingEditDeps = {
    mixingUser: async () => new User('me'),
    save: async (setting) => {
      await gate;
      // Thrown before the push, so a failing save leaves `saved` empty.
      if (saveFails) throw new Error('offline');
      saved.push(setting);
    },
    sendMetric: (event) => metrics.push(event),
    tellSaveFailed: (_error, kind) => told.push(kind),
    report: (error) => reported.push(error),
  };
  return { deps, saved, metrics, told, reported, release: () => release() };
}
