import { PersistedCubit, type Subscription } from '@zuvonia/bloc';
import { Logged, type LoginState } from '../../auth/presenter/login/login_state';
import { Clock, SystemClock } from '../../core/clock';
import { getOrNull } from '../../core/locator';
import { userScope, type UserScope } from '../../core/user_scope';
import { errorHandler } from '../../firebase/error_handler';
import { AuthorizationStatus, PushMessaging, type RemoteMessage } from '../../firebase/push_messaging';
import { Tokens } from '../../shared/adapters/service_tokens';
import { Metrics } from '../../tracking/metrics/metrics_interface';
import { NewGenericTargetedNotification, recordsByType, type FirebaseNotificationMessage } from '../data/model/firebase_notification_message';
import { NewTokenApiModel } from '../data/model/new_token_api_model';
import { PermissionAnsweredMetric, PermissionStatus, PermissionType } from '../data/model/permission_answered_metric';
import { NotificationsApi } from '../data/notifications_api';
import { PusherUserChannelClient } from '../data/pusher_user_channel_client';
import type { RealtimeChannelHandle, UserChannelClient } from '../data/user_channel_client';
import { InitialNotification, NewFirebaseNotification, NewPusherNotification, UserChannelSubscribed, type NotificationsState } from './notifications_state';

const callbackName = 'notification-cubit-callback';
const userChannel = (userId: string) => `user.${userId}`;
/** How the stand-in sends a push message to a device whose browser gave it no push subscription. */
export const REALTIME_PUSH_EVENT = 'push.message';
export const BROADCAST_LANGUAGES = ['pt', 'pt_br', 'en', 'es'] as const;
export const broadcastTopic = (languageCode: string) => `broadcast_notification_${languageCode}`;
// Enough to recognise a message that comes again on the other path, or again after a realtime event.
const REMEMBERED_MESSAGE_IDS = 200;

function log(message: string, error?: unknown): void {
  console.debug(`[NotificationsCubit] ${message}`, ...(error === undefined ? [] : [error]));
}

/** What the holder reads of the login state holder. */
export interface LoginStates {
  readonly state: LoginState;
  listen(listener: (state: LoginState) => void): Subscription;
}

export interface NotificationsCubitDeps {
  /** None where the app runs without its registrations: nothing is followed then. */
  realtime?: UserChannelClient | null;
  messaging?: PushMessaging | null;
  api?: Pick<NotificationsApi, 'createToken'> | null;
  metrics?: Pick<Metrics, 'sendEvent'> | null;
  clock?: Clock;
  /** The operating system's version as the platform reports it. */
  systemVersion?: () => string;
  /** The signed-in user's span: what the channel says once the sign-out began is nobody's news. */
  scope?: UserScope;
}

const permissionStatusOf = (status: AuthorizationStatus): PermissionStatus =>
  ({
    [AuthorizationStatus.authorized]: PermissionStatus.authorized,
    [AuthorizationStatus.denied]: PermissionStatus.denied,
    [AuthorizationStatus.notDetermined]: PermissionStatus.unknown,
    [AuthorizationStatus.provisional]: PermissionStatus.temporary,
  })[status];

const browserSystemVersion = () => (typeof navigator === 'undefined' ? '' : navigator.platform);

/**
 * The one source of outside news for the whole app: every push message and every event of the signed-in
 * user's realtime channel becomes a state, which the holders that care filter by name. It follows sign-in,
 * sign-out and a change of user once started, and publishes for the signed-in user only.
 */
export class NotificationsCubit extends PersistedCubit<NotificationsState> {
  private readonly realtime: UserChannelClient | null;
  private readonly messaging: PushMessaging | null;
  private readonly api: Pick<NotificationsApi, 'createToken'> | null;
  private readonly metrics: Pick<Metrics, 'sendEvent'> | null;
  private readonly clock: Clock;
  private readonly systemVersion: () => string;
  private readonly scope: UserScope;
  private loginSubscription: Subscription | null = null;
  private heldUserId: string | null = null;
  private channel: RealtimeChannelHandle | null = null;
  /** Bumped by every change of user: work of an earlier set-up that answers late is dropped. */
  private generation = 0;
  private pushSubscriptions: Subscription[] = [];
  private tokenRefresh: Subscription | null = null;
  /** The previous user's token and topics being given up; the next user's set-up waits for it. */
  private teardown: Promise<void> = Promise.resolve();
  private readonly publishedMessageIds = new Set<string>();

