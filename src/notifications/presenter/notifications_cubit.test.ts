/*
 * Runs a real NotificationsCubit against fakes for the realtime channel, the login state and push
 * messaging, and checks the states it publishes and the order of the calls it makes. A test builds
 * its cubit with setup, starts it, then feeds it through the fakes: a login change, a channel
 * event, a push message or a refreshed token. Channel work happens synchronously and can be
 * checked at once, while push set-up runs through a chain of promises, so those tests wait with
 * settle before looking. Persisted storage and the error handler spy are shared by the module, so
 * the first is replaced before each test and the second is cleared where its calls are counted.
 */
import { MemoryPersistedStorage, setPersistedStorage, type Subscription } from '@zuvonia/bloc';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthorizationStatus, PushMessaging, remoteMessageFromWire, type RemoteMessage } from '../../firebase/push_messaging';
import type { NewTokenApiModel } from '../data/model/new_token_api_model';
import { NewCommentFirebaseMessage, NewGenericTargetedNotification } from '../data/model/firebase_notification_message';
import { User } from '../../auth/domain/entity/user';
import { Logged, Unlogged, type LoginState } from '../../auth/presenter/login/login_state';
import { Broadcast } from '../../utils/broadcast';
import type { ChannelEventCallback, RealtimeChannelHandle, UserChannelClient } from '../data/user_channel_client';
import { NotificationsCubit } from './notifications_cubit';
import { UserScope } from '../../core/user_scope';
import { InitialNotification, NewFirebaseNotification, NewPusherNotification, UserChannelSubscribed } from './notifications_state';

/**
 * vi.mock is lifted above the imports, so the spy its factory hands out has to be created in a
 * hoisted block too; an ordinary const would not be initialised yet.
 */
const reported = vi.hoisted(() => vi.fn(() => true));
vi.mock('../../firebase/error_handler', () => ({ errorHandler: reported }));

/**
 * Keeps bound callbacks under channel and callback name together, for example
 * "user.u1/notification-cubit-callback", so a test can tell which user's channel is still being
 * heard.
 */
class FakeChannels implements UserChannelClient {
  readonly log: string[] = [];
  readonly callbacks = new Map<string, ChannelEventCallback>();
  readonly confirmations = new Map<string, () => void>();

  subscribe(channelName: string): RealtimeChannelHandle {
    this.log.push(`subscribe ${channelName}`);
    return {
      bind: (name, callback, onSubscribed) => {
        this.callbacks.set(`${channelName}/${name}`, callback);
        if (onSubscribed) this.confirmations.set(`${channelName}/${name}`, onSubscribed);
      },
      // Drops both callbacks, after which deliver and confirm for this channel find nothing and do
      // nothing.
      unbind: (name) => {
        this.callbacks.delete(`${channelName}/${name}`);
        this.confirmations.delete(`${channelName}/${name}`);
      },
    };
  }

  /**
   * Plays the server's confirmation. The callback name in the key has to equal the one the cubit
   * binds under, because a missing key is passed over silently by the optional call.
   */
  confirm(channelName: string): void {
    this.confirmations.get(`${channelName}/notification-cubit-callback`)?.();
  }

  /**
   * Only logs: the callbacks stay until unbind is called, so an empty callbacks map shows that the
   * cubit did both.
   */
  unsubscribe(channelName: string): void {
    this.log.push(`unsubscribe ${channelName}`);
  }

  deliver(channelName: string, eventName: string, data: unknown): void {
    this.callbacks.get(`${channelName}/notification-cubit-callback`)?.(eventName, data);
  }
}

class LoginStates {
  private readonly changes = new Broadcast<LoginState>();
  constructor(public state: LoginState) {}
  listen(listener: (state: LoginState) => void) {
    return this.changes.listen(listener);
  }
  /**
   * The field is set before the broadcast, so a listener that reads state back sees the value it
   * is being told about.
   */
  set(state: LoginState) {
    this.state = state;
    this.changes.add(state);
  }
}

