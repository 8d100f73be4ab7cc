import { BaseHttpClient } from '../api/base';
import { TrackApi } from '../session/data/track_api';
import { ChatApi } from '../chat/api/chat_api';
import type { User } from '../auth/domain/entity/user';
import { Firebase } from '../firebase/firebase';
import { LocalPushServiceApi } from '../firebase/local_push_service_api';
import { NotificationsApi } from '../notifications/data/notifications_api';
import { Metrics, MetricsType } from '../tracking/metrics/metrics_interface';
import { getOrNull } from '../core/locator';
import { RealtimeIdentity } from '../shared/adapters/realtime_identity';
import { rememberSignedInStart } from './signed_in_start_hint';

/**
 * Hands the signed-in user's id to everything that reports or calls on the user's behalf. Run at start for a
 * stored user and again on every later sign-in.
 */
export function setAuthForLoggedUsers(user: User): void {
  const id = user.id;
  rememberSignedInStart();
  getOrNull(BaseHttpClient)?.setAuthHeader(id);
  getOrNull(TrackApi)?.setAuthHeader(id);
  void getOrNull(Metrics)
    ?.setUserId(id, { targets: [MetricsType.firebase, MetricsType.facebook] })
    .catch(() => undefined);
  void Firebase.crashlytics.setUserIdentifier(id).catch(() => undefined);
  void Firebase.analytics.setUserId(id).catch(() => undefined);
  bindSignedInServices(user);
}

/**
 * The same for the services of the signed-in part, which may arrive after a stored user's start: run again
 * once they are registered.
 */
export function bindSignedInServices(user: User): void {
  // Without the id the chat token request neither renews an expired token nor repeats: the chat stays offline.
  getOrNull(ChatApi)?.setAuthHeader(user.id);
  getOrNull(NotificationsApi)?.setAuthHeader(user.id);
  getOrNull(LocalPushServiceApi)?.setAuthHeader(user.id);
  // Binds the realtime socket to this user so the user's own channels can be joined.
  getOrNull(RealtimeIdentity)?.signIn(user.id);
}
