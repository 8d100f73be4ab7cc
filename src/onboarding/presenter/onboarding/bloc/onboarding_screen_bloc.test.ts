/*
 * Drives OnboardingScreenBloc with stubbed use cases and compares the class names of the states it
 * emits. Events are added back to back without waiting, and deferred promises hold a load open,
 * which shows that later events queue behind it. Further tests cover a store that hangs, the mark
 * left in localStorage, a configuration that cannot be read and the metric for each step.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Metrics } from '../../../../tracking/metrics/metrics_interface';
import { OnboardingConfiguration } from '../../../domain/entity/onboarding_configuration';
import { UnexpectedOnboardingException } from '../../../domain/error/onboarding_exception';
import {
  GetOnboardingConfigurationUseCase,
  GetOnboardingSeenUseCase,
  UpdateOnboardingSeenUseCase,
} from '../../../domain/usecase/onboarding_usecases';
import { onboardingSeenKey } from '../../../onboarding_seen_hint';
import { OnboardingScreenBloc, seenWriteWaitMs } from './onboarding_screen_bloc';
import {
  OnboardingScreenLoaded,
  OnboardingScreenShowcaseRequested,
  OnboardingScreenShowcaseSkipped,
  OnboardingScreenShowcaseStepChanged,
} from './onboarding_screen_event';

const sample = new OnboardingConfiguration('Jam', 'https://cdn.example/loop.mp4', 'Ana', 'Lisbon', 'https://cdn.example/ana.jpg');

/**
 * Hands out the resolver so that a test decides when a load continues. The Promise constructor
 * runs its callback at once, so resolve is set before the return, which the exclamation mark tells
 * the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The defaults describe a first run: flag not set, configuration available, write succeeding at
 * once. The stubs have only a call method, so the casts hold while the bloc uses nothing else of
 * the use cases.
 */
function bloc(options: { seen?: Promise<boolean>; configuration?: () => Promise<OnboardingConfiguration>; write?: () => Promise<void> } = {}) {
  const sent: unknown[] = [];
  // Has to return a promise, because the bloc chains catch onto the result.
  const metrics = { sendEvent: vi.fn(async (event: unknown) => void sent.push(event)) } as unknown as Metrics;
  const getSeen = { call: () => options.seen ?? Promise.resolve(false) } as GetOnboardingSeenUseCase;
  const getConfiguration = { call: options.configuration ?? (async () => sample) } as GetOnboardingConfigurationUseCase;
  const write = vi.fn(options.write ?? (async () => undefined));
  const updateSeen = { call: write } as UpdateOnboardingSeenUseCase;
  const holder = new OnboardingScreenBloc({ metrics, getSeen, getConfiguration, updateSeen });
  const states: string[] = [];
  // The initial state is not delivered to the listener, which is why the expected lists start with
  // the load in progress.
  holder.listen((state) => states.push(state.constructor.name));
  return { holder, states, sent, write };
}

/**
 * A zero timeout fires after the pending microtasks, so chains of already resolved promises have
 * run by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('OnboardingScreenBloc', () => {
  it('keeps the tour that "Get started" asked for while the configuration was still loading', async () => {
    const loading = deferred<OnboardingConfiguration>();
    const { holder, states } = bloc({ configuration: () => loading.promise });
    holder.add(new OnboardingScreenLoaded());
    // Arrives while the load still waits. Handled at once, its state would be replaced by the
    // load's success and the tour would be lost.
    holder.add(new OnboardingScreenShowcaseRequested());
    loading.resolve(sample);
    await settle();
    expect(states).toEqual(['OnboardingScreenLoadInProgress', 'OnboardingScreenLoadSuccess', 'OnboardingScreenShowcaseStartSuccess']);
    expect(holder.state.configuration).toEqual(sample);
  });

  it('leaves for login once when "Log in" comes while the seen flag is read as already set', async () => {
    const seen = deferred<boolean>();
    const { holder, states, write } = bloc({ seen: seen.promise });
    holder.add(new OnboardingScreenLoaded());
    holder.add(new OnboardingScreenShowcaseSkipped());
    seen.resolve(true);
    await settle();
    expect(states).toEqual(['OnboardingScreenLoadInProgress', 'OnboardingScreenShowcaseAlreadySeen']);
    // When the queued skip gets its turn the state already leaves for login, so the handler
    // returns before it reaches the write.
    expect(write).not.toHaveBeenCalled();
  });

  it('stores the seen flag before leaving, but leaves anyway when the store hangs', async () => {
    vi.useFakeTimers();
    try {
      // This write never settles, so only the timer in markSeen can end the wait.
      const { holder, states, write } = bloc({ write: () => new Promise(() => undefined) });
      holder.add(new OnboardingScreenLoaded());
      holder.add(new OnboardingScreenShowcaseSkipped());
      // With a wait of 1,500 ms this stops at 1,490, where the write is pending and the state
      // unchanged; the next 20 ms pass the limit and the skip state appears.
      await vi.advanceTimersByTimeAsync(seenWriteWaitMs - 10);
      expect(write).toHaveBeenCalledTimes(1);
      expect(states.at(-1)).toBe('OnboardingScreenLoadSuccess');
      await vi.advanceTimersByTimeAsync(20);
      expect(states.at(-1)).toBe('OnboardingScreenShowcaseSkipSuccess');
    } finally {
      // Runs even when an expectation fails; otherwise settle in later tests would wait on a fake
      // timer that nobody advances.
      vi.useRealTimers();
    }
  });

  it.each([
    ['stores the flag on "Log in"', false],
    ['reads the flag as set', true],
  ])('tells the page the onboarding was seen once it %s, so the next start draws no welcome card first', async (_case, seen) => {
    // localStorage outlasts a single row, so a mark left by the first would let the second pass
    // without doing anything.
    localStorage.removeItem(onboardingSeenKey);
    const { holder } = bloc({ seen: Promise.resolve(seen) });
    holder.add(new OnboardingScreenLoaded());
    if (!seen) holder.add(new OnboardingScreenShowcaseSkipped());
    await settle();
    await settle();
    expect(localStorage.getItem(onboardingSeenKey)).toBe('1');
  });

  it('shows the card with an empty configuration when the remote one cannot be read, and the tour still runs', async () => {
    // The exception type matters: load turns only this one into a failure state and rethrows
    // others.
    const { holder, states } = bloc({ configuration: async () => Promise.reject(new UnexpectedOnboardingException('not text')) });
    holder.add(new OnboardingScreenLoaded());
    holder.add(new OnboardingScreenShowcaseRequested());
    await settle();
    expect(states).toEqual(['OnboardingScreenLoadInProgress', 'OnboardingScreenLoadFailure', 'OnboardingScreenShowcaseStartSuccess']);
    // The start state takes over the configuration of the state before it, so this also shows what
    // the failure state carried.
    expect(holder.state.configuration).toEqual(OnboardingConfiguration.empty);
  });

  it('sends one "viewed" event per step shown, with the step’s name', async () => {
    const { holder, sent } = bloc();
    // No load is needed first, since step events are handled before the state is looked at.
    holder.add(new OnboardingScreenShowcaseStepChanged('practiceWithAi'));
    holder.add(new OnboardingScreenShowcaseStepChanged('supportMusic'));
    await settle();
    expect(sent.map((event) => (event as { toJson(): unknown }).toJson())).toEqual([
      { contentType: 'onboarding', contentTypeId: 'practiceWithAi' },
      { contentType: 'onboarding', contentTypeId: 'supportMusic' },
    ]);
  });
});
