import { LatencyMonitoring, MediaControl } from '@zuvonia/audio_engine';
import { registerChatClient } from './chat/setup_chat_client';
import { locator } from './core/locator';
import { registerHomeServices } from './home_services';
import { createMediaControl } from './device/media_engine_setup';
import { featureSetups } from './setup';
import { SessionRepository } from './session/repository/session_repository';
import { TrackAudioFileCache } from './session/domain/repository/track_audio_file_cache';
import { TrackAudioFileCacheImpl } from './session/data/cache/track_audio_file_cache_impl';
import { FeedPreloader } from './feed/presenter/feed_preloader';
import { FeedPreloaderImpl } from './feed/presenter/feed_preloader_impl';
import { errorHandler, FirebaseCrashlyticsLogger } from './firebase/error_handler';
import { registerMediaStore } from './shared/adapters/platform_registrations';
import { UploadBloc } from './upload/presenter/upload_bloc';
import { EngineAudioFormats, WebEngineAudioFormats } from './session/data/files/engine_audio_formats';
import { mediaVideoViewToken } from './shared/ui/media_preview/media';
import { MediaVideoView } from './shared/ui/media_video/media_video';
import { WebAudioSession } from './shared/adapters/background_player/audio_session';
import { BackgroundPlayer } from './shared/adapters/background_player/background_player';
import { BackgroundPlayerAdapter } from './shared/adapters/background_player/background_player_adapter';
import { HlsQueuePlayer } from './shared/adapters/background_player/hls_queue_player';
import { BackgroundUploader } from './upload/uploader/background_uploader';
import { FetchBackgroundUploader } from './upload/uploader/fetch_background_uploader';
import { DeviceVolume, DeviceVolumeController, EngineVolumeControl } from './shared/adapters/device_volume/device_volume';
import { FfmpegService, FfprobeService } from './utils/ffmpeg/ffmpeg_service';
import { PlatformAudioDecoder } from './utils/ffmpeg/platform_audio_decoder';
import { WebAudioDecoder } from './utils/ffmpeg/web_audio_decoder';
import { FfmpegKitService, FfprobeKitService } from './utils/ffmpeg/ffmpeg_kit_service';
import { webCommandHost } from './utils/ffmpeg/web_ffmpeg';
import { FileOperations } from './shared/adapters/files/file_operations';
import { LocalPushServiceApi } from './firebase/local_push_service_api';
import { PushMessaging } from './firebase/push_messaging';
import { WebPushMessaging } from './firebase/web_push_messaging';
import { NotificationsApi } from './notifications/data/notifications_api';

/**
 * The services only a signed-in user's screens reach: the home's (home_services.ts), registered first when
 * they are not yet, which the other features read, then the other features, the media engine's facade and
 * the chat client. They arrive with the signed-in part of the app, once per page, after `setupLocator`;
 * until then lookups of them find nothing.
 */
export function registerSignedInServices(): void {
  registerHomeServices();
  if (locator.isRegistered(MediaControl)) return;
  registerMediaServices();
  registerPushServices();
  registerSignedInFeatures();
  locator.registerFactory(LatencyMonitoring, () => new LatencyMonitoring());
  // The one facade; making it first puts the web engine behind its channels.
  locator.registerLazySingleton(MediaControl, createMediaControl);
  // The chat's use cases and the root's connection find the cache and the client registered.
  registerChatClient();
}

/**
 * Push messages: the device's token goes to the main API, the subscription and topics to the push service.
 * Made at once, so it takes the notifications opened while the home was drawn (held since the home's start)
 * and follows those opened from now on, for the notifications holder.
 */
function registerPushServices(): void {
  locator.registerLazySingleton(NotificationsApi, () => new NotificationsApi());
  locator.registerLazySingleton(LocalPushServiceApi, () => new LocalPushServiceApi());
  locator.registerLazySingleton(PushMessaging, () => new WebPushMessaging(locator.get(LocalPushServiceApi)));
  locator.get(PushMessaging);
}

/** What the signed-in screens play, record and process media with, before the features that use it. */
function registerMediaServices(): void {
  // The page's own transfer runner stands in for the platform's background uploader.
  locator.registerLazySingleton(BackgroundUploader, () => new FetchBackgroundUploader(() => locator.get(FileOperations)));
  locator.registerSingleton(DeviceVolume, new DeviceVolumeController(new EngineVolumeControl(() => locator.get(MediaControl))));
  locator.registerSingleton(EngineAudioFormats, new WebEngineAudioFormats());
  locator.registerSingleton(mediaVideoViewToken, MediaVideoView);
  locator.registerLazySingleton(FfmpegService, () => new FfmpegKitService(webCommandHost()));
  locator.registerLazySingleton(FfprobeService, () => new FfprobeKitService(webCommandHost()));
  locator.registerLazySingleton(PlatformAudioDecoder, () => new WebAudioDecoder());
  locator.registerSingleton(
    BackgroundPlayer,
    new BackgroundPlayerAdapter({ player: new HlsQueuePlayer(), createSession: () => new WebAudioSession() }),
  );
}

function registerSignedInFeatures(): void {
  for (const setup of featureSetups) setup();
  locator.registerLazySingleton(SessionRepository, () => new SessionRepository());
  // Ready once its file cache index is open; callers wait with getAsync until then.
  locator.registerSingletonAsync(TrackAudioFileCache, async () => new TrackAudioFileCacheImpl());
  locator.registerLazySingleton(FeedPreloader, () => new FeedPreloaderImpl({ report: (error) => errorHandler(error) }));
  registerMediaStore();
  // Made last: its retry routine looks up the upload use cases that the features' setup registered.
  locator.registerSingleton(UploadBloc, new UploadBloc({ crashLogger: locator.get(FirebaseCrashlyticsLogger) }));
}
