import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../app/locator';
import { NavigationService } from '../../navigation/service';
import { setupLocator } from '../../service_locator';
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
