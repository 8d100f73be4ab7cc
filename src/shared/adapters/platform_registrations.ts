import { locator } from '../../core/locator';
import { Tokens } from './service_tokens';
import { NavigationService } from '../../navigation/service';
import { appSettingsOpenerToken } from '../dialog/app_settings_opener';
import { Connectivity } from '../ui/alerts/connectivity';
import { AdTracking, AdTrackingAdapter } from './ad_tracking/ad_tracking';
import { AndroidMediaStore, AndroidMediaStoreAdapter } from './android_media_store/android_media_store';
import { AppInfo, AppInfoAdapter } from './app_info/app_info';
import { AppUpdate, AppUpdateAdapter } from './app_update/app_update';
import { Clipboard, ClipboardAdapter } from './clipboard/clipboard';
import { ConnectivityAdapter } from './connectivity/connectivity_adapter';
import { DeviceId, DeviceIdAdapter } from './device_id/device_id';
import { DeviceInfoService } from './device_info/device_info_service';
import { DynamicLink, DynamicLinkAdapter } from './dynamic_link/dynamic_link';
import { ExternalApp } from './external_app/external_app';
import { ExternalAppAdapter } from './external_app/external_app_adapter';
import { GallerySaver, GallerySaverAdapter } from './gallery_saver/gallery_saver';
import { HapticFeedback, HapticFeedbackAdapter } from './haptic_feedback/haptic_feedback';
import { ImageCropperAdapter } from './image_cropper/image_cropper_adapter';
import { LocalStorage } from './local_storage/local_storage';
import { browserFileChooser } from './media_picker/file_chooser';
import { MediaPicker, MediaPickerAdapter } from './media_picker/media_picker';
import { NetworkAvailability, NetworkAvailabilityImpl } from './network_availability/network_availability';
import { OpenSettings, OpenSettingsAdapter } from './open_settings/open_settings';
import { PermissionHandler } from './permission_handler/permission_handler';
import { PermissionHandlerAdapter } from './permission_handler/permission_handler_adapter';
import { WebPermissionPlatform } from './permission_handler/web_permission_platform';
import { Share, ShareAdapter } from './share/share';
import { TimezoneAdapter, TimezoneAdapterImpl } from './timezone_adapter/timezone_adapter';
import { UrlLauncher, UrlLauncherAdapter } from './url_launcher/url_launcher';

/** The connectivity service, and the same instance under the alerts' narrower type. */
export function registerConnectivity(): void {
  locator.registerLazySingleton(ConnectivityAdapter, () => new ConnectivityAdapter());
  locator.registerLazySingleton(Connectivity, () => locator.get(ConnectivityAdapter));
}

/** From the settings opener to the gallery saver, in registration order. */
export function registerDeviceAdapters(): void {
  locator.registerFactory(OpenSettings, () => new OpenSettingsAdapter());
  // The image picker itself, for the photo chooser and the chat's attachments.
  locator.registerFactory(Tokens.imagePicker, () => browserFileChooser);
  locator.registerFactory(ImageCropperAdapter, () => new ImageCropperAdapter());
  locator.registerFactory(DeviceInfoService, () => new DeviceInfoService());
  locator.registerFactory(Clipboard, () => new ClipboardAdapter());
  locator.registerFactory(HapticFeedback, () => new HapticFeedbackAdapter());
  const permissions = locator.registerSingleton(
    PermissionHandler,
    new PermissionHandlerAdapter(locator.get(DeviceInfoService), new WebPermissionPlatform()),
  );
  // The app-settings dialog needs only this one operation of the permission adapter.
  locator.registerSingleton(appSettingsOpenerToken, permissions);
  locator.registerSingleton(MediaPicker, new MediaPickerAdapter());
  locator.registerSingleton(GallerySaver, new GallerySaverAdapter());
}

/** From sharing to the app info, in registration order; the app info becomes ready later. */
export function registerSharingAndAppAdapters(): void {
  locator.registerFactory(Share, () => new ShareAdapter());
  locator.registerFactory(DeviceId, () => new DeviceIdAdapter());
  locator.registerFactory(DynamicLink, () => new DynamicLinkAdapter());
  locator.registerFactory(TimezoneAdapter, () => new TimezoneAdapterImpl());
  locator.registerFactory(AdTracking, () => new AdTrackingAdapter());
  locator.registerSingleton(UrlLauncher, new UrlLauncherAdapter());
  locator.registerSingleton(ExternalApp, ExternalAppAdapter.instance);
  locator.registerSingletonAsync(AppInfo, () => AppInfoAdapter.load());
}

/** Rows of the third block that need the features' registrations or the first block's services. */
export function registerPlatformServicesAfterFeatures(): void {
  locator.registerLazySingleton(
    NetworkAvailability,
    () => new NetworkAvailabilityImpl(locator.get(ConnectivityAdapter)),
  );
  locator.registerSingleton(
    AppUpdate,
    new AppUpdateAdapter(locator.get(UrlLauncher), locator.get(LocalStorage), locator.get(NavigationService)),
  );
}

export function registerMediaStore(): void {
  locator.registerSingleton(AndroidMediaStore, new AndroidMediaStoreAdapter());
}
