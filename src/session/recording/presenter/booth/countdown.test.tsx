/*
 * Checks the count-in at two levels: first the pure digit arithmetic, then the mounted circle
 * driven by fake timers. The second part covers both ways a run can end, by reaching zero or by
 * being hidden.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../../gen_l10n/testing';
import { Countdown, countdownDigit } from './countdown';

describe('the count-in digits', () => {
  const shown = (durationMs: number) => {
    const digits = new Set<number>();
    // At 5,000 ms the first value gives floor(4.95) + 1 = 5. The set keeps insertion order, so
    // comparing the array checks the order of the digits as well as which ones appear.
    for (let value = 0.99; value >= 0; value -= 0.001) digits.add(countdownDigit(durationMs, value));
    // Repeated subtraction of 0.001 is inexact and may miss 0, so the end is added by hand:
    // floor(0) + 1 = 1, never a 0.
    digits.add(countdownDigit(durationMs, 0));
    return [...digits];
  };

  it.each([
    [5_000, [5, 4, 3, 2, 1]],
    [3_000, [3, 2, 1]],
    [10_000, [10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
  ])('a count-in of %i ms shows %j and nothing else', (durationMs, digits) => {
    expect(shown(durationMs)).toEqual(digits);
  });
});

describe('the count-in circle', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] }));
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const view = (visible: boolean, onFinished: () => void) => <Countdown visible={visible} durationMs={3_000} runKey="take" onFinished={onFinished} />;

  it('counts 3, 2, 1 and then says it has finished, once', () => {
    const finished = vi.fn();
    renderWithTexts(view(true, finished));
    const seen = new Set<string>();
    // Both ends are included, so this makes 65 steps of 50 ms, 3,250 ms in all, enough to pass the
    // end of the 3,000 ms run.
    for (let elapsed = 0; elapsed <= 3_200; elapsed += 50) {
      act(() => vi.advanceTimersByTime(50));
      const digit = screen.queryByTestId('RecordingCountdownValue')?.textContent;
      if (digit) seen.add(digit);
    }
    expect([...seen]).toEqual(['3', '2', '1']);
    expect(finished).toHaveBeenCalledOnce();
  });

  it('disappears at once when the take is stopped during the count-in, and never finishes', () => {
    const finished = vi.fn();
    const { rerender } = renderWithTexts(view(true, finished));
    act(() => vi.advanceTimersByTime(1_000));
    rerender(view(false, finished));
    expect(screen.queryByTestId('RecordingCountdown')).toBeNull();
    act(() => vi.advanceTimersByTime(5_000));
    expect(finished).not.toHaveBeenCalled();
  });
});
