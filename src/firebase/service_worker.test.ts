import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';

type Listener = (event: Record<string, unknown>) => void;

interface FakeWindow {
  visibilityState: 'visible' | 'hidden';
  focused: boolean;
  postMessage: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
}

const source = readFileSync(join(__dirname, '../../public/sw.js'), 'utf8');

/** The app's service worker in a scope of its own, with the browser's side played by the test. */
function workerScope(windows: FakeWindow[] = []) {
  const listeners = new Map<string, Listener>();
  const store = new Map<string, Response>();
  const scope = {
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: vi.fn(async () => undefined),
    clients: {
      claim: vi.fn(async () => undefined),
      matchAll: vi.fn(async () => windows),
      openWindow: vi.fn(async () => null),
    },
    registration: {
      showNotification: vi.fn(async () => undefined),
      pushManager: { subscribe: vi.fn(async () => ({ toJSON: () => ({ endpoint: 'https://push.test/new', keys: {} }) })) },
    },
  };
  const caches = {
    open: async () => ({
      put: async (key: string, response: Response) => void store.set(key, response),
      match: async (key: string) => store.get(key)?.clone(),
      delete: async (key: string) => store.delete(key),
    }),
  };
  runInNewContext(source, { self: scope, caches, Response, TextEncoder, JSON, console });
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    const waits: Promise<unknown>[] = [];
    listeners.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => waits.push(promise) });
    await Promise.all(waits);
  };
  const push = (payload: string) => dispatch('push', { data: { text: () => payload } });
  return { scope, dispatch, push };
}

const window = (visibilityState: 'visible' | 'hidden', focused = false): FakeWindow => ({
  visibilityState,
  focused,
  postMessage: vi.fn(),
  focus: vi.fn(async () => undefined),
});
const message = { message_id: 'm1', data: { type: 'NEW_TRACK', session_id: 's1' }, notification: { title: 'New take', body: 'Ana added a take' } };

describe('the service worker', () => {
  it('hands a push to the visible window and shows nothing', async () => {
    const shown = window('visible');
    const { scope, push } = workerScope([shown, window('hidden')]);
    await push(JSON.stringify(message));
    expect(shown.postMessage).toHaveBeenCalledWith({ kind: 'zuvonia.push', message });
    expect(scope.registration.showNotification).not.toHaveBeenCalled();
  });

  it('shows a system notification when no window of the app is visible', async () => {
    const { scope, push } = workerScope([window('hidden')]);
    await push(JSON.stringify(message));
    expect(scope.registration.showNotification).toHaveBeenCalledWith('New take', expect.objectContaining({ body: 'Ana added a take', tag: 'm1', data: message }));
    await push(JSON.stringify({ message_id: 'm2', data: {} }));
    expect(scope.registration.showNotification).toHaveBeenLastCalledWith('Zuvonia', expect.objectContaining({ body: '' }));
  });

  it.each([
    ['text that is no JSON', 'hello'],
    ['JSON without data', JSON.stringify({ message_id: 'm1' })],
    ['data that is a list', JSON.stringify({ data: [] })],
    ['a payload over 4 KB', JSON.stringify({ data: { big: 'x'.repeat(4100) } })],
  ])('ignores %s', async (_case, payload) => {
    const visible = window('visible');
    const { scope, push } = workerScope([visible]);
    await push(payload);
    expect(visible.postMessage).not.toHaveBeenCalled();
    expect(scope.registration.showNotification).not.toHaveBeenCalled();
  });

  it('on a click brings an open window forward and tells it which message was opened', async () => {
    const open = window('hidden', true);
    const { scope, dispatch } = workerScope([window('hidden'), open]);
    const close = vi.fn();
    await dispatch('notificationclick', { notification: { data: message, close } });
    expect(close).toHaveBeenCalledTimes(1);
    expect(open.focus).toHaveBeenCalledTimes(1);
    expect(open.postMessage).toHaveBeenCalledWith({ kind: 'zuvonia.opened', message });
    expect(scope.clients.openWindow).not.toHaveBeenCalled();
  });

  it('on a click tells the window which message was opened even when the browser keeps it from coming forward', async () => {
    const open = window('hidden', true);
    open.focus.mockRejectedValueOnce(new DOMException('Not allowed to focus a window.', 'InvalidAccessError'));
    const { dispatch } = workerScope([open]);
    await dispatch('notificationclick', { notification: { data: message, close: vi.fn() } });
    expect(open.postMessage).toHaveBeenCalledWith({ kind: 'zuvonia.opened', message });
  });

  it('on a click with no window opens the app and hands it the message once', async () => {
    const { scope, dispatch } = workerScope([]);
    await dispatch('notificationclick', { notification: { data: message, close: vi.fn() } });
    expect(scope.clients.openWindow).toHaveBeenCalledWith('/');
    const ask = async () => {
      const port = { postMessage: vi.fn() };
      await dispatch('message', { data: { kind: 'zuvonia.take-starting-message' }, ports: [port] });
      return port.postMessage.mock.calls[0]?.[0] as unknown;
    };
    expect(await ask()).toEqual({ message });
    expect(await ask()).toEqual({ message: null });

    // A refused window leaves the message for the app's next start.
    scope.clients.openWindow.mockRejectedValueOnce(new DOMException('Not allowed to open a window.', 'InvalidAccessError'));
    await dispatch('notificationclick', { notification: { data: message, close: vi.fn() } });
    expect(await ask()).toEqual({ message });
  });

  it('subscribes again with the same key when the subscription changes and gives the page the new token', async () => {
    const page = window('hidden');
    const { scope, dispatch } = workerScope([page]);
    await dispatch('pushsubscriptionchange', { oldSubscription: { options: { applicationServerKey: 'key-1' } } });
    expect(scope.registration.pushManager.subscribe).toHaveBeenCalledWith({ userVisibleOnly: true, applicationServerKey: 'key-1' });
    expect(page.postMessage).toHaveBeenCalledWith({ kind: 'zuvonia.token', token: JSON.stringify({ endpoint: 'https://push.test/new', keys: {} }) });
  });
});
