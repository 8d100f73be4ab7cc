/*
 * Checks that a lock freezes the settings column against both stretching and shrinking until it is
 * released, and that the next hint step decides whether the column opens stretched.
 */
import { describe, expect, it } from 'vitest';
import { RecordingSettingsButtonsCubit } from './recording_settings_buttons_cubit';

describe('the settings column form', () => {
  it('holds still while a finger is on a volume slider and moves again after', () => {
    const cubit = new RecordingSettingsButtonsCubit(async () => null);
    cubit.lock();
    cubit.stretch();
    expect(cubit.areStretched).toBe(false);
    cubit.unlock();
    cubit.stretch();
    expect(cubit.areStretched).toBe(true);
    // Locked again while stretched, to show that the lock keeps whichever form is current and does
    // not force the narrow one.
    cubit.lock();
    cubit.shrink();
    expect(cubit.areStretched).toBe(true);
  });

  it.each([
    ['the stretch hint is next', 'stretchButtons', true],
    ['every set-up hint was shown', null, true],
    ['another hint is next', 'useHeadphones', false],
  ] as const)('opens at first when %s', async (_name, step, stretched) => {
    const cubit = new RecordingSettingsButtonsCubit(async () => step);
    await cubit.initStretchingIfOnboardingStepIsStretch('s');
    expect(cubit.areStretched).toBe(stretched);
  });
});

