import { serviceToken } from '../../core/locator';

/** The part of the permission adapter the app-settings dialog needs: open the app's system settings. */
export interface AppSettingsOpener {
  openAppSettings(): Promise<unknown> | unknown;
}

export const appSettingsOpenerToken = serviceToken<AppSettingsOpener>('AppSettingsOpener');
