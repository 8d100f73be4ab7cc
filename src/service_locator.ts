import { HlsCaching } from '@zuvonia/hls_caching';
import { BaseHttpClient } from './api/base';
import { DioBaseApi } from './api/dio_base_api';
import { TrackApi } from './session/data/track_api';
import { SystemClock, Clock } from './core/clock';
import { appConfig } from './core/config';
import { locator } from './core/locator';
import { Tokens } from './shared/adapters/service_tokens';
import { FirebaseCrashlyticsLogger } from './firebase/error_handler';
import { Firebase } from './firebase/firebase';
import { LocalRemoteConfigClient } from './firebase/remote_config_client';
import { RemoteConfiguration, RemoteConfigurationAdapter } from './firebase/remote_configuration';
import { GlobalAppLocalizations, GlobalAppLocalizationsImpl } from './gen_l10n/global_app_localizations';
import { NavigationService, NavigationServiceImpl } from './navigation/service';
import { LocalStorage } from './shared/adapters/local_storage/local_storage';
import { LocalStorageAdapter } from './shared/adapters/local_storage/local_storage_adapter';
import { LocalPreferences, LocalPreferencesImpl } from './shared/preferences/preferences';
import { ErrorStream } from './shared/ui/alerts/error_stream';
import { AppLifecycle, WebAppLifecycle } from './shared/adapters/app_lifecycle/app_lifecycle';
import { firstScreenFeatureSetups } from './first_screen_setup';
import { FileCache, FileCacheAdapter, setFileCacheFileOperations } from './shared/adapters/files/file_cache';
import { FileOperations } from './shared/adapters/files/file_operations';
import { FileOperationsAdapter } from './shared/adapters/files/file_operations_adapter';
import { DeviceStorage, DeviceStorageAdapter } from './shared/adapters/files/device_storage';
import { GetDataSizeImpl, GetDataSizeUsecase } from './shared/adapters/files/data_size';
import { InAppReview, InAppReviewAdapter } from './shared/adapters/in_app_review/in_app_review';
import {
  registerConnectivity,
  registerDeviceAdapters,
  registerPlatformServicesAfterFeatures,
  registerSharingAndAppAdapters,
} from './shared/adapters/platform_registrations';
import { TracingAdapter } from './shared/adapters/tracing/tracing_adapter';
import { TraceService } from './shared/adapters/tracing/tracing_interface';
import { UUID } from './utils/uuid';

export { locator, getOrNull } from './core/locator';

/**
 * Fills the registry once at start-up: app-wide services and adapters, then the setup of each feature the
 * first screen reaches, then the services that need their registrations. Nothing here waits, so every
 * registration is in place when it returns; asynchronous singletons become ready later. The other features
 * register when the signed-in part of the app arrives (`registerSignedInServices`), and with them the media
 * services only their screens use (the engine's, ffmpeg, the background player, the uploader), so the first
 * screen does not fetch their code.
 */
export function setupLocator(): void {
  registerAppServices();
  for (const setup of firstScreenFeatureSetups) setup();
  registerServicesAfterFeatures();
}

function registerAppServices(): void {
  locator.registerSingleton(BaseHttpClient, new DioBaseApi());
  locator.registerLazySingleton(NavigationService, () => new NavigationServiceImpl());
  // Filled by the app shell with the language it shows.
  locator.registerLazySingleton(GlobalAppLocalizations, () => new GlobalAppLocalizationsImpl());
  locator.registerLazySingleton(Clock, () => new SystemClock());
  locator.registerLazySingleton(UUID, () => new UUID());
  locator.registerLazySingleton(ErrorStream, () => new ErrorStream());
  registerConnectivity();
  locator.registerLazySingleton(TrackApi, () => new TrackApi());
  locator.registerLazySingleton(FirebaseCrashlyticsLogger, () => new FirebaseCrashlyticsLogger());
  locator.registerLazySingleton(Tokens.performanceClient, () => Firebase.performance);
  locator.registerLazySingleton(Tokens.analyticsClient, () => Firebase.analytics);
  locator.registerLazySingleton(Tokens.crashlyticsClient, () => Firebase.crashlytics);
  locator.registerLazySingleton(Tokens.remoteConfigClient, () => new LocalRemoteConfigClient());
  // Started by the root view, which also hands it the main API's default headers.
  locator.registerLazySingleton(HlsCaching, () => new HlsCaching({ port: appConfig.hlsProxyPort }));
  locator.registerLazySingleton(TraceService, () => new TracingAdapter(locator.get(Tokens.performanceClient)));
  locator.registerLazySingleton(
    RemoteConfiguration,
    () => new RemoteConfigurationAdapter(locator.get(Tokens.remoteConfigClient)),
  );
  // Each lookup is a new adapter over the one store opened at start-up.
  locator.registerFactory(LocalStorage, () => new LocalStorageAdapter());
  locator.registerFactory(LocalPreferences, () => new LocalPreferencesImpl());
  locator.registerSingleton(InAppReview, new InAppReviewAdapter());
  // Its own plain fetch: a media host gets none of the main API's headers.
  locator.registerFactory(GetDataSizeUsecase, () => new GetDataSizeImpl());
  locator.registerFactory(DeviceStorage, () => new DeviceStorageAdapter());
  // Settings, pickers, cropper, device info, clipboard, haptics, permissions, media picker, gallery.
  registerDeviceAdapters();
  locator.registerFactory(FileCache, () => new FileCacheAdapter());
  locator.registerFactory(FileOperations, () => new FileOperationsAdapter());
  setFileCacheFileOperations(() => locator.get(FileOperations));
  // Sharing, device id, links, time zone, ad tracking, URLs, other apps, app info.
  registerSharingAndAppAdapters();
}

function registerServicesAfterFeatures(): void {
  registerPlatformServicesAfterFeatures();
  locator.registerLazySingleton(AppLifecycle, () => new WebAppLifecycle());
}
