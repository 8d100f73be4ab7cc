import type { Subscription } from '@zuvonia/bloc';
import { getDeviceId } from '../utils/device_id';
import { takeHeldWorkerNotes } from './held_worker_notes';
import type { LocalPushServiceApi } from './local_push_service_api';
import { AuthorizationStatus, PushMessaging, remoteMessageFromWire, type RemoteMessage } from './push_messaging';

/** What the page posts and the worker answers; the worker is public/sw.js. */
type WorkerNote =
  | { kind: 'zuvonia.push'; message: unknown }
  | { kind: 'zuvonia.opened'; message: unknown }
  | { kind: 'zuvonia.token'; token: unknown };

/** The browser's side, apart so tests can play it. */
export interface WebPushPlatform {
  /** Null where the browser has no notifications, service workers or push. */
  readonly permission: NotificationPermission | null;
  requestPermission(): Promise<NotificationPermission>;
  registration(): Promise<ServiceWorkerRegistration | null>;
  onWorkerNote(listener: (note: unknown) => void): () => void;
  installationId(): Promise<string>;
  /** Whether a window of the app is on screen. */
  visible(): boolean;
  /** The token this device last handed out, kept across page loads until it is deleted. */
  readonly storedToken: { read(): string | null; write(token: string | null): void };
}

const STORED_TOKEN_KEY = 'zuvonia_push_token';

const REALTIME_PREFIX = 'realtime:';
const STARTING_MESSAGE_WAIT_MS = 3000;
const APP_NAME = 'Zuvonia';

function browserPlatform(): WebPushPlatform {
  const supported = typeof Notification !== 'undefined' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  let registering: Promise<ServiceWorkerRegistration | null> | null = null;
  return {
    get permission() {
      return supported ? Notification.permission : null;
    },
    // Browsers ask only at a gesture: the question waits for the user's next tap or key.
    requestPermission: () =>
      new Promise<NotificationPermission>((resolve) => {
        const gestures = ['click', 'keydown'] as const;
        const ask = () => {
          for (const type of gestures) document.removeEventListener(type, ask, true);
          Notification.requestPermission().then(resolve, () => resolve('default'));
        };
        for (const type of gestures) document.addEventListener(type, ask, true);
      }),
    registration() {
      if (!supported) return Promise.resolve(null);
      registering ??= navigator.serviceWorker
        .register('/sw.js')
        .then(() => navigator.serviceWorker.ready)
        .catch((error: unknown) => {
          console.warn('[PushMessaging] the service worker did not start', error);
          return null;
        });
      return registering;
    },
    onWorkerNote(listener) {
      if (!supported) return () => undefined;
      const handler = (event: MessageEvent) => listener(event.data);
      navigator.serviceWorker.addEventListener('message', handler);
      for (const note of takeHeldWorkerNotes()) listener(note);
      // Notes the worker sent before anyone listened are held until this.
      navigator.serviceWorker.startMessages();
      return () => navigator.serviceWorker.removeEventListener('message', handler);
    },
    installationId: () => getDeviceId(),
    visible: () => typeof document === 'undefined' || document.visibilityState === 'visible',
    storedToken: {
      read: () => (typeof localStorage === 'undefined' ? null : localStorage.getItem(STORED_TOKEN_KEY)),
      write: (token) => {
        if (typeof localStorage === 'undefined') return;
        if (token === null) localStorage.removeItem(STORED_TOKEN_KEY);
        else localStorage.setItem(STORED_TOKEN_KEY, token);
      },
    },
  };
}

function isNote(value: unknown): value is WorkerNote {
  return typeof value === 'object' && value !== null && typeof (value as { kind?: unknown }).kind === 'string';
}

const statusOf = (permission: NotificationPermission): AuthorizationStatus =>
  permission === 'granted' ? AuthorizationStatus.authorized : permission === 'denied' ? AuthorizationStatus.denied : AuthorizationStatus.notDetermined;

/**
 * Push messaging over the Web Push API and the app's service worker. A browser that refuses a push
 * subscription (headless ones do, even with notifications granted) gets a realtime token instead,
 * "realtime:" and the installation id; the stand-in then sends its messages on the user's realtime channel.
 */
export class WebPushMessaging extends PushMessaging {
  /** Unknown (undefined) until this page asks for it or deletes it; null once deleted. */
  private token: string | null | undefined = undefined;
  private readonly relayedListeners = new Set<(message: RemoteMessage) => void>();
  private readonly openedListeners = new Set<(message: RemoteMessage) => void>();
  /** Notifications opened before anyone listened for them, as the app starts up: handed to the first listener. */
  private readonly openedEarly: RemoteMessage[] = [];

