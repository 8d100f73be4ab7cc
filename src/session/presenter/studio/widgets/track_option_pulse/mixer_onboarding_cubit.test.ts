/*
 * Runs the hint cubit over a store in memory, covering its state before a check, after one, and
 * after a dismissal.
 */
import { describe, expect, it } from 'vitest';
import type { MixerOnboarding } from '../../../../../onboarding/hints/domain/entity/hint_records';
import { MixerOnboardingCubit } from './mixer_onboarding_cubit';

/**
 * A write replaces the closed-over value; stored is a function so that it returns the latest value
 * and not the one given at the start.
 */
function cubitOver(stored: MixerOnboarding) {
  let value = stored;
  const cubit = new MixerOnboardingCubit({ read: async () => value, write: async (next) => void (value = next) });
  return { cubit, stored: () => value };
}

describe('the track options hint', () => {
  it('is not due before the first check, whatever is stored', () => {
    expect(cubitOver({ trackOptionsPulse: true }).cubit.state.trackOptionsPulse).toBe(false);
  });

  it('is due after a check of a fresh install and ends for good once dismissed, also for a later check', async () => {
    const { cubit, stored } = cubitOver({ trackOptionsPulse: true });
    await cubit.check();
    expect(cubit.state.trackOptionsPulse).toBe(true);
    await cubit.update({ trackOptionsPulse: false });
    expect(stored()).toEqual({ trackOptionsPulse: false });
    // A second cubit reading what the first one wrote plays the part of an app restart.
    const restarted = new MixerOnboardingCubit({ read: async () => stored(), write: async () => undefined });
    await restarted.check();
    expect(restarted.state.trackOptionsPulse).toBe(false);
  });
});
