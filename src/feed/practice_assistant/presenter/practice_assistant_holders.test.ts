/*
 * Exercises the practice assistant's state holders against in-memory fakes: the settings bloc, the
 * practice-time tracking, the chords and lyrics cubit and the onboarding marks. The bloc tests
 * share one builder that returns the bloc with arrays of what it asked for; a test adds events,
 * lets pending work finish and compares those arrays and the state. Order is part of what is
 * tested, so some fakes answer late on purpose. Only the onboarding test uses the global locator,
 * and it removes its entry afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RegisterWatchActivity } from '../../../activity/domain/entity/register_watch_activity';
import { UnexpectedActivityException } from '../../../activity/domain/error/activity_exceptions';
import { locator } from '../../../core/locator';
import { ManualAppLifecycle } from '../../../shared/adapters/app_lifecycle/app_lifecycle';
import { InstrumentType } from '../../../shared/types/instrument_type';
import { PracticeAssistantData, PracticeAssistantModel } from '../domain/entity/practice_assistant_data';
import { UpdatePracticeAssistantOnboardingUsecase } from '../domain/usecase/practice_assistant_usecases';
import { PracticeAssistantBloc, type PracticeAssistantDependencies } from './practice_assistant_bloc';
import { PracticeAssistantCubit } from './practice_assistant_cubit';
import * as events from './practice_assistant_event';
import { PracticeAssistantOnboardingCubit, storeOnboarding } from './practice_assistant_onboarding_cubit';
import { PracticeAssistantInitial, PracticeAssistantLoaded, PracticeAssistantReportFailure } from './practice_assistant_state';
import { trackPractice } from './practice_tracking';

/**
 * A zero timer fires after the promise callbacks already queued, so one call is enough for
 * handlers whose fakes answer at once. It doesn't outlast the slow first stop below; tests that
 * involve that one use vi.waitFor.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a bloc on fakes that record their calls. An Error as `cached` makes the cache read
 * reject, `watchingFailure` makes each watching record fail, and `failures` breaks the settings
 * write or the practice start. The defaults give a run in which nothing fails except a report
 * described as 'fail'.
 */
function practice(
  cached: PracticeAssistantModel | Error = new PracticeAssistantModel(),
  watchingFailure: Error | null = null,
  failures: { write?: Error; start?: Error } = {},
) {
  // Filled when a practice request finishes, not when it is made, so it shows the order of the
  // answers.
  const server: string[] = [];
  const reports: unknown[] = [];
  const reportContexts: (string | undefined)[] = [];
  const watching: RegisterWatchActivity[] = [];
  const stored: PracticeAssistantModel[] = [];
  const deps: PracticeAssistantDependencies = {
    getState: { call: async () => (cached instanceof Error ? Promise.reject(cached) : cached) },
    updateState: {
      call: async ({ model }) => {
        // Thrown before the push, so `stored` lists successful writes only.
        if (failures.write) throw failures.write;
        stored.push(model);
      },
    },
    report: { call: async ({ description }) => (description === 'fail' ? Promise.reject(new Error('no')) : undefined) },
    startPractice: {
      call: async () => {
        if (failures.start) throw failures.start;
        server.push('start');
        return true;
      },
    },
    stopPractice: {
      // The first stop answers late, so an order that depends on answer times shows.
      call: async () => {
        // No 'stop' is listed until the first one has waited its 20 ms, so only that one is slow.
        // A start let through in the meantime would land ahead of it and show as start, stop.
        if (!server.includes('stop'))
          await new Promise<void>((resolve) => setTimeout(resolve, 20));
        server.push('stop');
        return true;
      },
    },
    registerWatching: () => ({
      call: async (activity) => {
        // Recorded before the failure is thrown, so attempts that fail are counted too.
        watching.push(activity);
        if (watchingFailure !== null) throw watchingFailure;
      },
    }),
    reportError: (error, _stack, context) => {
      // Pushed together with the context, so the same index in both arrays belongs to one report.
      reports.push(error);
      reportContexts.push(context);
    },
    log: () => {},
  };
  return { bloc: new PracticeAssistantBloc(deps), server, watching, stored, reports, reportContexts };
}

