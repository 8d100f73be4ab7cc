import type Pusher from 'pusher-js';

type Frame = Parameters<WebSocket['send']>[0];

/**
 * pusher-js hands each frame to its socket a timer after it was asked for, but closes the socket at once, and
 * upstream leaves it so. A frame asked for just before a disconnect (the channels it subscribes again as a
 * connection opens, while the sign-out that found the user closes it) then meets a closing socket, which
 * drops it and says so in the console. Such a frame has nowhere to go, as the server forgets a connection's
 * channels with it; these sockets drop it without a word.
 */
export function quietOnceClosing(Socket: typeof WebSocket): typeof WebSocket {
  return class QuietOnceClosing extends Socket {
    override send(frame: Frame): void {
      if (this.readyState === Socket.CLOSING || this.readyState === Socket.CLOSED) return;
      super.send(frame);
    }
  };
}

/** The client library's sockets from now on, for every connection it opens. */
export function giveQuietSockets(client: typeof Pusher): void {
  type LibrarySocket = ReturnType<typeof client.Runtime.getWebSocketAPI>;
  // The library's socket type is the browser's with its handlers optional rather than nullable.
  const Socket = quietOnceClosing(client.Runtime.getWebSocketAPI() as unknown as typeof WebSocket) as unknown as LibrarySocket;
  client.Runtime.getWebSocketAPI = () => Socket;
}
