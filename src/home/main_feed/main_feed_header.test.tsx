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
const creator = (count: number) =>
  new Awards([], [new Streak(count, 1, 5, new Date(Date.now() + 72 * 3_600_000), null, 'creator', StreakFrequency.daily)], []);
const header = (awards: Awards) => (
  <BlocProvider token={FeatureFlagsBloc} value={flags}>
    <MainFeedHeader userId="u1" photo="" badges={[]} awards={awards} fromCache={false} />
  </BlocProvider>
);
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
  });
});