describe('practice settings', () => {
  it('a second tap on the dimmed instrument undims it and registers watching without one', async () => {
    const { bloc, watching, stored } = practice();
    bloc.add(new events.PracticeAssistantDimmedInstrument(InstrumentType.guitar, 's1', 'Song'));
    // Added without waiting, so this event has to work on the state the first one left: none, then
    // guitar, then none again.
    bloc.add(new events.PracticeAssistantDimmedInstrument(InstrumentType.guitar, 's1', 'Song'));
    await settle();
    expect(watching.map((activity) => [activity.instrument, activity.dimmed])).toEqual([
      ['guitar', true],
      [null, false],
    ]);
    expect(bloc.state.dimmedInstrument).toBeNull();
    expect(stored.at(-1)?.dimmedInstrument).toBeNull();
  });

  it('a feed\'s settings apply to its item without replacing the user\'s own in the cache, and a toggle then stores all four', async () => {
    // The cached model has chords on; the feed's settings below ask for the opposite, with lyrics
    // on and bass dimmed.
    const { bloc, stored } = practice(new PracticeAssistantModel(true));
    bloc.add(new events.PracticeAssistantSettingsConfigured('s1', 'Song', true, false, InstrumentType.bass));
    await settle();
    expect([bloc.state.isLyricsEnabled, bloc.state.isChordsEnabled, bloc.state.dimmedInstrument]).toEqual([true, false, InstrumentType.bass]);
    // Applying a feed's settings must not write to the cache.
    expect(stored).toEqual([]);
    bloc.add(new events.PracticeAssistantToggledSectionsExhibition());
    await settle();
    // The model's order is chords, lyrics, sections, instrument: off, on and bass come from the
    // feed, and sections from the toggle.
    expect(stored).toEqual([new PracticeAssistantModel(false, true, true, InstrumentType.bass)]);
    // The fake returns the model given at the start whatever was stored since, so this read brings
    // chords back on.
    bloc.add(new events.PracticeAssistantFetchingCacheRequested('s2', 'Other'));
    await settle();
    expect(bloc.state).toBeInstanceOf(PracticeAssistantLoaded);
    expect(bloc.state.isChordsEnabled).toBe(true);
  });

  it.each([
    ['a session deleted meanwhile (404) is no fault to report', 404, 0],
    ['any other refusal is reported', 500, 1],
  ])('a failed watching record: %s', async (_name, status, reported) => {
    const failure = new UnexpectedActivityException('error registering watching activity', undefined, status);
    const { bloc, reports } = practice(new PracticeAssistantModel(), failure);
    bloc.add(new events.PracticeAssistantDimmedInstrument(InstrumentType.guitar, 's1', 'Song'));
    await settle();
    // The record isn't awaited by the handler, so its rejection gets an extra turn to reach the
    // reporter; without enough time the expected count of 0 would prove nothing.
    await settle();
    expect(reports).toHaveLength(reported);
  });

  it.each([
    ['a failed settings write', 'write', new events.PracticeAssistantToggledChordExhibition(), 'Could not update AI settings on cache'],
    ['a failed practice start', 'start', events.PracticeAssistantTracked.start(), 'Could not set practice to true'],
  ] as const)('%s reaches the crash reporter as the error itself with its context', async (_name, step, event, context) => {
    const failure = new Error('offline');
    // `step` is the key in `failures`, so each row breaks one dependency and leaves the others
    // working.
    const { bloc, reports, reportContexts } = practice(new PracticeAssistantModel(), null, { [step]: failure });
    bloc.add(event);
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect([reports[0], reportContexts[0]]).toEqual([failure, context]);
  });

  it('an unreadable cache leaves everything off and still registers watching', async () => {
    const { bloc, watching } = practice(new Error('box'));
    bloc.add(new events.PracticeAssistantFetchingCacheRequested('s1', 'Song'));
    await settle();
    // The kind of state matters here: a cache read that succeeded with everything off would give a
    // loaded state instead.
    expect(bloc.state).toBeInstanceOf(PracticeAssistantInitial);
    expect(watching).toHaveLength(1);
  });

  it('every state reaches the listeners, also one equal to the last', async () => {
    const { bloc } = practice();
    const seen: unknown[] = [];
    bloc.listen((state) => seen.push(state));
    bloc.add(new events.PracticeAssistantFetchingCacheRequested('s1', 'Song'));
    // The fake gives the same settings for both fetches, so the second state has the same field
    // values as the first; a bloc that skipped equal states would deliver only one.
    bloc.add(new events.PracticeAssistantFetchingCacheRequested('s2', 'Song'));
    await settle();
    expect(seen).toHaveLength(2);
  });

  it('a failed report is cleared back to loaded; clearing in any other state changes nothing', async () => {
    const { bloc } = practice();
    // Nothing has been reported yet, so the clear event must leave the initial state alone.
    bloc.add(new events.PracticeAssistantClearReportFailure());
    await settle();
    expect(bloc.state).toBeInstanceOf(PracticeAssistantInitial);
    // The description 'fail' is what makes the fake report reject.
    bloc.add(new events.PracticeAssistantSubmittedReport('s1', 'fail'));
    await settle();
    expect(bloc.state).toBeInstanceOf(PracticeAssistantReportFailure);
    bloc.add(new events.PracticeAssistantClearReportFailure());
    await settle();
    expect(bloc.state).toBeInstanceOf(PracticeAssistantLoaded);
  });
});

