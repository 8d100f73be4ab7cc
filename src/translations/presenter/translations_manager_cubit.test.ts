import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { Metrics, type MetricsType, type SendableMetric } from '../../tracking/metrics/metrics_interface';
import { Preference, LocalPreferencesImpl } from '../../shared/preferences/preferences';
import { MemoryLocalStorage } from '../../shared/preferences/testing/memory_local_storage';
import type { TranslationsMetric } from '../data/metrics/translations_metric';
import { TranslationsManagerCubit } from './translations_manager_cubit';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

function setup() {
  const storage = new MemoryLocalStorage();
  const sent: Record<string, string>[] = [];
  const cubit = new TranslationsManagerCubit(undefined, {
    preferences: () => new LocalPreferencesImpl(() => storage),
    metrics: { sendEvent: async (event: TranslationsMetric) => void sent.push({ name: event.name, ...event.toJson() }) },
  });
  return { cubit, storage, sent };
}

describe('TranslationsManagerCubit.runTranslated', () => {
  it('keeps translating until the last of two overlapping operations ends', async () => {
    const { cubit } = setup();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = cubit.runTranslated(first.promise, true);
    const b = cubit.runTranslated(second.promise, true);
    expect(cubit.state.isTranslating).toBe(true);
    first.resolve('a');
    await a;
    // The second operation may still build requests: they must still carry the header.
    expect(cubit.state.isTranslating).toBe(true);
    second.resolve('b');
    expect(await b).toBe('b');
    expect(cubit.state.isTranslating).toBe(false);
  });

  it('switches translating off again when the operation fails, and the caller gets the failure', async () => {
    const { cubit } = setup();
    const failing = deferred<string>();
    const run = cubit.runTranslated(failing.promise, true);
    failing.reject(new Error('offline'));
    await expect(run).rejects.toThrow('offline');
    expect(cubit.state.isTranslating).toBe(false);
  });

  it('never changes the state when translation is not asked for', async () => {
    const { cubit } = setup();
    const states: unknown[] = [];
    cubit.listen((state) => states.push(state));
    expect(await cubit.runTranslated(Promise.resolve(7), false)).toBe(7);
    expect(states).toEqual([]);
  });
});

describe('TranslationsManagerCubit setting', () => {
  it('reads the stored setting at init and stores the value given, also when it is given twice, with one event each', async () => {
    const { cubit, storage, sent } = setup();
    await new LocalPreferencesImpl(() => storage).set(Preference.translationsEnabled, false);
    await cubit.init();
    expect(cubit.state.isTranslationEnabled).toBe(false);
    for (const value of [true, false]) {
      await cubit.updateCache(value);
      await cubit.sendMetric(cubit.state.isTranslationEnabled, 'settings');
    }
    // A second "off" (a repeated tap) keeps it off.
    await cubit.updateCache(false);
    expect(cubit.state.isTranslationEnabled).toBe(false);
    expect(await new LocalPreferencesImpl(() => storage).get(Preference.translationsEnabled)).toBe(false);
    expect(sent).toEqual([
      { name: 'translation', contentType: 'translation-settings', contentTypeId: 'true' },
      { name: 'translation', contentType: 'translation-settings', contentTypeId: 'false' },
    ]);
  });

  it('answers the hint question true once per installation', async () => {
    const { cubit } = setup();
    expect([await cubit.shouldShowOnboarding(), await cubit.shouldShowOnboarding()]).toEqual([true, false]);
  });
});

describe('TranslationsManagerCubit metrics', () => {
  afterEach(() => locator.reset());

  it('built without a sender, as the root view builds it, sends its metric to Firebase through the app metrics', async () => {
    const sent: { name: string; parameters: Record<string, unknown>; targets: readonly MetricsType[] | undefined }[] = [];
    class RecordingMetrics extends Metrics {
      async sendEvent(event: SendableMetric, options?: { targets?: readonly MetricsType[] }) {
        sent.push({ name: event.name, parameters: event.toJson(), targets: options?.targets });
      }
      async setUserId() {}
      async enableCollection() {}
      async enableIDFA() {}
    }
    locator.registerSingleton(Metrics, new RecordingMetrics());
    await new TranslationsManagerCubit().sendMetric(false, 'settings');
    expect(sent).toEqual([{ name: 'translation', parameters: { contentType: 'translation-settings', contentTypeId: 'false' }, targets: undefined }]);
  });
});
