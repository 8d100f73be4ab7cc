import { PersistedCubit, type Subscription } from '@zuvonia/bloc';
import { Logged, type LoginState } from '../../auth/presenter/login/login_state';
import { Clock, SystemClock } from '../../core/clock';
import { getOrNull } from '../../core/locator';
import type { RealtimeChannelHandle, UserChannelClient } from '../data/user_channel_client';
import { PusherUserChannelClient } from '../data/pusher_user_channel_client';
import { Tokens } from '../../shared/adapters/service_tokens';
import { InitialNotification, NewPusherNotification, type NotificationsState } from './notifications_state';

const callbackName = 'notification-cubit-callback';
const userChannel = (userId: string) => `user.${userId}`;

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
  clock?: Clock;
}

/**
 * The one source of outside news for the whole app: every event of the signed-in user's realtime channel
 * becomes a state, which the holders that care filter by name. It follows sign-in, sign-out and a change of
 * user once started.
 */
export class NotificationsCubit extends PersistedCubit<NotificationsState> {
  private readonly realtime: UserChannelClient | null;
  private readonly clock: Clock;
  private loginSubscription: Subscription | null = null;
  private heldUserId: string | null = null;
  private channel: RealtimeChannelHandle | null = null;

  constructor(
    private readonly loginBloc: LoginStates,
    deps: NotificationsCubitDeps = {},
  ) {
    super(new InitialNotification());
    const pusher = getOrNull(Tokens.pusher);
    this.realtime = deps.realtime !== undefined ? deps.realtime : pusher ? new PusherUserChannelClient(pusher) : null;
    this.clock = deps.clock ?? getOrNull(Clock) ?? new SystemClock();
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

  override async close(): Promise<void> {
    this.loginSubscription?.cancel();
    this.loginSubscription = null;
    await super.close();
  }

  // The language code is for push messages, which join their topic by it.
  private setUp(state: LoginState, _languageCode: string): void {
    if (!(state instanceof Logged)) {
      if (this.heldUserId === null) {
        log('User is not logged in, skipping pusher and firebase notifications setup');
        return;
      }
      log('User has logged out, unsubscribing from pusher user channel');
      this.leave(this.heldUserId);
      this.heldUserId = null;
      return;
    }
    const userId = state.user.id;
    if (userId === this.heldUserId) return;
    if (this.heldUserId !== null) {
      log('User has changed, unsubscribing from previous pusher user channel');
      this.leave(this.heldUserId);
    }
    log('User is logged in, subscribing to pusher and firebase notifications');
    this.heldUserId = userId;
    this.join(userId);
  }

  private join(userId: string): void {
    if (this.realtime === null) return;
    this.channel ??= this.realtime.subscribe(userChannel(userId));
    this.channel.bind(callbackName, (eventName, data) => this.onEvent(eventName, data));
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
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const copy: Record<string, unknown> = { ...(data as Record<string, unknown>) };
    this.emit(new NewPusherNotification(eventName, copy, this.clock.now(), this.state.firebaseMessageId));
  }
}
