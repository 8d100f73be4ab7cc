import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpClient } from '../../api/base';
import { TrackApi } from '../../session/data/track_api';
import { Tokens } from './service_tokens';
import { DeviceStorage } from './files/device_storage';
import { GetDataSizeUsecase } from './files/data_size';
import { FileOperations } from './files/file_operations';
import { DeviceVolume } from './device_volume/device_volume';
import { InAppReview } from './in_app_review/in_app_review';
import { TraceService } from './tracing/tracing_interface';
import { LocalStorage } from './local_storage/local_storage';
import { locator } from '../../core/locator';
import { NavigationService } from '../../navigation/service';
import { setupLocator } from '../../service_locator';
import { registerSignedInServices } from '../../signed_in_services';
import { Connectivity } from '../ui/alerts/connectivity';
import { appSettingsOpenerToken } from '../dialog/app_settings_opener';
import { AppInfo } from './app_info/app_info';
import { AppUpdate, AppUpdateAdapter } from './app_update/app_update';
import { ConnectivityAdapter } from './connectivity/connectivity_adapter';
import { ExternalApp } from './external_app/external_app';
import { initKeyValueStore } from './local_storage/local_storage_adapter';
import { NetworkAvailability } from './network_availability/network_availability';
import { PermissionHandler } from './permission_handler/permission_handler';
import { Share } from './share/share';
import { UrlLauncher } from './url_launcher/url_launcher';

afterEach(() => locator.reset());

describe('platform registrations', () => {
  it('registers each adapter with the kind the app relies on', async () => {
    await initKeyValueStore();
    setupLocator();
    expect(locator.get(Connectivity)).toBe(locator.get(ConnectivityAdapter));
    expect(locator.get(NetworkAvailability)).toBe(locator.get(NetworkAvailability));
    expect(locator.get(Share)).not.toBe(locator.get(Share));
    expect(locator.get(UrlLauncher)).toBe(locator.get(UrlLauncher));
    expect(locator.get(ExternalApp)).toBe(locator.get(ExternalApp));
    expect(locator.get(appSettingsOpenerToken)).toBe(locator.get(PermissionHandler));
    const update = locator.get(AppUpdate) as AppUpdateAdapter;
    expect(update.urlLauncher).toBe(locator.get(UrlLauncher));
    expect((await locator.getAsync(AppInfo)).version).toMatch(/^\d+\.\d+\.\d+/);
    expect(locator.isRegistered(NavigationService)).toBe(true);
  });
});

describe('app-wide registration order', () => {
  it('registers the first block in its order and kinds, so singletons made early find what they look up', async () => {
    await initKeyValueStore();
    const seen: [string, unknown][] = [];
    for (const kind of ['registerSingleton', 'registerLazySingleton', 'registerFactory', 'registerSingletonAsync'] as const) {
      const original = locator[kind].bind(locator) as (...args: unknown[]) => unknown;
      vi.spyOn(locator, kind).mockImplementation(((...args: unknown[]) => {
        seen.push([kind, args[0]]);
        return original(...args);
      }) as never);
    }
    setupLocator();
    registerSignedInServices();
    vi.restoreAllMocks();
    const expected: [string, unknown][] = [
      ['registerSingleton', BaseHttpClient],
      ['registerLazySingleton', NavigationService],
      ['registerLazySingleton', ConnectivityAdapter],
      ['registerLazySingleton', TrackApi],
      ['registerLazySingleton', TraceService],
      ['registerFactory', LocalStorage],
      ['registerSingleton', InAppReview],
      ['registerFactory', GetDataSizeUsecase],
      ['registerFactory', DeviceStorage],
      ['registerSingleton', PermissionHandler],
      ['registerFactory', FileOperations],
      ['registerFactory', Share],
      ['registerSingleton', ExternalApp],
      ['registerSingletonAsync', AppInfo],
      ['registerSingleton', AppUpdate],
      // The signed-in part's services come after the first screen's, when that part arrives: the home's, then
      // the media services the other features use.
      ['registerSingleton', Tokens.pusher],
      ['registerSingleton', DeviceVolume],
    ];
    const keys = new Set(expected.map(([, key]) => key));
    expect(seen.filter(([, key]) => keys.has(key))).toEqual(expected);
  });
});
