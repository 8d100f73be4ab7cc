/*
 * Checks, over a store held in memory, that the explanation is pending until it was seen and that
 * a fresh installation announces just the entry the user came by.
 */
import { describe, expect, it } from 'vitest';
import type { TrackSeparatorOnboarding } from '../../../onboarding/hints/domain/entity/hint_records';
import { TrackSeparatorOnboardingCubit, TrackSeparatorOnboardingState } from './track_separator_onboarding_cubit';

/**
 * A write replaces the variable that reads return, so a later check sees what update stored. The
 * stored getter is a function because a plain property would keep the first value.
 */
function cubitOver(stored: TrackSeparatorOnboarding) {
  let value = stored;
  const cubit = new TrackSeparatorOnboardingCubit({ read: async () => value, write: async (next) => void (value = next) });
  return { cubit, stored: () => value };
}

const fresh = { showDisclaimerFromImport: true, showDisclaimerFromTrackOptions: true };
const seen = { showDisclaimerFromImport: false, showDisclaimerFromTrackOptions: false };

describe('the separation explanation', () => {
  // The columns after the name are the stored flags, whether the entry is an import, the expected
  // answer and the expected state.
  it.each([
    ['a fresh install, from an import', fresh, true, true, new TrackSeparatorOnboardingState(true, false)],
    ['a fresh install, from the track options', fresh, false, true, new TrackSeparatorOnboardingState(false, true)],
    ['after it was shown', seen, true, false, new TrackSeparatorOnboardingState(false, false)],
  ])('%s: pending %s, announcing only the entry that came first', async (_case, stored, fromImport, pending, announced) => {
    const { cubit } = cubitOver(stored);
    expect(await cubit.check(fromImport)).toBe(pending);
    expect(cubit.state).toEqual(announced);
  });

  it('is shown once in the life of the installation', async () => {
    const { cubit, stored } = cubitOver(fresh);
    await cubit.check(true);
    await cubit.update(seen);
    expect(stored()).toEqual(seen);
    // Asked from the other entry this time: one showing settles both.
    expect(await cubit.check(false)).toBe(false);
    expect(cubit.state.pending).toBe(false);
  });
});