  constructor(
    private readonly loginBloc: LoginStates,
    deps: NotificationsCubitDeps = {},
  ) {
    super(new InitialNotification());
    const pusher = getOrNull(Tokens.pusher);
    this.realtime = deps.realtime !== undefined ? deps.realtime : pusher ? new PusherUserChannelClient(pusher) : null;
    this.messaging = deps.messaging !== undefined ? deps.messaging : getOrNull(PushMessaging);
    this.api = deps.api !== undefined ? deps.api : getOrNull(NotificationsApi);
    this.metrics = deps.metrics !== undefined ? deps.metrics : getOrNull(Metrics);
    this.clock = deps.clock ?? getOrNull(Clock) ?? new SystemClock();
    this.systemVersion = deps.systemVersion ?? browserSystemVersion;
    this.scope = deps.scope ?? userScope;
    this.hydrate();
  }

  get storageKey(): string {
    return 'NotificationsCubit';
  }

  toJson(state: NotificationsState): unknown {
    return { firebaseMessageId: state.firebaseMessageId };
  }

  fromJson(json: unknown): NotificationsState {
    const id = typeof json === 'object' && json !== null ? (json as { firebaseMessageId?: unknown }).firebaseMessageId : null;
    return new InitialNotification(typeof id === 'string' ? id : null);
  }

  /** May be called again; the newer call replaces the earlier login subscription. */
  startListeningNotifications(languageCode: string): void {
    try {
      this.loginSubscription?.cancel();
      this.loginSubscription = this.loginBloc.listen((state) => this.setUp(state, languageCode));
      this.setUp(this.loginBloc.state, languageCode);
    } catch (error) {
      log("Couldn't setup pusher and firebase notifications", error);
    }
  }

  /** The holder lives as long as the app's root; whatever it still follows ends with it. */
  override async close(): Promise<void> {
    this.loginSubscription?.cancel();
    this.loginSubscription = null;
    this.generation += 1;
    this.stopPushListeners();
    if (this.heldUserId !== null) this.leave(this.heldUserId);
    this.heldUserId = null;
    await super.close();
  }

  handleFirebaseForegroundNotification(message: RemoteMessage): void {
    if (this.wasPublished(message)) return;
    this.emitFirebaseNotificationByMessageType(true, message);
  }

  /** A message opened from the system tray, or the one that started the app, unless it was published already. */
  handleFirebaseBackgroundNotification(message: RemoteMessage): void {
    if (this.wasPublished(message)) return;
    this.emitFirebaseNotificationByMessageType(false, message);
  }

  emitFirebaseNotificationByMessageType(isForeground: boolean, message: RemoteMessage): void {
    const { type, navigate_to_type: navigateToType } = message.data;
    const make = typeof type === 'string' ? recordsByType.get(type) : undefined;
    let record: FirebaseNotificationMessage;
    try {
      if (make !== undefined) record = make(message, isForeground);
      else if (navigateToType !== undefined && navigateToType !== null) record = NewGenericTargetedNotification.fromRemote(message, isForeground);
      else return;
    } catch (error) {
      // A message the server sent malformed is its fault to fix, so the crash reporter hears of it.
      errorHandler(error);
      return;
    }
    if (this.isClosed) return;
    this.remember(message.messageId);
    this.emit(new NewFirebaseNotification(record, message.messageId));
  }

  /** Registers one token with the main API; a failure waits for the next refresh or sign-in. */
  async saveTokenToDatabase(languageCode: string, token: string): Promise<void> {
    try {
      await this.api?.createToken(new NewTokenApiModel(token, languageCode, this.systemVersion()));
    } catch (error) {
      log('Token registration failed', error);
    }
  }

  private wasPublished({ messageId }: RemoteMessage): boolean {
    return messageId !== null && (messageId === this.state.firebaseMessageId || this.publishedMessageIds.has(messageId));
  }

  private remember(messageId: string | null): void {
    if (messageId === null) return;
    this.publishedMessageIds.add(messageId);
    if (this.publishedMessageIds.size <= REMEMBERED_MESSAGE_IDS) return;
    const oldest = this.publishedMessageIds.values().next().value;
    if (oldest !== undefined) this.publishedMessageIds.delete(oldest);
  }

  private setUp(state: LoginState, languageCode: string): void {
    if (!(state instanceof Logged)) {
      if (this.heldUserId === null) {
        log('User is not logged in, skipping pusher and firebase notifications setup');
        return;
      }
      log('User has logged out, unsubscribing from pusher user channel');
      this.forgetUser(this.heldUserId);
      return;
    }
    const userId = state.user.id;
    if (userId === this.heldUserId) return;
    if (this.heldUserId !== null) {
      log('User has changed, unsubscribing from previous pusher user channel');
      this.forgetUser(this.heldUserId);
    }
    log('User is logged in, subscribing to pusher and firebase notifications');
    this.heldUserId = userId;
    this.join(userId);
    void this.setUpPush(languageCode, this.generation);
  }

