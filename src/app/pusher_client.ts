import Pusher from 'pusher-js';
import { appConfig } from './config';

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
  });
  client.connect();
  return client;
}
