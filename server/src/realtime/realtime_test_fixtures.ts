import type { Options } from 'pusher-js';

/** A WebSocket upgrade of `target` on the stand-in at `port`, as raw bytes, for what no client library sends. */
export function upgradeRequest(port: number, target: string): string {
  return [
    `GET ${target} HTTP/1.1`,
    `Host: 127.0.0.1:${port}`,
    'Upgrade: websocket',
    'Connection: Upgrade',
    'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
    'Sec-WebSocket-Version: 13',
    '',
    '',
  ].join('\r\n');
}

/** pusher-js pointed at the stand-in at `port`, over plain WebSockets only, as the app configures it. */
export function localPusherOptions(port: number): Options {
  return {
    cluster: 'local',
    wsHost: '127.0.0.1',
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
  };
}
