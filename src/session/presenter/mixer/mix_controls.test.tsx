/*
 * Checks the step button's taps, holds and disabled state through a rendered MixerController. Fake
 * timers stand in for real waiting, and a mocked haptic adapter, registered in the locator where
 * the button looks it up, counts the ticks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { HapticFeedback } from '../../../shared/adapters/haptic_feedback/haptic_feedback';
import { MixerController } from './mix_controls';

/**
 * Shared by all tests here, so its call counts are cleared after each one.
 */
const haptics = { mediumImpact: vi.fn(async () => undefined), heavyImpact: vi.fn(), lightImpact: vi.fn() };

beforeEach(() => {
  vi.useFakeTimers();
  locator.registerSingleton(HapticFeedback, haptics as unknown as HapticFeedback);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
  locator.unregister(HapticFeedback);
});

function renderController(disabled = false) {
  const onPlus = vi.fn();
  const onMinus = vi.fn();
  render(
    <MixerController testId="VolumeMixerControllert1" label="VOL" minusLabel="Lower" plusLabel="Raise" onMinus={onMinus} onPlus={onPlus} disabled={disabled} />,
  );
  return { onPlus, onMinus, plus: screen.getByTestId('PlusMixerController') };
}

describe('a mix step button', () => {
  it('steps once per tap, with a tick under the finger', () => {
    const { onPlus, onMinus, plus } = renderController();
    // fireEvent sends just the named event, so the full pointer and click order of a tap is
    // spelled out.
    fireEvent.pointerDown(plus);
    fireEvent.pointerUp(plus);
    fireEvent.click(plus);
    expect(onPlus).toHaveBeenCalledTimes(1);
    expect(onMinus).not.toHaveBeenCalled();
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
  });

  it('held, steps every 100 ms until released, each step its own call, and ticks twice as the hold begins', () => {
    const { onPlus, plus } = renderController();
    fireEvent.pointerDown(plus);
    act(() => vi.advanceTimersByTime(400));
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
    // The hold began at 400 ms, so steps fall at 500, 600 and so on up to 1400 ms, ten in all; the
    // second haptic tick comes at 500 ms.
    act(() => vi.advanceTimersByTime(1000));
    expect(onPlus).toHaveBeenCalledTimes(10);
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(2);
    fireEvent.pointerUp(plus);
    // The click that ends a hold is not one more step.
    fireEvent.click(plus);
    // More time after the release shows that the interval is really gone.
    act(() => vi.advanceTimersByTime(500));
    expect(onPlus).toHaveBeenCalledTimes(10);
  });

  it('disabled, takes neither taps nor holds', () => {
    const { onPlus, plus } = renderController(true);
    fireEvent.pointerDown(plus);
    // Well past the 400 ms a hold needs, so a started timer would have shown.
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(plus);
    expect(onPlus).not.toHaveBeenCalled();
  });
});
