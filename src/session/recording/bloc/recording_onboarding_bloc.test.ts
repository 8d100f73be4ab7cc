/*
 * Drives RecordingOnboardingBloc over an in-memory hint record and scripted step answers, checking
 * both the states it emits and what it stores. Each test builds its own rig, adds events and then
 * waits, because the handlers run asynchronously. Setup requests pass through a debounce and are
 * awaited on fake timers; the edit, redo and reset requests have none and are awaited in real
 * time, by polling or a short pause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hintDefaults, type RecordingBoothOnboarding } from '../../../onboarding/hints/domain/entity/hint_records';
import type { RecordingEditOnboardingStep, RecordingSetupOnboardingStep } from '../../../onboarding/hints/domain/usecase/next_hint_rules';
import { RecordingOnboardingBloc, setupRequestDebounceMs, type RecordingOnboardingDeps } from './recording_onboarding_bloc';
import * as events from './recording_onboarding_event';
import * as states from './recording_onboarding_state';

const now = new Date('2026-03-01T10:00:00Z');

/** A bloc over an in-memory record; the step answers come from the lists given, one per query. */
function rig({ setup = [] as (RecordingSetupOnboardingStep | null)[], edit = [] as (RecordingEditOnboardingStep | null)[], record = {} as Partial<RecordingBoothOnboarding> } = {}) {
  // A fresh copy for each rig, with the test's overrides on top. Updates replace this object with
  // a merged one, so the shared defaults stay as they are.
  let stored: RecordingBoothOnboarding = { ...hintDefaults.recordingBooth, ...record };
  const setupQueries: string[] = [];
  let deviceListener: (() => void) | null = null;
  // Each query uses up one scripted step; an exhausted list answers null, which the bloc takes as
  // no hint being due.
  let answerSetup: () => Promise<RecordingSetupOnboardingStep | null> = async () => setup.shift() ?? null;
  const deps: RecordingOnboardingDeps = {
    // The session id is logged before the answer is asked for, so a query counts even while its
    // answer is held back. answerSetup is read at call time, so holdSetup affects only later
    // queries.
    setupStep: () => ({ call: async ({ sessionId }: { sessionId: string }) => (setupQueries.push(sessionId), answerSetup()) }) as never,
    editStep: () => ({ call: async () => edit.shift() ?? null }) as never,
    getRecord: () => ({ call: async () => stored }) as never,
    updateRecord: () => ({ call: async ({ onboarding }: { onboarding: Partial<RecordingBoothOnboarding> }) => void (stored = { ...stored, ...onboarding }) }) as never,
    deviceChanges: (listener) => {
      deviceListener = listener;
      return { cancel: () => (deviceListener = null) } as never;
    },
    now: () => now,
  };
  const bloc = new RecordingOnboardingBloc(deps);
  const seen: string[] = [];
  // Collects the states emitted from here on; the initial state the bloc was built with does not
  // appear in the expected lists.
  bloc.listen((state) => seen.push(state.constructor.name));
  return {
    bloc,
    seen,
    setupQueries,
    stored: () => stored,
    changeDevice: () => deviceListener?.(),
    watching: () => deviceListener !== null,
    holdSetup: (answer: () => Promise<RecordingSetupOnboardingStep | null>) => (answerSetup = answer),
  };
}

/**
 * Goes 10 ms past the debounce. The async form of the timer call also lets pending promises run,
 * so the query, the emit and the store are through when it returns.
 */
const settle = () => vi.advanceTimersByTimeAsync(setupRequestDebounceMs + 10);

// Later tests poll and pause in real time, which would hang on timers left faked.
afterEach(() => vi.useRealTimers());

