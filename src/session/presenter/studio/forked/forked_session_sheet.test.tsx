import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../core/locator';
import { LocalizationsProvider } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { renderNavigator } from '../../../../shared/dialog/modal_test_harness';
import { SessionOnboardingUpdateRequested } from '../../../bloc/session_event';
import { SessionOnboardingLoaded } from '../../../bloc/session_state';
import { FakeSessionHolder } from '../studio_test_fixtures';
import { useForkedSessionGreeting } from './forked_session_sheet';

function Probe({ bloc }: { bloc: FakeSessionHolder }) {
  useForkedSessionGreeting(bloc.asSessionBloc);
  return null;
}

afterEach(() => {
  cleanup();
  if (locator.isRegistered(NavigationService)) locator.unregister(NavigationService);
});

describe('the greeting of a new version', () => {
  it('opens only for its own hint, and closing it stores that it was seen', async () => {
    const { navigator } = renderNavigator();
    locator.registerSingleton(NavigationService, { navigatorKey: { current: navigator } } as unknown as NavigationService);
    const bloc = new FakeSessionHolder();
    render(
      <LocalizationsProvider language="en">
        <Probe bloc={bloc} />
      </LocalizationsProvider>,
    );
    act(() => bloc.push(new SessionOnboardingLoaded(null, null, 'showAddTrackHighlight')));
    expect(screen.queryByTestId('ForkedSessionBottomSheet')).toBeNull();

    act(() => bloc.push(new SessionOnboardingLoaded(null, null, 'showForkedSessionBottomSheet')));
    expect(screen.getByTestId('ForkedSessionBottomSheet')).toBeTruthy();
    expect(bloc.added).toEqual([]);
    await act(async () => fireEvent.click(screen.getByTestId('ForkedSessionGotItButton')));
    expect(screen.queryByTestId('ForkedSessionBottomSheet')).toBeNull();
    expect(bloc.added).toEqual([new SessionOnboardingUpdateRequested({ showForkedSessionBottomSheet: false })]);
  });
});
