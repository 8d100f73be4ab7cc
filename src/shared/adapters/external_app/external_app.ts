import type { ExternalAppValue } from './external_app_value';

export abstract class ExternalApp {
  abstract preloadExternalApps(): Promise<void>;
  abstract getInstalledApps(): Promise<ExternalAppValue[]>;
  abstract canLaunchApp(app: ExternalAppValue): Promise<boolean>;
  abstract launchAppWithSharedText(app: ExternalAppValue, text: string): Promise<void>;
  abstract launchAppWithFile(app: ExternalAppValue, path: string): Promise<void>;
  abstract sendSms(body: string, phoneNumber: string): Promise<void>;
  abstract openNativeSharesheetWithText(text: string): Promise<void>;
}

export class UnsupportedOperationError extends Error {
  override name = 'UnsupportedOperationError';
}

/** The device has no share sheet to hand a text to, so nothing was shared. */
export class ShareSheetUnavailableError extends Error {
  override name = 'ShareSheetUnavailableError';
}
