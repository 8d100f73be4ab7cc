import { configureHlsDefaultHeaders } from './hls_startup';
import { startSettled } from './page_settled';
import { getOrNull, locator } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { ConfigureAppTrackingTransparencyUsecase } from '../../tracking/domain/usecase/configure_app_tracking_transparency';
import { AppInfo } from './app_info/app_info';
import { AppUpdate } from './app_update/app_update';
import { ExternalApp } from './external_app/external_app';

let started = false;

/**
 * The root view's background work of the platform adapters, none of it awaited. It runs once per process,
 * after the app shell has made its navigator: a pending in-app update opens its route there, and would
 * otherwise be forgotten unopened.
 */
export function startRootPlatformWork(): void {
  if (started) return;
  started = true;
  getOrNull(AppUpdate)?.handleUpdate().catch((error: unknown) => errorHandler(error));
  getOrNull(ExternalApp)?.preloadExternalApps().catch((error: unknown) => errorHandler(error));
  // The proxy only needs them for a stream's requests: they wait for the first screen to be drawn.
  const appInfo = locator.isRegistered(AppInfo) ? locator.getAsync(AppInfo) : Promise.resolve();
  Promise.all([appInfo, startSettled()]).then(
    () => configureHlsDefaultHeaders(),
    (error: unknown) => errorHandler(error),
  );
  getOrNull(ConfigureAppTrackingTransparencyUsecase)?.call().catch((error: unknown) => errorHandler(error));
}

/** Test isolation only. */
export function resetRootPlatformWork(): void {
  started = false;
}
