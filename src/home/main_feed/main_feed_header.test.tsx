/*
 * Checks how the header's creator streak counter looks as its props change from render to render:
 * which form of the count is on show, which one is fading, and the risk state it carries. Each
 * test reads the result back from the data-lost, data-fade and data-risk attributes. The order of
 * renders matters, since the counter's hooks compare each streak and cache flag with the one
 * before.
 */
import { act, screen } from '@testing-library/react';
import { BlocProvider } from '@zuvonia/bloc';
import { describe, expect, it, vi } from 'vitest';
import { Awards, Streak, StreakFrequency } from '../../awards/domain/entity/awards';
import { renderWithTexts } from '../../gen_l10n/testing';
import { FeatureFlagsBloc } from '../../settings/flags/bloc/flags_bloc';
import { FeatureFlagsState } from '../../settings/flags/bloc/flags_state';
import type { UpdateLocalFlagUsecase } from '../../settings/flags/domain/usecase/update_local_storage_usecase';
import { MainFeedHeader } from './main_feed_header';

/**
 * The header draws its counters only while trophyAwards is off, so these tests rely on the default
 * flags leaving it off.
 */
const flags = new FeatureFlagsBloc(new FeatureFlagsState(), { call: async () => undefined } as unknown as UpdateLocalFlagUsecase);
/**
 * Makes a new Streak object on each call, with a date hoursLeft hours from now: 2 gives one
 * 7,200,000 ms ahead.
 */
const creator = (count: number, hoursLeft = 72) =>
  new Awards([], [new Streak(count, 1, 5, new Date(Date.now() + hoursLeft * 3_600_000), null, 'creator', StreakFrequency.daily)], []);
const header = (awards: Awards, fromCache = false) => (
  <BlocProvider token={FeatureFlagsBloc} value={flags}>
    <MainFeedHeader userId="u1" photo="" badges={[]} awards={awards} fromCache={fromCache} />
  </BlocProvider>
);
const creatorRisk = () => screen.getByTestId('HeaderStreakCounter-creator').getAttribute('data-risk');
const counts = () => [...screen.getByTestId('HeaderStreakCounter-creator').querySelectorAll('[data-lost]')];
/** The form on show: the one a switch gave up stays before it while it fades out. */
const creatorCount = () => counts().at(-1);
const fadeOf = (count: Element | undefined) => count?.closest('[data-fade]')?.getAttribute('data-fade') ?? null;

describe('the header streak counters', () => {
  it('cross-fade into the lost form when a streak drops to 0, and out of it with the next change of the streak', () => {
    vi.useFakeTimers();
    try {
      const { rerender } = renderWithTexts(header(creator(3)));
      expect(creatorCount()?.getAttribute('data-lost')).toBe('false');
      // The first render with 0 still has the old form, as the lost flag is set in an effect after
      // it. That is why the form fading out reads 0 below, not 3.
      rerender(header(creator(0)));
      expect(creatorCount()?.textContent).toBe('0');
      expect(creatorCount()?.getAttribute('data-lost')).toBe('true');
      // The form given up fades out over the new one rather than vanishing at once.
      expect(counts().map((count) => [count.textContent, fadeOf(count)])).toEqual([
        ['0', 'out'],
        ['0', 'in'],
      ]);
      act(() => vi.advanceTimersByTime(1_000));
      expect(counts()).toHaveLength(1);
      // The count stays 0, but this is a new Streak object and the one before it had 0 too, so the
      // lost flag goes back to false.
      rerender(header(creator(0)));
      expect(creatorCount()?.getAttribute('data-lost')).toBe('false');
      // Both ways of the switch fade, not only the way into the lost form.
      expect(fadeOf(creatorCount())).toBe('in');
      expect(counts()).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('paint the first form without a fade', () => {
    renderWithTexts(header(creator(3)));
    expect(counts()).toHaveLength(1);
    expect(fadeOf(creatorCount())).toBeNull();
  });

  it('pulse an at-risk streak only when fresh content replaces the cached, and rest near-white on fresh content alone', () => {
    const fresh = renderWithTexts(header(creator(3, 2)));
    expect(creatorRisk()).toBe('rest');
    // Unmounting leaves a single counter for getByTestId and lets the next render start with new
    // hook state.
    fresh.unmount();
    const { rerender } = renderWithTexts(header(creator(3, 2), true));
    expect(creatorRisk()).toBe('solid');
    rerender(header(creator(3, 2), false));
    expect(creatorRisk()).toBe('pulse');
  });
});
