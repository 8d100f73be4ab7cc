import type Pusher from 'pusher-js';
import { accessTokenSubject, renewalDueAt } from '../../api/access_token_lifetime';
import { appConfig } from '../../core/config';
import { getOrNull } from '../../core/locator';
import { type AccessToken, type AuthTokenAccess, tokenAccess } from '../../core/token_access';
import { errorHandler } from '../../firebase/error_handler';
import { DeferredRealtime, type RealtimeConnection } from './deferred_realtime';
import { startSettled } from './page_settled';
import { giveQuietSockets } from './quiet_socket';

/**
 * The stand-in only lets a socket into a user's own channels ("user.", "activity.") once it has signed the
 * socket in as that user, so both authorisations carry the bearer token of the signed-in user. The socket asks
 * again on every reconnection and every new channel, long after sign-in: a token past its time is renewed
 * first, and one refused as expired is renewed and tried once more, as the API's requests are; a refusal left
 * unanswered would leave the channel deaf until the app starts again.
 */
export async function authorize<T>(
  path: string,
  body: Record<string, string>,
  callback: (error: Error | null, data: T | null) => void,
): Promise<void> {
  try {
    const tokens = getOrNull(tokenAccess);
    const stored = await tokens?.read();
    if (!tokens || !stored?.accessToken) throw new Error('not signed in');
    let token = await renewedWhenDue(tokens, stored);
    let response = await authorisation(path, body, token.accessToken);
    if (response.status === 401) {
      token = await tokens.refresh(accessTokenSubject(token.accessToken), token.accessToken);
      response = await authorisation(path, body, token.accessToken);
    }
    if (!response.ok) throw new Error(`realtime authorisation refused with ${response.status}`);
    callback(null, (await response.json()) as T);
  } catch (error) {
    callback(error instanceof Error ? error : new Error(String(error)), null);
  }
}

function authorisation(path: string, body: Record<string, string>, accessToken: string): Promise<Response> {
  return fetch(`${appConfig.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(body),
  });
}

async function renewedWhenDue(tokens: AuthTokenAccess, token: AccessToken): Promise<AccessToken> {
  const due = renewalDueAt(token.accessToken);
  if (due === null || Date.now() < due) return token;
  try {
    return await tokens.refresh(accessTokenSubject(token.accessToken), token.accessToken);
  } catch {
    // Asked with the token it has, the server's refusal says the rest.
    return token;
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
