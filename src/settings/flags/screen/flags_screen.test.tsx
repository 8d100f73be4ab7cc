import { BlocProvider, MultiBlocProvider } from '@zuvonia/bloc';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { User } from '../../../auth/domain/entity/user';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { RemoteConfiguration } from '../../../firebase/remote_configuration';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { NavigationService, NavigationServiceImpl } from '../../../navigation/service';
import { LocalStorage } from '../../../shared/adapters/local_storage/local_storage';
import { MemoryLocalStorage } from '../../../shared/preferences/testing/memory_local_storage';
import { FeatureFlagsBloc } from '../bloc/flags_bloc';
import { setupSettingsServiceLocator } from '../setup_settings_service_locator';
import { FixedRemoteConfiguration } from '../testing_fakes';
import { FeatureFlagsRoute } from './flags_route';

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const switchOf = (testId: string) => screen.getByTestId(testId).querySelector('input') as HTMLInputElement;

let navigation: NavigationServiceImpl;
beforeEach(() => {
  locator.reset();
  locator.registerSingleton(LocalStorage, new MemoryLocalStorage());
  locator.registerSingleton(
    RemoteConfiguration,
    new FixedRemoteConfiguration({ easy_share: 'true', feature_flags_viewers: '[{"id":"admin-1"},{"name":"no id"}]' }),
  );
  navigation = new NavigationServiceImpl();
  locator.registerSingleton(NavigationService, navigation);
  setupSettingsServiceLocator();
});
afterEach(cleanup);

async function open(userId: string, language: 'en' | 'es' = 'en') {
  const flags = await FeatureFlagsBloc.init();
  const login = new LoginBloc(new Logged(new User({ id: userId })));
  render(
    <LocalizationsProvider language={language}>
      <MultiBlocProvider providers={[{ token: FeatureFlagsBloc, value: flags }]}>
        <BlocProvider token={LoginBloc} value={login}>
          <FeatureFlagsRoute />
        </BlocProvider>
      </MultiBlocProvider>
    </LocalizationsProvider>,
  );
  return flags;
}

describe('feature flags screen', () => {
  it('switches a flag on this device and "sync with remote" restores the served value', async () => {
    await open('admin-1');
    expect(switchOf('EasyShare').checked).toBe(true);
    expect(switchOf('Playlists').checked).toBe(false);
    fireEvent.click(switchOf('EasyShare'));
    fireEvent.click(switchOf('Playlists'));
    await settle();
    expect([switchOf('EasyShare').checked, switchOf('Playlists').checked]).toEqual([false, true]);

    fireEvent.click(screen.getByTestId('SyncWithRemoteButton'));
    await settle();
    expect([switchOf('EasyShare').checked, switchOf('Playlists').checked]).toEqual([true, false]);
  });

  it('shows 21 rows in the current language, without the unread track download flag', async () => {
    await open('admin-1', 'es');
    expect(screen.getAllByRole('switch')).toHaveLength(21);
    expect(screen.getByText('Bandera de función')).toBeTruthy();
    expect(screen.getByTestId('HiredGun').textContent).toBe('Contratar musico');
  });

  it('refuses a signed-in user who is not listed, even when the route is opened directly', async () => {
    const replace = vi.spyOn(navigation, 'navigateReplaceTo').mockResolvedValue(undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open('someone-else');
    expect(screen.queryByTestId('SyncWithRemoteButton')).toBeNull();
    expect(replace).toHaveBeenCalledWith('/home');
  });
});