/**
 * Builds a new User each time, so two calls with "u1" give distinct objects that agree only in
 * their id, which is what the cubit compares.
 */
const logged = (id: string) => new Logged(new User({ id }));
const at = new Date('2026-05-01T12:00:00Z');

/** The platform's push messaging, answered by the test; every call is logged in order. */
class FakeMessaging extends PushMessaging {
  /**
   * Holds token and topic calls only; permission requests, listener registrations and reads of the
   * starting message add no entry, so expected logs leave them out.
   */
  readonly log: string[] = [];
  permission: () => Promise<AuthorizationStatus> = async () => AuthorizationStatus.authorized;
  starting: RemoteMessage | null = null;
  /**
   * Numbers the tokens t1, t2 and so on, which lets a test see how often one was asked for and in
   * which order.
   */
  private tokens = 0;
  /**
   * Open to the tests so that the size of each set shows whether the cubit cancelled what it
   * listened to.
   */
  readonly listeners = { foreground: new Set<(message: RemoteMessage) => void>(), opened: new Set<(message: RemoteMessage) => void>(), refresh: new Set<(token: string) => void>() };

  private listen<T>(set: Set<T>, listener: T): Subscription {
    set.add(listener);
    return { cancel: () => void set.delete(listener) };
  }
  /**
   * Looks up permission at call time, so a test may replace that field after constructing the
   * fake.
   */
  requestPermission = () => this.permission();
  async getToken() {
    this.tokens += 1;
    this.log.push(`token t${this.tokens}`);
    return `t${this.tokens}`;
  }
  onTokenRefresh(listener: (token: string) => void) {
    return this.listen(this.listeners.refresh, listener);
  }
  async deleteToken() {
    this.log.push('delete token');
  }
  async subscribeToTopic(topic: string) {
    this.log.push(`join ${topic}`);
  }
  async unsubscribeFromTopic(topic: string) {
    this.log.push(`leave ${topic}`);
  }
  onMessage(listener: (message: RemoteMessage) => void) {
    return this.listen(this.listeners.foreground, listener);
  }
  onMessageOpenedApp(listener: (message: RemoteMessage) => void) {
    return this.listen(this.listeners.opened, listener);
  }
  /**
   * Hands the starting message over once; a second call answers null.
   */
  async getInitialMessage() {
    const message = this.starting;
    this.starting = null;
    return message;
  }
  // As the browser's messaging does while the app is on screen.
  async receiveRelayed(wire: unknown) {
    // Takes the wire form that arrived as a realtime event; one that parses to null is dropped,
    // the rest go to the foreground listeners like a direct push.
    const message = remoteMessageFromWire(wire);
    if (message !== null) this.send('foreground', message);
  }
  send(kind: 'foreground' | 'opened', message: RemoteMessage) {
    for (const listener of this.listeners[kind]) listener(message);
  }
  refresh(token: string) {
    for (const listener of this.listeners.refresh) listener(token);
  }
}

/**
 * A null messaging is passed on as null, which the cubit keeps instead of asking the locator, so
 * push set-up is skipped. The default scope is created per call, so ending it in one test leaves
 * the others alone.
 */
function setup(initial: LoginState, messaging: PushMessaging | null = null, scope = new UserScope()) {
  const channels = new FakeChannels();
  const login = new LoginStates(initial);
  const registered: NewTokenApiModel[] = [];
  const metrics = { sendEvent: vi.fn(async () => undefined) };
  const api = { createToken: async (model: NewTokenApiModel) => void registered.push(model) };
  const cubit = new NotificationsCubit(login, { realtime: channels, clock: { now: () => at }, messaging, api, metrics, systemVersion: () => 'Linux x86_64', scope });
  return { channels, login, cubit, registered, metrics, scope };
}

