import { fireEvent, render, screen } from '@testing-library/react';
import { MultiBlocProvider } from '@zuvonia/bloc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { GlobalAppLocalizations, GlobalAppLocalizationsImpl } from '../../../gen_l10n/global_app_localizations';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { FeatureFlagsState } from '../../../settings/flags/bloc/flags_state';
import type { UpdateLocalFlagUsecase } from '../../../settings/flags/domain/usecase/update_local_storage_usecase';
import { Broadcast } from '../../../utils/broadcast';
import { SessionListFilterKind } from '../../domain/entity/session_list';
import { TrackList } from '../../domain/entity/track_list';
import { SearchSessionsUseCase } from '../../domain/usecase/session_usecases';
import { SessionListBloc } from '../bloc/session_list_bloc';
import { SessionListSelectedFilterChange } from '../bloc/session_list_event';
import { SessionFilterTabs } from './session_filter_tabs';

afterEach(() => locator.reset());

function renderTabs(privateSessions: boolean) {
  locator.registerSingleton(GlobalAppLocalizations, new GlobalAppLocalizationsImpl('en'));
  locator.registerFactory(SearchSessionsUseCase, () => ({ call: async () => [] }));
  const bloc = new SessionListBloc(new Broadcast(), { state: { tracks: new TrackList([]) } } as never);
  const added = vi.spyOn(bloc, 'add').mockImplementation(() => undefined);
  const flags = new FeatureFlagsBloc(new FeatureFlagsState({ privateSessions }), {
    call: async () => undefined,
  } as unknown as UpdateLocalFlagUsecase);
  const onFilterChanged = vi.fn();
  render(
    <MultiBlocProvider
      providers={[
        { token: FeatureFlagsBloc, value: flags },
        { token: SessionListBloc, value: bloc },
      ]}
    >
      <LocalizationsProvider language="en">
        <SessionFilterTabs onFilterChanged={onFilterChanged} />
      </LocalizationsProvider>
    </MultiBlocProvider>,
  );
  return { added, onFilterChanged };
}

describe('the status tabs', () => {
  it.each([
    [false, ['In Progress (0)', 'Posted (0)', 'Hidden (0)']],
    [true, ['In Progress (0)', 'Posted (0)', 'Private (0)', 'Hidden (0)']],
  ])('with private sessions offered %s show %j', (privateSessions, labels) => {
    renderTabs(privateSessions);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(labels);
  });

  it('change the filter on another tab and send nothing for the selected one', () => {
    const { added, onFilterChanged } = renderTabs(false);
    fireEvent.click(screen.getByRole('tab', { name: 'In Progress (0)' }));
    expect(added).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Hidden (0)' }));
    expect(onFilterChanged).toHaveBeenCalledWith(SessionListFilterKind.hidden);
    expect(added).toHaveBeenCalledWith(new SessionListSelectedFilterChange(SessionListFilterKind.hidden));
    expect(screen.getByRole('tab', { name: 'Hidden (0)' }).getAttribute('aria-selected')).toBe('true');
  });
});
