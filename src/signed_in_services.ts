import { LatencyMonitoring, MediaControl } from '@zuvonia/audio_engine';
import { registerChatClient } from './chat/setup_chat_client';
import { locator } from './core/locator';
import { createMediaControl } from './device/media_engine_setup';
import { createPusherClient } from './shared/adapters/pusher_client';
import { RealtimeIdentity } from './shared/adapters/realtime_identity';
import { NotificationsApi } from './notifications/data/notifications_api';
import { LocalPushServiceApi } from './firebase/local_push_service_api';
import { PushMessaging } from './firebase/push_messaging';
import { WebPushMessaging } from './firebase/web_push_messaging';
import { Tokens } from './shared/adapters/service_tokens';
import { featureSetups } from './setup';
import { SessionRepository } from './session/repository/session_repository';
import { TrackAudioFileCache } from './session/domain/repository/track_audio_file_cache';
import { TrackAudioFileCacheImpl } from './session/data/cache/track_audio_file_cache_impl';
import { FeedPreloader } from './feed/presenter/feed_preloader';
import { FeedPreloaderImpl } from './feed/presenter/feed_preloader_impl';
import { errorHandler, FirebaseCrashlyticsLogger } from './firebase/error_handler';
import { registerMediaStore } from './shared/adapters/platform_registrations';
import { UploadBloc } from './upload/presenter/upload_bloc';

/**
 * The services only a signed-in user's screens reach: the features the first screen does not reach, the media
 * engine's facade, the realtime connection and the chat client. They arrive with the signed-in part of the
 * app, once per page, after `setupLocator`; until then lookups of them find nothing.
 */
export function registerSignedInServices(): void {
  if (locator.isRegistered(MediaControl)) return;
  registerSignedInFeatures();
  locator.registerFactory(LatencyMonitoring, () => new LatencyMonitoring());
  // The one facade; making it first puts the web engine behind its channels.
  locator.registerLazySingleton(MediaControl, createMediaControl);
  const pusher = createPusherClient();
  locator.registerSingleton(Tokens.pusher, pusher);
  // Sign-in, sign-out and a change of user move the socket's identity with them.
  locator.registerSingleton(RealtimeIdentity, new RealtimeIdentity(pusher));
  // Push messages: the device's token goes to the main API, the subscription and topics to the push service.
  locator.registerLazySingleton(NotificationsApi, () => new NotificationsApi());
  locator.registerLazySingleton(LocalPushServiceApi, () => new LocalPushServiceApi());
  locator.registerLazySingleton(PushMessaging, () => new WebPushMessaging(locator.get(LocalPushServiceApi)));
  // The chat's use cases and the root's connection find the cache and the client registered.
  registerChatClient();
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
