import { locator } from './core/locator';
import { LocalPushServiceApi } from './firebase/local_push_service_api';
import { PushMessaging } from './firebase/push_messaging';
import { WebPushMessaging } from './firebase/web_push_messaging';
import { homeFeatureSetups } from './home_setup';
import { TabTapNotifier } from './home/tab_tap_notifier';
import { NotificationsApi } from './notifications/data/notifications_api';
import { createPusherClient } from './shared/adapters/pusher_client';
import { RealtimeIdentity } from './shared/adapters/realtime_identity';
import { Tokens } from './shared/adapters/service_tokens';

/**
 * The services the home and its feed tab reach as a signed-in start draws them: the home's features, the
 * realtime connection its rows listen on, whose client library arrives once the page has painted (what they
 * ask of it meanwhile is kept), and the push messages, whose opened notifications are kept from the start. They arrive with the home's part of the app, once per page, after
 * `setupLocator`; the other signed-in services follow (signed_in_services.ts).
 */
export function registerHomeServices(): void {
  if (locator.isRegistered(TabTapNotifier)) return;
  for (const setup of homeFeatureSetups) setup();
  const pusher = createPusherClient();
  locator.registerSingleton(Tokens.pusher, pusher);
  // Sign-in, sign-out and a change of user move the socket's identity with them.
  locator.registerSingleton(RealtimeIdentity, new RealtimeIdentity(pusher));
  // Push messages: the device's token goes to the main API, the subscription and topics to the push service.
  locator.registerLazySingleton(NotificationsApi, () => new NotificationsApi());
  locator.registerLazySingleton(LocalPushServiceApi, () => new LocalPushServiceApi());
  locator.registerLazySingleton(PushMessaging, () => new WebPushMessaging(locator.get(LocalPushServiceApi)));
  // Made now, so it follows the notifications opened from the start: one tapped while the home is drawn is
  // kept for the notifications holder, which arrives with the rest of the signed-in part.
  locator.get(PushMessaging);
}