  constructor(
    private readonly api: LocalPushServiceApi,
    private readonly platform: WebPushPlatform = browserPlatform(),
  ) {
    super();
    // Followed from the start: a tap on a notification while the app is still setting up is not lost.
    this.onMessageNote('zuvonia.opened', (message) => {
      if (this.openedListeners.size === 0) this.openedEarly.push(message);
      else for (const listener of [...this.openedListeners]) listener(message);
    });
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    if (this.platform.permission === null) return AuthorizationStatus.notDetermined;
    if (this.platform.permission !== 'default') return statusOf(this.platform.permission);
    return statusOf(await this.platform.requestPermission());
  }

  async getToken(): Promise<string | null> {
    const token = (await this.subscription()) ?? `${REALTIME_PREFIX}${await this.platform.installationId()}`;
    this.keep(token);
    return token;
  }

  private async subscription(): Promise<string | null> {
    const registration = await this.platform.registration();
    if (registration === null || this.platform.permission !== 'granted') return null;
    try {
      const existing = await registration.pushManager.getSubscription();
      const subscription =
        existing ?? (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: await this.api.vapidKey() }));
      return JSON.stringify(subscription.toJSON());
    } catch (error) {
      console.debug('[PushMessaging] no push subscription, messages come over realtime', error);
      return null;
    }
  }

  onTokenRefresh(listener: (token: string) => void): Subscription {
    return this.onNote((note) => {
      if (note.kind !== 'zuvonia.token' || typeof note.token !== 'string') return;
      this.keep(note.token);
      listener(note.token);
    });
  }

  /** Also from a page that never asked for the token: the one this device handed out is kept. */
  async deleteToken(): Promise<void> {
    const token = this.token !== undefined ? this.token : this.platform.storedToken.read();
    this.keep(null);
    const registration = await this.platform.registration();
    const subscription = await registration?.pushManager.getSubscription().catch(() => null);
    await subscription?.unsubscribe().catch(() => false);
    if (token !== null) await this.api.deleteToken(token);
  }

  private keep(token: string | null): void {
    this.token = token;
    this.platform.storedToken.write(token);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const token = this.token ?? (await this.getToken());
    if (token !== null) await this.api.subscribeToTopic(token, topic);
  }

  /** A device without a token is in no topic. */
  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (typeof this.token === 'string') await this.api.unsubscribeFromTopic(this.token, topic);
  }

  onMessage(listener: (message: RemoteMessage) => void): Subscription {
    const fromWorker = this.onMessageNote('zuvonia.push', listener);
    this.relayedListeners.add(listener);
    return {
      cancel: () => {
        fromWorker.cancel();
        this.relayedListeners.delete(listener);
      },
    };
  }

  async receiveRelayed(wire: unknown): Promise<void> {
    const message = remoteMessageFromWire(wire);
    if (message === null) {
      console.warn('[PushMessaging] a relayed push without a message', wire);
      return;
    }
    if (this.platform.visible()) {
      for (const listener of this.relayedListeners) listener(message);
      return;
    }
    // Shown as the worker shows a push, so a tap on it comes back through the worker as an opened message.
    const registration = await this.platform.registration();
    if (registration === null) return;
    await registration.showNotification(message.notification?.title || APP_NAME, {
      body: message.notification?.body ?? '',
      ...(message.messageId === null ? {} : { tag: message.messageId }),
      data: wire,
    });
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Subscription {
    this.openedListeners.add(listener);
    for (const message of this.openedEarly.splice(0)) listener(message);
    return { cancel: () => void this.openedListeners.delete(listener) };
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const registration = await this.platform.registration();
    const worker = registration?.active;
    if (!worker) return null;
    const channel = new MessageChannel();
    const answer = new Promise<unknown>((resolve) => {
      const timer = setTimeout(() => resolve(null), STARTING_MESSAGE_WAIT_MS);
      channel.port1.onmessage = (event: MessageEvent) => {
        clearTimeout(timer);
        resolve((event.data as { message?: unknown } | null)?.message ?? null);
      };
    });
    worker.postMessage({ kind: 'zuvonia.take-starting-message' }, [channel.port2]);
    const message = await answer;
    channel.port1.close();
    return remoteMessageFromWire(message);
  }

  private onMessageNote(kind: 'zuvonia.push' | 'zuvonia.opened', listener: (message: RemoteMessage) => void): Subscription {
    return this.onNote((note) => {
      if (note.kind !== kind) return;
      const message = remoteMessageFromWire(note.message);
      if (message === null) console.warn(`[PushMessaging] a ${kind} note without a message`, note);
      else listener(message);
    });
  }

  private onNote(listener: (note: WorkerNote) => void): Subscription {
    const stop = this.platform.onWorkerNote((note) => {
      if (isNote(note)) listener(note);
    });
    return { cancel: stop };
  }
}
