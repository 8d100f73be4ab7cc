import { screen } from '@testing-library/react';
import { BlocProvider } from '@zuvonia/bloc';
import { describe, expect, it } from 'vitest';
import { Awards, Streak, StreakFrequency } from '../../awards/domain/entity/awards';
import { renderWithTexts } from '../../gen_l10n/testing';
import { FeatureFlagsBloc } from '../../settings/flags/bloc/flags_bloc';
import { FeatureFlagsState } from '../../settings/flags/bloc/flags_state';
import type { UpdateLocalFlagUsecase } from '../../settings/flags/domain/usecase/update_local_storage_usecase';
import { MainFeedHeader } from './main_feed_header';

const flags = new FeatureFlagsBloc(new FeatureFlagsState(), { call: async () => undefined } as unknown as UpdateLocalFlagUsecase);
const creator = (count: number, hoursLeft = 72) =>
  new Awards([], [new Streak(count, 1, 5, new Date(Date.now() + hoursLeft * 3_600_000), null, 'creator', StreakFrequency.daily)], []);
const header = (awards: Awards, fromCache = false) => (
  <BlocProvider token={FeatureFlagsBloc} value={flags}>
    <MainFeedHeader userId="u1" photo="" badges={[]} awards={awards} fromCache={fromCache} />
  </BlocProvider>
);
const creatorRisk = () => screen.getByTestId('HeaderStreakCounter-creator').getAttribute('data-risk');
const creatorForm = () => creatorCount()?.parentElement?.className ?? '';
const creatorCount = () => screen.getByTestId('HeaderStreakCounter-creator').querySelector('[data-lost]');

describe('the header streak counters', () => {
  it('fade into the lost form when a streak drops to 0, and leave it with the next change of the streak', () => {
    const { rerender } = renderWithTexts(header(creator(3)));
    expect(creatorCount()?.getAttribute('data-lost')).toBe('false');
    rerender(header(creator(0)));
    expect(creatorCount()?.textContent).toBe('0');
    expect(creatorCount()?.getAttribute('data-lost')).toBe('true');
    rerender(header(creator(0)));
    expect(creatorCount()?.getAttribute('data-lost')).toBe('false');
    // Both ways of the switch fade, not only the way into the lost form.
    expect(creatorForm()).toMatch(/formFade/);
  });

  it('paint the first form without a fade', () => {
    renderWithTexts(header(creator(3)));
    expect(creatorForm()).not.toMatch(/formFade/);
  });

  it('pulse an at-risk streak only when fresh content replaces the cached, and rest near-white on fresh content alone', () => {
    const fresh = renderWithTexts(header(creator(3, 2)));
    expect(creatorRisk()).toBe('rest');
    fresh.unmount();
    const { rerender } = renderWithTexts(header(creator(3, 2), true));
    expect(creatorRisk()).toBe('solid');
    rerender(header(creator(3, 2), false));
    expect(creatorRisk()).toBe('pulse');
  });
});