describe('practice time', () => {
  it('sends tracked periods strictly in order, each tested against the state when its turn comes', async () => {
    const { bloc, server } = practice();
    // Everything is still off when this is handled, so it is dropped. The slow stop follows, then
    // chords go on, so the last verified start passes: stop, start.
    bloc.add(events.PracticeAssistantTracked.start({ verify: true }));
    bloc.add(events.PracticeAssistantTracked.stop());
    bloc.add(new events.PracticeAssistantToggledChordExhibition());
    bloc.add(events.PracticeAssistantTracked.start({ verify: true }));
    // Each request takes its own time: wait for the order, not for a fixed delay a loaded machine overruns.
    await vi.waitFor(() => expect(server).toEqual(['stop', 'start']));
    // The wait above ends as soon as the order matches; one more turn gives a surplus request the
    // chance to show up.
    await settle();
    expect(server).toEqual(['stop', 'start']);
  });

  it('the listener sends one start when the tools go on, nothing more for a second one, and one stop when all are off', async () => {
    const { bloc, server } = practice();
    // Without a lifecycle, only state changes drive the requests. Chords on sends the start;
    // lyrics on, then chords off, leave one tool on throughout and send nothing; lyrics off sends
    // the stop.
    const stop = trackPractice(bloc, null);
    bloc.add(new events.PracticeAssistantToggledChordExhibition());
    await settle();
    bloc.add(new events.PracticeAssistantToggledLyricsExhibition());
    await settle();
    bloc.add(new events.PracticeAssistantToggledChordExhibition());
    bloc.add(new events.PracticeAssistantToggledLyricsExhibition());
    // Each request takes its own time: wait for the order, not for a fixed delay a loaded machine overruns.
    await vi.waitFor(() => expect(server).toEqual(['start', 'stop']));
    await settle();
    expect(server).toEqual(['start', 'stop']);
    stop();
  });

  it('a pause and return with the tools on send stop then start; a return without a pause sends nothing', async () => {
    const { bloc, server } = practice(new PracticeAssistantModel(true));
    // Loaded before tracking begins, so the tools are already on and no change from off to on is
    // seen: the list is still empty after the first return.
    bloc.add(new events.PracticeAssistantFetchingCacheRequested('s1', 'Song'));
    await settle();
    const lifecycle = new ManualAppLifecycle();
    const stop = trackPractice(bloc, lifecycle);
    // Passes through inactive without reaching paused, which must not count as a break in
    // practice.
    lifecycle.move('inactive', 'resumed');
    await settle();
    expect(server).toEqual([]);
    lifecycle.move('inactive', 'hidden', 'paused');
    lifecycle.move('hidden', 'inactive', 'resumed');
    // Each request takes its own time: wait for the order, not for a fixed delay a loaded machine overruns.
    await vi.waitFor(() => expect(server).toEqual(['stop', 'start']));
    await settle();
    expect(server).toEqual(['stop', 'start']);
    // Ending the tracking while the tools are on closes the open period with one last stop.
    stop();
    await vi.waitFor(() => expect(server).toEqual(['stop', 'start', 'stop']));
    await settle();
    expect(server).toEqual(['stop', 'start', 'stop']);
  });
});

describe("an item's chords and lyrics", () => {
  it('holds empty data when they cannot be read, and emits nothing once closed', async () => {
    const failing = new PracticeAssistantCubit('s1', { call: () => Promise.reject(new Error('404')) });
    await settle();
    expect(failing.state).toEqual(PracticeAssistantData.empty);
    let answer: (data: PracticeAssistantData) => void = () => {};
    // The cubit asks for its data while it is being constructed, so `answer` already holds this
    // promise's resolve on the next line and the test decides when the read ends.
    const late = new PracticeAssistantCubit('s2', { call: () => new Promise((resolve) => (answer = resolve)) });
    await late.close();
    answer(new PracticeAssistantData([], null));
    await settle();
    // The answer came after closing, so the state is still the null it began with.
    expect(late.state).toBeNull();
  });
});

describe('the "new feature" marks', () => {
  it('keeps a mark that could not be stored and hands the failure to error reporting', async () => {
    const failure = new Error('storage full');
    // The cubit looks the use case up when update is called, so the entry has to stay registered
    // until then; the finally block takes it out even when an expectation fails.
    locator.registerSingleton(UpdatePracticeAssistantOnboardingUsecase, { call: () => Promise.reject(failure) });
    try {
      const cubit = new PracticeAssistantOnboardingCubit();
      const reported: unknown[] = [];
      storeOnboarding(cubit, cubit.state.copyWith({ seenSections: true }), (error) => void reported.push(error));
      await settle();
      // The flag is still false because the cubit emits only after a successful store, and the
      // error handed on is the very one thrown.
      expect([cubit.state.seenSections, reported]).toEqual([false, [failure]]);
    } finally {
      locator.unregister(UpdatePracticeAssistantOnboardingUsecase);
    }
  });
});
