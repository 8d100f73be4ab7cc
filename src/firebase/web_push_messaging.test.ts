import { describe, expect, it, vi } from 'vitest';
import type { LocalPushServiceApi } from './local_push_service_api';
import { AuthorizationStatus } from './push_messaging';
import { WebPushMessaging, type WebPushPlatform } from './web_push_messaging';

function rig({
  permission = 'granted' as NotificationPermission | null,
  subscribe = async (): Promise<unknown> => ({ toJSON: () => ({ endpoint: 'https://push.test/1' }) }),
  visible = true,
  kept = null as string | null,
} = {}) {
  const unsubscribe = vi.fn(async () => true);
  let current: unknown = null;
  const pushManager = {
    getSubscription: vi.fn(async () => current),
    subscribe: vi.fn(async () => {
      const made = (await subscribe()) as object;
      current = { ...made, unsubscribe };
      return current;
    }),
  };
  const notes: ((note: unknown) => void)[] = [];
  const showNotification = vi.fn(async () => undefined);
  let stored: string | null = kept;
  const platform: WebPushPlatform = {
    permission,
    requestPermission: vi.fn(async () => 'denied' as const),
    registration: async () => ({ pushManager, showNotification }) as unknown as ServiceWorkerRegistration,
    onWorkerNote: (listener) => {
      notes.push(listener);
      return () => notes.splice(notes.indexOf(listener), 1);
    },
    installationId: async () => 'device-0001',
    visible: () => visible,
    storedToken: { read: () => stored, write: (token) => void (stored = token) },
  };
  const api = {
    vapidKey: vi.fn(async () => 'BKEY'),
    deleteToken: vi.fn(async () => undefined),
    subscribeToTopic: vi.fn(async () => undefined),
    unsubscribeFromTopic: vi.fn(async () => undefined),
  };
  const messaging = new WebPushMessaging(api as unknown as LocalPushServiceApi, platform);
  return { messaging, api, platform, pushManager, unsubscribe, showNotification, note: (value: unknown) => notes.forEach((listener) => listener(value)) };
}

describe('push messaging over the Web Push API', () => {
  it.each([
    ['granted', AuthorizationStatus.authorized],
    ['denied', AuthorizationStatus.denied],
    [null, AuthorizationStatus.notDetermined],
  ] as const)('answers a permission already %s without asking', async (permission, status) => {
    const { messaging, platform } = rig({ permission });
    expect(await messaging.requestPermission()).toBe(status);
    expect(platform.requestPermission).not.toHaveBeenCalled();
  });

  it('subscribes with the stand-in’s key and gives the subscription’s JSON as the token', async () => {
    const { messaging, pushManager } = rig();
    expect(await messaging.getToken()).toBe('{"endpoint":"https://push.test/1"}');
    expect(pushManager.subscribe).toHaveBeenCalledWith({ userVisibleOnly: true, applicationServerKey: 'BKEY' });
  });

  it('falls back to the realtime token where the browser refuses a subscription', async () => {
    const refused = async () => {
      throw new DOMException('Registration failed - permission denied', 'AbortError');
    };
    const { messaging, api } = rig({ subscribe: refused });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await messaging.getToken()).toBe('realtime:device-0001');
    await messaging.subscribeToTopic('broadcast_notification_en');
    expect(api.subscribeToTopic).toHaveBeenCalledWith('realtime:device-0001', 'broadcast_notification_en');
  });

  it('deletes the token at the push service and the stand-in, and leaves no topic without one', async () => {
    const { messaging, api, unsubscribe } = rig();
    await messaging.unsubscribeFromTopic('broadcast_notification_en');
    expect(api.unsubscribeFromTopic).not.toHaveBeenCalled();
    const token = await messaging.getToken();
    await messaging.deleteToken();
    expect(unsubscribe).toHaveBeenCalled();
    expect(api.deleteToken).toHaveBeenCalledWith(token);
    await messaging.unsubscribeFromTopic('broadcast_notification_en');
    expect(api.unsubscribeFromTopic).not.toHaveBeenCalled();
  });

  it('deletes the token handed out on an earlier page load, once, and nothing where none was handed out', async () => {
    const earlier = rig({ kept: 'realtime:device-0001' });
    await earlier.messaging.deleteToken();
    await earlier.messaging.deleteToken();
    expect(earlier.api.deleteToken.mock.calls).toEqual([['realtime:device-0001']]);
    const never = rig();
    await never.messaging.deleteToken();
    expect(never.api.deleteToken).not.toHaveBeenCalled();
  });

  it('passes on the worker’s notes by kind and stops when cancelled', () => {
    const { messaging, note } = rig();
    const foreground = vi.fn();
    const opened = vi.fn();
    const refreshed = vi.fn();
    const subscriptions = [messaging.onMessage(foreground), messaging.onMessageOpenedApp(opened), messaging.onTokenRefresh(refreshed)];
    const wire = { message_id: 'm1', data: { type: 'NEW_TRACK' } };
    note({ kind: 'zuvonia.push', message: wire });
    note({ kind: 'zuvonia.opened', message: wire });
    note({ kind: 'zuvonia.token', token: '{"endpoint":"https://push.test/2"}' });
    note('stray');
    expect(foreground).toHaveBeenCalledWith({ messageId: 'm1', data: { type: 'NEW_TRACK' }, notification: null });
    expect([opened.mock.calls.length, refreshed.mock.calls[0]?.[0]]).toEqual([1, '{"endpoint":"https://push.test/2"}']);
    subscriptions.forEach((subscription) => subscription.cancel());
    note({ kind: 'zuvonia.push', message: wire });
    expect(foreground).toHaveBeenCalledTimes(1);
  });

  it('keeps a notification opened before anyone listens for the first listener, once', () => {
    const { messaging, note } = rig();
    const wire = { message_id: 'early', data: { type: 'NEW_TRACK' } };
    note({ kind: 'zuvonia.opened', message: wire });
    const first = vi.fn();
    const second = vi.fn();
    messaging.onMessageOpenedApp(first).cancel();
    messaging.onMessageOpenedApp(second);
    expect(first).toHaveBeenCalledWith({ messageId: 'early', data: { type: 'NEW_TRACK' }, notification: null });
    expect(second).not.toHaveBeenCalled();
  });

  it('hands a relayed message to the foreground listeners while the app is on screen', async () => {
    const { messaging, showNotification } = rig({ visible: true });
    const foreground = vi.fn();
    messaging.onMessage(foreground);
    await messaging.receiveRelayed({ message_id: 'r1', data: { type: 'NEW_TRACK' } });
    expect(foreground).toHaveBeenCalledWith({ messageId: 'r1', data: { type: 'NEW_TRACK' }, notification: null });
    expect(showNotification).not.toHaveBeenCalled();
  });

  it('shows a relayed message as a system notification while the app is out of sight, carrying it for the tap', async () => {
    const { messaging, showNotification } = rig({ visible: false });
    const foreground = vi.fn();
    messaging.onMessage(foreground);
    const wire = { message_id: 'r2', data: { type: 'NEW_TRACK' }, notification: { title: 'New take', body: 'Ana added a take' } };
    await messaging.receiveRelayed(wire);
    await messaging.receiveRelayed({ data: 'not a map' });
    expect(foreground).not.toHaveBeenCalled();
    expect(showNotification).toHaveBeenCalledExactlyOnceWith('New take', { body: 'Ana added a take', tag: 'r2', data: wire });
  });
});