describe('the booth’s setup hints', () => {
  it.each([
    ['useHeadphones', states.RecordingOnboardingShowUseHeadphonesDisclaimer, { lastRecordingWithHeadphones: now }],
    ['syncYourHeadphones', states.RecordingOnboardingShowSyncYourHeadphones, { showSyncYourHeadphones: false }],
    ['inputSelection', states.RecordingOnboardingShowInputSelection, { showInputSelection: false }],
    ['stretchButtons', states.RecordingOnboardingStretchButtons, { stretchButtons: false }],
    ['startingPoint', states.RecordingOnboardingShowStartingPointTooltip, { showStartingPointTooltip: false }],
    [null, states.RecordingOnboardingInitial, {}],
  ] as const)('step %s shows its hint and stores it as shown', async (step, state, stored) => {
    vi.useFakeTimers();
    const r = rig({ setup: [step], record: step === null ? {} : { showRedoBottomSheet: false } });
    r.bloc.add(new events.RecordingSetupOnboardingRequested('s1'));
    await settle();
    expect(r.bloc.state).toBeInstanceOf(state);
    // Compares just the listed fields; the null row lists none, so there the state is what counts.
    expect(r.stored()).toMatchObject(stored);
  });

  it('asks for the step once for three requests within 200 ms', async () => {
    vi.useFakeTimers();
    const r = rig({ setup: ['startingPoint'] });
    for (const id of ['a', 'b', 'c']) {
      r.bloc.add(new events.RecordingSetupOnboardingRequested(id));
      // Requests arrive at 0, 90 and 180 ms and each restarts the 200 ms wait, so the first two
      // are dropped. The third comes through at 380 ms, within the settle that runs from 270 to
      // 480 ms.
      await vi.advanceTimersByTimeAsync(90);
    }
    await settle();
    expect(r.setupQueries).toEqual(['c']);
  });

  it('lets a newer request take over from one still being answered', async () => {
    vi.useFakeTimers();
    const r = rig();
    let release: (step: RecordingSetupOnboardingStep | null) => void = () => undefined;
    r.holdSetup(() => new Promise((resolve) => (release = resolve)));
    r.bloc.add(new events.RecordingSetupOnboardingRequested('old'));
    await settle();
    // Must be read after settling: until the old query has started, release is still the
    // placeholder that does nothing.
    const releaseOld = release;
    r.holdSetup(async () => 'inputSelection');
    r.bloc.add(new events.RecordingSetupOnboardingRequested('new'));
    await settle();
    // The old answer arrives when its handler has already been replaced, so it may neither show a
    // state nor mark its hint as shown; stretchButtons staying true proves the second.
    releaseOld('stretchButtons');
    await settle();
    expect(r.seen).toEqual(['RecordingOnboardingShowInputSelection']);
    expect(r.stored().stretchButtons).toBe(true);
  });

  it('closes the headphones hint at the first device change and moves on to the next hint', async () => {
    vi.useFakeTimers();
    const r = rig({ setup: ['useHeadphones', 'syncYourHeadphones'] });
    r.bloc.add(new events.RecordingSetupOnboardingRequested('s1'));
    await settle();
    // The change closes the hint and adds a new setup request, which is debounced again, hence the
    // second settle before the sync hint can appear.
    r.changeDevice();
    await settle();
    expect(r.seen).toEqual([
      'RecordingOnboardingShowUseHeadphonesDisclaimer',
      'RecordingOnboardingHideUseHeadphonesDisclaimer',
      'RecordingOnboardingShowSyncYourHeadphones',
    ]);
    expect(r.watching()).toBe(false);
    expect(r.setupQueries).toEqual(['s1', 's1']);
  });

  it('makes the microphone and sync hints due again when the booth is left', async () => {
    const r = rig({ record: { showInputSelection: false, showSyncYourHeadphones: false, stretchButtons: false } });
    r.bloc.add(new events.RecordingOnboardinSetupOnboardingResetRequested());
    await expect.poll(() => r.stored().showInputSelection).toBe(true);
    // The reset touches two flags only, so stretchButtons keeps the false it started with.
    expect(r.stored()).toMatchObject({ showSyncYourHeadphones: true, stretchButtons: false });
    expect(r.bloc.state).toBeInstanceOf(states.RecordingOnboardingInitial);
  });
});

describe('the booth’s hints after a take', () => {
  it('gives the Check pulse, then the edit-mistake tooltip, then nothing', async () => {
    const r = rig({ edit: ['showCheckPulse', 'mistakeTooltip', null] });
    r.bloc.add(new events.RecordingEditOnboardingRequested());
    await expect.poll(() => r.bloc.state).toBeInstanceOf(states.RecordingOnboardingShowPulseCheck);
    r.bloc.add(new events.RecordingOnboardingStateReseted());
    r.bloc.add(new events.RecordingEditOnboardingRequested());
    await expect.poll(() => r.bloc.state).toBeInstanceOf(states.RecordingOnboardingShowEditMistakeTooltip);
    r.bloc.add(new events.RecordingEditOnboardingRequested());
    // A null step emits nothing, so there is no new state to poll for; the pause gives the handler
    // time to run before the old state is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.bloc.state).toBeInstanceOf(states.RecordingOnboardingShowEditMistakeTooltip);
    expect(r.stored()).toMatchObject({ showCheckPulse: false, showEditMistakeTooltip: false });
  });

  it('shows the redo sheet only while it is due', async () => {
    const r = rig();
    r.bloc.add(new events.RecordingOnboardingShowRedoLastTakeDisclaimerRequested());
    await expect.poll(() => r.bloc.state).toBeInstanceOf(states.RecordingOnboardingShowRedoLastTakeDisclaimer);
    r.bloc.add(new events.RecordingOnboardingStateReseted());
    // The first request stored the sheet as shown, so this one ends without a state; the Initial
    // in the list comes from the reset in between.
    r.bloc.add(new events.RecordingOnboardingShowRedoLastTakeDisclaimerRequested());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.seen).toEqual(['RecordingOnboardingShowRedoLastTakeDisclaimer', 'RecordingOnboardingInitial']);
  });
});
