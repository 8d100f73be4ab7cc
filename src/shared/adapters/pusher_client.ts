import Pusher from 'pusher-js';
import { ReadAuthTokenUseCase } from '../../auth/domain/usecase/auth_token_usecases';
import { appConfig } from '../../core/config';
import { getOrNull } from '../../core/locator';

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
    const token = await getOrNull(ReadAuthTokenUseCase)?.call();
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
 * stand-in's WebSocket on the app's own origin.
 */
export function createPusherClient(): Pusher {
  const { appKey, cluster, host, port, forceTLS } = appConfig.pusher;
  const client = new Pusher(appKey, {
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