  /** Undoes one user's set-up: the channel at once, the token and topics in the background, in that order. */
  private forgetUser(userId: string): void {
    this.generation += 1;
    this.stopPushListeners();
    this.leave(userId);
    this.heldUserId = null;
    const messaging = this.messaging;
    if (messaging === null) return;
    this.teardown = this.teardown.then(async () => {
      try {
        // Topics first: they are left by the token, which goes last.
        await this.unsubscribeFromBroadcastTopics(messaging);
        await messaging.deleteToken();
      } catch (error) {
        errorHandler(error);
      }
    });
  }

  private stopPushListeners(): void {
    for (const subscription of this.pushSubscriptions.splice(0)) subscription.cancel();
    this.tokenRefresh?.cancel();
    this.tokenRefresh = null;
  }

  private join(userId: string): void {
    if (this.realtime === null) return;
    this.channel ??= this.realtime.subscribe(userChannel(userId));
    // The sign-out ends the user's span before the signed-out state comes (and the channel is left): a
    // confirmation or an event arriving in between would have the list holders read without a token.
    const span = this.scope.signal;
    this.channel.bind(
      callbackName,
      (eventName, data) => {
        if (!span.aborted) this.onEvent(eventName, data);
      },
      () => {
        if (!span.aborted) this.emit(new UserChannelSubscribed(this.clock.now(), this.state.firebaseMessageId));
      },
    );
    log(`Subscribed to [${userChannel(userId)}]`);
  }

  private leave(userId: string): void {
    if (this.realtime === null) return;
    this.realtime.unsubscribe(userChannel(userId));
    this.channel?.unbind(callbackName);
    this.channel = null;
    log(`Unsubscribed from [${userChannel(userId)}]`);
  }

  private onEvent(eventName: string, data: unknown): void {
    log(`New user channel event [${eventName}]: ${JSON.stringify(data)}`);
    // A push message relayed for a device without a push subscription, not an event of the channel.
    if (eventName === REALTIME_PUSH_EVENT) {
      this.messaging?.receiveRelayed(data).catch((error: unknown) => errorHandler(error));
      return;
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const copy: Record<string, unknown> = { ...(data as Record<string, unknown>) };
    this.emit(new NewPusherNotification(eventName, copy, this.clock.now(), this.state.firebaseMessageId));
  }

  private async setUpPush(languageCode: string, generation: number): Promise<void> {
    const messaging = this.messaging;
    if (messaging === null) return;
    const current = () => generation === this.generation && !this.isClosed;
    try {
      await this.teardown;
      const status = await messaging.requestPermission();
      if (!current()) return;
      void this.metrics
        ?.sendEvent(new PermissionAnsweredMetric(PermissionType.notification, permissionStatusOf(status)))
        .catch(() => undefined);
      if (status === AuthorizationStatus.authorized || status === AuthorizationStatus.provisional) {
        void this.registerTokenAndTopic(messaging, languageCode, current);
      }
      void this.setBackgroundHandler(messaging, current);
      this.pushSubscriptions.push(messaging.onMessage((message) => this.handleFirebaseForegroundNotification(message)));
    } catch (error) {
      errorHandler(error);
    }
  }

  // The topic needs the token registered first: the push service knows no other device.
  private async registerTokenAndTopic(messaging: PushMessaging, languageCode: string, current: () => boolean): Promise<void> {
    try {
      const token = await messaging.getToken();
      if (!current()) return;
      if (token !== null) await this.saveTokenToDatabase(languageCode, token);
      if (!current()) return;
      this.tokenRefresh?.cancel();
      this.tokenRefresh = messaging.onTokenRefresh((newToken) => {
        if (current()) void this.saveTokenToDatabase(languageCode, newToken);
      });
      await this.unsubscribeFromBroadcastTopics(messaging);
      if (current()) await messaging.subscribeToTopic(broadcastTopic(languageCode));
    } catch (error) {
      errorHandler(error);
    }
  }

  private async setBackgroundHandler(messaging: PushMessaging, current: () => boolean): Promise<void> {
    try {
      const starting = await messaging.getInitialMessage();
      if (!current()) return;
      if (starting !== null) this.handleFirebaseBackgroundNotification(starting);
      this.pushSubscriptions.push(messaging.onMessageOpenedApp((message) => this.handleFirebaseBackgroundNotification(message)));
    } catch (error) {
      errorHandler(error);
    }
  }

  private async unsubscribeFromBroadcastTopics(messaging: PushMessaging): Promise<void> {
    for (const code of BROADCAST_LANGUAGES) await messaging.unsubscribeFromTopic(broadcastTopic(code));
  }
}
