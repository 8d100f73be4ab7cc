import type Pusher from 'pusher-js';
import { appConfig } from '../../core/config';
import { getOrNull } from '../../core/locator';
import { tokenAccess } from '../../core/token_access';
import { errorHandler } from '../../firebase/error_handler';
import { DeferredRealtime, type RealtimeConnection } from './deferred_realtime';
import { startSettled } from './page_settled';
import { giveQuietSockets } from './quiet_socket';

/**
 * The stand-in only lets a socket into a user's own channels ("user.", "activity.") once it has signed the
 * socket in as that user, so both authorisations carry the bearer token of the signed-in user.
 */
async function authorize<T>(
  path: string,
  body: Record<string, string>,
  callback: (error: Error | null, data: T | null) => void,
): Promise<void> {
  try {
    const token = await getOrNull(tokenAccess)?.read();
    if (!token?.accessToken) throw new Error('not signed in');
    const response = await fetch(`${appConfig.apiBaseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token.accessToken}` },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`realtime authorisation refused with ${response.status}`);
    callback(null, (await response.json()) as T);
  } catch (error) {
    callback(error instanceof Error ? error : new Error(String(error)), null);
  }
}

/**
 * The one realtime connection of the process. It speaks the hosted service's protocol; here it points at the
 * stand-in's WebSocket on the app's own origin. The client library's code arrives once the page has painted
 * (`afterFirstPaint`); what the app asks of the connection before then is kept and replayed on it.
 */
export function createPusherClient(afterFirstPaint: Promise<void> = startSettled()): DeferredRealtime {
  const realtime = new DeferredRealtime(async () => connectedClient((await import('pusher-js')).default));
  void afterFirstPaint.then(() => realtime.start()).catch((error: unknown) => errorHandler(error));
  return realtime;
}

function connectedClient(PusherClient: typeof Pusher): RealtimeConnection {
  const { appKey, cluster, host, port, forceTLS } = appConfig.pusher;
  giveQuietSockets(PusherClient);
  const client = new PusherClient(appKey, {
    cluster,
    wsHost: host,
    wsPort: port,
    wssPort: port,
    forceTLS,
    enabledTransports: ['ws', 'wss'],
    disableStats: true,
    channelAuthorization: {
      endpoint: '',
      transport: 'ajax',
      customHandler: (params, callback) =>
        void authorize('/realtime/auth', { socket_id: params.socketId, channel_name: params.channelName }, callback),
    },
    userAuthentication: {
      endpoint: '',
      transport: 'ajax',
      customHandler: (params, callback) => void authorize('/realtime/user-auth', { socket_id: params.socketId }, callback),
    },
  });
  client.connect();
  return client;
}