/**
 * A zero timer fires only after the queued promise callbacks have run. The fakes answer without
 * timers of their own, so one wait carries the whole token and topic chain to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const comment = (id: string | null, data: Record<string, unknown> = { type: 'COMMENT_ON_SESSION', comment_id: 'c1' }): RemoteMessage => ({
  messageId: id,
  data,
  notification: { title: 'Zuvonia', body: 'Ana commented' },
});
/**
 * Follows the order of BROADCAST_LANGUAGES, since the cubit leaves the topics one after another.
 */
const leaveAll = ['leave broadcast_notification_pt', 'leave broadcast_notification_pt_br', 'leave broadcast_notification_en', 'leave broadcast_notification_es'];

// The cubit restores its last message id in the constructor. With storage kept between tests, an
// "m1" published in one would count as already published in the next.
beforeEach(() => setPersistedStorage(new MemoryPersistedStorage()));

describe('following the signed-in user’s channel', () => {
  it('joins at sign-in, stays for the same user, moves on a change of user and leaves at sign-out', () => {
    const { channels, login, cubit } = setup(new Unlogged());
    cubit.startListeningNotifications('en');
    expect(channels.log).toEqual([]);
    login.set(logged('u1'));
    // The id equals the held one, so set-up returns early and no second subscribe is logged.
    login.set(logged('u1'));
    login.set(logged('u2'));
    login.set(new Unlogged());
    expect(channels.log).toEqual(['subscribe user.u1', 'unsubscribe user.u1', 'subscribe user.u2', 'unsubscribe user.u2']);
    expect(channels.callbacks.size).toBe(0);
  });

  it('republishes each event with its name, a copy of its data and the time it arrived', () => {
    const { channels, cubit } = setup(logged('u1'));
    cubit.startListeningNotifications('es');
    const data = { metadata: '{"session":{"id":"s1"}}' };
    channels.deliver('user.u1', 'session.track.created', data);
    const state = cubit.state;
    expect(state).toBeInstanceOf(NewPusherNotification);
    expect(state).toMatchObject({ eventName: 'session.track.created', data, receivedAt: at });
    // Identity is checked here because the equality above would also hold if the sender's own
    // object had been passed through.
    expect((state as NewPusherNotification).data).not.toBe(data);
    // Data that is no object carries nothing a reader could use.
    channels.deliver('user.u1', 'view.created', 'text');
    expect(cubit.state).toBe(state);
  });

  it('says each confirmed subscription, and nothing the channel says once the sign-out has begun', () => {
    const { channels, cubit, scope } = setup(logged('u1'));
    cubit.startListeningNotifications('en');
    channels.confirm('user.u1');
    expect(cubit.state).toBeInstanceOf(UserChannelSubscribed);
    channels.deliver('user.u1', 'track.mixed', {});
    const before = cubit.state;
    // The sign-out has taken the token; the signed-out state, which leaves the channel, is still to come.
    scope.end();
    channels.confirm('user.u1');
    channels.deliver('user.u1', 'track.mixed', {});
    expect(cubit.state).toBe(before);
  });

  it('restores the last push message id and carries it into realtime states', () => {
    const storage = new MemoryPersistedStorage();
    // Has to be written before setup, as the constructor reads it, and under the cubit's
    // storageKey.
    void storage.write('NotificationsCubit', { firebaseMessageId: 'm7' });
    setPersistedStorage(storage);
    const { channels, cubit } = setup(logged('u1'));
    // Only the id is stored, so whatever kind of state was saved comes back as an
    // InitialNotification.
    expect(cubit.state).toEqual(new InitialNotification('m7'));
    cubit.startListeningNotifications('pt');
    channels.deliver('user.u1', 'track.mixed', {});
    expect(cubit.state.firebaseMessageId).toBe('m7');
  });
});

