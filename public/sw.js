/* The app's service worker: push messages only. It caches nothing, so every page load is as without it. */

// Push services carry about 4 KB; a larger payload is no message of ours.
const MAX_PAYLOAD_BYTES = 4096;
const STORE = 'zuvonia-push';
const STARTING_MESSAGE = '/push/starting-message';
const APP_NAME = 'Zuvonia';

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message in the stand-in's wire form, or null for anything else. */
function readMessage(data) {
  if (!data) return null;
  let text;
  try {
    text = data.text();
  } catch {
    return null;
  }
  if (new TextEncoder().encode(text).length > MAX_PAYLOAD_BYTES) return null;
  let message;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(message) && isRecord(message.data) ? message : null;
}

async function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function onPush(event) {
  const message = readMessage(event.data);
  if (message === null) return;
  const visible = (await windows()).filter((client) => client.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const client of visible) client.postMessage({ kind: 'zuvonia.push', message });
    return;
  }
  const notification = isRecord(message.notification) ? message.notification : {};
  await self.registration.showNotification(typeof notification.title === 'string' && notification.title !== '' ? notification.title : APP_NAME, {
    body: typeof notification.body === 'string' ? notification.body : '',
    tag: typeof message.message_id === 'string' ? message.message_id : undefined,
    data: message,
  });
}

self.addEventListener('push', (event) => {
  event.waitUntil(onPush(event));
});

async function keepStartingMessage(message) {
  const store = await caches.open(STORE);
  await store.put(STARTING_MESSAGE, new Response(JSON.stringify(message), { headers: { 'Content-Type': 'application/json' } }));
}

/** Handed out once: a later start of the app is not started by this message. */
async function takeStartingMessage() {
  const store = await caches.open(STORE);
  const kept = await store.match(STARTING_MESSAGE);
  if (!kept) return null;
  await store.delete(STARTING_MESSAGE);
  try {
    return await kept.json();
  } catch {
    return null;
  }
}

async function onNotificationClick(event) {
  event.notification.close();
  const message = event.notification.data;
  if (!isRecord(message)) return;
  const open = await windows();
  const client = open.find((candidate) => candidate.focused) ?? open[0];
  if (client) {
    // A browser may refuse to bring the window forward; the message it opened still reaches the app.
    await client.focus().catch(() => undefined);
    client.postMessage({ kind: 'zuvonia.opened', message });
    return;
  }
  await keepStartingMessage(message);
  // Where a new window is refused, the kept message is the one the app starts with when the user opens it.
  await self.clients.openWindow('/').catch(() => null);
}

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(onNotificationClick(event));
});

async function onSubscriptionChange(event) {
  const options = event.oldSubscription ? event.oldSubscription.options : null;
  if (!options || !options.applicationServerKey) return;
  const subscription = await self.registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: options.applicationServerKey });
  // The page registers it: only the page holds the user's credentials.
  for (const client of await windows()) client.postMessage({ kind: 'zuvonia.token', token: JSON.stringify(subscription.toJSON()) });
}

self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(onSubscriptionChange(event));
});

self.addEventListener('message', (event) => {
  if (!isRecord(event.data) || event.data.kind !== 'zuvonia.take-starting-message') return;
  const port = event.ports && event.ports[0];
  if (!port) return;
  event.waitUntil(takeStartingMessage().then((message) => port.postMessage({ message })));
});
