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

/**
 * The services only a signed-in user's screens reach: the media engine's facade, the realtime connection and
 * the chat client. They arrive with the signed-in part of the app, once per page, after `setupLocator`; until
 * then lookups of them find nothing.
 */
export function registerSignedInServices(): void {
  if (locator.isRegistered(MediaControl)) return;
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