describe('push messages for the signed-in user', () => {
  it('registers the token with the language and system version, then joins the language’s topic, and says how permission was answered', async () => {
    const messaging = new FakeMessaging();
    const { cubit, registered, metrics } = setup(logged('u1'), messaging);
    cubit.startListeningNotifications('pt');
    await settle();
    expect(registered.map((model) => model.toJson())).toEqual([{ token: 't1', os: 'android', locale_iso_639_1: 'pt', version: 'Linux x86_64' }]);
    // All four topics are left before one is joined, including the one about to be joined, so a
    // device that had another language ends up with a single topic.
    expect(messaging.log).toEqual(['token t1', ...leaveAll, 'join broadcast_notification_pt']);
    expect(metrics.sendEvent).toHaveBeenCalledWith(expect.objectContaining({ name: 'permission_answered' }));
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast before the metric can be read.
    expect((metrics.sendEvent.mock.calls[0] as unknown[] | undefined)?.[0]).toMatchObject({ status: 'authorized' });
  });

  it('with permission denied registers nothing but still publishes foreground and opened messages', async () => {
    const messaging = new FakeMessaging();
    messaging.permission = async () => AuthorizationStatus.denied;
    const { cubit, registered } = setup(logged('u1'), messaging);
    cubit.startListeningNotifications('en');
    await settle();
    // Denial skips the token and the topics only; the message listeners are attached whatever the
    // answer was.
    expect([registered, messaging.log]).toEqual([[], []]);
    messaging.send('foreground', comment('m1'));
    expect(cubit.state).toEqual(new NewFirebaseNotification(NewCommentFirebaseMessage.fromRemote(comment('m1'), true), 'm1'));
    // Needs a new id: a second "m1" would be dropped as already published and the state would
    // still be the foreground one.
    messaging.send('opened', comment('m2'));
    expect((cubit.state as NewFirebaseNotification).message.isForeground).toBe(false);
  });

  it('at a change of user leaves the topics and deletes the old token before the new user registers one', async () => {
    const messaging = new FakeMessaging();
    const { cubit, login, registered } = setup(logged('u1'), messaging);
    cubit.startListeningNotifications('es');
    await settle();
    // Empties the array in place, since the field is readonly, so that only the calls caused by
    // the change of user remain.
    messaging.log.length = 0;
    login.set(logged('u2'));
    await settle();
    // The first five entries are u1's teardown, which u2's set-up awaits before asking permission.
    // Were the order reversed, deleting the token could take away the one u2 had just registered.
    expect(messaging.log).toEqual([...leaveAll, 'delete token', 'token t2', ...leaveAll, 'join broadcast_notification_es']);
    expect(registered.map((model) => model.token)).toEqual(['t1', 't2']);
  });

  it('stops re-registering refreshed tokens once the user signs out, and keeps the language of the set-up that listened', async () => {
    const messaging = new FakeMessaging();
    const { cubit, login, registered } = setup(logged('u1'), messaging);
    cubit.startListeningNotifications('es');
    await settle();
    messaging.refresh('t-refreshed');
    await settle();
    expect(registered.at(-1)?.toJson()).toMatchObject({ token: 't-refreshed', locale_iso_639_1: 'es' });
    // Cancels the refresh listener synchronously, so the token sent on the next line finds no one
    // even without a wait.
    login.set(new Unlogged());
    messaging.refresh('t-after-sign-out');
    await cubit.close();
    messaging.refresh('t-after-close');
    await settle();
    expect(registered.map((model) => model.token)).toEqual(['t1', 't-refreshed']);
    expect(Object.values(messaging.listeners).map((set) => set.size)).toEqual([0, 0, 0]);
  });

  it('drops a permission answer that comes after the user has changed, so nothing is registered for the user who left', async () => {
    const messaging = new FakeMessaging();
    const answers: ((status: AuthorizationStatus) => void)[] = [];
    // Leaves each request open and collects its resolver: index 0 belongs to u1, index 1 to u2.
    messaging.permission = () => new Promise((resolve) => answers.push(resolve));
    const { cubit, login, registered, metrics } = setup(logged('u1'), messaging);
    cubit.startListeningNotifications('en');
    // The request is made only after the cubit has awaited its teardown promise, so without this
    // wait u1 would not have asked yet.
    await settle();
    login.set(logged('u2'));
    await settle();
    answers[1]?.(AuthorizationStatus.authorized);
    // u1's answer arrives last and carries an older generation number, so its set-up stops before
    // the metric, the token and the listeners.
    answers[0]?.(AuthorizationStatus.authorized);
    await settle();
    // The fake counts tokens from one, so a lone t1 is u2's; a registration for u1 would have
    // added a t2.
    expect(registered.map((model) => model.token)).toEqual(['t1']);
    expect(metrics.sendEvent).toHaveBeenCalledTimes(1);
    expect(messaging.listeners.foreground.size).toBe(1);
  });

  it('publishes a message once, whichever path brings it again and whatever came in between', async () => {
    const messaging = new FakeMessaging();
    const { cubit, channels } = setup(logged('u1'), messaging);
    const states: object[] = [];
    cubit.listen((state) => states.push(state));
    cubit.startListeningNotifications('en');
    await settle();
    messaging.send('foreground', comment('m1'));
    channels.deliver('user.u1', 'view.created', {});
    messaging.send('foreground', comment('m1'));
    messaging.send('opened', comment('m1'));
    // The stand-in's realtime form of a push message is one too.
    channels.deliver('user.u1', 'push.message', { message_id: 'm1', data: { type: 'COMMENT_ON_SESSION' } });
    // Has no type but a navigate_to_type, so it becomes the generic targeted record, and its new
    // id lets it through.
    channels.deliver('user.u1', 'push.message', { message_id: 'm2', data: { navigate_to_type: 'userId', navigate_to_id: 'u9' } });
    await settle();
    // Six deliveries give three states: m1 once, the channel event, then m2. The three repeats of
    // m1 are dropped.
    expect(states.map((state) => state.constructor.name)).toEqual(['NewFirebaseNotification', 'NewPusherNotification', 'NewFirebaseNotification']);
    expect((cubit.state as NewFirebaseNotification).message).toBeInstanceOf(NewGenericTargetedNotification);
  });

  it('handles the message that started the app once, also after a restart', async () => {
    const storage = new MemoryPersistedStorage();
    setPersistedStorage(storage);
    const first = new FakeMessaging();
    first.starting = comment('m5');
    const { cubit } = setup(logged('u1'), first);
    cubit.startListeningNotifications('en');
    await settle();
    expect(cubit.state.firebaseMessageId).toBe('m5');
    await cubit.close();
    const again = new FakeMessaging();
    // The new cubit starts with an empty set of published ids, so "m5" is recognised only through
    // the id restored from the storage both cubits share.
    again.starting = comment('m5');
    const restarted = setup(logged('u1'), again).cubit;
    restarted.startListeningNotifications('en');
    await settle();
    expect(restarted.state).toEqual(new InitialNotification('m5'));
  });

  // The last column says whether the error handler is called: a message with neither a known type
  // nor a target is ignored quietly, while one whose record cannot be built is reported.
  it.each([
    ['an unknown type without a place to go', { type: 'SOMETHING_NEW' }, false],
    ['a member that is not text', { type: 'COMMENT_ON_SESSION', comment_id: 7 }, true],
    ['a place to go without its id', { type: 'NEW_TRACK', navigate_to_type: 'sessionId' }, true],
  ])('publishes nothing for %s, and reports a message it cannot read', async (_case, data, malformed) => {
    const messaging = new FakeMessaging();
    const { cubit } = setup(logged('u1'), messaging);
    cubit.startListeningNotifications('en');
    await settle();
    // The spy is shared by the whole file, so earlier calls are cleared right before the message
    // whose reports are counted.
    reported.mockClear();
    messaging.send('foreground', comment('m1', data));
    // The id is still null: a message is remembered only once its record has been built, so an
    // unreadable "m1" does not count as published.
    expect(cubit.state).toEqual(new InitialNotification());
    expect(reported).toHaveBeenCalledTimes(malformed ? 1 : 0);
  });
});
