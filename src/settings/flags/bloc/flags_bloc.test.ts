import { setBlocObserver } from '@zuvonia/bloc';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { RemoteConfiguration } from '../../../firebase/remote_configuration';
import { LocalStorage } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { MemoryLocalStorage } from '../../../shared/preferences/testing/memory_local_storage';
import { setupSettingsServiceLocator } from '../setup_settings_service_locator';
import { FixedRemoteConfiguration } from '../testing_fakes';
import { FeatureFlagsBloc } from './flags_bloc';
import { FeatureFlagsEasyShareToggled, FeatureFlagsPlaylistsToggled, FeatureFlagsRemoteActivated, FeatureFlagsSyncWithRemote } from './flags_event';
import { FeatureFlagsState } from './flags_state';

let storage: MemoryLocalStorage;
function setup(remote: Record<string, string>, overrides?: Record<string, boolean>) {
  locator.reset();
  storage = new MemoryLocalStorage();
  if (overrides) storage.box(StorageName.featureFlags).set('flags', JSON.stringify(overrides));
  locator.registerSingleton(LocalStorage, storage);
  locator.registerSingleton(RemoteConfiguration, new FixedRemoteConfiguration(remote));
  setupSettingsServiceLocator();
}
const stored = () => storage.box(StorageName.featureFlags).get('flags');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => setup({}));

describe('initial feature flags', () => {
  it('are all false with no remote values and no overrides', async () => {
    const bloc = await FeatureFlagsBloc.init();
    expect(bloc.state).toEqual(new FeatureFlagsState());
    expect(locator.get(FeatureFlagsBloc)).toBe(bloc);
  });

  it('let an override win either way, and ignore keys that are not flags', async () => {
    setup(
      { easy_share: 'true', playlists: 'false', onboarding: '{"session_title":"x"}', group_chat: 'TRUE' },
      { easy_share: false, playlists: true, not_a_flag: true },
    );
    const bloc = await FeatureFlagsBloc.init();
    expect([bloc.state.easyShare, bloc.state.playlists, bloc.state.groupChat]).toEqual([false, true, true]);
  });

  it('still start from the remote values when the overrides cannot be read', async () => {
    setup({ easy_share: '1' });
    storage.failWith = new Error('box gone');
    const bloc = await FeatureFlagsBloc.init();
    expect(bloc.state.easyShare).toBe(true);
  });
});

describe('toggles and sync', () => {
  it('toggling twice leaves an override equal to the remote value, and only a sync removes it', async () => {
    setup({ easy_share: 'true' });
    const bloc = await FeatureFlagsBloc.init();
    bloc.add(new FeatureFlagsEasyShareToggled());
    bloc.add(new FeatureFlagsEasyShareToggled());
    bloc.add(new FeatureFlagsPlaylistsToggled());
    await settle();
    expect([bloc.state.easyShare, bloc.state.playlists]).toEqual([true, true]);
    expect(JSON.parse(String(stored()))).toEqual({ easy_share: true, playlists: true });

    bloc.add(new FeatureFlagsSyncWithRemote());
    await settle();
    expect(stored()).toBeUndefined();
    expect(bloc.state).toEqual(FeatureFlagsState.fromJson({ easy_share: true }));
  });

  it('take this run’s remote values when they arrive after start, still under the overrides', async () => {
    const remote: Record<string, string> = { easy_share: 'true' };
    setup(remote, { playlists: false });
    const bloc = await FeatureFlagsBloc.init();
    Object.assign(remote, { easy_share: 'false', playlists: 'true', group_chat: 'true' });
    bloc.add(new FeatureFlagsRemoteActivated());
    await settle();
    expect([bloc.state.easyShare, bloc.state.playlists, bloc.state.groupChat]).toEqual([false, false, true]);
  });

  it('keeps the state when the override cannot be stored, and hands the failure on to error reporting', async () => {
    // Where start-up hands the errors that escape a state holder's handler to the crash reporter.
    const escaped = vi.fn();
    setBlocObserver({ onHandlerError: (_holder, error) => escaped(error) });
    const bloc = await FeatureFlagsBloc.init();
    storage.failWith = new Error('disk full');
    bloc.add(new FeatureFlagsEasyShareToggled());
    await settle();
    expect(bloc.state.easyShare).toBe(false);
    setBlocObserver({});
    expect(escaped).toHaveBeenCalledWith(new Error('disk full'));
  });
});
