import type { Subscription } from '@zuvonia/bloc';

/** The answer to the notification permission, as the platform reports it. */
export enum AuthorizationStatus {
  authorized = 'authorized',
  denied = 'denied',
  notDetermined = 'notDetermined',
  provisional = 'provisional',
}

/** One push message: its id, its data members and the part the system shows, where it has one. */
export interface RemoteMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

/** Push messaging as the notifications holder uses it; the web's implementation is `WebPushMessaging`. */
export abstract class PushMessaging {
  /** Asks the user, where the platform lets the page ask (at a gesture in most browsers). */
  abstract requestPermission(): Promise<AuthorizationStatus>;
  /** The device's token, registered by the caller with the main API; null when the device has none. */
  abstract getToken(): Promise<string | null>;
  abstract onTokenRefresh(listener: (token: string) => void): Subscription;
  abstract deleteToken(): Promise<void>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is on screen. */
  abstract onMessage(listener: (message: RemoteMessage) => void): Subscription;
  /** Messages whose notification the user opened while the app was running. */
  abstract onMessageOpenedApp(listener: (message: RemoteMessage) => void): Subscription;
  /** The message whose notification opened the app, handed out once. */
  abstract getInitialMessage(): Promise<RemoteMessage | null>;
  /**
   * A message in its wire form that reached the app another way than the push service (the realtime channel,
   * for a device without a push subscription): it goes to the foreground listeners while the app is on
   * screen, and is shown by the system otherwise, as the push service's messages are.
   */
  abstract receiveRelayed(wire: unknown): Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message in the wire form the stand-in sends ({"message_id", "data", "notification"}); null when it is none. */
export function remoteMessageFromWire(value: unknown): RemoteMessage | null {
  if (!isRecord(value) || !isRecord(value.data)) return null;
  const id = value.message_id;
  const notification = isRecord(value.notification) ? value.notification : null;
  const text = (member: unknown) => (typeof member === 'string' ? member : null);
  return {
    messageId: typeof id === 'string' && id !== '' ? id : null,
    data: { ...value.data },
    notification: notification === null ? null : { title: text(notification.title), body: text(notification.body) },
  };
}
